/*
 * Tests the plain functions behind the observation questionnaire, with nothing rendered. Records
 * become answers through startingAnswers, and bodyOf follows the way back: it lays a case's
 * changes over those answers, passes them through observationAnswers and has observationSaveBody
 * build the request. The activity tests thread a list through successive edits, handing in their
 * own random source so that the generated keys are predictable.
 */
import { observationLookupQuery, observationSaveBody } from '../../src/api/observations';
import {
  RATE_OPTIONS,
  STUDENT_COUNT_OPTIONS,
  appliedActivities,
  editActivitySheet,
  groupName,
  groupSize,
  isLockedStudent,
  newActivitySheet,
  observationAnswers,
  observedRecord,
  startingAnswers,
  toggledStudents,
  withoutActivity,
  type ActivitySheet,
  type QuestionnaireAnswers,
} from '../../src/assistant/observationRules';
import { fakeObservationRecord } from '../support/fakes';

const choice = (coordinator: boolean) => ({
  school_id: 1,
  school_professor_id: 7108,
  subject: { subject_id: 3 },
  hour: new Date(2026, 2, 9, 14, 5),
  coordinator,
});

/** The body of a save after the questionnaire's answers were changed as the case says. */
function bodyOf(
  coordinator: boolean,
  changes: Partial<QuestionnaireAnswers>,
  record = fakeObservationRecord(),
) {
  // The changes are spread last, so they win; an answer the case does not name keeps its starting
  // value, such as 1 for question_3.
  const answers = { ...startingAnswers(record, coordinator), ...changes };
  // The save moment, 10 March 17:00, differs from the chosen hour, 9 March 14:05. The body must
  // take its day from the first and its time_str from the second, and the two dates make a mix-up
  // visible.
  return observationSaveBody(
    record,
    observationAnswers(answers),
    choice(coordinator),
    new Date(2026, 2, 10, 17, 0),
  );
}

