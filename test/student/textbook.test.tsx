/*
 * Tests the student's homework screen, and the `handInTask` function beneath it, against a local
 * recording server with a fixed clock. A press on a card changes the task and announces it on the
 * event bus, then a toggle request goes out, and a failed answer puts the task back. The tests
 * therefore look at three places: the card on screen, the `updates` and `weeks` collected from the
 * bus, and the recorded `toggles`. Replies held back with `backend.hold` let a test act while a
 * request is still out.
 */
import '../header/sheetSupport';

import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { StoredAsset } from '../../src/api/content';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import type { UploadEntry } from '../../src/learning/uploads';
import { handInTask } from '../../src/student/handIn';
import TranslatedTextbook from '../../src/student/Textbook';
import { fakeCourse, fakeExercise, fakeSlide, fakeTask } from '../learning/fakes';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * The screen takes its clock as a prop, so "today" stays 5 March 2024 and the fixed dates of the
 * tasks keep their meaning.
 */
const now = () => dayjs('2024-03-05T10:00:00');

/**
 * Around that clock, tasks 1 and 4 fall today, 3 yesterday and 2 tomorrow. Task 2 also has
 * tomorrow as its display day, and task 4 carries a course.
 */
const TASKS = () => [
  fakeTask({ task_id: 1, date_task: '2024-03-05' }),
  fakeTask({ task_id: 2, date_task: '2024-03-06', date_display: '2024-03-06' }),
  fakeTask({ task_id: 3, date_task: '2024-03-04' }),
  fakeTask({ task_id: 4, date_task: '2024-03-05', course_task: { course_id: 4 } }),
];

/**
 * Pass an empty array for a student who belongs to no class.
 */
const student = (classes = [{ classe_id: 11, name: 'CE2-A', level: { level_id: 3 } }]) =>
  fakeSessionUser({
    account_type: 'ch',
    classes,
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine.alaoui',
      schools: [{ id: 1, name: 'École Les Orangers' }],
    },
  });

/**
 * The listeners write into these same arrays, so they are emptied in place before each test rather
 * than replaced.
 */
const weeks: unknown[] = [];
const updates: { is_validate: boolean; files: unknown[] }[] = [];
const listeners: number[] = [];

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = student();
  // Default replies; a test that needs others registers its own for the same path before it opens
  // the screen.
  backend.on('/child_tasks', () => ({ body: { success: true, tasks: TASKS() } }));
  backend.on('/api/course_item/4', () => ({
    body: { course: fakeCourse({ id: 4, slides: [fakeSlide(43, 3), fakeSlide(41, 1)] }) },
  }));
  weeks.length = 0;
  updates.length = 0;
  listeners.push(
    EventBus.addEventListener(Events.weekly_tasks, (tasks) => weeks.push(tasks)),
    EventBus.addEventListener(Events.task_update, (update) =>
      updates.push(update as (typeof updates)[number]),
    ),
  );
});
// `splice(0)` hands over the ids and empties the list in one step, so no id is removed twice after
// a later test.
afterEach(() => listeners.splice(0).forEach((id) => EventBus.removeEventListener(id)));

const ids = (list: unknown) => (list as { task_id: number }[]).map((task) => task.task_id);
/**
 * Only the hand-in requests, in the order they arrived, with the body parsed for comparison.
 */
const toggles = () =>
  backend.requests
    .filter((request) => request.path.endsWith('/toggle_validate'))
    .map((request) => ({ path: request.path, body: JSON.parse(request.body) as unknown }));
/**
 * Looks the chip up again at each call, so its `accessibilityState` is that of the latest render;
 * a kept element could show an old one. The search stays within one card because several cards
 * carry a chip.
 */
const doneChip = (id: number) =>
  within(screen.getByTestId(`task-card-${id}`)).getByTestId('done-chip');

async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedTextbook navigation={tab.navigation} route={{ name: 'ChildTextbook' }} now={now} />,
  );
  // The week's tasks are announced in every outcome, with an empty list when there is no class or
  // the request is refused, so this wait works for those cases as well.
  await waitFor(() => expect(weeks).toHaveLength(1));
  return tab;
}

