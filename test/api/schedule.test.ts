/*
 * Checks the requests behind the timetable and the roll call: which day calls cancel each other,
 * what the save queries contain, and how they look on the wire. Requests pass through a recording
 * backend that is reset before each test, together with the session. The remaining tests compare
 * builder results directly. Several builders derive values from the day's slots and the calls
 * already made, so the slot list below is the base for most roll-call cases.
 */
import {
  absencesApi,
  callsQuery,
  dayQuery,
  isProfessorAbsent,
  saveAbsenceBody,
  saveCallQuery,
  saveCallsQuery,
  seancesDay,
  seancesDay_absences,
  studentSeancesQuery,
  type BackendFailure,
} from '../../src/api';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';

const content = recordingBackend('content');
beforeEach(() => {
  content.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
});

/**
 * Turns a pending call into a short text, so that successes and cancellations can be compared in
 * one list. The handlers are attached at once, which keeps a rejection from being reported as
 * unhandled while the test waits. A cancellation has an empty message and reads as 'cancelled()'.
 */
function outcome(pending: Promise<unknown>): Promise<string> {
  return pending.then(
    () => 'ok',
    (error: BackendFailure) => `cancelled(${error.message})`,
  );
}

describe('day requests of the timetable and the roll call', () => {
  it('a newer timetable request cancels only the pending timetable request', async () => {
    // Both day calls use this one path, so the gate holds timetable and roll-call requests alike.
    const gate = content.hold('/school/schedule_by_day', { body: { seances: [] } });
    const monday = dayQuery('2024-05-13');
    const timetable = outcome(seancesDay(monday, true));
    const rollCall = outcome(seancesDay_absences(monday, true));
    // Both must be in flight before the newer request starts; otherwise the roll call's survival
    // would prove nothing.
    await waitFor(() => gate.held() === 2);
    const newer = outcome(seancesDay(dayQuery('2024-05-14'), true));
    await waitFor(() => gate.held() === 3);
    gate.release();

    expect(await Promise.all([timetable, rollCall, newer])).toEqual(['cancelled()', 'ok', 'ok']);
  });

  // Weekdays count from Monday as 0 to Sunday as 6, unlike getDay(), where Sunday is 0. 12 May
  // 2024 is a Sunday and gives 6.
  it.each([
    ['2024-05-12', 6],
    ['2024-05-13', 0],
    ['2024-05-17', 4],
  ])('asks for %s as weekday %i, with the date itself', (date, day) => {
    expect(dayQuery(date)).toEqual({ day, date, is_optimized: 1 });
  });
});