describe('the lookup and the save', () => {
  it('asks for the chosen hour as "HH:mm" on that day, as a monitor or a coordinator', () => {
    expect(observationLookupQuery(choice(false))).toMatchObject({
      time_str: '14:05',
      day_str: '2026-03-09',
      selected_view: '',
      is_monitor: true,
    });
    // The same choice asked as a coordinator flips both fields together: the view is named and
    // is_monitor is false.
    expect(observationLookupQuery(choice(true))).toMatchObject({
      selected_view: 'coordinator',
      is_monitor: false,
    });
  });

  it('works on the first stored observation, else on the first class found', () => {
    const stored = fakeObservationRecord({ id: 61 });
    const candidate = fakeObservationRecord();
    // toBe compares identity: the record itself is returned, not a copy. A stored observation wins
    // even though a candidate class is there too.
    expect(observedRecord({ classes: [candidate], classes_observations: [stored] })).toBe(stored);
    // A null entry in the list is skipped rather than returned as the first class.
    expect(observedRecord({ classes: [null, candidate], classes_observations: [] })).toBe(
      candidate,
    );
    expect(observedRecord({ classes: [], classes_observations: [] })).toBeNull();
  });

  it.each<[string, object, string]>([
    ['the class’s name', { classe_name: 'CE2-B', name: 'Groupe 1' }, 'CE2-B'],
    ['the group’s without a class name', { name: 'Groupe 1' }, 'Groupe 1'],
    ['the group’s beside a class name that is no text', { classe_name: {}, name: 'G' }, 'G'],
    ['none when neither is a text', { classe_name: 3, name: null }, ''],
  ])('names the group by %s', (_case, fields, shown) => {
    expect(groupName(fields)).toBe(shown);
  });

  // Only a number or a text is shown. The [24] row matters because String([24]) is also "24", so
  // plain conversion would let an array through.
  it.each([
    [24, '24'],
    ['24', '24'],
    [undefined, ''],
    [{ total: 24 }, ''],
    [[24], ''],
  ])('shows the head count %j as %j', (count_students, shown) => {
    expect(groupSize({ count_students } as never)).toBe(shown);
  });

  it.each([
    ['stored + candidate', fakeObservationRecord({ id: 61 }), 'update_classe_observation', 61],
    ['candidates only', fakeObservationRecord(), 'create_classe_observation', undefined],
  ])('%s', (_case, record, action, id) => {
    const body = bodyOf(false, {}, record);
    expect(body).toMatchObject({ action, time_str: '14:05', day: '2026-03-10', is_monitor: true });
    expect(body.classe_observation_id).toBe(id);
    // Reading a missing key and a key set to undefined gives the same result, so this asks whether
    // the key exists: a creation must not carry it at all.
    expect('classe_observation_id' in body).toBe(id !== undefined);
  });

  // A monitor's journal field is true only for answer 1, while the involvement field carries the
  // raw answer, so "Non" (2) and unanswered (0) stay distinct although both give false. For a
  // coordinator a chosen text, even 'no', makes the journal field true and only 0 makes it false.
  it.each([
    ['monitor journal "Non"', false, { question_4: 2 }, false, 2, true],
    ['monitor journal "Oui", guide "Non"', false, { question_4: 1, question_3: 0 }, true, 1, false],
    ['monitor journal unanswered', false, {}, false, 0, true],
    ['coordinator "Moyen"', true, { question_4: 'moyen' }, true, 'moyen', true],
    ['coordinator "no"', true, { question_4: 'no', question_3: 0 }, true, 'no', false],
    ['coordinator unanswered', true, {}, false, 0, true],
  ])('%s', (_case, coordinator, changes, journal, involvement, third) => {
    const body = bodyOf(coordinator, changes);
    expect(body.professor_planned_the_lesson_in_his_journal).toBe(journal);
    expect(body.students_are_involved_in_course).toBe(involvement);
    // The third answer goes in both of its fields, whoever asks it; no answer goes as null.
    expect(body.professor_is_fully_dedicated).toBe(third);
    expect(body.professor_have_the_guide_in_classe).toBe(third);
  });

  // The boolean alone cannot tell "Non" from unanswered, so the number saved beside it decides: 0
  // reads back as 0, and the text '1' as the number 1. Without a number, a false journal reads as
  // 2.
  it.each([
    ['"Non" saved now', { students_are_involved_in_course: 2 }, 2],
    ['no answer saved now', { students_are_involved_in_course: 0 }, 0],
    ['"Oui" saved now', { students_are_involved_in_course: '1' as never }, 1],
    ['"Non" saved by an older form', { students_are_involved_in_course: null }, 2],
  ])("reads a monitor's journal %s back", (_case, stored, held) => {
    // The journal is false in every row, so the "Oui" row shows that the saved number outranks it.
    const record = fakeObservationRecord({
      id: 61,
      professor_planned_the_lesson_in_his_journal: false,
      ...stored,
    });
    expect(startingAnswers(record, false).question_4).toBe(held);
  });

  // A preset reason wins over typed text, typed text is used when the preset is 0 or not chosen,
  // and -1 stands for no reason, even when question_1 says the class did not take place.
  it.each([
    [
      '"Enseignant absent"',
      { question_absence: 'professor_absent', raison: 'typed' },
      'professor_absent',
    ],
    ['text only', { raison: 'Sortie scolaire' }, 'Sortie scolaire'],
    ['"Aures raisons" and text', { question_absence: 0, raison: 'Grève' }, 'Grève'],
    ['nothing', { question_1: 0 }, -1],
  ])('the reason with %s', (_case, changes, reason) => {
    expect(bodyOf(false, changes).classe_doesnt_take_place_reason).toBe(reason);
  });

  // No choice is false and goes as null, while the "0%" option must go as the number 0. A
  // truthiness test on the percentage would turn that 0 into null.
  it.each([
    ['no rate', false, null],
    ['"0%"', RATE_OPTIONS[0]!, 0],
    ['"80%"', RATE_OPTIONS[4]!, 80],
  ] as const)('sends %s as %p', (_case, rate, sent) => {
    const body = bodyOf(false, { selected_taux: rate, selected_taux2: rate });
    expect(body.rate_of_student_participation_and_involvement).toBe(sent);
    expect(body.rate_of_autonomy_and_mastery_of_activities_at_this_level).toBe(sent);
  });
});

