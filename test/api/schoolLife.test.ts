/*
 * Runs the school-life request builders and reply readers in two ways. The pure functions get
 * hand-made records and their results are compared directly. The list reads go through a recording
 * server that holds its replies until released, so two reads can be pending together and the test
 * sees which one survives. Those reads need the server's address in the environment and a user in
 * the session, both set up by hooks; the other groups need neither.
 */
import {
  get_levels_api,
  levelSubjects,
  observationSaveBody,
  parentLostObjectsQuery,
  reshapeLevels,
  school_galleries_api_list,
  school_transmissions_api_list,
  studentLostObjectsQuery,
  surveysQuery,
  textAnswer,
  type BackendFailure,
  type ObservationAnswers,
} from '../../src/api';
import { listOf, surveyRecord } from '../../src/api/shapes';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, waitFor, type RecordingServer } from '../support/recordingServer';

const math = { subject_id: 1, name: 'Mathématiques', code: 'MATH' };
const french = { subject_id: 2, name: 'Français', code: 'FR' };

/**
 * Builds a fresh reply on each call, because reshapeLevels writes into the records it is given and
 * a shared object would carry one test's filtering into the next. The four details cover a school
 * id as a number, the same id as text, another school, and a subject id 9 that the level's own
 * list lacks.
 */
function levelsReply() {
  return {
    levels: [
      {
        level_id: 3,
        name: 'CE2',
        subjects: [math, french],
        subjects_details: [
          { school: 4, subject: { subject_id: 2 } },
          { school: '4', subject: { subject_id: 1 } },
          { school: 5, subject: { subject_id: 1 } },
          { school: 4, subject: { subject_id: 9 } },
        ],
      },
    ],
  };
}

describe('levels reshaping', () => {
  it("keeps one school's subject details, each with the level's own subject record", () => {
    const levels = reshapeLevels(levelsReply(), {
      action: 'get_professors_contacts_list',
      school_id: 4,
    });
    // School 4 matches both as the number 4 and as the text '4', so three of the four details
    // stay, in reply order. The bare subject ids give way to the full records of the level's
    // `subjects`. Id 9 finds none there, and its detail is kept without a subject instead of being
    // dropped.
    expect(levels[0]?.subjects_details).toEqual([
      { school: 4, subject: french },
      { school: '4', subject: math },
      { school: 4, subject: undefined },
    ]);
  });

  // The presence of the key decides, not its value. 'none' matches neither school 4 nor school 5,
  // so 0 details remain, while params without the key leave all 4.
  it.each([
    ['no school_id key: as it came', { action: 'x' }, 4],
    ['a school_id key, whatever its value: filtered', { school_id: 'none' }, 0],
  ])('%s', (_case, params, kept) => {
    expect(reshapeLevels(levelsReply(), params)[0]?.subjects_details).toHaveLength(kept);
  });

  it('changes the level records in place and yields an empty list without levels', () => {
    const reply = levelsReply();
    const [level] = reshapeLevels(reply, { school_id: 5 });
    // `toBe` compares identity: the returned level is the very object inside the reply, so whoever
    // still holds the reply sees the filtered details too.
    expect(level).toBe(reply.levels[0]);
    expect(reshapeLevels({ error: 'refused' }, { school_id: 5 })).toEqual([]);
  });

  it('drops what is no record at each depth and reads a subject list of another type as none', () => {
    // Damage at several depths: a null level, null and text among the subjects, a number and null
    // among the details. The last level has the text 'abc' as its subject list, which must count
    // as empty and not be walked letter by letter.
    const reply = {
      levels: [
        null,
        {
          level_id: 3,
          subjects: [null, math, 'x'],
          subjects_details: [3, { school: 4, subject: { subject_id: 1 } }, null],
        },
        { level_id: 4, subjects: 'abc', subjects_details: [{ school: 4, subject: null }] },
      ],
    };
    const levels = reshapeLevels(reply, { school_id: 4 });
    expect(levels.map((level) => level.subjects_details)).toEqual([
      [{ school: 4, subject: math }],
      [{ school: 4, subject: undefined }],
    ]);
    // Only one usable subject is left over both levels: null and 'x' do not count, and the level
    // with 'abc' adds nothing.
    expect(levelSubjects(levels)).toEqual([math]);
  });

  it('gathers the subjects of all levels once each, the first one kept', () => {
    // Shares its id and code with `math` but has another name. The result holds `math` with its
    // own name, so a later duplicate neither replaces the first record nor follows it.
    const other = { subject_id: 1, name: 'Maths bis', code: 'MATH' };
    expect(levelSubjects([{ subjects: [math, french] }, { subjects: [other] }])).toEqual([
      math,
      french,
    ]);
  });
});

