/*
 * Checks the demo timetable through HTTP, as parents and professors read it: changes to a class's
 * week, the names sent with it, which slots each side sees, and declared absences. Dates come from
 * `dayOfWeek`, the fixtures' own helper, so expectations move with the current week. The tests
 * share one backend, and each signs in for its own token.
 */
import { dayOfWeek } from '../fixtures/schedule';
import { standInForTests } from './testClient';

/**
 * Without `fresh`, data is not put back between tests: the absence saved for slot 337 in the last
 * test remains for whatever runs after it.
 */
const client = standInForTests();

/**
 * `dayOfWeek` counts from Monday as 0, so 4 is Friday; the tests below use 3 for Thursday and 6
 * for Sunday. `query` comes last and can replace a default.
 */
const week = (query: object, token: string) =>
  client.get(
    'content',
    '/student_schedular',
    { selectedDate: dayOfWeek(4), activities_classes: '', get_professors: 1, ...query },
    token,
  );

describe('the demo timetable', () => {
  it("sends the CE2 class this week's exclusion and one-date lesson, with the school's names", async () => {
    const parent = await client.signIn('parent.demo');
    const { status, body } = await week({ selected_classe: 11, school_id: 1 }, parent);
    expect(status).toBe(200);
    // The outer array must match in length, so a second exclusion would fail the test, while
    // `objectContaining` leaves the entry's other fields open.
    expect(body.seances_to_exclude).toEqual([
      expect.objectContaining({ replaced_seance: 344, seance_from: dayOfWeek(0) }),
    ]);
    expect(body.seances_for_one_date).toEqual([
      expect.objectContaining({ id: 352, replaced_seance: 346, normal: false }),
    ]);
    expect(body.professors).toContainEqual({
      school_professor_relationship_id: 7140,
      name: 'Amina Belkadi',
    });
    expect(body.classrooms).toContainEqual({ id: 2, name: 'Salle informatique' });
  });

  it('gives another class no change and a pupil without school no names', async () => {
    const parent = await client.signIn('parent.demo');
    // No `school_id` is sent here, which is what leaves `professors` out of the reply.
    const { body } = await week({ selected_classe: 21 }, parent);
    expect(body).toMatchObject({ seances_to_exclude: [], seances_for_one_date: [] });
    expect(body).not.toHaveProperty('professors');
  });

  it("leaves the professor's own Thursday slots out of the pupils' week", async () => {
    const parent = await client.signIn('parent.demo');
    const { body } = await week({ selected_classe: 11, school_id: 1 }, parent);
    const ids = (body.seances as { id: number }[]).map((seance) => seance.id);
    // Finding 304 shows the week is not simply empty, which gives the absence of 309 its meaning.
    expect(ids).toContain(304);
    expect(ids).not.toContain(309);

    const professor = await client.signIn('prof.demo');
    const thursday = await client.get(
      'content',
      '/school/schedule_by_day',
      { day: 3, date: dayOfWeek(3), is_optimized: 1 },
      professor,
    );
    // The professor's day does contain 309, so the slot exists and is withheld from the pupils'
    // week. Further slots would not fail this check.
    expect((thursday.body.seances as { id: number }[]).map((seance) => seance.id)).toEqual(
      expect.arrayContaining([304, 309, 310, 314, 315, 316]),
    );
  });

  it("reads back the TARL professor's declarations of this Sunday and keeps a new one", async () => {
    const professor = await client.signIn('prof.tarl.demo');
    const read = (seance_id: number) =>
      client.get(
        'content',
        '/api/school_professor_absences',
        { action: 'get_absences', seance_id, school_id: 1, day: dayOfWeek(6) },
        professor,
      );
    expect((await read(327)).body).toEqual({ absences: [{ type: 'absence' }] });
    // Slot 337 must start without a declaration; otherwise the read after the save would prove
    // nothing.
    expect((await read(337)).body).toEqual({ absences: [] });
    const saved = await client.post(
      'content',
      '/api/school_professor_absences',
      {
        action: 'update_absence_prof',
        seance_id: 337,
        school_id: 1,
        type: 'absence',
        day: dayOfWeek(6),
      },
      professor,
    );
    expect(saved.status).toBe(200);
    // Reads again in a separate request, showing that the declaration was stored and not just
    // acknowledged.
    expect((await read(337)).body).toEqual({ absences: [{ type: 'absence' }] });
  });
});
