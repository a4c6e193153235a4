/*
 * Mounts the parent homework tab against a recording HTTP server and drives it with presses and
 * bus events. Answers are registered on the shared backend, the screen is opened, and the
 * weekly_tasks event caught in weeks tells that the load is over. The first group mounts the
 * screen itself with a fixed clock; the second takes the component from PARENT_SCREENS and builds
 * its dates from the real day. Backend, session and weeks are shared between tests, so beforeEach
 * has to reset them before a screen is rendered.
 */
import '../header/sheetSupport';

import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { PARENT_SCREENS } from '../../src/parent/ParentChilds';
import TranslatedTextbook from '../../src/parent/Textbook';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';
import { fakeCourse, fakeExercise, fakeSlide, fakeTask } from '../learning/fakes';
import { fakeChild, fakeTabNavigation } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  // The addresses can be set only once the server runs, as the URL is read from it.
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * With this clock 2024-03-04 belongs to the past tab, and a display date of 2024-03-06 is still
 * ahead.
 */
const now = () => dayjs('2024-03-05T10:00:00');

/**
 * Tasks 1 and 5 share today, 2 is for tomorrow and 3 for yesterday. Task 4 is due on the 8th, but
 * its display date of the 6th lies after the fixed clock, so it must stay hidden. The two files of
 * task 1 cover both shapes: url with name, and file_url with file_name.
 */
const TASKS = [
  fakeTask({
    task_id: 1,
    date_task: '2024-03-05',
    files: [
      { url: 'x.org/a.pdf', name: 'a.pdf' },
      { file_url: 'intent://x.org#Intent;scheme=http;end', file_name: 'b.pdf', file_type: '' },
    ],
  }),
  fakeTask({ task_id: 2, date_task: '2024-03-06', course_task: { course_id: 4 } }),
  fakeTask({ task_id: 3, date_task: '2024-03-04' }),
  fakeTask({ task_id: 4, date_task: '2024-03-08', date_display: '2024-03-06' }),
  fakeTask({ task_id: 5, date_task: '2024-03-05', date_display: '2024-03-05' }),
];

const weeks: unknown[] = [];
let weekListener = 0;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [fakeChild()];
  backend.on('/child_tasks', () => ({ body: { success: true, tasks: TASKS } }));
  backend.on('/api/course_item/4', () => ({
    body: {
      course: fakeCourse({
        id: 4,
        slides: [fakeSlide(42, 2), fakeSlide(41, 1)],
      }),
    },
  }));
  // Emptied in place because the listener and the tests share this constant array. A leftover
  // entry would satisfy the wait in openScreen before the new load had ended.
  weeks.length = 0;
  weekListener = EventBus.addEventListener(Events.weekly_tasks, (tasks) => weeks.push(tasks));
});
// A listener left behind would push each week twice in the next test, and the length of 1 that
// openScreen waits for would be overshot.
afterEach(() => EventBus.removeEventListener(weekListener));

const ids = (list: unknown) => (list as { task_id: number }[]).map((task) => task.task_id);

async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedTextbook navigation={tab.navigation} route={{ name: 'TextbookParent' }} now={now} />,
  );
  // The day blocks come from the loaded tasks, so a test can press them only after this wait.
  await waitFor(() => expect(weeks).toHaveLength(1));
  return tab;
}

