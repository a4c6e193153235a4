/*
 * Checks how the mounted header reacts to push messages and to the events that reset its counters.
 * A message delivered in the foreground emits a reload event and may raise a stored counter; an
 * opened one may move to the feature's tab; control messages update modules or classes instead.
 * Tests deliver through Push, then read the emitted events, the counters in the local store, the
 * focused tab and the requests. A launching notification and a stored module word are picked up at
 * mount, so they must be set before rendering.
 */
import '../support/pickers';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events, type EventName } from '../../src/app/events';
import type { FeatureKey } from '../../src/app/features';
import { RESET_EVENTS } from '../../src/app/header/headerRules';
import { resetSessionState, SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { Push } from '../../src/platform/push.web';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import { renderHeader } from './headerHarness';

const content = recordingBackend('content');

/**
 * Collects events in the order they were emitted, with their payload, for the names passed to
 * listen.
 */
const heard: { name: EventName; payload: unknown }[] = [];
let listenerIds: number[] = [];

/**
 * Call it once per test: the ids are replaced, not added to, so listeners from an earlier call
 * would no longer be removed afterwards.
 */
function listen(...names: EventName[]) {
  listenerIds = names.map((name) =>
    EventBus.addEventListener(name, (payload) => heard.push({ name, payload })),
  );
}

beforeEach(() => {
  content.reset();
  // Default answers for the class reload, registered after the reset so that it doesn't discard
  // them.
  content.on('/api/classes', () => ({ body: { classes: [] } }));
  content.on('/api/activities_classes', () => ({ body: [] }));
  clearLocalStore();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  // Emptied in place, since the array is a constant that the listeners push into.
  heard.length = 0;
});
afterEach(() => {
  listenerIds.forEach((id) => EventBus.removeEventListener(id));
  listenerIds = [];
});

/**
 * TextbookParent comes first and is therefore focused at the start, so a notes message arrives
 * while another feature is showing.
 */
const parentTabs = ['TextbookParent', 'notesParent', 'DashboardParent'];
const entries = (...keys: string[]) => keys.map((module) => ({ module: module as FeatureKey }));

/**
 * Runs the delivery inside act so that the header's state updates are applied before the test
 * reads the screen; callers must await it.
 */
const deliver = (data: Record<string, string>, state: 'foreground' | 'opened') =>
  act(() => Push.deliver({ data }, state));

/**
 * Counters are kept as strings, and a counter that was never written reads as undefined, which is
 * not the same as "0".
 */
const stored = (key: string) => LocalStore.getString(key);

describe('a message in the foreground', () => {
  it('reloads the feature, and raises its badge only while another feature is showing', async () => {
    listen(Events.fetch_notes);
    const { navigationRef } = renderHeader({
      flags: { is_parent: true },
      tabs: parentTabs,
      modules: entries('textbook', 'notes'),
    });
    await deliver({ type: 'notes', extra: 'x' }, 'foreground');
    // The whole data object is passed on as the payload, including keys the header has no use for.
    expect(heard).toEqual([{ name: 'fetch_notes', payload: { type: 'notes', extra: 'x' } }]);
    expect(stored('notes_count')).toBe('1');
    await deliver({ type: 'notes' }, 'foreground');
    expect(stored('notes_count')).toBe('2');
    expect(screen.getByTestId('header-total')).toHaveTextContent('2');

    // Moves to the notes tab through the root ref, naming the space and its nested screen.
    act(() => navigationRef.dispatch(CommonActions.navigate('Space', { screen: 'notesParent' })));
    await deliver({ type: 'notes' }, 'foreground');
    // Three messages give three reloads but a count of 2: the last one arrived with notes on
    // screen, so there was nothing unseen to count.
    expect(heard).toHaveLength(3);
    expect(stored('notes_count')).toBe('2');
  });

  it('raises no counter in the assistant space, but still reloads', async () => {
    listen(Events.fetch_posts);
    renderHeader({ flags: { is_assistant: true }, tabs: ['DashboardAssistant'] });
    await deliver({ type: 'post' }, 'foreground');
    expect(heard.map((event) => event.name)).toEqual(['fetch_posts']);
    expect(stored('posts_count')).toBeUndefined();
    // With no counter written there is no total badge at all, rather than one showing zero.
    expect(screen.queryByTestId('header-total')).toBeNull();
  });

  // Neither row may emit a reload or reach the module callback, and a missing type must be handled
  // like an unknown one.
  it.each([
    ['an unknown type', { type: 'update_student', username: 'x' }],
    ['no type at all', { post_id: '3' }],
  ])('ignores %s', async (_label, data) => {
    listen(Events.fetch_posts);
    const { handleUpdateModule } = renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    await deliver(data, 'foreground');
    expect(heard).toEqual([]);
    expect(handleUpdateModule).not.toHaveBeenCalled();
  });
});

describe('control messages', () => {
  // Module-list pushes act the same in both states: the account_type is handed over as it came,
  // and deciding what to do with it is left to the callback.
  it.each(['foreground', 'opened'] as const)(
    'hand a module-list push to the space (%s)',
    async (state) => {
      const { handleUpdateModule } = renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
      await deliver({ type: 'modules_mobile', account_type: 'parents' }, state);
      expect(handleUpdateModule).toHaveBeenCalledWith('parents');
    },
  );

  // A foreground message reloads the classes and their activities, an opened one the classes
  // alone. Both lists are sorted because the order of the requests isn't part of the rule, and
  // comparing whole lists also rejects an extra request.
  it.each([
    ['foreground', ['/api/classes', '/api/activities_classes']],
    ['opened', ['/api/classes']],
  ] as const)('reload the professor classes (%s)', async (state, paths) => {
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    await deliver({ type: 'classe' }, state);
    await waitFor(() =>
      expect(content.requests.map((request) => request.path).sort()).toEqual([...paths].sort()),
    );
  });

  // The parent space doesn't fetch classes itself. It stores the flag "1" and sends nothing.
  it('leave the classes flag for later outside the professor space', async () => {
    renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    await deliver({ type: 'classe' }, 'foreground');
    expect(stored('update_classes')).toBe('1');
    expect(content.requests).toEqual([]);
  });
});

describe('a tapped notification', () => {
  it('shows the stored count and opens the tab; the screen focus clears it', async () => {
    LocalStore.set('courses_count', '3');
    const { focusedTab } = renderHeader({
      flags: { is_child: true },
      tabs: ['ChildHome', 'ChildCours'],
      modules: entries('home', 'course'),
    });
    await deliver({ type: 'course' }, 'opened');
    expect(focusedTab()).toBe('ChildCours');
    // Still 3: a tapped notification doesn't add one, and opening the tab doesn't clear the count
    // by itself.
    expect(screen.getByTestId('header-total')).toHaveTextContent('3');
    // The harness's screens are plain text and emit nothing, so the event that a focused screen
    // would send is emitted by hand.
    act(() => EventBus.emit(Events.reset_courses));
    // Clearing writes "0" and keeps the key; the total badge then disappears.
    expect(stored('courses_count')).toBe('0');
    expect(screen.queryByTestId('header-total')).toBeNull();
  });

  // An absent counter and a zero one must behave alike: no navigation and no badge, even though
  // the ChildCours tab exists.
  it.each([
    ['absent', undefined],
    ['zero', '0'],
  ])('changes nothing while the stored counter is %s', async (_label, value) => {
    if (value !== undefined) LocalStore.set('courses_count', value);
    const { focusedTab } = renderHeader({
      flags: { is_child: true },
      tabs: ['ChildHome', 'ChildCours'],
    });
    await deliver({ type: 'course' }, 'opened');
    expect(focusedTab()).toBe('ChildHome');
    expect(screen.queryByTestId('header-total')).toBeNull();
  });

  // The textbook's counter is tasks_count. TextbookProfessor is among the tabs, so a navigation to
  // it would show up here; the focus must stay on the dashboard while the count of 2 remains
  // visible and stored.
  it('keeps the count without opening a tab that the role has not', async () => {
    LocalStore.set('tasks_count', '2');
    const { focusedTab } = renderHeader({
      flags: { is_professor: true },
      tabs: ['DashboardProfessor', 'TextbookProfessor'],
    });
    await deliver({ type: 'textbook' }, 'opened');
    expect(focusedTab()).toBe('DashboardProfessor');
    expect(screen.getByTestId('header-total')).toHaveTextContent('2');
    expect(stored('tasks_count')).toBe('2');
  });
});

describe('at mount', () => {
  // Done after each test and not at its end, so a failing assertion can't leave fake timers on for
  // the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('opens the launching notification after 2000 ms and clears it', async () => {
    jest.useFakeTimers();
    listen(Events.fetch_posts);
    // Must be set before rendering, because the header looks for a launching notification when it
    // mounts.
    SessionState.opened_notif = 'post';
    const { focusedTab } = renderHeader({
      flags: { is_parent: true },
      tabs: ['TextbookParent', 'DashboardParent'],
    });
    // Stops one millisecond short to pin the delay: at 1999 nothing has moved, and the next
    // millisecond triggers both the reload and the navigation.
    act(() => jest.advanceTimersByTime(1999));
    expect(focusedTab()).toBe('TextbookParent');
    act(() => jest.advanceTimersByTime(1));
    // Only the type was kept in the session, so the reload has no payload. The tab opens although
    // no counter is stored, unlike a tapped notification.
    expect(heard).toEqual([{ name: 'fetch_posts', payload: undefined }]);
    expect(focusedTab()).toBe('DashboardParent');
    expect(SessionState.opened_notif).toBe(false);
  });

  // The entry must be cleared even when it leads nowhere, or a later mount would find it again.
  it('opens nothing for a control type and clears it all the same', () => {
    jest.useFakeTimers();
    SessionState.opened_notif = 'modules_mobile';
    const { focusedTab } = renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    act(() => jest.advanceTimersByTime(2000));
    expect(focusedTab()).toBe('TextbookParent');
    expect(SessionState.opened_notif).toBe(false);
  });

  // The word is stored as JSON and removed once read. The header passes it on without comparing it
  // with its own space, so "professors" reaches the callback of a parent space too.
  it.each([
    ['this space', 'parents'],
    ['another space', 'professors'],
  ])('consumes a stored module-list word meant for %s', (_label, word) => {
    LocalStore.set('update_modules', JSON.stringify(word));
    const { handleUpdateModule } = renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    expect(handleUpdateModule).toHaveBeenCalledTimes(1);
    expect(handleUpdateModule).toHaveBeenCalledWith(word);
    expect(stored('update_modules')).toBeUndefined();
  });
});

