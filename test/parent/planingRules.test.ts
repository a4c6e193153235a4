/*
 * Checks the rules that build the timetable requests, read the reply and arrange the seances of
 * one day, on hand-made data without a server or screen. Tests that begin at a reply follow the
 * data: readSeancesReply turns it into lists, childLookups prepares the joins, planingOfDay gives
 * the day's seances and hourRows places them in hours. Others hand lists straight to
 * handleValidFilter, which leaves just the choice of seances under test.
 */
import dayjs from 'dayjs';

import {
  childLookups,
  handleValidFilter,
  holidaysQuery,
  hourRows,
  planingOfDay,
  planingQuery,
  readSeancesReply,
  type PlaningSeance,
} from '../../src/parent/planingRules';
import { fakeChild } from './fakes';

// Seances arrive as UTC instants an hour early; at UTC the app moves them an hour later.
process.env.TZ = 'UTC';

/** Wednesday 6 March 2024. */
const D = dayjs('2024-03-06');

/**
 * Ids keep counting up across tests, so expectations compare with the id of a seance object and
 * not with a literal number.
 */
let nextId = 1;
/**
 * Builds a regular weekly seance whose end equals its start. The overrides are spread last, so an
 * explicit undefined also wins: { periodicity: undefined } removes the default 1.
 */
function seance(start: string, overrides: Partial<PlaningSeance> = {}): PlaningSeance {
  return { id: nextId++, start, end: start, normal: true, periodicity: 1, ...overrides };
}

const ids = (list: readonly { id: unknown }[]) => list.map((entry) => entry.id);
const lists = (
  seances: PlaningSeance[],
  seances_to_exclude: PlaningSeance[] = [],
  seances_for_one_date: PlaningSeance[] = [],
) => ({ seances, seances_to_exclude, seances_for_one_date });

describe('the timetable request', () => {
  it('asks for the child’s first class, its activity classes with ids, its school and the professors', () => {
    // The null id in the middle must leave no gap in the joined text: 4, null and 6 give '4,6',
    // not '4,,6'.
    const child = fakeChild({
      activities_classes: [
        { id: 4, name: 'Théâtre' },
        { id: null as unknown as number, name: 'Sans id' },
        { id: 6, name: 'Échecs' },
      ],
    });
    expect(planingQuery(child, D)).toEqual({
      selected_classe: 11,
      selectedDate: '2024-03-06',
      activities_classes: '4,6',
      school_id: 1,
      get_professors: 1,
    });
    expect(holidaysQuery(child)).toEqual({
      action: 'get_holidays',
      school_id: 1,
      is_settings_holidays: true,
    });
  });

  it('sends an empty class and list and no school without a child; no holidays without a school', () => {
    expect(planingQuery(false, D)).toEqual({
      selected_classe: '',
      selectedDate: '2024-03-06',
      activities_classes: '',
      get_professors: 1,
    });
    const homeless = fakeChild({ classes: [], schools: [] });
    // The toEqual above treats a key holding undefined as missing. This check is stricter: the key
    // school_id itself must be absent.
    expect(planingQuery(homeless, D)).not.toHaveProperty('school_id');
    expect(planingQuery(homeless, D).selected_classe).toBe('');
    expect(holidaysQuery(homeless)).toBeNull();
  });
});

