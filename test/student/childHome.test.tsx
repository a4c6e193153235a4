/*
 * Checks the student's home tab, from the pure rules that order its tasks and seances to handing
 * work in. The home is told its lists through bus events, which most tests send themselves;
 * hand-ins go to a recording server, whose requests show what was really sent. The last tests
 * render the home beside the homework tab, to check that two cards of one task stay in step before
 * and after the server's answer. Session, language and server are shared by all tests and put back
 * between them.
 */
import '../header/sheetSupport';

import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { EventBus } from '../../src/app/eventBus';
import { Events, type EventName } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { applyLanguage } from '../../src/i18n';
import TranslatedChildHome from '../../src/student/ChildHome';
import { homeSeanceRows, homeTasks } from '../../src/student/childHomeRules';
import TranslatedTextbook from '../../src/student/Textbook';
import { fakeCourse, fakeExercise, fakeSlide, fakeTask } from '../learning/fakes';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeSeance, fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

// Adds a stub exercise kind to the real ones, so that an exercise can be answered by pressing a
// plain button. `jest.mock` is hoisted above the imports, which is why the factory loads what it
// needs through `requireActual`.
jest.mock('../../src/learning/exerciseKinds', () =>
  jest
    .requireActual('../learning/stubKind')
    .kindsWithStub(jest.requireActual('../../src/learning/exerciseKinds')),
);

let backend: RecordingServer;

beforeAll(async () => {
  // The address is known only once the server has started, so the two base URLs are set here and
  // not at the top.
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * A function, so each test gets a user of its own; it also serves as a case of the greeting test.
 */
const student = () =>
  fakeSessionUser({
    account_type: 'ch',
    firstName: 'Yasmine',
    classes: [{ classe_id: 11, name: 'CE2-A', level: { level_id: 3 } }],
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine.alaoui',
      schools: [{ id: 1, name: 'École Les Orangers' }],
    },
  });

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = student();
});
// One test switches to English, and the others look for French texts.
afterEach(() => applyLanguage('fr'));

/**
 * The parsed bodies of the hand-in requests, in the order received. An empty list means nothing
 * was sent.
 */
const toggles = () =>
  backend.requests
    .filter((request) => request.path.endsWith('/toggle_validate'))
    .map((request) => JSON.parse(request.body) as unknown);

function openHome() {
  const tab = fakeTabNavigation();
  render(<TranslatedChildHome navigation={tab.navigation} route={{ name: 'ChildHome' }} />);
  return tab;
}

/**
 * Emits inside `act`, so the redraw caused by the event is finished when the next line looks at
 * the screen.
 */
const tell = (event: EventName, payload: unknown) => act(() => EventBus.emit(event, payload));
/**
 * Headers in the order they are drawn, which is what shows that the days are sorted.
 */
const dayHeaders = () =>
  screen.queryAllByTestId(/^textbook-day-header-/).map((node) => node.props.testID as string);
/**
 * Looks inside one tab, the home unless told otherwise, because with both tabs rendered the same
 * task id appears on two cards.
 */
const doneChip = (id: number, inside = screen.getByTestId('tab-ChildHome')) =>
  within(within(inside).getByTestId(`task-card-${id}`)).getByTestId('done-chip');