describe('at unmount', () => {
  afterEach(() => jest.useRealTimers());

  it('releases the push callbacks, the reset listeners and the launch timer', () => {
    jest.useFakeTimers();
    // Compared with the count before mounting, so callbacks registered elsewhere don't disturb the
    // check; the header adds two.
    const before = Push.callbackCount;
    SessionState.opened_notif = 'notes';
    const { view } = renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    expect(Push.callbackCount).toBe(before + 2);
    view.unmount();
    expect(Push.callbackCount).toBe(before);
    for (const event of Object.values(RESET_EVENTS)) {
      // Written again before each event, so every pass starts from "5"; a listener still attached
      // for notes would turn it into "0".
      LocalStore.set('notes_count', '5');
      EventBus.emit(event);
      expect(stored('notes_count')).toBe('5');
    }
    act(() => jest.advanceTimersByTime(5000));
    // The launch timer would have fired at 2000 ms and set this to false. Finding "notes" after
    // 5000 ms shows that it was cancelled.
    expect(SessionState.opened_notif).toBe('notes');
  });
});

// The pairs are spelled out because the names don't always correspond: reset_exams_calendar, for
// instance, clears exam_calendar_count.
describe('the reset listeners', () => {
  it.each([
    ['reset_posts', 'posts_count'],
    ['reset_notes', 'notes_count'],
    ['reset_competencies', 'competencies_count'],
    ['reset_seances', 'seances_count'],
    ['reset_inbox', 'inbox_count'],
    ['reset_survey', 'survey_count'],
    ['reset_losts_objects', 'losts_objects_count'],
    ['reset_tasks', 'tasks_count'],
    ['reset_exams_calendar', 'exam_calendar_count'],
    ['reset_absences', 'absences_count'],
    ['reset_courses', 'courses_count'],
    ['reset_payments', 'payments_count'],
    ['reset_events', 'events_count'],
    ['reset_galleries', 'galleries_count'],
    ['reset_transmissions', 'transmissions_count'],
    ['reset_informations', 'informations_count'],
    ['reset_infirmaries', 'infirmaries_count'],
  ] as const)('"%s" clears %s', (event, counter) => {
    renderHeader({ flags: { is_parent: true }, tabs: parentTabs });
    LocalStore.set(counter, '4');
    // A second counter serves as a control and must keep its "4". It is notes_count, except in the
    // row that clears notes_count itself, where posts_count takes its place.
    LocalStore.set(counter === 'notes_count' ? 'posts_count' : 'notes_count', '4');
    act(() => EventBus.emit(event));
    expect(stored(counter)).toBe('0');
    expect(stored(counter === 'notes_count' ? 'posts_count' : 'notes_count')).toBe('4');
  });
});

// Without the change_profile flag the menu starts closed, so the entry can come only from the
// press.
it('opens the side menu from the menu button', () => {
  renderHeader({ flags: { is_parent: true }, tabs: parentTabs, modules: entries('notes') });
  expect(screen.queryByTestId('header-side-menu')).toBeNull();
  fireEvent.press(screen.getByTestId('header-menu-button'));
  expect(screen.getByTestId('header-entry-notesParent')).toBeTruthy();
});
