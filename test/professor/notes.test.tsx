/*
 * Drives the professor's Notes screen against a recording server: choosing a class, typing grades
 * that are saved in batches, and writing appreciations. The tables stored, trees and
 * appreciationRows play the backend's data; answer() wires them to the handlers, and keep() writes
 * accepted grades back. The wiring has to be in place before the screen opens, after which the
 * helpers pick a class and open a sheet. The screen's timers are faked while the sockets are real,
 * so a test moves the save delay with advance() and lets network traffic through with until() or
 * pause(), usually needing both in turn.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ControlRecord } from '../../src/api/assessment';
import type { ClassRecord, SchoolRecord } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Notes } from '../../src/professor/Notes';
import { EventBus } from '../../src/app/eventBus';
import { applyLanguage } from '../../src/i18n';
import { Events } from '../../src/app/events';
import {
  connectivitySubscribers,
  installConnectivityDriver,
  setConnected,
} from '../support/connectivity';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { fakeClass, fakeControl, fakeGradedStudent } from './notesFakes';

/**
 * The "mock" prefix matters: Jest lifts the jest.mock call above the rest of the module and
 * refuses a factory that refers to outside variables without that prefix.
 */
let mockFlavor = 'qirabel';
// The edition is read where it is used, so each test may set its own.
jest.mock('../../src/platform/buildConfig', () => {
  // The other exports of the module keep their real values; FLAVOR alone becomes a getter, which
  // reads mockFlavor at each access instead of once when the factory runs.
  const actual = jest.requireActual('../../src/platform/buildConfig');
  return Object.defineProperty({ ...actual }, 'FLAVOR', { get: () => mockFlavor });
});

const SAVE = '/professor_control_handler';
const STUDENTS = '/schools_student_handler';

/**
 * Only school 1 carries a notation setting. The tests type grades for its class 11, where 16 is
 * accepted and 25 is off the scale.
 */
const SCHOOLS: SchoolRecord[] = [
  { id: 1, name: 'Les Orangers', bulletin_configurations: { cycles_notation: { 2: 20 } } },
  { id: 2, name: 'Atlas' },
];
const CLASSES: ClassRecord[] = [
  fakeClass(),
  fakeClass({ classe_id: 21, school_id: 2, level: { level_id: 7, name: '1AC', group_id: 3 } }),
];
/**
 * Students 103 and 107 are in class 11 and student 104 in class 21. Grades are stripped here
 * because the contact list does not carry them; the screen gets them through a separate request.
 * Each id differs from its user_id, so confusing the two would show in the requests.
 */
const STUDENT_LIST = [
  fakeGradedStudent({ id: 1, user_id: 103, first_name: 'Yasmine', last_name: 'Alaoui' }),
  fakeGradedStudent({ id: 2, user_id: 107, first_name: 'Sara', last_name: 'Bennani' }),
  fakeGradedStudent({
    id: 3,
    user_id: 104,
    classe_id: 21,
    first_name: 'Adam',
    last_name: 'Alaoui',
  }),
].map(({ controls: _none, ...student }) => student);
/**
 * Control 3 belongs to period 81 of semester 8, so it shows only when the screen has moved to the
 * second semester of school 2.
 */
const CONTROLS: Record<string, ControlRecord[]> = {
  11: [fakeControl({ control_id: 1, name: 'Contrôle 1' })],
  21: [fakeControl({ control_id: 3, name: 'Devoir', periods: [{ id: 81, semester: { id: 8 } }] })],
};
/**
 * Semester ids differ between the schools: the second semester is 2 in school 1 and 8 in school 2.
 * A choice carried from one school to the other must therefore go by position, not by id.
 */
const SEMESTERS: Record<string, object[]> = {
  1: [
    { id: 1, periods: [{ id: 1 }, { id: 2 }] },
    { id: 2, periods: [{ id: 3 }, { id: 4 }] },
  ],
  2: [
    { id: 7, periods: [{ id: 71 }, { id: 72 }] },
    { id: 8, periods: [{ id: 81 }, { id: 82 }] },
  ],
};

let content: RecordingServer;
/** The stored grades by student `user_id`, as the stand-in gives them back. */
let stored: Record<string, { control_id: number; note: number | '' }[]>;
/** The grade trees by student `user_id`. */
let trees: Record<string, object[]>;
/** The stored appreciations of every student. */
let appreciationRows: object[];
/**
 * Category "-" holds entries of two types: id 4 is pred_normal and id 7 is pred_minus. The type
 * sent in a save must therefore come from the chosen entry and cannot be derived from its
 * category.
 */