describe('the parent homework screen', () => {
  it('asks for the child’s class, lists today first under "à venir", and yesterday under "passés"', async () => {
    await openScreen();
    expect(backend.requests[0]?.query).toBe('username=yasmine.alaoui&date_range=11&classe_id=11');
    // Task 3 is past and task 4 is not displayed yet, so the event carries three of the five
    // tasks.
    expect(ids(weeks[0])).toEqual([1, 2, 5]);
    // The digit in the pattern keeps out the textbook-day-header ids. Being a function, it reads
    // the tree again after a tab change.
    const days = () =>
      screen.queryAllByTestId(/^textbook-day-\d/).map((node) => node.props.testID as string);
    expect(days()).toEqual(['textbook-day-2024-03-05', 'textbook-day-2024-03-06']);
    // Closed after the load; the header counts the day's kept tasks.
    expect(screen.queryByTestId('task-card-1')).toBeNull();
    const today = screen.getByTestId('textbook-day-header-2024-03-05');
    expect(within(today).getByText('2')).toBeTruthy();
    expect(within(today).getByText('Pour le mardi 05 mars')).toBeTruthy();
    fireEvent.press(today);
    expect(screen.getByTestId('task-card-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('textbook-tab-1'));
    expect(days()).toEqual(['textbook-day-2024-03-04']);
    // Both tabs are drawn from the one answer: changing tab sends no second request.
    expect(backend.requests).toHaveLength(1);
    fireEvent.press(screen.getByTestId('textbook-tab-0'));
    // The block opened before the tab change is still open on return.
    expect(screen.getByTestId('task-card-1')).toBeTruthy();
  });

  it('opens a task’s files as http addresses only, and the course of a task in the viewer', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openScreen();
    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
    fireEvent.press(within(screen.getByTestId('task-card-1')).getByText('Fichiers attachés (2)'));
    const sheet = screen.getByTestId('textbook-files');
    fireEvent.press(within(sheet).getByText('a.pdf'));
    fireEvent.press(within(sheet).getByText('b.pdf'));
    // Lets pending promises settle, so that a late call for b.pdf would still be caught by the
    // next check.
    await act(() => Promise.resolve());
    expect(openURL.mock.calls).toEqual([['http://x.org/a.pdf']]);
    // The sheet reports index -1 once it is closed, and the screen must then drop its file list.
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    expect(screen.queryByTestId('textbook-files')).toBeNull();

    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-06'));
    fireEvent.press(within(screen.getByTestId('task-card-2')).getByText('Voir le cours'));
    // The course is fetched on the press, so the viewer shows up only after the backend has
    // answered.
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
    expect(screen.queryByTestId('child-screen-back')).toBeNull();
    // The backend lists slide 42 before 41, yet the viewer shows 41 first: the order follows the
    // second number given to fakeSlide, not the order of arrival.
    expect(screen.getAllByTestId(/^slide-/).map((node) => node.props.testID)).toEqual([
      'slide-41',
      'slide-42',
    ]);
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    expect(screen.getByTestId('child-screen-back')).toBeTruthy();
    openURL.mockRestore();
  });

  it('takes a hand-in as it is reported, and closes every block again on a push', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
    const card = () => within(screen.getByTestId('task-card-1'));
    expect(card().getByText('Non terminé')).toBeTruthy();
    const handIn = { task: { task_id: 1 }, is_validate: true, files: [] };
    act(() => EventBus.emit(Events.task_update, handIn));
    expect(card().getByText('Terminé')).toBeTruthy();
    // The same report a second time must not flip the card back: the state is set from the report,
    // not toggled.
    act(() => EventBus.emit(Events.task_update, handIn));
    expect(card().getByText('Terminé')).toBeTruthy();
    // An id that matches no loaded task leaves the card untouched.
    act(() => EventBus.emit(Events.task_update, { ...handIn, task: { task_id: 99 } }));
    expect(card().getByText('Terminé')).toBeTruthy();

    SessionState.child = SessionState.childs[0]!;
    act(() => EventBus.emit(Events.fetch_tasks, { type: 'textbook' }));
    // The second entry in weeks marks the end of the reload that the event started.
    await waitFor(() => expect(weeks).toHaveLength(2));
    expect(screen.queryByTestId('task-card-1')).toBeNull();
  });
});

describe('a task’s exercises, on the tab as the parent space mounts it', () => {
  // No clock is passed to the tab in this group, so the tasks must be dated on the real day to
  // land in today's block.
  const today = dayjs().format('YYYY-MM-DD');
  const openQuestion = (exercise_id: number) =>
    fakeExercise({ exercise_id, category: { name: 'open_question_v2', color: '#5c7cfa' } });

  it('"Voir le travail" opens the list and a tile plays it with nothing sent; with a course, its slides open above the list', async () => {
    // Replaces the answer set in beforeEach, so this test sees only tasks 6 and 8; the course
    // route registered there still serves course 4.
    backend.on('/child_tasks', () => ({
      body: {
        success: true,
        tasks: [
          fakeTask({ task_id: 6, date_task: today, exercises: [openQuestion(61)] }),
          fakeTask({
            task_id: 8,
            date_task: today,
            course_task: { course_id: 4 },
            exercises: [openQuestion(81)],
          }),
        ],
      },
    }));
    const Tab = PARENT_SCREENS.get('TextbookParent')!;
    render(<Tab navigation={fakeTabNavigation().navigation} route={{ name: 'TextbookParent' }} />);
    await waitFor(() => expect(weeks).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`textbook-day-header-${today}`));

    fireEvent.press(within(screen.getByTestId('task-card-6')).getByText('Voir le travail'));
    expect(screen.getByTestId('task-exercises')).toBeOnTheScreen();
    expect(screen.queryByTestId('child-screen-back')).toBeNull();
    // The async act lets the work started by the press settle before the exercise is searched for
    // its button.
    await act(async () => fireEvent.press(screen.getByTestId('exercise-open-61')));
    fireEvent.press(await screen.findByText('Soumettre'));
    expect(screen.getByText('Correct')).toBeOnTheScreen();
    // Nothing was marked: the card closes and the exercise stays on screen.
    fireEvent.press(screen.getByText('TERMINER'));
    fireEvent.press(screen.getByTestId('exercise-back'));
    expect(screen.getByTestId('exercise-open-61')).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect(screen.queryByTestId('task-exercises')).toBeNull();

    fireEvent.press(within(screen.getByTestId('task-card-8')).getByText('Voir le cours'));
    // The list of exercises is there at once, while the viewer above it has to wait for the
    // course.
    expect(screen.getByTestId('exercise-tile-81')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    expect(screen.getByTestId('exercise-tile-81')).toBeOnTheScreen();
    // The exercise was played to its end above, so an upload would have been recorded by now.
    expect(backend.requests.map((request) => request.path)).not.toContain('/submit_exercise');
  });
});
