/*
 * Drives the two evaluation screens, competencies and TARL, against a recording server that stands
 * in for the content backend. A test installs the replies with `answer`, renders a screen, picks a
 * class and opens a student's sheet, then compares what is shown with what the server received.
 * Held replies fix the order in which answers land, which is how the races between students,
 * notes, levels and saves are reproduced. The stored notes and marks are shared variables read at
 * reply time and refilled before each test, together with the session.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as messaging from '../../src/api/messaging';
import type { SchoolStudentsQuery } from '../../src/api/messaging';

import type { ClassRecord, SchoolRecord } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Competencies } from '../../src/professor/Competencies';
import { TarlNotes } from '../../src/professor/TarlNotes';
import { installConnectivityDriver, setConnected } from '../support/connectivity';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { until } from '../support/waits';
import { fakeClass, fakeGradedStudent } from './notesFakes';

const STUDENTS = '/schools_student_handler';
const SAVE = '/school/evaluations';
const SCHOOLS: SchoolRecord[] = [{ id: 1, name: 'Les Orangers' }];
const french = { subject_id: 2, name: 'Français', code: 'FR' };
/**
 * Classes 11, the default of the fake, and 21 are the ones used on the competency screen, 12 and
 * 13 on the TARL screen. Class 21 brings its own subject, so a screen that took the session's
 * subjects for it would show the wrong list.
 */
const CLASSES: ClassRecord[] = [
  fakeClass(),
  fakeClass({
    classe_id: 21,
    level: { level_id: 7, name: '1AC', group_id: 3 },
    subjects: [french],
  }),
  fakeClass({ classe_id: 12, name: 'B', level: { level_id: 9, name: 'CP', group_id: 5 } }),
  fakeClass({ classe_id: 13, name: 'C', level: { level_id: 10, name: 'CE1', group_id: 5 } }),
];
/**
 * Two ids matter per student. Competency requests use `id`, such as 5011, and TARL requests use
 * `user_id`, such as 111 for Imane. They differ here, so mixing them up makes a test fail.
 */
const students = [
  fakeGradedStudent({ id: 5011, user_id: 103 }),
  fakeGradedStudent({ id: 5021, user_id: 105, classe_id: 21, name: 'Omar Tazi' }),
  fakeGradedStudent({
    id: 5031,
    user_id: 111,
    classe_id: 12,
    first_name: 'Imane',
    last_name: 'Berrada',
    name: 'Imane Berrada',
  }),
  fakeGradedStudent({
    id: 5032,
    user_id: 113,
    classe_id: 12,
    first_name: 'Salma',
    last_name: 'Ouazzani',
    name: 'Salma Ouazzani',
  }),
  fakeGradedStudent({ id: 5041, user_id: 112, classe_id: 13, name: 'Nour Idrissi' }),
].map(({ controls: _none, ...student }) => student);
const competencyOf = (competency_id: number, subject_id: number) => ({
  competency_id,
  name: `Compétence ${competency_id}`,
  subject_id,
  chapter_id: null,
  semester_id: 1,
  period_id: 1,
  periods: [{ id: 1 }],
});

let content: RecordingServer;
/** The stored competency notes, by the student's school id. */
let notes: Record<string, object[]>;
/** The stored TARL marks, by the student's account id. */
let tarlMarks: Record<string, object[]>;
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * Reads the recorded requests afresh at each call, so it can be polled inside `until`. A held
 * request is recorded as well, before its reply has gone out.
 */
const asked = (action: string) =>
  content.requests.filter((request) => query(request).action === action).map(query);
const saves = () =>
  content.requests.filter((request) => request.path === SAVE).map((r) => JSON.parse(r.body));

/**
 * Installs the replies the screens need. `save` answers the marks sent to the backend; its
 * default, an empty body, counts as stored. Tests about failures pass their own.
 */