describe('the home’s lists', () => {
  // Task 3 is due on the 5th and moves to the front; 1, 2 and 4 share the 6th and keep their given
  // order, hence 3, 1, 2, 4.
  it('sorts the coming tasks by due day, keeping the order within a day, one closed block per day', () => {
    const { tasks, days_show, task_days } = homeTasks([
      fakeTask({ task_id: 1, date_task: '2024-03-06' }),
      fakeTask({ task_id: 2, date_task: '2024-03-06' }),
      fakeTask({ task_id: 3, date_task: '2024-03-05' }),
      fakeTask({ task_id: 4, date_task: '2024-03-06' }),
    ]);
    expect(tasks.map((task) => task.task_id)).toEqual([3, 1, 2, 4]);
    expect(days_show).toEqual([
      { day: '2024-03-05', show: false },
      { day: '2024-03-06', show: false },
    ]);
    expect(task_days['2024-03-06']?.map((task) => task.task_id)).toEqual([1, 2, 4]);
  });

  // Only the hour of the start counts. 07:45 and 20:00 fall outside the rows and are dropped,
  // while 19:30 still belongs to row 19. Row 10 lists 10:30 before 10:00, because seances are not
  // sorted within their hour. Hours without a seance keep an empty row.
  it('lists each seance in the row of its start hour, in list order, from 8 to 19 only', () => {
    const seances = ['07:45', '10:30', '10:00', '19:30', '20:00'].map((time, index) =>
      fakeSeance({ id: index + 1, start: `2027-01-04T${time}`, end: `2027-01-04T21:00` }),
    );
    const rows = homeSeanceRows(seances);
    expect(rows.map((row) => row.hour)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    const listed = rows
      .filter((row) => row.seances.length > 0)
      .map((row) => [row.hour, row.seances.map((seance) => seance.id)]);
    expect(listed).toEqual([
      [10, [2, 3]],
      [19, [4]],
    ]);
  });
});

describe('the student home', () => {
  // Not yet told and told of nothing are different states: a spinner for the first, a message for
  // the second.
  it('waits with both spinners, then shows the empty week, and its day blocks, closed again on each list', () => {
    openHome();
    expect(screen.getByTestId('home-tasks-loading')).toBeTruthy();
    expect(screen.getByTestId('home-seances-loading')).toBeTruthy();
    tell(Events.weekly_tasks, []);
    expect(screen.getByText("Aucun travail à faire n'a été saisi pour cette semaine")).toBeTruthy();

    const week = [
      fakeTask({ task_id: 1, date_task: '2024-03-06' }),
      fakeTask({ task_id: 2, date_task: '2024-03-06' }),
      fakeTask({ task_id: 3, date_task: '2024-03-06' }),
      fakeTask({ task_id: 4, date_task: '2024-03-05' }),
    ];
    tell(Events.weekly_tasks, week);
    expect(dayHeaders()).toEqual([
      'textbook-day-header-2024-03-05',
      'textbook-day-header-2024-03-06',
    ]);
    // Each header carries the number of its tasks: one on the 5th and three on the 6th.
    expect(within(screen.getByTestId(dayHeaders()[0]!)).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId(dayHeaders()[1]!)).getByText('3')).toBeTruthy();
    expect(screen.queryByTestId(/^task-card-/)).toBeNull();

    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-06'));
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(3);
    // Sending the same list again is enough to close the day opened above, since every list starts
    // with closed blocks.
    tell(Events.weekly_tasks, week);
    expect(screen.queryByTestId(/^task-card-/)).toBeNull();
  });

  it('repaints in the colour chosen meanwhile, shows the day’s seances by hour once told, and links both sections to their tabs', () => {
    const tab = openHome();
    // The event has no payload, so the colour is put in the session before it is emitted.
    SessionState.color = '#e9573f';
    tell(Events.change_color, undefined);
    expect(screen.getByTestId('home-seances-loading').props.color).toBe('#e9573f');
    tell(Events.today_seances, [
      fakeSeance({ id: 1, start: '2027-01-04T07:45', end: '2027-01-04T08:30' }),
      fakeSeance({ id: 2, start: '2027-01-04T10:00', end: '2027-01-04T10:30' }),
    ]);
    expect(screen.queryByTestId('home-seances-loading')).toBeNull();
    // Two seances were sent, but the one at 07:45 starts before the first row and is not drawn.
    expect(screen.getAllByTestId('seance-item')).toHaveLength(1);
    expect(within(screen.getByTestId('home-hour-10')).getByText('10:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-seances-toggle'));
    expect(screen.queryByTestId('seance-item')).toBeNull();

    fireEvent.press(screen.getByTestId('home-tasks-link'));
    fireEvent.press(screen.getByTestId('home-seances-link'));
    expect(tab.navigation.navigate.mock.calls).toEqual([['ChildTextbook'], ['ChildPlaning']]);
  });

  it('draws its quick menu again in the language switched to', () => {
    openHome();
    // Looks the menu up at each call, so the second check reads what is drawn after the language
    // change.
    const featured = () => within(screen.getByTestId('student-menu-featured'));
    expect(featured().getByText('Cours')).toBeTruthy();
    act(() => applyLanguage('en'));
    expect(featured().getByText('Courses')).toBeTruthy();
  });

  it.each([
    ['a signed-in student', student, true],
    ['nobody signed in', () => false as const, false],
  ])('with %s the date shows, the greeting only with a user', (_case, user, greeted) => {
    // Replaces the user set before each test; `false` stands for nobody signed in.
    SessionState.user = user();
    openHome();
    const top = screen.getByTestId('home-greeting');
    expect(within(top).getByText(dayjs().format('DD MMM YYYY'))).toBeTruthy();
    expect(within(top).queryByText(/Bonjour/) !== null).toBe(greeted);
    if (greeted) expect(within(top).getByText(' Yasmine')).toBeTruthy();
  });
});