describe('the day’s list', () => {
  // With D on 6 March, 21 February and 20 March are two whole weeks away and match; 13 March is
  // one week off and does not. A start after D counts too.
  it.each([
    ['14 days before', '2024-02-21T09:00:00', true],
    ['14 days after', '2024-03-20T09:00:00', true],
    ['7 days after', '2024-03-13T09:00:00', false],
  ])('keeps a seance every two weeks starting %s D: %p', (_case, start, shown) => {
    const reply = readSeancesReply({ seances: [seance(start, { periodicity: 2 })] })!;
    const day = planingOfDay(reply, D, childLookups(false, reply));
    expect(day.seances_filtred).toHaveLength(shown ? 1 : 0);
  });

  it.each([[0], [undefined], ['']])(
    'drops a regular seance with the periodicity %p',
    (periodicity) => {
      const reply = readSeancesReply({
        seances: [seance('2024-03-06T09:00:00', { periodicity })],
      })!;
      expect(planingOfDay(reply, D, childLookups(false, reply)).seances_filtred).toEqual([]);
    },
  );

  it('takes away the seance that an exclusion in force names, though the exclusion is on a Monday', () => {
    const kept = seance('2024-01-03T08:00:00');
    const excluded = seance('2024-01-03T10:00:00');
    // Both bounds are Monday 4 March, yet the exclusion must act on Wednesday 6 March, so its own
    // weekday must not be matched with the day shown.
    const exclusion = seance('2024-03-04T10:00:00', {
      normal: false,
      replaced_seance: excluded.id,
      seance_from: '2024-03-04',
      seance_to: '2024-03-04',
    });
    expect(ids(handleValidFilter(D, lists([kept, excluded], [exclusion])))).toEqual([kept.id]);
    // The next week the exclusion is no longer in force.
    expect(handleValidFilter(D.add(7, 'day'), lists([kept, excluded], [exclusion]))).toHaveLength(
      2,
    );
  });

  it('shows a one-date seance on its date only, after the regular ones, in place of the one it names', () => {
    const first = seance('2024-01-03T10:00:00');
    const replaced = seance('2024-01-03T09:00:00');
    const last = seance('2024-01-03T11:00:00');
    // It starts at 08:00, before the others, and is still expected last: the filter keeps list
    // order and appends one-date seances instead of sorting by time.
    const oneDate = seance('2024-03-06T08:00:00', { normal: false, replaced_seance: replaced.id });
    const all = lists([first, replaced, last], [], [oneDate]);
    expect(ids(handleValidFilter(D, all))).toEqual([first.id, last.id, oneDate.id]);
    expect(ids(handleValidFilter(D.add(7, 'day'), all))).toEqual([first.id, replaced.id, last.id]);
  });

  it('keeps the bounds of a seance inclusive, and never shows a seance with id_live', () => {
    // On 6 March a seance_to of 5 March is over and one of 6 March still counts; a seance_from of
    // 6 March has begun and one of 7 March has not. The seance of 4 January drops out because it
    // is a Thursday.
    const ended = seance('2024-01-03T08:00:00', { seance_to: '2024-03-05' });
    const lastDay = seance('2024-01-03T08:00:00', { seance_to: '2024-03-06' });
    const starting = seance('2024-01-03T08:00:00', { seance_from: '2024-03-06' });
    const later = seance('2024-01-03T08:00:00', { seance_from: '2024-03-07' });
    const live = seance('2024-01-03T08:00:00', { id_live: 12 });
    const other = seance('2024-01-04T08:00:00');
    expect(
      ids(handleValidFilter(D, lists([ended, lastDay, starting, later, live, other]))),
    ).toEqual([lastDay.id, starting.id]);
  });

  it('corrects the hours, joins every list and leaves 07:45 and 20:00 out of the drawn hours only', () => {
    const child = fakeChild({
      level: {
        level_id: 3,
        name: 'CE2',
        subjects: [{ subject_id: 2, name: 'Français', code: 'FR' }],
      },
      activities_classes: [{ id: 40, name: 'Théâtre' }],
    });
    // Starts move by one hour: 06:45Z is expected as 07:45 and 19:00Z as 20:00. The bare text in
    // the list must be skipped without failing the reply.
    const reply = readSeancesReply({
      seances: [
        seance('2024-03-06T06:45:00Z', { level_id: 3, subject_id: 2, classroom_id: 1 }),
        seance('2024-03-06T19:00:00Z', { activity_classe_id: 40, professor_id: 7 }),
        seance('2024-03-06T08:30:00Z', { level_id: 4, subject_id: 2, professor_id: 8 }),
        seance('2024-03-06T07:15:00Z', { level_id: 3, subject_id: 9 }),
        'no seance',
      ],
      classrooms: [{ id: 1, name: 'Salle 1' }],
      professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
    })!;
    const { seances_filtred } = planingOfDay(reply, D, childLookups(child, reply));
    const [early, evening, otherLevel, unknownSubject] = seances_filtred;
    expect(seances_filtred.map((entry) => dayjs(entry.start).format('HH:mm'))).toEqual([
      '07:45',
      '20:00',
      '09:30',
      '08:15',
    ]);
    expect(early).toMatchObject({
      subject: { name: 'Français' },
      classroom: { name: 'Salle 1' },
      professor: false,
      activity_classe: false,
    });
    expect(evening).toMatchObject({
      activity_classe: { name: 'Théâtre' },
      professor: { name: 'Karim Benjelloun' },
      subject: false,
      classroom: false,
    });
    // Subject 2 exists in the child's level 3, but this seance has level 4, so neither may be
    // joined. Professor 8 is not in the reply's list.
    expect(otherLevel).toMatchObject({ level: false, subject: false, professor: false });
    expect(unknownSubject).toMatchObject({ level: { level_id: 3 }, subject: false });
    // Empty rows are dropped before comparing. What remains comes by hour, 8 before 9, although
    // the reply held the 09:30 seance first.
    const drawn = hourRows(seances_filtred).filter((row) => row.seances.length > 0);
    expect(drawn.map((row) => [row.hour, ids(row.seances)])).toEqual([
      [8, [unknownSubject!.id]],
      [9, [otherLevel!.id]],
    ]);
  });

  it('orders the seances of one hour by their start minute', () => {
    const late = seance('2024-03-06T10:45:00');
    const early = seance('2024-03-06T10:05:00');
    expect(ids(hourRows([late, early]).find((row) => row.hour === 10)!.seances)).toEqual([
      early.id,
      late.id,
    ]);
  });

  it('counts a missing list as empty, and fails a reply that is no record', () => {
    // The text 'none' is no array, so it counts as an empty list, like the four absent keys.
    expect(readSeancesReply({ seances: 'none' })).toEqual({
      seances: [],
      seances_to_exclude: [],
      seances_for_one_date: [],
      classrooms: [],
      professors: [],
    });
    expect(readSeancesReply(null)).toBeNull();
  });
});
