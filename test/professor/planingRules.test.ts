/*
 * Checks the planing rules as plain functions, without a screen or a server. Seances built by one
 * helper go through planingOfDay, which picks those due on the day D and joins their names, and
 * hourRows then lays them out by hour. The other cases hand small literals to the request, week
 * and absence functions and compare the answers. The dates are fixed, so the results don't depend
 * on the day of the run.
 */
import dayjs from 'dayjs';

import {
  absenceBody,
  choiceOf,
  holidaysQuery,
  hourRows,
  planingDays,
  planingOfDay,
  readDaySeances,
  savedAbsences,
  type PlaningSeance,
} from '../../src/professor/planingRules';
import { fakeClass } from '../support/fakes';

// Seances arrive as UTC instants an hour early; at UTC the app moves them an hour later.
process.env.TZ = 'UTC';

/** Wednesday 6 March 2024. */
const D = dayjs('2024-03-06');

/** A seance of the reply, given by its day and school-clock hour. */
function seance(day: string, time: string, overrides: Partial<PlaningSeance> = {}): PlaningSeance {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const start = new Date(`${day}T00:00:00Z`);
  // The instant lies an hour before the school clock: 08:30 is sent as 07:30Z, which the app shows
  // as 08:30 again.
  start.setUTCHours(hours - 1, minutes);
  // The id joins hour and minutes without padding, so 08:30 gives 830 and 10:05 gives 105.
  // Overrides are spread last and so win over these defaults.
  return {
    id: Number(`${hours}${minutes}`),
    start: start.toISOString(),
    end: start.toISOString(),
    periodicity: 1,
    classe_id: 11,
    subject_id: 1,
    ...overrides,
  } as PlaningSeance;
}

const day = (seances: PlaningSeance[], date = D) => planingOfDay(seances, date, [fakeClass()], []);
const drawn = (seances: PlaningSeance[]) =>
  hourRows(seances).flatMap((row) =>
    row.seances.map((entry) => dayjs(entry.start).format('HH:mm')),
  );

describe('the professor’s day', () => {
  it('draws rows 7 to 23 in start order: 06:45 is left out, 23:15 comes last', () => {
    const seances = day([
      seance('2024-03-06', '10:30'),
      seance('2024-03-06', '23:15'),
      seance('2024-03-06', '06:45'),
      seance('2024-03-06', '10:05'),
      seance('2024-03-06', '07:00'),
    ]);
    expect(hourRows(seances).map((row) => row.hour)).toEqual([
      7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23,
    ]);
    expect(drawn(seances)).toEqual(['07:00', '10:05', '10:30', '23:15']);
  });

  // 28 February 2024 is 7 days before D, the month having 29 days. With periodicity 2 the distance
  // must be a multiple of 14 days, before or after the start; 0 or no periodicity lists nothing,
  // even on the starting day.
  it.each([
    ['every week, started a week before', 1, '2024-02-28', true],
    ['every two weeks, started 14 days before', 2, '2024-02-21', true],
    ['every two weeks, started 14 days after', 2, '2024-03-20', true],
    ['every two weeks, started 7 days before', 2, '2024-02-28', false],
    ['with periodicity 0', 0, '2024-03-06', false],
    ['without periodicity', undefined, '2024-03-06', false],
  ])('lists a seance %s: %p', (_case, periodicity, start, listed) => {
    const shown = day([seance(start, '08:30', { periodicity } as Partial<PlaningSeance>)]);
    expect(shown).toHaveLength(listed ? 1 : 0);
  });

  it('joins class, subject and activity class by value; a class not among the professor’s joins nothing', () => {
    // Ids sent as strings still match numeric ones: '11' finds class 11 and '401' finds activity
    // class 401. A join that finds nothing gives false, not undefined.
    const [own, other, activity] = planingOfDay(
      [
        seance('2024-03-06', '08:30', { classe_id: '11' as never, subject_id: '1' as never }),
        seance('2024-03-06', '09:30', { classe_id: 99 }),
        seance('2024-03-06', '10:30', { classe_id: '', activity_classe_id: '401' }),
      ],
      D,
      [fakeClass()],
      [{ id: 401, name: 'Club théâtre' }],
    );
    expect(own).toMatchObject({
      class: { name: 'A' },
      subject: { name: 'Mathématiques' },
      activity_classe: false,
    });
    expect(other).toMatchObject({ class: false, subject: false, activity_classe: false });
    expect(activity).toMatchObject({ class: false, activity_classe: { name: 'Club théâtre' } });
  });

  it('keeps the records of a reply; a reply that is no record fails', () => {
    // The null, the number and the record with nothing but an id are dropped one by one. A reply
    // that is a bare string gives null, which keeps a failure apart from an empty day.
    const reply = { seances: [seance('2024-03-06', '08:30'), null, 4, { id: 5 }] };
    expect(readDaySeances(reply)?.map((entry) => entry.id)).toEqual([830]);
    expect(readDaySeances({})).toEqual([]);
    expect(readDaySeances('busy')).toBeNull();
  });
});

describe('the requests and the week', () => {
  it('asks the holidays of the first own school, and none without one', () => {
    expect(holidaysQuery([{ id: 4 }, { id: 1 }])).toEqual({
      action: 'get_holidays',
      school_id: 4,
      is_settings_holidays: true,
    });
    expect(holidaysQuery([])).toBeNull();
    expect(holidaysQuery(undefined)).toBeNull();
  });

  it('offers Sunday only when asked', () => {
    // Sunday is 0, as in dayjs, and comes after Monday because the days run from Saturday
    // downwards.
    expect(planingDays(false)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(planingDays(true)).toEqual([6, 5, 4, 3, 2, 1, 0]);
  });
});

describe('the professor’s own absence', () => {
  it.each([
    ['no record', [], 0],
    ['a first record "absence"', [{ type: 'absence' }], 1],
    ['a first record "present" before an absence', [{ type: 'present' }, { type: 'absence' }], 0],
  ] as const)('reads %s', (_case, records, choice) => {
    // The spread makes a mutable copy, since "as const" turns the rows into readonly tuples.
    expect(choiceOf([...records])).toBe(choice);
  });

  it('sends "present" for a save without a choice, "absence" for an absence', () => {
    const open = { id: 327, school_id: 1 };
    // A choice of -1 means that nothing was chosen, and it is sent as "present".
    expect(absenceBody(open, D, -1)).toEqual({
      action: 'update_absence_prof',
      seance_id: 327,
      school_id: 1,
      type: 'present',
      day: '2024-03-06',
    });
    expect(absenceBody(open, D, 1).type).toBe('absence');
  });

  it('changes the first record after a save, or adds one', () => {
    expect(savedAbsences(undefined, 'absence')).toEqual([{ type: 'absence' }]);
    expect(savedAbsences([], 'present')).toEqual([{ type: 'present' }]);
    // The first record changes its type but keeps id 8; the second stays as it was.
    expect(
      savedAbsences(
        [
          { type: 'absence', id: 8 },
          { type: 'absence', id: 9 },
        ],
        'present',
      ),
    ).toEqual([
      { type: 'present', id: 8 },
      { type: 'absence', id: 9 },
    ]);
  });
});