function answer(save: (request: RecordedRequest) => Reply = () => ({ body: {} })) {
  content.on('/schools_semesters_handler', () => ({
    body: {
      semesters: [
        {
          id: 1,
          name: 'S1',
          global_name: 'Semestre 1',
          periods: [{ id: 1, name: 'P1', value: 12.5 }],
        },
      ],
    },
  }));
  content.on('/schools_competency_handler', (request) => {
    const { action, level } = query(request);
    if (action === 'get_tarl_competencies') {
      // The id is built from the level asked for, so a competency shows which level it came from:
      // level 9 gives 901 and level 10 gives 1001. The stored TARL marks use the same numbers.
      return {
        body: {
          competencies: [{ id: Number(level) * 100 + 1, name: `TARL ${level}`, subject_id: 3 }],
        },
      };
    }
    return {
      body: {
        competencies_subjects: {
          1: [competencyOf(1, 1), competencyOf(2, 1)],
          2: [competencyOf(4, 2)],
        },
      },
    };
  });
  // One path serves three questions, told apart by the action: the student list, the TARL marks,
  // and, for what is left, the competency notes.
  content.on(STUDENTS, (request) => {
    const { action } = query(request);
    if (action === 'get_students_contacts_list') return { body: { students } };
    if (action === 'get_students_tarl_competencies') {
      const ids = (query(request).students_ids ?? '').split(',');
      // Students without stored marks are left out of the reply instead of getting an empty list.
      // Salma, account 113, is such a case.
      return {
        body: {
          students: ids
            .filter((id) => tarlMarks[id])
            .map((id) => ({ student_id: Number(id), competencies: tarlMarks[id] })),
        },
      };
    }
    const ids = (query(request).students_ids ?? '').split(',');
    // The notes come back as one flat list across students, each note carrying its student_id.
    // They are looked up when the request arrives, so a test may still add to `notes` after
    // calling `answer`.
    return { body: { students: ids.flatMap((id) => notes[id] ?? []) } };
  });
  content.on(SAVE, save);
}

const navigation = { addListener: () => () => undefined, navigate: jest.fn() };

beforeAll(async () => {
  content = await startRecordingServer();
  // Set once the server listens, because its url is not known earlier, and before a screen is
  // rendered.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});
afterAll(() => content.close());
beforeEach(() => {
  content.reset();
  notes = { 5011: [{ student_id: 5011, comp_id: 1, note: 1, period_id: 1 }] };
  tarlMarks = { 111: [{ competency_id: 901, type: 0 }], 112: [{ competency_id: 1001, type: 0 }] };
  // Must come before the assignments below, which fill the session again for a professor of school
  // 1.
  resetSessionState();
  installConnectivityDriver();
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'B', username: 'prof', schools: SCHOOLS },
  });
  // A deep copy, so that a change a screen makes to its classes cannot reach the next test through
  // the shared constant.
  SessionState.classes = structuredClone(CLASSES);
  SessionState.subjects = CLASSES[0]!.subjects;
});

/**
 * The row tap alone starts loading the class; `loaded` is awaited before the chooser is validated.
 * The first wait asks for exactly one student list, so it also holds on a second choice in the
 * same test, provided the screen has not fetched the list again.
 */
async function chooseClass(prefix: string, classId: number, loaded: () => boolean) {
  await until(() => asked('get_students_contacts_list').length === 1, 'the students');
  fireEvent.press(screen.getByTestId(`${prefix}-chip-classe`));
  fireEvent.press(screen.getByTestId(`picker-classe-row-${classId}`));
  await until(loaded, 'the class loads');
  fireEvent.press(screen.getByTestId('picker-classe-validate'));
}

/**
 * Resolves once the tab has had the reply to the first students question that `picks`: the
 * question's own handling runs before the test goes on.
 */
function replyHeard(picks: (asked: SchoolStudentsQuery) => boolean): Promise<void> {
  // Taken before the spy is installed; otherwise the replacement would call itself.
  const original = messaging.schoolStudents;
  return new Promise((resolve) => {
    const spy = jest.spyOn(messaging, 'schoolStudents').mockImplementation(((
      asked: SchoolStudentsQuery,
    ) => {
      const reply = original(asked);
      if (picks(asked)) {
        // Removes the spy at the first match, so later questions go straight to the real function.
        spy.mockRestore();
        // Resolves on failure too, so a rejected question cannot leave the test waiting. The
        // rejection itself still reaches the tab through the returned promise.
        void reply.then(
          () => resolve(),
          () => resolve(),
        );
      }
      return reply;
    }) as typeof original);
  });
}

/**
 * Holds the student list alone. The notes and marks share its path and are still answered.
 */
const holdStudentList = () =>
  content.holdWhere(STUDENTS, (request) => query(request).action === 'get_students_contacts_list');