const PREDEFINED = {
  '+': [
    {
      id: 1,
      appreciation: 'Excellent travail',
      category: '+',
      type_predefined_appreciation: 'pred_normal',
    },
  ],
  '-': [
    {
      id: 4,
      appreciation: 'Peut mieux faire',
      category: '-',
      type_predefined_appreciation: 'pred_normal',
    },
    {
      id: 7,
      appreciation: 'Travail irrégulier',
      category: '-',
      type_predefined_appreciation: 'pred_minus',
    },
  ],
  other: [
    {
      id: 9,
      appreciation: 'Absent aux évaluations',
      category: 'other',
      type_predefined_appreciation: 'pred_normal',
    },
  ],
};

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * The parsed bodies in order of arrival. A refused save is recorded too, so a retry raises the
 * count to 2.
 */
const saves = () =>
  content.requests.filter((request) => request.path === SAVE).map((r) => JSON.parse(r.body));

/** The stand-in's answer to a save: the record as the body describes it. */
function savedAsSent(body: Record<string, unknown>): Reply {
  // Answers for the first student alone, which is enough because the sheet saves one student at a
  // time.
  const [studentId] = body.students_ids as number[];
  // Keys of a JSON object are text, so student 107 is looked up as "107".
  const given = (body.appreciations as Record<string, Record<string, unknown>>)[String(studentId)]!;
  // The period and the predefined id are copied only if they were sent. A record without a period
  // stands for the whole semester, as in the rows of the appreciation tests.
  return {
    body: {
      appreciations: [
        {
          student_id: studentId,
          subject_id: body.subject_id,
          level_id: body.level_id,
          semester: body.semester,
          ...(body.period === undefined ? {} : { period: body.period }),
          content: given.content,
          ...(given.predefined_appreciation_id === undefined
            ? {}
            : { predefined_appreciation_id: given.predefined_appreciation_id }),
        },
      ],
    },
  };
}
/**
 * Looked up when a save arrives, not when answer() runs, so a test may set it before or after the
 * wiring. It goes back to savedAsSent before each test.
 */
let appreciationReply: (body: Record<string, unknown>) => Reply | Promise<Reply>;

/** The stand-in keeps the grades a save sends, as the backend does, and says so. */
function keep(request: RecordedRequest): Reply {
  const body = JSON.parse(request.body) as { controls: ReturnType<typeof mark>[] };
  for (const sent of body.controls) {
    // Drops the earlier mark of the same control, so a new grade replaces the old one: after saves
    // of 12 and 15 for control 1, only 15 is left. Marks of other controls stay.
    const others = (stored[sent.student_id] ?? []).filter(
      (entry) => entry.control_id !== sent.control_id,
    );
    stored[sent.student_id] = [
      ...others,
      { control_id: sent.control_id, note: sent.control_note.note },
    ];
  }
  // A reply with neither status nor body counts as stored. The refusals in these tests are an
  // error status or an explicit success of false.
  return {};
}

/**
 * The handlers read stored, trees and appreciationRows at the time of each request, so changes
 * made after this call still reach the screen. Pass another saveReply to delay or refuse saves;
 * the grades then change only if it calls keep itself.
 */
function answer(saveReply: (request: RecordedRequest) => Reply | Promise<Reply> = keep) {
  content.on('/schools_semesters_handler', (request) => {
    const { school_id = '' } = query(request);
    return { body: { school_id: Number(school_id), semesters: SEMESTERS[school_id] } };
  });
  // One path has two uses: with the action get_appreciations it returns the predefined texts,
  // otherwise the controls of the class asked for. Tests that count its requests must allow for
  // both.
  content.on('/schools_competency_handler', (request) =>
    query(request).action === 'get_appreciations'
      ? {
          body: {
            predefined_appreciations: { pred_normal: { appreciations_by_categories: PREDEFINED } },
          },
        }
      : { body: { controls: CONTROLS[query(request).classe_id ?? ''] ?? [] } },
  );
  content.on('/school/appreciations', (request) =>
    request.method === 'POST'
      ? appreciationReply(JSON.parse(request.body))
      : { body: { students: appreciationRows } },
  );
  // The contact list and the grades share this path too, and are told apart by the action.
  content.on(STUDENTS, (request) => {
    const asked = query(request);
    if (asked.action === 'get_students_contacts_list') return { body: { students: STUDENT_LIST } };
    // "103,107" gives one entry per student. A student without stored grades or tree still gets an
    // entry, with empty lists.
    const ids = (asked.students_ids ?? '').split(',');
    return {
      body: {
        students: ids.map((id) => ({
          student_id: Number(id),
          controls: stored[id] ?? [],
          semesters: trees[id] ?? [],
        })),
      },
    };
  });
  content.on(SAVE, saveReply);
}