async function openToday() {
  const tab = await openScreen();
  // Opens the day, so that the cards of today's tasks can be reached.
  fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
  return tab;
}

describe('the student homework list', () => {
  it('asks for the student’s class, hides a task until its display day, and tells the home the days ahead', async () => {
    const tab = await openScreen();
    expect(backend.requests[0]?.query).toBe('username=yasmine.alaoui&date_range=11&classe_id=11');
    // Of the four tasks, 2 is not yet on display and 3 is already past, which leaves 1 and 4. The
    // "2" in the day's header counts the same two.
    expect(ids(weeks[0])).toEqual([1, 4]);
    expect(screen.getByText('Liste des devoirs')).toBeTruthy();
    expect(
      within(screen.getByTestId('textbook-day-header-2024-03-05')).getByText('2'),
    ).toBeTruthy();
    expect(screen.queryByTestId('textbook-day-2024-03-06')).toBeNull();
    // The second tab holds the past days: yesterday's task appears there and today's are gone.
    fireEvent.press(screen.getByTestId('textbook-tab-1'));
    expect(screen.getByTestId('textbook-day-2024-03-04')).toBeTruthy();
    expect(screen.queryByTestId('textbook-day-2024-03-05')).toBeNull();
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
  });

  // The last column is the number of list requests expected: without a class there is nothing to
  // ask for, so none goes out, while a refusal takes one.
  it.each([
    ['without a class', () => student([]), 0],
    ['refused', () => student(), 1],
  ])('%s: tells the home there is nothing and keeps its list', async (_case, user, asked) => {
    SessionState.user = user();
    backend.on('/child_tasks', () => ({ body: { success: false } }));
    await openScreen();
    expect(weeks[0]).toEqual([]);
    expect(backend.requests.filter((r) => r.path === '/child_tasks')).toHaveLength(asked);
  });

  it('drops entries of the list that are no tasks and shows the others', async () => {
    // The `null` and the `3` stand among valid tasks, so a reader that trusted each entry to be an
    // object would fail on the first one.
    backend.on('/child_tasks', () => ({ body: { success: true, tasks: [null, ...TASKS(), 3] } }));
    await openScreen();
    expect(ids(weeks[0])).toEqual([1, 4]);
    expect(screen.getByTestId('textbook-day-2024-03-05')).toBeTruthy();
  });

  it('"J’ai terminé" shows the task done before the request, which hands it in; a second tap takes it back', async () => {
    await openToday();
    fireEvent.press(doneChip(1));
    // Read right after the press with nothing awaited in between, which shows that the change is
    // made before the server has answered.
    expect(updates[0]).toMatchObject({ is_validate: true, files: [] });
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(toggles()[0]).toEqual({
      path: '/tasks/1/toggle_validate',
      body: { task_id: 1, devalidate: false, files: [] },
    });
    // The chip waits for the answer before it takes another tap.
    await waitFor(() => expect(doneChip(1).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(doneChip(1));
    await waitFor(() => expect(toggles()).toHaveLength(2));
    // The same chip now sends `devalidate: true`, because the task was done when it was tapped.
    expect(toggles()[1]?.body).toEqual({ task_id: 1, devalidate: true, files: [] });
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('keeps the chip disabled while its request is out, and puts the card back with a notice when it fails', async () => {
    await openToday();
    // The answer stays back until `release()`, and `held()` counts the requests waiting for it.
    // That keeps the chip in its in-between state for as long as the test needs.
    const held = backend.hold('/tasks/1/toggle_validate', { status: 500, body: {} });
    fireEvent.press(doneChip(1));
    await waitFor(() => expect(held.held()).toBe(1));
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    // A tap on the disabled chip must do nothing; the single toggle counted at the end proves it.
    fireEvent.press(doneChip(1));
    await act(async () => held.release());
    expect(await screen.findByTestId('hand-in-failure-1')).toHaveTextContent(
      "Le devoir n'a pas pu être rendu, réessayez.",
    );
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    // Two announcements for one failed request: done at the tap, then not done again when the card
    // is put back, so listeners on the bus follow the reversal too.
    expect(updates.map((update) => update.is_validate)).toEqual([true, false]);
    expect(toggles()).toHaveLength(1);
  });

  // `done` is both the state the task starts in and the one it must return to, since a failure in
  // either direction undoes the tap.
  it.each([
    ['handing in', false, "Le devoir n'a pas pu être rendu, réessayez."],
    ['taking back', true, "Le rendu n'a pas pu être annulé, réessayez."],
  ])('a failure of %s is told by the card acted on, and says so', async (_case, done, text) => {
    backend.on('/child_tasks', () => ({
      body: {
        success: true,
        tasks: [
          fakeTask({ task_id: 1, date_task: '2024-03-05', is_validate: done }),
          fakeTask({ task_id: 5, date_task: '2024-03-05' }),
        ],
      },
    }));
    // The status is fine here and only `success: false` tells of the refusal, which has to count
    // as a failure just as a 500 does.
    backend.on('/tasks/1/toggle_validate', () => ({ body: { success: false } }));
    await openToday();
    fireEvent.press(doneChip(1));
    expect(await screen.findByTestId('hand-in-failure-1')).toHaveTextContent(text);
    // Task 5 shares the day with task 1, so a notice kept for the whole list instead of per task
    // would show up here.
    expect(screen.queryByTestId('hand-in-failure-5')).toBeNull();
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: done });
  });

  it('opens a course task’s slides in order, and hands it in only on "Oui"', async () => {
    await openToday();
    fireEvent.press(within(screen.getByTestId('task-card-4')).getByText('Rendre le travail'));
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
    // Closing the slides brings up the question whether the work is done. "Non" dismisses it
    // without a request, and the task can be opened again for the second round below.
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    fireEvent.press(screen.getByTestId('confirm-done-no'));
    expect(screen.queryByTestId('textbook-confirm-done')).toBeNull();
    expect(toggles()).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('task-card-4')).getByText('Rendre le travail'));
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-viewer-close'));
    fireEvent.press(screen.getByTestId('confirm-done-yes'));
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(toggles()[0]?.body).toEqual({ task_id: 4, devalidate: false, files: [] });
  });
});