describe('latest-call reads', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    server = await startRecordingServer();
    // Set here because the address is known only once the server has started, and before any read
    // of this group is made.
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    resetSessionState();
    // The user goes in after the reset, so each test begins with this user and nothing left in the
    // session by the test before.
    SessionState.user = fakeSessionUser();
  });

  // Turns a call's end into a text, so that a rejection can be compared like a result. It also
  // attaches a handler at once: a read cancelled while the test is still waiting for something
  // else does not surface as an unhandled rejection.
  async function outcome(pending: Promise<unknown>): Promise<string> {
    try {
      await pending;
      return 'ok';
    } catch (error) {
      return `failed(${(error as BackendFailure).message})`;
    }
  }

  it('yields the reshaped levels, and a new levels read cancels the pending one', async () => {
    const gate = server.hold('/api/levels', { body: levelsReply() });
    const first = outcome(get_levels_api({ school_id: 5 }));
    // The first request has to reach the server before the second call starts; otherwise the test
    // would not show that a read already under way is cancelled.
    await waitFor(() => gate.held() === 1);
    const second = get_levels_api({ school_id: 4 });
    await waitFor(() => gate.held() === 2);
    gate.release();

    // A cancelled read rejects with an empty message, hence nothing between the parentheses. A
    // refusal by the server or a broken connection would not be told apart if callers looked at
    // the rejection alone and not at its message.
    expect(await first).toBe('failed()');
    const levels = await second;
    // These are the three details of school 4, not the single one of school 5, so the result
    // follows the second call's params.
    expect(levels[0]?.subjects_details?.map((detail) => detail.subject)).toEqual([
      french,
      math,
      undefined,
    ]);
  });

  it('cancels the pending gallery read of the other screen', async () => {
    const gate = server.hold('/schools_galleries_handler', { body: { galleries: [] } });
    const parent = outcome(
      school_galleries_api_list({ action: 'get_parent_galleries', page: 1, child: 103 }),
    );
    await waitFor(() => gate.held() === 1);
    // Another action with other params, yet it cancels the parent's read: the two gallery lists
    // share one latest-call slot.
    const professor = outcome(
      school_galleries_api_list({
        action: 'get_daily_galleries',
        schools_ids: [1],
        day: '2026-03-09',
      }),
    );
    await waitFor(() => gate.held() === 2);
    gate.release();
    expect([await parent, await professor]).toEqual(['failed()', 'ok']);
  });

  it('lets transmission reads run side by side while no caller passes the flag', async () => {
    const gate = server.hold('/schools_transmissions_handler', { body: { transmissions: [] } });
    const types = outcome(
      school_transmissions_api_list({ action: 'get_transmissions_types', school_id: 1 }),
    );
    const page = outcome(
      school_transmissions_api_list({ action: 'get_parent_transmissions', page: 1, child: 103 }),
    );
    // Both requests are held at the same moment, so the two 'ok' results below cannot come from
    // reads that merely ran one after the other.
    await waitFor(() => gate.held() === 2);
    gate.release();
    expect([await types, await page]).toEqual(['ok', 'ok']);
  });
});