describe('the starting answers', () => {
  it('opens a new observation with "Oui" three times, 0 present and nothing else chosen', () => {
    // Compares the whole object, so an additional answer with a value would fail too. The unchosen
    // state differs by field: -1 or 0 for questions, false for pickers, an empty list for
    // collections.
    expect(startingAnswers(fakeObservationRecord(), false)).toEqual({
      question_1: 1,
      question_2: 1,
      question_3: 1,
      question_4: 0,
      effectif: 0,
      question_absence: -1,
      raison: '',
      selected_taux: false,
      selected_taux2: false,
      activities: [],
      question_5: -1,
      question_6: 0,
      selected_student_count: false,
      selected_students: [],
    });
  });

  it("reads a stored observation back through the role's own fields", () => {
    // The two fields behind question_3 disagree here on purpose, to show which one each role
    // reads.
    const stored = fakeObservationRecord({
      id: 61,
      classe_does_take_place: false,
      course_start_on_time: '1' as never,
      professor_is_fully_dedicated: false,
      professor_have_the_guide_in_classe: true,
      professor_planned_the_lesson_in_his_journal: false,
      students_are_involved_in_course: 'no',
      classe_doesnt_take_place_reason: 'Sortie scolaire',
      effectif_present: '4',
      rate_of_student_participation_and_involvement: 60,
      rate_of_autonomy_and_mastery_of_activities_at_this_level: 55,
    });
    // The monitor reads the guide field, so question_3 is 1. 'no' is not a monitor's number, so
    // question_4 falls back on the false journal and becomes 2. The rate 60 matches an option,
    // whereas 55 matches none and leaves the picker unchosen.
    expect(startingAnswers(stored, false)).toMatchObject({
      question_1: 0,
      question_2: 1,
      question_3: 1,
      question_4: 2,
      effectif: '4',
      question_absence: 'Sortie scolaire',
      raison: 'Sortie scolaire',
      selected_taux: { id: 60, name: '60%' },
      selected_taux2: false,
    });
    // The coordinator reads the other field, so question_3 is 0, and keeps the text 'no' as its
    // answer.
    expect(startingAnswers(stored, true)).toMatchObject({ question_3: 0, question_4: 'no' });
    // -1 is the stored form of "no reason", so it must not show up as typed text.
    expect(startingAnswers({ ...stored, classe_doesnt_take_place_reason: -1 }, true)).toMatchObject(
      {
        question_absence: -1,
        raison: '',
      },
    );
  });

  it('names stored activities by their label and gives each a key of its own', () => {
    const stored = fakeObservationRecord({
      id: 61,
      veltori_activities_classes: [
        { label: 'activity2' } as never,
        { key: 7, label: 'activity1', name: 'old name' },
        { key: 7, label: 'activity3' },
        'not an activity' as never,
      ],
    });
    // A key is the draw times 10000. The first activity has none and draws 7, but a later entry
    // already stores 7, so it draws again and gets 42. The second keeps 7; the third repeats that
    // key and draws 1234. The plain string is dropped, and "old name" gives way to the name of the
    // label.
    const draws = [0.0007, 0.0042, 0.1234];
    const activities = startingAnswers(stored, false, () => draws.shift() ?? 0.5).activities;
    expect(activities.map((activity) => [activity.key, activity.name])).toEqual([
      [42, 'Activité 2'],
      [7, 'Activité 1'],
      [1234, 'Activité 3'],
    ]);
  });
});

describe('the students singled out', () => {
  const students = [1, 2, 3].map((id) => ({ id, name: `Élève ${id}`, classe_id: 12 }));
  // The option at index 1 stands for two students.
  const two = STUDENT_COUNT_OPTIONS[1]!;

  it('locks the others once as many are chosen as the count, and frees them when one goes', () => {
    // The casts only satisfy the parameter type; the values are the plain objects above.
    const [first, second, third] = students as [never, never, never];
    const chosen = toggledStudents(toggledStudents([], first, two), second, two);
    expect(isLockedStudent(chosen, third, two)).toBe(true);
    // Toggling a locked student returns the same choice, so the limit holds in the rule itself and
    // not just in the disabled row.
    expect(toggledStudents(chosen, third, two)).toEqual(chosen);
    const fewer = toggledStudents(chosen, first, two);
    expect(fewer).toEqual([second]);
    expect(isLockedStudent(fewer, third, two)).toBe(false);
    // A lower count keeps those already chosen.
    expect(isLockedStudent(chosen, first, STUDENT_COUNT_OPTIONS[0]!)).toBe(false);
  });
});