/** Lets the real sockets answer while the screen's timers stay under the test's hand. */
async function until(predicate: () => boolean, what = 'the condition'): Promise<void> {
  // Read from hrtime, which is left out of the fake timers, so these 3 seconds are real time. A
  // condition that never holds fails with its name instead of hanging the run.
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!predicate()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`${what} not met in time`);
    // Each turn yields to the event loop once, so socket callbacks can run, and does so inside act
    // so that the resulting React updates are applied before the condition is tested again.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Waits in real time, leaving the screen's timers where they are. It gives an answer time to be
 * handled, or an unwanted request time to arrive before a test asserts that there is none.
 */
async function pause(ms: number): Promise<void> {
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  await until(() => process.hrtime.bigint() >= end);
}

/**
 * Moves only the fake clock. A request started by a timer still needs until() or pause() before
 * the server has it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(async () => {
  content = await startRecordingServer();
  // Set once the server listens, since its url is not known earlier.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});
afterAll(() => content.close());

beforeEach(() => {
  // until() depends on the real setImmediate and hrtime, and the sockets on Node's own scheduling.
  // With these faked, the waits would never progress.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
  content.reset();
  resetSessionState();
  installConnectivityDriver();
  // The starting point of most tests: student 103 has 16 in control 1 and student 107 has no
  // grade.
  stored = { 103: [{ control_id: 1, note: 16 }] };
  trees = {};
  appreciationRows = [];
  appreciationReply = savedAsSent;
  mockFlavor = 'qirabel';
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'B', username: 'prof', schools: SCHOOLS },
  });
  // A deep copy, so that nothing a test does to the session's classes reaches the shared CLASSES.
  SessionState.classes = structuredClone(CLASSES);
  SessionState.subjects = CLASSES[0]!.subjects;
});
afterEach(() => {
  // Drops the timers still pending on the fake clock, which has to happen before the real timers
  // come back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Expects one semesters request per school, hence 2. A request is counted when it reaches the
 * server, so the pause then leaves time for the answers to be shown.
 */
async function openScreen() {
  const navigation = { addListener: jest.fn(() => jest.fn()), navigate: jest.fn() };
  const view = render(<Notes navigation={navigation} route={{ name: 'NotesProfessor' }} />);
  await until(
    () => content.requests.filter((r) => r.path === '/schools_semesters_handler').length === 2,
    'the semesters requests',
  );
  await pause(30);
  return { navigation, view };
}

/**
 * Goes through chip, row and validate without waiting for any load. Tests use it directly when
 * they want to act while the loads are still on their way.
 */
function pickClass(classId: number) {
  fireEvent.press(screen.getByTestId('notes-chip-classe'));
  fireEvent.press(screen.getByTestId(`picker-classe-row-${classId}`));
  fireEvent.press(screen.getByTestId('picker-classe-validate'));
}

/**
 * The condition looks at the whole record, so it waits for the first appreciation request of the
 * test. For a second class it may already hold, and then only the pause gives time.
 */
async function chooseClass(classId: number) {
  pickClass(classId);
  await until(() => content.requests.some((r) => r.path === '/school/appreciations'), 'the grades');
  await pause(30);
}

async function openControlSheet() {
  const opened = await openScreen();
  await chooseClass(11);
  fireEvent.press(screen.getByTestId('notes-view-1'));
  fireEvent.press(screen.getByTestId('notes-control-1'));
  return opened;
}

const input = (controlId: number, userId: number) =>
  screen.getByTestId(`grade-input-${controlId}-${userId}`);
/**
 * Flattens the style first, since it may be an array whose later entries override earlier ones.
 */
const border = (controlId: number, userId: number) => {
  const { borderColor, borderWidth } = StyleSheet.flatten(input(controlId, userId).props.style);
  return { borderColor, borderWidth };
};
/**
 * One grade in the form a save sends it. keep() takes its type from here, so the sent and the
 * stored marks stay in step.
 */
const mark = (control_id: number, student_id: number, note: number | '') => ({
  control_id,
  control_assessment: 'Score',
  control_note: { note, assessment: 'Score' },
  student_id,
});

