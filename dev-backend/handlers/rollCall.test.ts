/*
 * Checks the roll call against the demo data: the permissions in the school records, then the
 * marks and calls a professor reads for one day. The first test reads the database directly, the
 * second signs in and goes through the absence handler. Nothing is saved, so the expected rows are
 * the seeded ones.
 */
import { rollCallDay } from '../fixtures/schedule';
import { schoolRecord } from './demoPeople';
import { standInForTests } from './testClient';

const client = standInForTests({ fresh: true });

describe('the roll call of the demo school', () => {
  it('grants the whole day to CM1 and the half day to CM2 only', () => {
    // In school 1 the whole day is granted under key 4 alone, and the half day under 5 and 7.
    // toMatchObject lets the record hold further fields.
    expect(schoolRecord(client.backend.db, 1)).toMatchObject({
      professors_can_make_all_day_absences: { 3: false, 4: true, 5: false },
      professors_can_make_semi_day_absences: { 3: false, 4: false, 5: true, 7: true },
    });
    expect(schoolRecord(client.backend.db, 2)?.professors_can_make_semi_day_absences).toEqual({
      7: false,
    });
  });

  it("gives a seance's marks with the half-day marks of its class, and its calls", async () => {
    const professor = await client.signIn('prof.demo');
    const day = rollCallDay();
    const read = (query: object) =>
      client.get('content', '/schools_absence_handler', { day, ...query }, professor);
    const marks = await read({
      action: 'seance_absences',
      seance: 301,
      classe: 11,
      is_professor: 1,
    });
    // Asking for seance 301 also brings the morning mark of class 11. That row has seance_id false
    // because it belongs to no single seance.
    expect(marks.body.absences).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ student: { id: 5011 }, status: 'a' }),
        expect.objectContaining({
          student: { id: 5011 },
          status: 'l',
          duree: 15,
          seance_date: { seance_id: false, is_morning: true },
        }),
        expect.objectContaining({ student: { id: 5013 }, status: 'x' }),
      ]),
    );
    const morning = await read({
      action: 'seance_absences',
      seance: 'morning',
      classe: 11,
      is_professor: 1,
    });
    // A request for 'morning' matches that half-day mark alone, so the marks of seance 301 drop
    // out.
    expect(morning.body.absences).toHaveLength(1);
    // School 1 is given twice: the ids only filter the professor's slots, so a repeated id is
    // accepted.
    const calls = await read({ action: 'calls', is_prof: true, schools_ids: [1, 1, 2] });
    expect(calls.body.calls).toEqual(
      expect.arrayContaining([
        { seance_id: 301, is_checked: false },
        { seance_id: 302, is_checked: true },
      ]),
    );
  });
});