describe('activities', () => {
  // A blank activity sheet with the case's changes laid over it.
  const sheet = (changes: Partial<ActivitySheet>): ActivitySheet => ({
    ...newActivitySheet(),
    ...changes,
  });

  it('keeps the stored fields the sheet does not write when it edits an activity', () => {
    const stored = {
      key: 7,
      id: 412,
      label: 'activity1',
      material: 'general_material',
      activity_duration: 'g60min',
      did_students_complete_activity_individually: true,
    };
    // Only the duration is picked anew. The id, the material and the individual-work flag must
    // survive, so the edit has to build on the stored activity rather than on the sheet alone.
    const [edited] = appliedActivities(
      [stored],
      { ...editActivitySheet(stored), selected_duree: { id: 'l15min', name: '-15 min' } },
      () => 0.5,
    );
    expect(edited).toMatchObject({
      key: 7,
      id: 412,
      label: 'activity1',
      material: 'general_material',
      activity_duration: 'l15min',
      did_students_complete_activity_individually: true,
    });
  });

  it('adds at the end, edits in place by key and removes by key', () => {
    // The draws are used up in order: the first activity takes 0.1, giving key 1000; the second
    // draws 0.1 again, finds 1000 in use and goes on to 0.2, giving 2000.
    const keys = [0.1, 0.1, 0.2, 0.3];
    const random = () => keys.shift() ?? 0.9;
    const first = appliedActivities(
      [],
      sheet({
        selected_activity: { id: 'activity1', name: 'Activité 1' },
        selected_hard: { id: 'other_material', name: 'Autre' },
        selected_duree: { id: 'l15min', name: '-15 min' },
        question_activity_2: 0,
      }),
      random,
    );
    // Answer 0 to question_activity_2 becomes false for the demonstration, and the untouched
    // questions go as true. The individual-work question starts unanswered, so its field is left
    // out instead of being sent as false.
    expect(first).toEqual([
      {
        key: 1000,
        name: 'Activité 1',
        label: 'activity1',
        material: 'other_material',
        other_material: '',
        activity_duration: 'l15min',
        is_the_activity_adapted_to_the_level_of_the_students: true,
        did_the_teacher_demonstrate_the_activity: false,
        did_the_professor_practice_the_activity_with_students: true,
        did_students_complete_activity_in_small_groups: true,
      },
    ]);
    // The second draw hits the key in use: another is drawn.
    const two = appliedActivities(first, sheet({}), random);
    expect(two.map((activity) => activity.key)).toEqual([1000, 2000]);
    // A blank sheet still makes an activity, without name, label, material or duration. toEqual
    // treats a key holding undefined as absent.
    expect(two[1]).toEqual({
      key: 2000,
      other_material: '',
      is_the_activity_adapted_to_the_level_of_the_students: true,
      did_the_teacher_demonstrate_the_activity: true,
      did_the_professor_practice_the_activity_with_students: true,
      did_students_complete_activity_in_small_groups: true,
    });

    // Reading the activity back restores the duration option, the 0 answer, and -1 for the
    // question whose field was left out.
    const editing = editActivitySheet(two[0]!);
    expect(editing).toMatchObject({
      selected_duree: { id: 'l15min' },
      question_activity_2: 0,
      question_activity_5: -1,
    });
    const edited = appliedActivities(
      two,
      { ...editing, selected_activity: { id: 'activity3', name: 'Activité 3' } },
      random,
    );
    expect(edited.map((activity) => [activity.key, activity.label])).toEqual([
      [1000, 'activity3'],
      [2000, undefined],
    ]);
    // The activity that was not edited is the same object as before, not a rebuilt copy.
    expect(edited[1]).toBe(two[1]);
    expect(withoutActivity(edited, 1000)).toEqual([two[1]]);
  });

  it('edits a stored activity whose duration matches no option with no duration chosen', () => {
    // '2h' is none of the offered durations, so the picker opens unchosen, while the activity
    // itself is still found by its label.
    const editing = editActivitySheet({ key: 3, label: 'activity2', activity_duration: '2h' });
    expect(editing).toMatchObject({
      selected_activity: { id: 'activity2' },
      selected_duree: false,
    });
  });
});