describe('grade sheets', () => {
  it('sends grades typed for two students 300 ms apart in one request, once the last is 500 ms old', async () => {
    answer();
    await openControlSheet();
    fireEvent.changeText(input(1, 103), '12,5');
    await advance(300);
    fireEvent.changeText(input(1, 107), '8');
    // The second grade restarts the delay: this is 799 ms after the first grade but only 499 ms
    // after the second, so nothing may have left yet. One more millisecond sends both, with "12,5"
    // turned into the number 12.5.
    await advance(499);
    await pause(30);
    expect(saves()).toEqual([]);
    await advance(1);
    await until(() => saves().length === 1, 'the save');
    expect(saves()).toEqual([
      { action: 'save_student_control', controls: [mark(1, 103, 12.5), mark(1, 107, 8)] },
    ]);
  });

  it('marks a grade above the scale in red and never sends it', async () => {
    answer();
    await openControlSheet();
    expect(border(1, 103)).toEqual({ borderColor: '#042a45', borderWidth: 0.5 });
    fireEvent.changeText(input(1, 103), '25');
    expect(border(1, 103)).toEqual({ borderColor: 'red', borderWidth: 1 });
    await advance(1000);
    await pause(30);
    expect(saves()).toEqual([]);

    // A valid grade starts the timer; 15 grown to 150 within it goes no further than the screen.
    fireEvent.changeText(input(1, 103), '');
    // The delay starts now. The change to 150 comes at 200 ms and does not restart it, so the save
    // leaves at 500 ms with the cleared grade of student 103 alone.
    fireEvent.changeText(input(1, 107), '15');
    await advance(200);
    fireEvent.changeText(input(1, 107), '150');
    await advance(300);
    await until(() => saves().length === 1, 'the save');
    expect(saves()[0].controls).toEqual([mark(1, 103, '')]);
    expect(border(1, 107)).toEqual({ borderColor: 'red', borderWidth: 1 });
    // The off-scale grade stays pending: the sheet cannot be left.
    expect(screen.getByTestId('notes-control-sheet-apply').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Takes the last bottom sheet in the tree, and checks that pulling it down is blocked as well
    // as the button.
    const sheet = screen.UNSAFE_getAllByType(BottomSheet).at(-1)!;
    expect(sheet.props.enablePanDownToClose).toBe(false);
  });

  it('sends a grade typed while a save is on its way with the next save', async () => {
    // A placeholder until the first save comes in and replaces it. Calling release() before then
    // would leave that save unanswered.
    let release = () => undefined as void;
    let first = true;
    answer(() =>
      first
        ? new Promise<Reply>((resolve) => {
            first = false;
            release = () => resolve({});
          })
        : {},
    );
    await openControlSheet();
    fireEvent.changeText(input(1, 103), '12');
    await advance(500);
    await until(() => saves().length === 1, 'the first save');
    fireEvent.changeText(input(1, 107), '9');
    // This test's handler does not call keep, so the table is brought up to date by hand;
    // otherwise a later read would give back 16.
    stored[103] = [{ control_id: 1, note: 12 }];
    release();
    await pause(50);
    await advance(500);
    await until(() => saves().length === 2, 'the second save');
    // Student 103 is not sent again, since the first save already covered that grade.
    expect(saves()[1].controls).toEqual([mark(1, 107, 9)]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered as not stored', { body: { success: false } }],
  ])(
    'keeps the stored grade after a save %s, says so, and sends again on a tap',
    async (...cases) => {
      const [, refusal] = cases;
      let fail = true;
      // The flag is read at each save, so the same handler refuses first and stores after the flag
      // is turned.
      answer((request) => (fail ? refusal : keep(request)));
      await openScreen();
      await chooseClass(11);
      const card = () => screen.getByTestId('notes-student-103');
      expect(card()).toHaveTextContent(/16/);
      fireEvent.press(card());
      fireEvent.changeText(input(1, 103), '12,5');
      await advance(500);
      await until(() => screen.queryByTestId('notes-save-failed') !== null, 'the failure line');
      expect(screen.getByText('Notes non enregistrées. Touchez pour réessayer.')).toBeTruthy();
      // The card goes by what the backend holds, so the typed 12,5 must not appear on it while the
      // save is refused.
      expect(card()).toHaveTextContent(/16/);
      expect(card()).not.toHaveTextContent(/12,5/);

      fail = false;
      fireEvent.press(screen.getByTestId('notes-save-failed'));
      await until(() => screen.queryByTestId('notes-save-failed') === null, 'the line to go');
      expect(saves()).toHaveLength(2);
      // The tap sends the typed grade without its being typed again.
      expect(saves()[1].controls).toEqual([mark(1, 103, 12.5)]);
      await until(() => screen.queryAllByText('12,5').length > 0, 'the new grade on the card');
      expect(card()).toHaveTextContent(/12,5/);
    },
  );
});

describe('saved grades', () => {
  // A button without an accessibility state counts as enabled.
  const applyDisabled = (testID: string) =>
    screen.getByTestId(`${testID}-apply`).props.accessibilityState?.disabled === true;

  it('sends a second save of a grade once the first has its answer: the backend keeps the later grade, as the screen shows', async () => {
    let releaseFirst = () => undefined as void;
    let firstAnswered = false;
    /** For each save, whether the one before had its answer when it came in. */
    const afterAnswer: boolean[] = [];
    answer((request) => {
      // Taken when the save comes in. A second save sent too early would record false here.
      afterAnswer.push(firstAnswered);
      if (afterAnswer.length > 1) return keep(request);
      return new Promise<Reply>((resolve) => {
        // The first grade is kept when its answer is released, not when the save arrives. If the
        // second save overtook it, 15 would be stored first and then overwritten by 12.
        releaseFirst = () => {
          firstAnswered = true;
          resolve(keep(request));
        };
      });
    });
    await openControlSheet();
    fireEvent.changeText(input(1, 103), '12');
    await advance(500);
    await until(() => saves().length === 1, 'the first save');
    fireEvent.changeText(input(1, 103), '15');
    await advance(500);
    // A later request of the tab comes in once a second save sent at once would have.
    const controls = () =>
      content.requests.filter((r) => query(r).action === 'get_all_controls').length;
    const before = controls();
    act(() => EventBus.emit(Events.fetch_notes));
    await until(() => controls() === before + 1, 'the controls');
    releaseFirst();
    await until(() => saves().length === 2, 'the second save');
    // The first save has no earlier answer to wait for, hence false; the second must come in after
    // the first was answered.
    expect(afterAnswer).toEqual([false, true]);
    expect(saves().map((body) => body.controls)).toEqual([[mark(1, 103, 12)], [mark(1, 103, 15)]]);
    await until(() => !applyDisabled('notes-control-sheet'), 'the sheet to unlock');
    expect(stored[103]).toEqual([{ control_id: 1, note: 15 }]);
    fireEvent.press(screen.getByTestId('notes-control-sheet-apply'));
    expect(screen.getByTestId('notes-control-1')).toHaveTextContent(/15/);
  });

  it('unlocks a student sheet once its off-scale stored grade is corrected and saved', async () => {
    answer();
    // Set after answer() and before the screen opens, which works because the handler reads the
    // table at request time. The sheet is thus locked by a stored grade that nobody typed.
    stored = { 103: [{ control_id: 1, note: 25 }] };
    await openScreen();
    await chooseClass(11);
    fireEvent.press(screen.getByTestId('notes-student-103'));
    expect(border(1, 103)).toEqual({ borderColor: 'red', borderWidth: 1 });
    expect(applyDisabled('notes-student-sheet')).toBe(true);
    fireEvent.changeText(input(1, 103), '15');
    await advance(500);
    await until(() => !applyDisabled('notes-student-sheet'), 'the sheet to unlock');
    expect(border(1, 103)).toEqual({ borderColor: '#042a45', borderWidth: 0.5 });
  });
});

describe('the choice of class', () => {
  it('keeps the place of the semester and period when the class is of another school', async () => {
    answer();
    await openScreen();
    fireEvent.press(screen.getByTestId('notes-chip-semestre'));
    fireEvent.press(screen.getByTestId('picker-semestre-row-2'));
    fireEvent.press(screen.getByTestId('picker-semestre-validate'));
    expect(screen.getByTestId('notes-chip-semestre')).toHaveTextContent(/Semestre 2/);
    // Choosing a semester selects its first period.
    expect(screen.getByTestId('notes-chip-period')).toHaveTextContent(/Période 1/);
    await chooseClass(21);
    // School 2 numbers its second semester 8 and its first period 81: its control shows.
    fireEvent.press(screen.getByTestId('notes-view-1'));
    expect(screen.getByTestId('notes-control-3')).toBeTruthy();
    expect(screen.getByTestId('notes-chip-semestre')).toHaveTextContent(/Semestre 2/);
  });

  it('asks for the grades of a class chosen while the students are on their way, and shows them', async () => {
    answer();
    // Holds the contact list alone. The grade request uses the same path, so the predicate on the
    // action is needed to let it through.
    const list = content.holdWhere(
      STUDENTS,
      (request) => query(request).action === 'get_students_contacts_list',
    );
    await openScreen();
    pickClass(11);
    await until(() => list.held() === 1, 'the students request');
    list.release();
    await until(() => screen.queryByTestId('notes-student-103') !== null, 'the students');
    await until(() => screen.queryByText('16') !== null, 'the stored grade');
    const grades = content.requests
      .filter((r) => r.path === STUDENTS && query(r).action === 'get_students_controls')
      .map(query);
    // Exactly one grade request, for the two students of class 11; student 104 of class 21 is left
    // out. It can be sent only once the list has supplied the ids.
    expect(grades).toEqual([
      { action: 'get_students_controls', students_ids: '103,107', school_id: '1' },
    ]);
  });

  it('ends the grade load when the schools have no student', async () => {
    answer();
    // Takes the place of the students handler that answer() has just registered, so it has to come
    // after it.
    content.on(STUDENTS, () => ({ body: { students: [] } }));
    await openScreen();
    pickClass(11);
    await pause(100);
    const asked = content.requests.filter((r) => r.path === STUDENTS).map((r) => query(r).action);
    // With no ids to ask for, no grade request is sent at all.
    expect(asked).toEqual(['get_students_contacts_list']);
  });
});

describe('the screen frame', () => {
  it('shows the offline notice instead of saving while the device is offline, and saves once it is back', async () => {
    answer();
    await openControlSheet();
    act(() => setConnected(false));
    fireEvent.changeText(input(1, 103), '12');
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    await advance(1000);
    await pause(30);
    expect(saves()).toEqual([]);
    act(() => setConnected(true));
    // The fake clock is not moved after the return of the connection, so the save is set off by
    // the connection and not by a fresh delay.
    await until(() => saves().length === 1, 'the save');
    expect(saves()[0].controls).toEqual([mark(1, 103, 12)]);
  });

  it('sends a grade typed just before the tab goes', async () => {
    answer();
    const { view } = await openControlSheet();
    fireEvent.changeText(input(1, 103), '12');
    // Only 200 of the 500 ms have passed and the clock is not moved again, so the save must come
    // from the unmount.
    await advance(200);
    view.unmount();
    await until(() => saves().length === 1, 'the save');
    expect(saves()[0].controls).toEqual([mark(1, 103, 12)]);
  });

  it('opens the subject picker from the filter sheet even with one subject, not from the chip', async () => {
    answer();
    await openScreen();
    fireEvent.press(screen.getByTestId('notes-chip-subject'));
    // With one subject there is nothing to choose, and the chip opens no picker; the filter sheet
    // opens it all the same.
    expect(screen.queryByTestId('picker-subject')).toBeNull();
    fireEvent.press(screen.getByTestId('subheader-filter'));
    fireEvent.press(screen.getByTestId('filter-subject'));
    expect(screen.getByTestId('picker-subject-row-1')).toBeTruthy();
  });

  it('does not make a class selected again when its controls come late', async () => {
    let release = () => undefined as void;
    answer();
    // Holds back the controls of class 11 while class 21 is answered at once, so the answers
    // arrive in the reverse order of the choices.
    content.on('/schools_competency_handler', (request) =>
      query(request).classe_id === '11'
        ? new Promise<Reply>((resolve) => {
            release = () => resolve({ body: { controls: CONTROLS[11] } });
          })
        : { body: { controls: CONTROLS[21] } },
    );
    await openScreen();
    pickClass(11);
    await chooseClass(21);
    release();
    await pause(50);
    expect(screen.getByTestId('notes-chip-classe')).toHaveTextContent(/1AC-A/);
  });

  it('clears the badge on focus, goes back home, and leaves no listener once removed', async () => {
    answer();
    const heard = jest.fn();
    const id = EventBus.addEventListener(Events.reset_notes, heard);
    const { navigation, view } = await openScreen();
    // Takes the event name and the callback out of the first addListener call; the callback is
    // then run by hand as a focus.
    const [[event, onFocus]] = navigation.addListener.mock.calls as unknown as [
      [string, () => void],
    ];
    expect(event).toBe('focus');
    onFocus();
    expect(heard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-NotesProfessor-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('DashboardProfessor');

    view.unmount();
    EventBus.removeEventListener(id);
    expect(connectivitySubscribers()).toBe(0);
    // The stub returns a new mock as its unsubscribe function, so this checks that the screen
    // called what it was given.
    expect(navigation.addListener.mock.results[0]?.value).toHaveBeenCalled();
  });

  it('asks the controls again on "fetch_notes" and takes the new subjects on "fetch_classes"', async () => {
    answer();
    await openScreen();
    await chooseClass(11);
    const count = (path: string) => content.requests.filter((r) => r.path === path).length;
    const before = { controls: count('/schools_competency_handler'), grades: count(STUDENTS) };
    act(() => EventBus.emit(Events.fetch_notes));
    await until(() => count('/schools_competency_handler') === before.controls + 1, 'the controls');
    await pause(30);
    // A push about grades reloads the controls only: the requests for students and their grades
    // stay at the earlier count.
    expect(count(STUDENTS)).toBe(before.grades);

    // The event carries no data. The screen reads the new subjects from the session, so they have
    // to be set before the event, and the chosen class stays.
    SessionState.subjects = [{ subject_id: 2, name: 'Français', code: 'FR' }];
    act(() => EventBus.emit(Events.fetch_classes));
    expect(screen.getByTestId('notes-chip-subject')).toHaveTextContent(/Français/);
    expect(screen.getByTestId('notes-chip-classe')).toHaveTextContent(/CE2-A/);
  });
});

describe('appreciations', () => {
  // Builds one semester: a mark in period 1, nothing in period 2, and a separate mark under "all",
  // which the semester tab shows. chapterOf is declared further down, which works because tree is
  // first called in beforeEach.
  const tree = (periodMark: number, semesterMark: number) => [
    {
      sem_id: 1,
      periods: [
        { period_id: 1, subjects: [{ subject_id: 1, chapters: [chapterOf(periodMark)] }] },
        { period_id: 2, subjects: [] },
        { period_id: 'all', subjects: [{ subject_id: 1, chapters: [chapterOf(semesterMark)] }] },
      ],
    },
  ];
  // One control with coefficient 1 makes the average equal to the mark itself.
  const chapterOf = (note: number) => ({
    show_in_bulletin: true,
    chapter_coefficient: 1,
    controls: [{ note, coefficient: 1, show_in_bulletin: true }],
  });
  // Without a period in the overrides, the row is an appreciation of the whole semester.
  const row = (overrides: object) => ({
    student_id: 103,
    subject_id: 1,
    level_id: 3,
    semester: 1,
    ...overrides,
  });
  const posts = () =>
    content.requests
      .filter((r) => r.path === '/school/appreciations' && r.method === 'POST')
      .map((r) => JSON.parse(r.body));
  const card = (userId: number) => screen.getByTestId(`appreciation-student-${userId}`);

  // Runs after the outer beforeEach, which empties these tables. Student 103 gets a predefined
  // text for period 1 and a free one for the semester; student 107 gets nothing.
  beforeEach(() => {
    trees = { 103: tree(16, 13.125) };
    appreciationRows = [
      row({ period: 1, content: 'Travail irrégulier', predefined_appreciation_id: 7 }),
      row({ content: 'Élève sérieuse' }),
    ];
  });

  async function openPanel() {
    answer();
    await openScreen();
    await chooseClass(11);
    // Two requests on this path are expected: one for the controls and one for the predefined
    // texts. The panel is opened only after both.
    await until(
      () => content.requests.filter((r) => r.path === '/schools_competency_handler').length === 2,
      'the predefined appreciations',
    );
    await pause(30);
    fireEvent.press(screen.getByTestId('notes-add-appreciations'));
  }

  it('lists averages and current appreciations by period or semester; a period tab moves the grade lists', async () => {
    await openPanel();
    expect(card(103)).toHaveTextContent(/16.*Note moyenne.*Travail irrégulier/);
    // No tree: no average and no caption.
    expect(card(107)).toHaveTextContent(/Ajouter une appréciation/);
    expect(card(107)).not.toHaveTextContent(/Note moyenne/);

    fireEvent.press(screen.getByTestId('appreciation-tab-semester'));
    // The average 13.125 is shown with two decimals and a comma, as 13,13.
    expect(card(103)).toHaveTextContent(/13,13.*Note moyenne.*Élève sérieuse/);
    expect(screen.getByTestId('appreciation-tab-semester').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('appreciation-tab-2'));
    expect(screen.getByTestId('notes-chip-period')).toHaveTextContent(/Période 2/);
    expect(card(103)).toHaveTextContent(/Ajouter une appréciation/);
  });

  it('draws the panel again in the language switched to, its free texts starting at the right in Arabic', async () => {
    await openPanel();
    const text = (userId: number) => screen.getByTestId(`appreciation-text-${userId}`);
    // The language is shared by the whole app, so it goes back to French even if a check fails;
    // the other tests look for French texts.
    try {
      act(() => applyLanguage('en'));
      expect(text(107)).toHaveTextContent('Add appreciation');
      act(() => applyLanguage('ar'));
      expect(StyleSheet.flatten(text(103).props.style).textAlign).toBe('right');
    } finally {
      act(() => applyLanguage('fr'));
    }
  });

  it.each([
    ['a predefined one of "-"', 103, 1, 'Appréciations (-)', 7, undefined],
    ['none', 107, 1, 'Autres appréciations', undefined, ''],
    ['a free text', 103, 0, 'Autres appréciations', undefined, 'Élève sérieuse'],
  ])('opens the sheet of a student with %s on its category and choice', async (...cases) => {
    const [, userId, mode, category, chosen, text] = cases;
    await openPanel();
    // Mode 0 stands for the whole semester and 1 for the period that is already selected, so only
    // 0 needs a tab press.
    if (mode === 0) fireEvent.press(screen.getByTestId('appreciation-tab-semester'));
    fireEvent.press(card(userId));
    expect(screen.getByTestId('appreciation-type-chip')).toHaveTextContent(category, {
      exact: false,
    });
    const input = screen.queryByTestId('appreciation-other-input');
    // An undefined text in the table means that the free text field must not be there at all,
    // while an empty one means that it is there and blank.
    if (text === undefined) expect(input).toBeNull();
    else expect(input?.props.value).toBe(text);
    const selected = screen
      .queryAllByTestId(/^appreciation-option-/)
      .filter((option) => option.props.accessibilityState?.selected)
      .map((option) => option.props.testID);
    expect(selected).toEqual(chosen === undefined ? [] : [`appreciation-option-${chosen}`]);
  });

  it('saves a predefined appreciation of the period and shows it on the card', async () => {
    await openPanel();
    fireEvent.press(card(107));
    fireEvent.press(screen.getByTestId('appreciation-type-chip'));
    // The final dash is the category "-" itself, added to the row's prefix.
    fireEvent.press(screen.getByTestId('picker-appreciation_type-row--'));
    fireEvent.press(screen.getByTestId('picker-appreciation_type-validate'));
    fireEvent.press(screen.getByTestId('appreciation-option-7'));
    fireEvent.press(screen.getByTestId('appreciation-apply'));
    await until(() => screen.queryByTestId('appreciation-sheet') === null, 'the sheet to close');
    // The type is pred_minus because entry 7 says so, although its category also holds a
    // pred_normal entry. The period is 1, the one selected when the panel opened.
    expect(posts()).toEqual([
      {
        action: 'save_subject_students_appreciations',
        semester: 1,
        subject_id: 1,
        level_id: 3,
        school_id: 1,
        students_ids: [107],
        appreciation_type: 'control',
        appreciations: {
          107: {
            content: 'Travail irrégulier',
            predefined_appreciation_id: 7,
            type_predefined_appreciation: 'pred_minus',
          },
        },
        period: 1,
      },
    ]);
    expect(card(107)).toHaveTextContent(/Travail irrégulier/);
  });

  it('saves a free text of the whole semester without a period, replacing the earlier one', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('appreciation-tab-semester'));
    fireEvent.press(card(103));
    fireEvent.changeText(screen.getByTestId('appreciation-other-input'), 'Bon semestre');
    fireEvent.press(screen.getByTestId('appreciation-apply'));
    await until(() => screen.queryByTestId('appreciation-sheet') === null, 'the sheet to close');
    const [body] = posts();
    // Leaving the period out is what marks the record as one for the whole semester. The free text
    // likewise carries no predefined id.
    expect(body).not.toHaveProperty('period');
    expect(body.appreciations).toEqual({
      103: { content: 'Bon semestre', type_predefined_appreciation: 'pred_normal' },
    });
    expect(card(103)).toHaveTextContent(/Bon semestre/);
    expect(card(103)).not.toHaveTextContent(/Élève sérieuse/);
  });

  it.each([
    ['a refused save', () => ({ status: 500 })],
    ['an answer without the record', () => ({ body: { appreciations: [] } })],
  ])(
    'keeps the sheet open with its text after %s, the button waiting meanwhile',
    async (...cases) => {
      const [, reply] = cases;
      let release = () => undefined as void;
      // Holds the reply until release(), so the state of the sheet during the save can be checked.
      // A 200 whose list lacks the student's record must end like an error status.
      appreciationReply = () =>
        new Promise<Reply>((resolve) => {
          release = () => resolve(reply());
        });
      await openPanel();
      fireEvent.press(card(107));
      fireEvent.changeText(screen.getByTestId('appreciation-other-input'), 'À revoir');
      fireEvent.press(screen.getByTestId('appreciation-apply'));
      await until(() => posts().length === 1, 'the save');
      expect(screen.getByTestId('appreciation-apply').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      // Nor can the sheet be pulled away from its save meanwhile.
      let sheet = screen.getByTestId('appreciation-sheet').parent;
      // Climbs from the sheet's content to the BottomSheet around it, whose props say whether it
      // may be pulled down.
      while (sheet && sheet.type !== BottomSheet) sheet = sheet.parent;
      expect(sheet?.props.enablePanDownToClose).toBe(false);
      // Pressed again while the first save is waiting; the count of posts below stays at 1.
      fireEvent.press(screen.getByTestId('appreciation-apply'));
      release();
      await until(() => screen.queryByTestId('appreciation-failed') !== null, 'the failure line');
      expect(screen.getByText('Non enregistré, réessayez')).toBeTruthy();
      expect(screen.getByTestId('appreciation-other-input').props.value).toBe('À revoir');
      expect(posts()).toHaveLength(1);
      expect(card(107)).toHaveTextContent(/Ajouter une appréciation/);
    },
  );

  it('has no panel in the veltora edition, while the loads still run', async () => {
    // Takes effect although the modules are loaded already, because FLAVOR is a getter.
    mockFlavor = 'veltora';
    answer();
    await openScreen();
    await chooseClass(11);
    // Waits for the predefined texts to be requested, so the panel is found absent after the loads
    // have started and not merely before them.
    await until(
      () =>
        content.requests.some(
          (r) =>
            r.path === '/schools_competency_handler' && query(r).action === 'get_appreciations',
        ),
      'the predefined appreciations',
    );
    expect(screen.queryByTestId('appreciation-panel')).toBeNull();
    expect(screen.queryByText('Ajouter des appréciations')).toBeNull();
  });
});