describe('a hand-in from the home', () => {
  // A task whose work is a course, without exercises. Its `course_id` leads to the reply set up
  // below.
  const course = () =>
    fakeTask({ task_id: 4, date_task: '2024-03-05', course_task: { course_id: 4 } });

  beforeEach(() => {
    backend.on('/api/course_item/4', () => ({
      body: { course: fakeCourse({ id: 4, slides: [fakeSlide(43, 3), fakeSlide(41, 1)] }) },
    }));
  });

  // Takes the shared path up to the question: open the day, press the hand-in button, wait for the
  // slides, close them. Closing the viewer is what brings the question up, so each test continues
  // from there.
  async function readCourse() {
    openHome();
    tell(Events.weekly_tasks, [course()]);
    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
    fireEvent.press(within(screen.getByTestId('task-card-4')).getByText('Rendre le travail'));
    // The course is fetched from the server first, so the viewer does not appear at once.
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    expect(screen.getByText('As-tu terminé ton cours ?')).toBeTruthy();
  }

  it('"Oui" after a course’s slides hands the task in without files', async () => {
    await readCourse();
    fireEvent.press(screen.getByTestId('confirm-done-yes'));
    // The body names the task and an empty list of files; `devalidate` false means the task is
    // being marked done, not undone.
    await waitFor(() => expect(toggles()).toEqual([{ task_id: 4, devalidate: false, files: [] }]));
    expect(doneChip(4).props.accessibilityState).toMatchObject({ checked: true });
  });

  // Several sheets may be on the screen, so the right one is found by the question it contains. It
  // is needed as a component, because the drag is played by calling its `onChange`.
  const confirmSheet = () =>
    screen
      .UNSAFE_getAllByType(BottomSheet)
      .find((sheet) => within(sheet).queryByTestId('textbook-confirm-done'))!;

  it.each([
    ['"Non"', () => fireEvent.press(screen.getByTestId('confirm-done-no'))],
    ['a drag down', () => act(() => confirmSheet().props.onChange(-1))],
  ])('%s after a course’s slides closes the question and sends nothing', async (_case, leave) => {
    await readCourse();
    leave();
    expect(screen.queryByTestId('textbook-confirm-done')).toBeNull();
    // Gives a request sent by mistake the time to arrive, as an immediate check would pass either
    // way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toggles()).toEqual([]);
    expect(doneChip(4).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('completing the last of three exercises hands the task in', async () => {
    openHome();
    // Exercises 1 and 2 are already completed and 3 is not, so finishing number 3 completes the
    // task.
    const exercises = [1, 2, 3].map((id) => fakeExercise({ exercise_id: id, completed: id !== 3 }));
    tell(Events.weekly_tasks, [fakeTask({ task_id: 5, date_task: '2024-03-05', exercises })]);
    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
    fireEvent.press(within(screen.getByTestId('task-card-5')).getByText('Rendre le travail'));
    // An async `act` also waits for the promises started by the press, which opening the exercise
    // needs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('exercise-open-3'));
    });
    await screen.findByTestId('exercise-player');
    fireEvent.press(screen.getByText('answer right'));
    fireEvent.press(screen.getByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
    // No question is asked on this path: ending the last exercise sends the hand-in by itself,
    // with the same body as "Oui".
    await waitFor(() => expect(toggles()).toEqual([{ task_id: 5, devalidate: false, files: [] }]));
  });

  it('shows at once on the homework tab’s card of the same task', async () => {
    // Dated today, so that the task falls within the period both tabs show whenever the test is
    // run.
    const tasks = [fakeTask({ task_id: 1, date_task: dayjs().format('YYYY-MM-DD') })];
    backend.on('/child_tasks', () => ({ body: { success: true, tasks } }));
    const home = fakeTabNavigation();
    const homework = fakeTabNavigation();
    render(
      <>
        <TranslatedChildHome navigation={home.navigation} route={{ name: 'ChildHome' }} />
        <TranslatedTextbook navigation={homework.navigation} route={{ name: 'ChildTextbook' }} />
      </>,
    );
    // No list is sent by hand here. The home's spinner goes once the server's reply to
    // `/child_tasks` has reached it.
    await waitFor(() => expect(screen.queryByTestId('home-tasks-loading')).not.toBeOnTheScreen());
    const day = `textbook-day-header-${tasks[0]!.date_task}`;
    const homeTab = screen.getByTestId('tab-ChildHome');
    const homeworkTab = screen.getByTestId('tab-ChildTextbook');
    // Both tabs draw a header with the same test id, so each press has to be limited to its own
    // tab.
    fireEvent.press(within(homeTab).getByTestId(day));
    fireEvent.press(within(homeworkTab).getByTestId(day));

    fireEvent.press(doneChip(1, homeTab));
    // Checked without waiting: the other tab's card changes together with the one pressed, before
    // the server has answered.
    expect(doneChip(1, homeworkTab).props.accessibilityState).toMatchObject({ checked: true });
    // Two cards changed, but only one request may be sent.
    await waitFor(() => expect(toggles()).toHaveLength(1));
  });

  it('makes the homework tab’s card of the same task wait for the answer, then take taps again', async () => {
    const tasks = [fakeTask({ task_id: 1, date_task: dayjs().format('YYYY-MM-DD') })];
    backend.on('/child_tasks', () => ({ body: { success: true, tasks } }));
    // Keeps the answer back, so the state between the tap and the reply lasts long enough to be
    // looked at.
    const held = backend.hold('/tasks/1/toggle_validate', { body: { success: true } });
    render(
      <>
        <TranslatedChildHome
          navigation={fakeTabNavigation().navigation}
          route={{ name: 'ChildHome' }}
        />
        <TranslatedTextbook
          navigation={fakeTabNavigation().navigation}
          route={{ name: 'ChildTextbook' }}
        />
      </>,
    );
    await waitFor(() => expect(screen.queryByTestId('home-tasks-loading')).not.toBeOnTheScreen());
    const day = `textbook-day-header-${tasks[0]!.date_task}`;
    const homeworkTab = screen.getByTestId('tab-ChildTextbook');
    fireEvent.press(within(screen.getByTestId('tab-ChildHome')).getByTestId(day));
    fireEvent.press(within(homeworkTab).getByTestId(day));

    fireEvent.press(doneChip(1));
    await waitFor(() => expect(held.held()).toBe(1));
    // The tap was made in the home, yet the homework card is blocked too; otherwise a second tap
    // there could send a conflicting request for the same task.
    expect(doneChip(1, homeworkTab).props.accessibilityState).toMatchObject({ disabled: true });
    // The answer changes both cards, so it is released inside `act`.
    await act(async () => held.release());
    // After the answer the card keeps its tick and takes taps again; both must hold, or the card
    // would stay blocked or lose the hand-in.
    await waitFor(() =>
      expect(doneChip(1, homeworkTab).props.accessibilityState).toMatchObject({
        checked: true,
        disabled: false,
      }),
    );
  });
});