describe('roll-call saves', () => {
  // Slots 1 and 2 fall in the morning, 3 and 4 in the afternoon. Class 11 comes up in both parts,
  // which shows whether repeated classes are merged.
  const slots = [
    { id: 1, start: '2024-05-13T08:30:00', classe_id: 11, school_id: 3 },
    { id: 2, start: '2024-05-13T10:30:00', classe_id: 21, school_id: 3 },
    { id: 3, start: '2024-05-13T14:00:00', classe_id: 11, school_id: 3 },
    { id: 4, start: '2024-05-13T15:00:00', classe_id: 11, school_id: 3 },
  ];

  it('travel as GET requests, each list id as its own query pair', async () => {
    // Each call is awaited before the next, so the recorded requests keep this order.
    await absencesApi(saveCallQuery('2024-05-13', 1, true));
    await absencesApi(saveCallsQuery('2024-05-13', 'all_day', slots, []));
    await absencesApi(callsQuery('2024-05-13', slots.slice(0, 3)));

    // Lists are written as repeated keys, not joined by commas. Class 11 has three slots but is
    // listed once, while schools_ids repeats 3 for each of the three slots passed.
    expect(content.requests.map((request) => [request.method, request.query])).toEqual([
      [
        'GET',
        'action=save_call&seance=1&day=2024-05-13&is_checked=true&is_morning=false&is_all_day=false',
      ],
      [
        'GET',
        'action=save_calls&classes_ids=11&classes_ids=21&day=2024-05-13&is_checked=true' +
          '&is_morning=false&is_all_day=true&classe=11',
      ],
      ['GET', 'action=calls&day=2024-05-13&is_prof=true&schools_ids=3&schools_ids=3&schools_ids=3'],
    ]);
  });

  // Ticking works as a toggle: is_checked is true as long as one slot of the part is not called.
  // In the morning slot 2 is missing from the calls, so the rest gets ticked; in the afternoon 3
  // and 4 are both called, so the tick is taken away. classe is the first class of the part.
  it.each([
    [
      'the morning when one of its slots is not called yet',
      'morning',
      [{ seance_id: 1, is_checked: true }],
      { classes_ids: [11, 21], is_checked: true, is_morning: true, is_all_day: false, classe: 11 },
    ],
    [
      'the afternoon when all its slots are called',
      'afternoon',
      [
        { seance_id: 3, is_checked: true },
        { seance_id: 4, is_checked: true },
      ],
      { classes_ids: [11], is_checked: false, is_morning: false, is_all_day: false, classe: 11 },
    ],
  ] as const)('ticks %s', (_label, part, calls, expected) => {
    expect(saveCallsQuery('2024-05-13', part, slots, calls)).toEqual({
      action: 'save_calls',
      day: '2024-05-13',
      ...expected,
    });
  });

  it('ticks a part without slots with no class', () => {
    // The first two slots are both in the morning, so the afternoon is empty. With no slot left to
    // call, is_checked is false, and classe becomes false as there is no first class.
    expect(saveCallsQuery('2024-05-13', 'afternoon', slots.slice(0, 2), [])).toMatchObject({
      classes_ids: [],
      is_checked: false,
      classe: false,
    });
  });

  // Duration and reason are kept for status 'l' alone. For 'p' and 'a' they are reset to 0 and an
  // empty text, even when the mark still carries old values.
  it.each([
    ['a present student', { status: 'p', duree: 12, raison: 'x' }, { duree: 0, raison: '' }],
    ['an absent student', { status: 'a', duree: 12, raison: 'x' }, { duree: 0, raison: '' }],
    ['a late student', { status: 'l', duree: 12, raison: 'Bus' }, { duree: 12, raison: 'Bus' }],
  ] as const)('saves %s', (_label, mark, expected) => {
    expect(
      saveAbsenceBody({
        seance_id: 'morning',
        day: '2024-05-13',
        student: 5011,
        classe: 11,
        ...mark,
      }),
    ).toEqual({
      action: 'save_absence',
      seance_id: 'morning',
      for_mobile: 1,
      day: '2024-05-13',
      student: 5011,
      classe: 11,
      status: mark.status,
      ...expected,
    });
  });
});

describe('timetable queries', () => {
  it('asks for a student week without class or activity classes with empty values', () => {
    expect(
      studentSeancesQuery({
        classeId: undefined,
        activityClassIds: [],
        schoolId: 3,
        date: '2024-05-13',
        withProfessors: false,
      }),
    ).toEqual({
      selected_classe: '',
      selectedDate: '2024-05-13',
      activities_classes: '',
      school_id: 3,
    });
  });

  it('joins the activity classes that have an id, and asks for the professors when told', () => {
    // The null and the empty text are dropped before joining, so no stray comma appears in '4,6'.
    expect(
      studentSeancesQuery({
        classeId: 21,
        activityClassIds: [4, null, '', 6],
        schoolId: 3,
        date: '2024-05-13',
        withProfessors: true,
      }),
    ).toMatchObject({ selected_classe: 21, activities_classes: '4,6', get_professors: 1 });
  });

  // One 'absence' among the declarations is enough, whatever else is listed beside it.
  it.each([
    [[], false],
    [[{ type: 'present' }], false],
    [[{ type: 'absence' }, { type: 'present' }], true],
  ] as const)('reads the declarations %j as absent: %p', (absences, absent) => {
    // The spread makes a mutable copy, since 'as const' turns the table's arrays into readonly
    // ones.
    expect(isProfessorAbsent({ absences: [...absences] })).toBe(absent);
  });
});