describe('hand-ins that cross', () => {
  // Neither task has a course or an exercise set here, so the button leads to the attach sheet.
  // Both are due today and thus on screen together.
  const plain = () => [
    fakeTask({ task_id: 1, date_task: '2024-03-05' }),
    fakeTask({ task_id: 5, date_task: '2024-03-05' }),
  ];
  const handInButton = (id: number) =>
    within(screen.getByTestId(`task-card-${id}`)).getByText('Rendre le travail');

  it.each([
    ['stored', { body: { success: true } }, null],
    ['refused', { status: 500, body: {} }, "Le devoir n'a pas pu être rendu, réessayez."],
  ])(
    'the answer for one task, %s, leaves the attach sheet of another open as it was',
    async (_case, reply, notice) => {
      backend.on('/child_tasks', () => ({ body: { success: true, tasks: plain() } }));
      await openToday();
      // Held so that the order can be forced: task 1 is sent, its sheet is cancelled, the sheet of
      // task 5 is opened, and only then does the answer for task 1 arrive.
      const held = backend.hold('/tasks/1/toggle_validate', reply);
      fireEvent.press(handInButton(1));
      fireEvent.press(screen.getByTestId('add-files-validate'));
      await waitFor(() => expect(held.held()).toBe(1));
      expect(screen.getByTestId('add-files-validate').props.accessibilityState).toMatchObject({
        disabled: true,
      });
      fireEvent.press(screen.getByTestId('add-files-cancel'));
      fireEvent.press(handInButton(5));
      await act(async () => held.release());
      // Task 1's chip coming free shows that its answer has been handled. Without this wait the
      // checks below could pass merely because nothing had happened yet.
      await waitFor(() => expect(doneChip(1).props.accessibilityState.disabled).toBe(false));
      expect(screen.getByTestId('modal-add-files')).toBeOnTheScreen();
      expect(screen.queryByTestId('add-files-failure')).toBeNull();
      // The button was disabled while task 1 was being sent; that state must not carry over to the
      // sheet of task 5.
      expect(screen.getByTestId('add-files-validate').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      // A refusal is told on the card of the task it belongs to, even though the sheet it was sent
      // from is gone.
      if (notice) expect(screen.getByTestId('hand-in-failure-1')).toHaveTextContent(notice);
      else expect(screen.queryByTestId('hand-in-failure-1')).toBeNull();
      expect(doneChip(5).props.accessibilityState).toMatchObject({ checked: false });
      expect(toggles().map((toggle) => toggle.path)).toEqual(['/tasks/1/toggle_validate']);
    },
  );

  it('a double tap on a course task loads its slides and asks the question once', async () => {
    await openToday();
    // Holding the slides keeps the first load running, so the second tap falls in the middle of
    // it.
    const held = backend.hold('/api/course_item/4', {
      body: { course: fakeCourse({ id: 4, slides: [fakeSlide(41, 1)] }) },
    });
    fireEvent.press(handInButton(4));
    fireEvent.press(handInButton(4));
    await act(async () => held.release());
    fireEvent.press(await screen.findByTestId('course-viewer-close'));
    expect(screen.getAllByTestId('textbook-confirm-done')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-done-yes'));
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(screen.queryByTestId('course-viewer')).toBeNull();
    // One request for two taps: the second neither loads the slides again nor queues another
    // question.
    expect(backend.requests.filter((r) => r.path === '/api/course_item/4')).toHaveLength(1);
  });
});

describe('the hand-in through exercises', () => {
  const SUBMIT = '/submit_exercise';
  const withExercise = () => [
    fakeTask({
      task_id: 6,
      date_task: '2024-03-05',
      exercises: [fakeExercise({ exercise_id: 61, category: { name: 'open_question' } })],
    }),
  ];

  // Runs after the file's own `beforeEach`, so this list takes the place of the default tasks.
  beforeEach(() =>
    backend.on('/child_tasks', () => ({ body: { success: true, tasks: withExercise() } })),
  );

  // Plays an exercise to its end. The press is wrapped in an async `act` so that work it starts
  // can settle, and `findByText` then waits for the player to appear.
  async function playTile(id: number) {
    await act(async () => fireEvent.press(screen.getByTestId(`exercise-open-${id}`)));
    fireEvent.press(await screen.findByText('Soumettre'));
    fireEvent.press(screen.getByText('TERMINER'));
  }

  it('goes only once the last answer is stored: a refused one sends none, its replay hands in', async () => {
    await openToday();
    fireEvent.press(within(screen.getByTestId('task-card-6')).getByText('Rendre le travail'));
    const held = backend.hold(SUBMIT, { status: 500, body: {} });
    await playTile(61);
    await waitFor(() => expect(held.held()).toBe(1));
    // The player closes without waiting for the answer to be stored, so the result has to be told
    // on the exercise's tile instead.
    expect(screen.queryByTestId('exercise-player')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByTestId('exercise-unsaved-61')).toBeOnTheScreen();
    expect(screen.getByTestId('exercise-open-61')).toBeOnTheScreen();
    // The task counts as handed in only with its exercises stored: the refused answer marks the
    // tile as unsaved, leaves it open for a replay and sends no toggle.
    expect(toggles()).toHaveLength(0);
    expect(doneChip(6).props.accessibilityState).toMatchObject({ checked: false });

    // From here answers are accepted, so the replay stores the exercise and the hand-in follows
    // without a further tap.
    backend.on(SUBMIT, () => ({ body: { points_added: 30 } }));
    await playTile(61);
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(toggles()[0]?.body).toEqual({ task_id: 6, devalidate: false, files: [] });
    expect(doneChip(6).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('a refused hand-in is told in the list and by the card, whose button hands the task in again', async () => {
    backend.on(SUBMIT, () => ({ body: { points_added: 30 } }));
    backend.on('/tasks/6/toggle_validate', () => ({ status: 500, body: {} }));
    await openToday();
    fireEvent.press(within(screen.getByTestId('task-card-6')).getByText('Rendre le travail'));
    await playTile(61);
    expect(await screen.findByTestId('task-exercises-failure')).toHaveTextContent(
      "Le devoir n'a pas pu être rendu, réessayez.",
    );
    // The exercise itself was stored and stays done; only the hand-in of the task failed.
    expect(screen.getByText('Fait')).toBeOnTheScreen();
    // The sheet library reports index -1 for a closed sheet, so calling the handler with it plays
    // the closing of the list. The lookup by type throws unless exactly one sheet is rendered.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect(screen.getByTestId('hand-in-failure-6')).toBeOnTheScreen();

    backend.on('/tasks/6/toggle_validate', () => ({ body: { success: true } }));
    // With its exercise already done, the task goes straight out: this is the second toggle, after
    // the refused one, and the exercise list does not open again.
    fireEvent.press(within(screen.getByTestId('task-card-6')).getByText('Rendre le travail'));
    await waitFor(() => expect(toggles()).toHaveLength(2));
    expect(toggles()[1]?.body).toEqual({ task_id: 6, devalidate: false, files: [] });
    expect(screen.queryByTestId('hand-in-failure-6')).toBeNull();
    expect(screen.queryByTestId('task-exercises')).toBeNull();
    expect(doneChip(6).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('the hand-in', () => {
  const stored = (name: string): StoredAsset => ({
    url: `https://assets.example/${name}`,
    name,
    content_type: 'application/pdf',
  });
  // `image` is the stored copy of the file, or `false` while there is none yet.
  const entry = (id: number, image: StoredAsset | false): UploadEntry => ({
    id,
    local: { uri: `file:///${id}`, name: `${id}.pdf`, type: 'application/pdf' },
    image,
    failed: false,
  });

  it('sends each stored file as {url, name, type} and leaves out one still uploading', async () => {
    const task = fakeTask({ task_id: 1 });
    // Calls the function directly, with no screen rendered. Entry 3 has no stored copy and is left
    // out, while the other two are sent with their `content_type` renamed to `type`.
    const result = await handInTask(task, true, [
      entry(1, stored('a.pdf')),
      entry(2, stored('b.pdf')),
      entry(3, false),
    ]);
    expect(result).toBe('sent');
    const files = [
      { url: 'https://assets.example/a.pdf', name: 'a.pdf', type: 'application/pdf' },
      { url: 'https://assets.example/b.pdf', name: 'b.pdf', type: 'application/pdf' },
    ];
    expect(toggles()[0]?.body).toEqual({ task_id: 1, devalidate: false, files });
    // The task object passed in is itself changed, so whoever holds it sees the new state and
    // files.
    expect(task).toMatchObject({ is_validate: true, user_tasks: { files } });
  });

  it('puts back the files handed in before when taking a hand-in back fails', async () => {
    backend.on('/tasks/3/toggle_validate', () => ({ status: 500, body: {} }));
    const before = { files: [{ url: 'https://x.example/r.pdf', name: 'r.pdf', type: 'pdf' }] };
    const task = fakeTask({ task_id: 3, is_validate: true, user_tasks: before });
    expect(await handInTask(task, false)).toBe('failed');
    expect(task.is_validate).toBe(true);
    // Checks identity, not just equal content: the very object held before the attempt is put
    // back.
    expect(task.user_tasks).toBe(before);
    // The last announcement carries the old files again, so listeners do not keep the emptied
    // state of the failed attempt.
    expect(updates.at(-1)).toMatchObject({ is_validate: true, files: before.files });
  });
});