describe('competency evaluation', () => {
  const selected = (testID: string) =>
    screen.getByTestId(testID).props.accessibilityState.selected as boolean;

  /** Opens the sheet of student 5011; with `slowStudents`, the class is chosen before the students are in. */
  async function openStudentSheet(slowStudents = false) {
    const list = slowStudents ? holdStudentList() : null;
    render(<Competencies navigation={navigation} route={{ name: 'CompetenciesProfessor' }} />);
    // With the list held, the class's notes cannot serve as the sign of loading, because their
    // request names the students. The held list itself is awaited instead, and it is released only
    // after the class has been chosen.
    await chooseClass('competencies', 11, () =>
      list ? list.held() === 1 : asked('get_students_competencies').length === 1,
    );
    list?.release();
    await until(() => screen.queryByText('Semestre 1') !== null, 'the semesters');
    await until(() => screen.queryByTestId('competencies-student-5011') !== null, 'the students');
    fireEvent.press(screen.getByTestId('competencies-student-5011'));
    await until(() => screen.queryByText('Compétence 1') !== null, 'the competencies');
    // The stored note 1 shows as not acquired. Waiting for it makes sure the notes are in before a
    // test taps a level.
    await until(() => selected('competency-1-not-acquired'), 'the stored level');
  }

  it('offers only the classes that are not evaluated by TARL, each with its own subjects', async () => {
    answer();
    render(<Competencies navigation={navigation} route={{ name: 'CompetenciesProfessor' }} />);
    await chooseClass('competencies', 21, () => asked('get_all_competencies').length === 1);
    expect(screen.queryByTestId('picker-classe-row-12')).toBeNull();
    // The level id travels quoted inside parentheses, so level 7 becomes ('7').
    expect(asked('get_all_competencies')[0]).toMatchObject({
      levels_ids: "('7')",
      export_type: '1',
    });
    expect(screen.getByText('Français')).toBeTruthy();
  });

  it.each([
    ['the students already in', false],
    ['the class chosen before the students came in', true],
  ])('sends "Acquis" at once and shows it selected, %s', async (_case, slowStudents) => {
    answer();
    await openStudentSheet(slowStudents);
    // Exactly one question, naming only the student of class 11, in both orders of arrival. A
    // class chosen early must neither ask with an incomplete list nor ask twice.
    expect(asked('get_students_competencies')).toEqual([
      {
        action: 'get_students_competencies',
        students_ids: '5011',
        school_id: '1',
        with_periods: '1',
      },
    ]);
    const acquired = screen.getByTestId('competency-1-acquired');
    fireEvent.press(acquired);
    // Read right after the tap, with no wait: the new level shows before the backend has answered,
    // and the button stays disabled until it does.
    expect(screen.getByTestId('competency-1-acquired').props.accessibilityState).toEqual({
      selected: true,
      disabled: true,
    });
    await until(() => saves().length === 1, 'the mark');
    // "Acquis" is sent as note 10, under the student's school id.
    expect(saves()).toEqual([
      {
        action: 'save_student_competency2',
        student_id: 5011,
        period_id: 1,
        competency_id: 1,
        note: 10,
      },
    ]);
    await until(
      () => !screen.getByTestId('competency-1-acquired').props.accessibilityState.disabled,
      'the answer',
    );
  });

  it('puts back only the mark that failed, keeping one saved meanwhile, and says so', async () => {
    // The refusal for competency 1 is an error inside the body, with no failing status set, and it
    // has to count as a failure all the same.
    answer((request) =>
      JSON.parse(request.body).competency_id === 1 ? { body: { error: 'not stored' } } : {},
    );
    // Keeps the first mark pending while the second is sent and answered, so the failure arrives
    // after a later success.
    const first = content.holdWhere(
      SAVE,
      (request) => JSON.parse(request.body).competency_id === 1,
    );
    await openStudentSheet();
    fireEvent.press(screen.getByTestId('competency-1-acquired'));
    fireEvent.press(screen.getByTestId('competency-2-not-acquired'));
    await until(() => saves().length === 2, 'both marks');
    await until(
      () => !screen.getByTestId('competency-2-acquired').props.accessibilityState.disabled,
      'the second answer',
    );
    first.release();
    await until(() => screen.queryByTestId('competencies-mark-failed') !== null, 'the failure');
    // Competency 1 returns to its stored note. Competency 2 had no stored note, so putting back
    // all the notes as they were before the first tap would wipe the level just saved.
    expect(selected('competency-1-not-acquired')).toBe(true);
    expect(selected('competency-1-acquired')).toBe(false);
    expect(selected('competency-2-not-acquired')).toBe(true);
  });

  it('tells on the screen a failed mark whose sheet was closed meanwhile', async () => {
    answer(() => ({ status: 500 }));
    const mark = content.hold(SAVE, { status: 500 });
    await openStudentSheet();
    fireEvent.press(screen.getByTestId('competency-1-acquired'));
    await until(() => mark.held() === 1, 'the mark');
    // The sheet reports index -1 when it is closed. Calling its handler stands for the swipe,
    // which the test renderer cannot perform.
    const sheet = screen.UNSAFE_getAllByType(BottomSheet).at(-1)!;
    act(() => sheet.props.onChange(-1));
    expect(screen.queryByTestId('competencies-student-sheet')).toBeNull();
    mark.release();
    await until(() => screen.queryByTestId('competencies-mark-failed') !== null, 'the failure');
    // Opening the sheet again shows that the level was put back even though no sheet was open when
    // the failure came.
    fireEvent.press(screen.getByTestId('competencies-student-5011'));
    await until(() => selected('competency-1-not-acquired'), 'the level put back');
  });

  it('drops the notes of a class no longer chosen', async () => {
    answer();
    notes[5021] = [{ student_id: 5021, comp_id: 4, note: 10, period_id: 1 }];
    // Only the notes of class 11 are held; those of class 21, asked for later, overtake them.
    const late = content.holdWhere(STUDENTS, (request) => query(request).students_ids === '5011');
    // Has to be in place before the screen is rendered, or the question it listens for could pass
    // unheard.
    const lateHeard = replyHeard(
      (asked) => 'students_ids' in asked && asked.students_ids === '5011',
    );
    render(<Competencies navigation={navigation} route={{ name: 'CompetenciesProfessor' }} />);
    await chooseClass('competencies', 11, () => late.held() === 1);
    await chooseClass('competencies', 21, () => asked('get_students_competencies').length === 2);
    fireEvent.press(screen.getByTestId('competencies-student-5021'));
    await until(() => screen.queryByText('Compétence 4') !== null, 'the competencies');
    await until(() => selected('competency-4-acquired'), 'the stored level');
    // The late reply is released and heard inside `act`, so the updates it causes are applied
    // before the check. Without that wait, the last assertion could pass simply because the reply
    // had not landed yet.
    await act(async () => {
      late.release();
      await lateHeard;
    });
    // The late reply holds notes for student 5011 only. Had it replaced the current notes, the
    // level of student 5021 would be gone.
    expect(selected('competency-4-acquired')).toBe(true);
  });

  it('draws one gauge per period with the rate the backend sent', async () => {
    answer();
    await openStudentSheet();
    expect(screen.getByTestId('fill-rate-1')).toBeTruthy();
    expect(screen.getByText('12.5%')).toBeTruthy();
  });
});