describe('survey and lost-object requests', () => {
  it("asks a student's surveys over the student's own school alone", () => {
    // The school's id is wrapped in parentheses as text, and its group_id is copied beside it.
    // With no school at all the list is still a pair of parentheses and the group an empty text.
    expect(surveysQuery('student', [{ id: 4, group_id: 20 }], 1)).toMatchObject({
      user_account: 'student',
      schools_ids: '(4)',
      group_id: 20,
      selected_view: 1,
    });
    expect(surveysQuery('parent', [], 0)).toMatchObject({ schools_ids: '()', group_id: '' });
  });

  it('keeps the surveys and questions of the list that have an id, their flags as yes or no', () => {
    // `listOf` turns the reader of one record into a reader of a list. An entry that is no record
    // or has no id is dropped at each depth, whereas a wrong or absent name does not cost the
    // entry its place: the name 7 becomes ''.
    const list = listOf(surveyRecord)([
      null,
      { name: 'sans id' },
      {
        id: 1,
        name: 7,
        is_validated: 1,
        items: [
          'texte',
          { name: 'sans id' },
          {
            id: 12,
            type: 'question',
            is_obligatory: 0,
            questions_type: 'checkbox',
            choices: [null, { id: 121, label: 'Oui', user_choice_is_active: 1 }],
          },
        ],
      },
    ]);
    expect(list).toEqual([
      {
        id: 1,
        name: '',
        is_validated: true,
        items: [
          {
            id: 12,
            name: '',
            type: 'question',
            is_obligatory: false,
            questions_type: 'checkbox',
            choices: [{ id: 121, label: 'Oui', user_choice_is_active: true }],
          },
        ],
      },
    ]);
  });

  // Numbers and texts for 1, 0, true and false are understood. Anything else, such as 'oui' or
  // null, gives undefined and not false, so an unreadable flag stays distinct from a "no".
  it.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['false', false],
    [1, true],
    [0, false],
    ['oui', undefined],
    [null, undefined],
  ])('reads a yes-or-no field written %p as %p', (written, meaning) => {
    // The same value is written at three depths, to show that survey, question and choice read
    // their flags by one rule.
    const [survey] = listOf(surveyRecord)([
      {
        id: 1,
        is_validated: written,
        items: [
          {
            id: 12,
            is_obligatory: written,
            choices: [{ id: 121, label: 'Oui', user_choice_is_active: written }],
          },
        ],
      },
    ]) as [{ is_validated?: boolean; items: Record<string, unknown>[] }];
    const question = survey.items[0] as { is_obligatory?: boolean; choices: object[] };
    expect(survey.is_validated).toBe(meaning);
    expect(question.is_obligatory).toBe(meaning);
    // `toEqual` treats an absent key and an undefined value alike, so the unreadable case leaves
    // open which of the two the reader produces.
    expect(question.choices[0]).toEqual(
      meaning === undefined
        ? { id: 121, label: 'Oui' }
        : { id: 121, label: 'Oui', user_choice_is_active: meaning },
    );
  });

  it('saves a text answer as the whole text typed so far', () => {
    expect(textAnswer({ id: 9 }, 'Très bien')).toEqual({
      action: 'save_user_survey_item_response',
      survey_item_id: 9,
      response_type: 'user_item_response',
      user_item_response: 'Très bien',
    });
  });

  // Null and '' mean different things here: null is no query at all, '' is a query with an empty
  // class list. The cast in the last row puts a text where the type promises a number; it is
  // dropped along with the 0, which leaves '15'.
  it.each([
    ['a parent without children asks nothing', [], null],
    ['children without a class give an empty list', [{ classes: [] }, {}], ''],
    [
      'each child counts with its first class',
      [{ classes: [{ classe_id: 12 }, { classe_id: 99 }] }],
      '12',
    ],
    [
      'the first classes join in the children’s order, a child without one skipped',
      [{ classes: [{ classe_id: 12 }] }, { classes: [] }, { classes: [{ classe_id: 15 }] }],
      '12,15',
    ],
    [
      'two children of one class name it twice',
      [{ classes: [{ classe_id: 12 }] }, { classes: [{ classe_id: 12 }] }],
      '12,12',
    ],
    [
      'a class id of 0 or not a whole number names nothing',
      [
        { classes: [{ classe_id: 0 }] },
        { classes: [{ classe_id: '3) or (1' as unknown as number }] },
        { classes: [{ classe_id: 15 }] },
      ],
      '15',
    ],
  ])('%s', (_case, childs, classes) => {
    // `??` replaces null and undefined but lets '' through, which keeps the two empty cases apart.
    expect(parentLostObjectsQuery(childs, 1)?.classes_ids ?? null).toBe(classes);
  });

  it("names a student's first class", () => {
    // The student's request carries the same action name that speaks of parents; the class id goes
    // out as text and the page as a number.
    expect(studentLostObjectsQuery(21, 3)).toEqual({
      action: 'get_parent_losts_objects',
      page: 3,
      classes_ids: '21',
    });
  });
});

describe('observation save', () => {
  const answers: ObservationAnswers = {
    classe_does_take_place: false,
    classe_doesnt_take_place_reason: 'professor_absent',
    course_start_on_time: false,
    professor_is_fully_dedicated: false,
    professor_have_the_guide_in_classe: false,
    students_are_involved_in_course: 'moyen',
    professor_planned_the_lesson_in_his_journal: true,
    effectif_present: 0,
    rate_of_student_participation_and_involvement: 0,
    rate_of_autonomy_and_mastery_of_activities_at_this_level: null,
    veltori_activities_classes: [],
  };
  // Months count from 0 in this constructor, so 2 is March. The date is built in local time, as is
  // the expected '08:30'.
  const choice = {
    school_id: 1,
    school_professor_id: 7,
    subject: { subject_id: 2 },
    hour: new Date(2026, 2, 9, 8, 30),
    coordinator: true,
  };

  // The record's own id selects the action: with 61 the save is an update, without an id it is a
  // create.
  it.each([
    [
      'a stored observation is updated',
      { id: 61, classe_id: 11, seance_id: 501 },
      'update_classe_observation',
      61,
    ],
    [
      'a class without one gets a new one',
      { classe_id: 11, seance_id: 501 },
      'create_classe_observation',
      undefined,
    ],
  ])('%s', (_case, record, action, storedId) => {
    const body = observationSaveBody(record, answers, choice, new Date(2026, 2, 10, 17, 0));
    // The day comes from the last argument, 10 March, and not from the lesson hour, which lies on
    // 9 March. Only the time of day is taken from `hour`, padded to two digits. `is_monitor` is
    // false for a choice whose `coordinator` is true.
    expect(body).toMatchObject({ action, is_monitor: false, day: '2026-03-10', time_str: '08:30' });
    // Checks the key itself, since the comparison below would also accept a key that is present
    // with the value undefined.
    expect('classe_observation_id' in body).toBe(storedId !== undefined);
    expect(body.classe_observation_id).toBe(storedId);
    expect(body).not.toHaveProperty('id');
  });
});
