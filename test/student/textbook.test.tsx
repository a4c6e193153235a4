import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { StoredAsset } from '../../src/api/content';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import type { UploadEntry } from '../../src/learning/uploads';
import { handleValidateTask } from '../../src/student/handIn';
import TranslatedTextbook from '../../src/student/Textbook';
import { fakeCourse, fakeSlide, fakeTask } from '../learning/fakes';
import { deferred, fakeTabNavigation } from '../parent/fakes';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const now = () => dayjs('2024-03-05T10:00:00');

const TASKS = () => [
  fakeTask({ task_id: 1, date_task: '2024-03-05' }),
  fakeTask({ task_id: 2, date_task: '2024-03-06', date_display: '2024-03-06' }),
  fakeTask({ task_id: 3, date_task: '2024-03-04' }),
  fakeTask({ task_id: 4, date_task: '2024-03-05', course_task: { course_id: 4 } }),
];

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

const weeks: unknown[] = [];
const updates: { is_validate: boolean; files: unknown[] }[] = [];
const listeners: number[] = [];

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = student();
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
afterEach(() => listeners.splice(0).forEach((id) => EventBus.removeEventListener(id)));

const ids = (list: unknown) => (list as { task_id: number }[]).map((task) => task.task_id);
const toggles = () =>
  backend.requests
    .filter((request) => request.path.endsWith('/toggle_validate'))
    .map((request) => ({ path: request.path, body: JSON.parse(request.body) as unknown }));
const doneChip = (id: number) =>
  within(screen.getByTestId(`task-card-${id}`)).getByTestId('done-chip');

async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedTextbook navigation={tab.navigation} route={{ name: 'ChildTextbook' }} now={now} />,
  );
  await waitFor(() => expect(weeks).toHaveLength(1));
  return tab;
}

async function openToday() {
  const tab = await openScreen();
  fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
  return tab;
}

describe('the student homework list', () => {
  it('asks for the student’s class, hides a task until its display day, and tells the home the days ahead', async () => {
    const tab = await openScreen();
    expect(backend.requests[0]?.query).toBe('username=yasmine.alaoui&date_range=11&classe_id=11');
    expect(ids(weeks[0])).toEqual([1, 4]);
    expect(screen.getByText('Liste des devoirs')).toBeTruthy();
    expect(
      within(screen.getByTestId('textbook-day-header-2024-03-05')).getByText('2'),
    ).toBeTruthy();
    expect(screen.queryByTestId('textbook-day-2024-03-06')).toBeNull();
    fireEvent.press(screen.getByTestId('textbook-tab-1'));
    expect(screen.getByTestId('textbook-day-2024-03-04')).toBeTruthy();
    expect(screen.queryByTestId('textbook-day-2024-03-05')).toBeNull();
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
  });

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
    backend.on('/child_tasks', () => ({ body: { success: true, tasks: [null, ...TASKS(), 3] } }));
    await openScreen();
    expect(ids(weeks[0])).toEqual([1, 4]);
    expect(screen.getByTestId('textbook-day-2024-03-05')).toBeTruthy();
  });

  it('"J’ai terminé" shows the task done before the request, which hands it in; a second tap takes it back', async () => {
    await openToday();
    fireEvent.press(doneChip(1));
    expect(updates[0]).toMatchObject({ is_validate: true, files: [] });
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(toggles()[0]).toEqual({
      path: '/tasks/1/toggle_validate',
      body: { task_id: 1, devalidate: false, files: [] },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.press(doneChip(1));
    await waitFor(() => expect(toggles()).toHaveLength(2));
    expect(toggles()[1]?.body).toEqual({ task_id: 1, devalidate: true, files: [] });
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('ignores a tap while the task’s request is out, and puts the card back with a notice when it fails', async () => {
    await openToday();
    const answer = deferred<void>();
    backend.on('/tasks/1/toggle_validate', async () => {
      await answer.promise;
      return { status: 500, body: {} };
    });
    fireEvent.press(doneChip(1));
    fireEvent.press(doneChip(1));
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => answer.resolve());
    await waitFor(() => expect(screen.getByTestId('hand-in-failure')).toBeTruthy());
    expect(doneChip(1).props.accessibilityState).toMatchObject({ checked: false });
    expect(updates.map((update) => update.is_validate)).toEqual([true, false]);
    expect(toggles()).toHaveLength(1);
  });

  it('opens a course task’s slides in order, and hands it in only on "Oui"', async () => {
    await openToday();
    fireEvent.press(within(screen.getByTestId('task-card-4')).getByText('Rendre le travail'));
    await waitFor(() => expect(screen.getByTestId('course-viewer')).toBeTruthy());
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

describe('the hand-in', () => {
  const stored = (name: string): StoredAsset => ({
    url: `https://assets.example/${name}`,
    name,
    content_type: 'application/pdf',
  });
  const entry = (id: number, image: StoredAsset | false): UploadEntry => ({
    id,
    local: { uri: `file:///${id}`, name: `${id}.pdf`, type: 'application/pdf' },
    image,
    failed: false,
  });

  it('sends each stored file as {url, name, type} and leaves out one still uploading', async () => {
    const task = fakeTask({ task_id: 1 });
    const result = await handleValidateTask(task, [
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
    expect(task).toMatchObject({ is_validate: true, user_tasks: { files } });
  });

  it('puts back the files handed in before when taking a hand-in back fails', async () => {
    backend.on('/tasks/3/toggle_validate', () => ({ status: 500, body: {} }));
    const before = { files: [{ url: 'https://x.example/r.pdf', name: 'r.pdf', type: 'pdf' }] };
    const task = fakeTask({ task_id: 3, is_validate: true, user_tasks: before });
    expect(await handleValidateTask(task, [])).toBe('failed');
    expect(task.is_validate).toBe(true);
    expect(task.user_tasks).toBe(before);
    expect(updates.at(-1)).toMatchObject({ is_validate: true, files: before.files });
  });
});