describe('TARL evaluation', () => {
  const ticked = (id: number) =>
    screen.getByTestId(`tarl-competency-${id}`).props.accessibilityState.checked as boolean;
  // The last bottom sheet drawn is the student's. It counts as locked when it can no longer be
  // dragged shut.
  const locked = () =>
    screen.UNSAFE_getAllByType(BottomSheet).at(-1)!.props.enablePanDownToClose === false;

  /** Opens Imane's sheet at the midline; with `slowStudents`, CP-B is chosen before the students are in. */
  async function openStudent(slowStudents = false) {
    const list = slowStudents ? holdStudentList() : null;
    render(<TarlNotes navigation={navigation} route={{ name: 'TarlProfessor' }} />);
    // Normally both the marks and the level's competencies must have been asked for. With the list
    // held, only the list can be awaited, since the marks are asked for by student.
    await chooseClass('tarl', 12, () =>
      list
        ? list.held() === 1
        : asked('get_students_tarl_competencies').length === 1 &&
          asked('get_tarl_competencies').length === 1,
    );
    list?.release();
    const count = () => screen.queryByTestId('tarl-count-111')?.props.children as string;
    await until(() => count() === '1 compétence', 'the evaluations');
    fireEvent.press(screen.getByTestId('tarl-stage-1'));
    // Imane's stored mark has type 0, the first stage, so moving to stage 1 takes the count from 1
    // to 0.
    expect(count()).toBe('0 compétence');
    fireEvent.press(screen.getByTestId('tarl-student-111'));
    await until(() => screen.queryByTestId('tarl-competency-901') !== null, 'the competencies');
  }

  it.each([
    ['the students already in', false],
    ['the class chosen before the students came in', true],
  ])('saves every stage of the student and counts the new one, %s', async (_case, slowStudents) => {
    answer();
    await openStudent(slowStudents);
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => saves().length === 1, 'the save');
    // The request carries the student's whole list: the stored mark at type 0 beside the new one
    // at type 1. Sending only the visible stage would leave the earlier one out. The id is the
    // account id, 111.
    expect(saves()).toEqual([
      {
        action: 'save_student_tarl_competency',
        student_id: 111,
        competencies: [
          { competency_id: 901, type: 0 },
          { competency_id: 901, type: 1 },
        ],
      },
    ]);
    await until(() => screen.queryByTestId('tarl-student-sheet') === null, 'the sheet to close');
    expect(screen.getByTestId('tarl-count-111').props.children).toBe('1 compétence');
  });

  it('holds the sheet while its save is on its way; the answer closes that sheet only', async () => {
    answer();
    const save = content.hold(SAVE, { body: {} });
    await openStudent();
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => save.held() === 1, 'the save');
    expect(locked()).toBe(true);
    expect(screen.getByTestId('tarl-apply').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Neither a tick nor another student's card changes what is being saved.
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    // A second tap would normally untick the competency, so finding it still ticked shows that the
    // tap was ignored during the save.
    expect(ticked(901)).toBe(true);
    fireEvent.press(screen.getByTestId('tarl-student-113'));
    expect(screen.getByText('Imane Berrada')).toBeTruthy();
    save.release();
    await until(() => screen.queryByTestId('tarl-student-sheet') === null, 'the sheet to close');
    expect(screen.getByTestId('tarl-count-111').props.children).toBe('1 compétence');
    // The next student's sheet is their own, and keeps its ticks.
    fireEvent.press(screen.getByTestId('tarl-student-113'));
    // Salma has no stored marks, so one tap must tick. If Imane's tick had carried over, this tap
    // would have removed it.
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    expect(screen.getByText('Salma Ouazzani')).toBeTruthy();
    expect(ticked(901)).toBe(true);
  });

  it("lists the chosen class's level only, and ticks once its student's marks are in", async () => {
    answer();
    render(<TarlNotes navigation={navigation} route={{ name: 'TarlProfessor' }} />);
    await chooseClass('tarl', 12, () => asked('get_tarl_competencies').length === 1);
    await until(() => screen.queryByText('1 compétence') !== null, 'the evaluations');
    // Both holds are set after class 12 has loaded, so they catch only the questions for class 13:
    // its level, 10, and its student's account, 112.
    const level = content.holdWhere(
      '/schools_competency_handler',
      (request) => query(request).level === '10',
    );
    const marks = content.holdWhere(STUDENTS, (request) => query(request).students_ids === '112');
    await chooseClass('tarl', 13, () => level.held() === 1 && marks.held() === 1);
    fireEvent.press(screen.getByTestId('tarl-student-112'));
    // Nothing of level 10 has arrived, and the competency of level 9 must already be gone.
    expect(screen.queryByTestId('tarl-competency-901')).toBeNull();
    level.release();
    await until(() => screen.queryByTestId('tarl-competency-1001') !== null, 'the level');
    // The level is in but the stored marks are not. Since a save sends the whole list, applying
    // now could drop marks the screen has not seen yet.
    expect(screen.getByTestId('tarl-apply').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('tarl-competency-1001'));
    expect(ticked(1001)).toBe(false);
    marks.release();
    // The tick now comes from the stored mark and not from the earlier tap, which was ignored. The
    // saved list below therefore holds that mark once, with no duplicate.
    await until(() => ticked(1001), 'the stored mark');
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => saves().length === 1, 'the save');
    expect(saves()[0].competencies).toEqual([{ competency_id: 1001, type: 0 }]);
  });

  it('sends nothing offline and keeps the sheet open', async () => {
    answer();
    await openStudent();
    // The connection is cut only after the sheet is open, because the class and its marks have to
    // load first.
    setConnected(false);
    fireEvent.press(screen.getByTestId('tarl-competency-901'));
    fireEvent.press(screen.getByTestId('tarl-apply'));
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('tarl-student-sheet')).toBeTruthy();
  });

  // Two shapes of refusal: a failing status, and a reply whose body says success is false. Both
  // must keep the sheet open with its message.
  it.each([
    ['is refused', { status: 500, body: {} }],
    ['is answered as not stored', { body: { success: false } }],
  ])('keeps the sheet and says so when the save %s', async (_case, refusal) => {
    answer(() => refusal);
    await openStudent();
    // Applied without a new tick: the stored marks alone are enough for a save to be sent.
    fireEvent.press(screen.getByTestId('tarl-apply'));
    await until(() => screen.queryByTestId('tarl-save-failed') !== null, 'the failure');
    expect(screen.getByTestId('tarl-student-sheet')).toBeTruthy();
  });
});
