/*
 * Renders whole student, professor and parent spaces in a real navigator and checks where their
 * tabs come from: the built-in list, the stored list, or the backend's reply. A recording backend
 * shows whether and how a list was asked for, pushes force a reload, and the event bus reveals the
 * list a space has adopted. `SessionState` is shared by all tests, so it is reset before each one
 * and must be filled in before a space is rendered. The last group covers the child bar and the
 * child switcher, which work together through the same session and bus.
 */
import '../header/sheetSupport';
import '../support/pickers';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ChildRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { ChooseChild } from '../../src/parent/ChooseChild';
import { HeaderChilds } from '../../src/parent/HeaderChilds';
import ParentChilds from '../../src/parent/ParentChilds';
import { LocalStore } from '../../src/platform/localStore';
import { Push } from '../../src/platform/push.web';
import ProfessorDashboard from '../../src/professor/ProfessorDashboard';
import { ChildHome } from '../../src/student/ChildHome';
import ChildDashboard from '../../src/student/ChildDashboard';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

const content = recordingBackend('content');

/**
 * The `group_id` here is where the `group=10` in the expected queries comes from.
 */
const school = { id: 3, name: 'Ecole', group_id: 10 };
/**
 * Every module list announced on the bus, oldest first. For the professor space this is how the
 * tests see which list is in use.
 */
const broadcasts: unknown[] = [];
let listenerId = 0;

// The stored lists must go as well as the session: a list left by one test would keep the next
// from asking the backend.
beforeEach(() => {
  content.reset();
  clearLocalStore(['modules_41', 'modules_parent_41']);
  resetSessionState();
  // Emptied in place, because the array is a constant that the listener and the tests both refer
  // to.
  broadcasts.length = 0;
  listenerId = EventBus.addEventListener(Events.fetch_modules, (list) => broadcasts.push(list));
});
// Without this, listeners of finished tests would stay on the bus and record each announcement
// several times.
afterEach(() => EventBus.removeEventListener(listenerId));

const Stack = createNativeStackNavigator();

const SPACES = { ChildDashboard, ParentChilds, ProfessorDashboard };

/**
 * Puts the space in a navigator as its only screen, since it needs a navigation context to render.
 */
function renderSpace(name: keyof typeof SPACES) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={SPACES[name] as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Every tab is built at once; the ones not in front are hidden, not absent. */
const tab = (route: string) =>
  screen.queryByTestId(`tab-${route}`, { includeHiddenElements: true });

/**
 * Whether the tab is built. A failed wait on the element itself would print a whole screen's
 * fibre at every poll, which starves the replies it waits for.
 */
const built = (route: string) => tab(route) !== null;

/**
 * Read anew at each call, so the same helper can show no request before a push and one after it.
 */
const modulesAsked = () =>
  content.requests.filter((request) => request.path === '/modules_api_handler');

/** A student or professor, whose own first school gives the group of the module list. */
function signInWithOwnSchool(account_type: 'ch' | 'pr', username: string) {
  SessionState.user = fakeSessionUser({
    account_type,
    profile: { firstName: 'A', lastName: 'B', username, schools: [school] },
  });
}

describe('the student space', () => {
  beforeEach(() => signInWithOwnSchool('ch', 'stu'));

  // The reply has three modules but only two of them have a tab. The announced and the stored list
  // still hold all three, so the filtering happens when tabs are made, not when the list is saved.
  it('asks for its list when none is stored, and follows the reply', async () => {
    content.on('/modules_api_handler', () => ({
      body: { modules: [{ module: 'home' }, { module: 'textbook' }, { module: 'challenge' }] },
    }));
    renderSpace('ChildDashboard');
    // The built-in list has this tab and the reply does not, so its disappearance is the sign that
    // the reply has been applied.
    await waitFor(() => expect(built('ChildPlaning')).toBe(false));
    expect(tab('ChildHome')).not.toBeNull();
    expect(tab('ChildTextbook')).not.toBeNull();
    expect(modulesAsked()[0]?.query).toBe('group=10&action=get_modules&type=4');
    expect(broadcasts.at(-1)).toHaveLength(3);
    expect(LocalStore.getString('modules_41')).toBe(
      '[{"module":"home"},{"module":"textbook"},{"module":"challenge"}]',
    );
  });

  // Two pushes differ only in `account_type`. The one for parents must leave the stored list in
  // use, and the one for students must replace it.
  it('takes a stored list without asking; only a push for students forces a reload', async () => {
    LocalStore.set('modules_41', '[{"module":"home"},{"module":"notes"}]');
    content.on('/modules_api_handler', () => ({ body: { modules: [{ module: 'inbox' }] } }));
    renderSpace('ChildDashboard');
    await waitFor(() => expect(tab('ChildNotes')).not.toBeNull());
    await act(() =>
      Push.deliver({ data: { type: 'modules_mobile', account_type: 'parents' } }, 'foreground'),
    );
    // Covers the first load and the push for parents together: neither may have sent a request.
    expect(modulesAsked()).toHaveLength(0);
    await act(() =>
      Push.deliver({ data: { type: 'modules_mobile', account_type: 'students' } }, 'foreground'),
    );
    await waitFor(() => expect(tab('ChildMessaging')).not.toBeNull());
    expect(modulesAsked()).toHaveLength(1);
  });

  it('keeps its header and other tabs when one tab fails to draw', async () => {
    // React reports a caught render error on the console; these two spies keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `ChildHome` is a class, so replacing `render` on its prototype reaches the instance that the
    // space creates by itself.
    jest.spyOn(ChildHome.prototype, 'render').mockImplementation(() => {
      throw new Error('a reply the home cannot draw');
    });
    content.on('/modules_api_handler', () => ({ body: { modules: [] } }));
    renderSpace('ChildDashboard');
    await waitFor(() => expect(modulesAsked()).toHaveLength(1));
    // The message stands in place of the failed tab only: another tab is still built, and the
    // app-wide error screen is absent.
    expect(screen.getByText("Impossible d'afficher ce contenu")).toBeOnTheScreen();
    expect(tab('ChildPlaning')).not.toBeNull();
    expect(screen.queryByTestId('root-error')).not.toBeOnTheScreen();
    // Puts back the real `render` and console methods, which the following tests need.
    jest.restoreAllMocks();
  });

  it('keeps its built-in tabs when the backend enables nothing', async () => {
    content.on('/modules_api_handler', () => ({ body: { modules: [] } }));
    renderSpace('ChildDashboard');
    await waitFor(() => expect(modulesAsked()).toHaveLength(1));
    // The request being sent does not mean its reply has been handled. The pause lets the empty
    // list arrive, so the check is not made on the tabs from before it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tab('ChildHome')).not.toBeNull();
    expect(tab('ChildPlaning')).not.toBeNull();
  });
});

describe('the professor space', () => {
  beforeEach(() => signInWithOwnSchool('pr', 'prof'));

  // Same rule as for students, with another account type in the push and `type=2` in the query.
  // The stored list is overwritten by the reply.
  it('takes a stored list without asking; only a push for professors asks, with its group', async () => {
    LocalStore.set('modules_41', '[{"module":"post"},{"module":"seance"}]');
    content.on('/modules_api_handler', () => ({ body: { modules: [{ module: 'inbox' }] } }));
    renderSpace('ProfessorDashboard');
    await waitFor(() =>
      expect(broadcasts.at(-1)).toEqual([{ module: 'post' }, { module: 'seance' }]),
    );
    // A push meant for students must not make a professor's space ask.
    await act(() =>
      Push.deliver({ data: { type: 'modules_mobile', account_type: 'students' } }, 'foreground'),
    );
    expect(modulesAsked()).toHaveLength(0);
    await act(() =>
      Push.deliver({ data: { type: 'modules_mobile', account_type: 'professors' } }, 'foreground'),
    );
    await waitFor(() => expect(broadcasts.at(-1)).toEqual([{ module: 'inbox' }]));
    expect(modulesAsked().map((request) => request.query)).toEqual([
      'group=10&action=get_modules&type=2',
    ]);
    expect(LocalStore.getString('modules_41')).toBe('[{"module":"inbox"}]');
  });
});

describe('the parent space', () => {
  // The parent starts without schools, because the session was reset and only the user is set
  // here.
  beforeEach(() => {
    SessionState.user = fakeSessionUser();
    content.on('/modules_api_handler', () => ({ body: { modules: [{ module: 'competency' }] } }));
  });

  // A parent's group comes from the children's schools, so the list cannot be asked for until
  // those are known. Until then the built-in tabs are shown.
  it('waits for the children’s schools, then asks with their group', async () => {
    renderSpace('ParentChilds');
    // Gives a request sent too early the time to reach the backend before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(modulesAsked()).toHaveLength(0);
    expect(tab('DashboardParent')).not.toBeNull();
    // The event carries no payload, so the schools must be in the session before it is emitted.
    SessionState.schools = [school];
    act(() => EventBus.emit(Events.update_school));
    await waitFor(() => expect(tab('CompetenciesParent')).not.toBeNull());
    expect(modulesAsked()[0]?.query).toBe('group=10&action=get_modules&type=3');
  });
});

/**
 * The id is the length of the username, which keeps the two children used below distinct: 7 for
 * "yasmine" and 4 for "adam".
 */
const child = (username: string, first: string): ChildRecord => ({
  id: username.length,
  username,
  first_name: first,
  last_name: 'alaoui',
  initials_bg_color: '#f4a261',
  level: { level_id: 3, name: 'CE2' },
  classes: [{ classe_id: 11, name: 'A' }],
  schools: [school],
});

describe('the child bar and the switcher', () => {
  const yasmine = child('yasmine', 'yasmine');
  const adam = child('adam', 'Adam');

  // Follows one session through the bar and the switcher: first child, opening the sheet, choosing
  // the active child, choosing the other, a new list, and unmounting.
  it('starts on the first child, and the switcher changes it before announcing it', () => {
    SessionState.childs = [yasmine, adam];
    const handleUpdateChild = jest.fn();
    const changes: unknown[] = [];
    // Records the session's child at the moment of the event, not afterwards. Finding `adam` there
    // proves the session was updated before the change was announced.
    const id = EventBus.addEventListener(Events.change_child, () =>
      changes.push(SessionState.child),
    );
    const view = render(
      <>
        <HeaderChilds color="#64c2be" handleUpdateChild={handleUpdateChild} />
        <ChooseChild />
      </>,
    );
    expect(handleUpdateChild).toHaveBeenCalledWith(yasmine);
    expect(screen.getByText('YA')).toBeTruthy();
    expect(screen.getByText('CE2-A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-childs'));
    expect(screen.getByText('Active')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-child-yasmine'));
    // Choosing the child who is already active announces nothing and leaves the sheet open.
    expect(changes).toEqual([]);
    expect(screen.getByTestId('choose-child')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-child-adam'));
    expect(changes).toEqual([adam]);
    expect(screen.queryByTestId('choose-child')).toBeNull();
    expect(screen.getByText('Adam alaoui')).toBeTruthy();
    // Still only the call from the start: a switch is made known through the event, not through
    // this callback.
    expect(handleUpdateChild).toHaveBeenCalledTimes(1);

    // A newly fetched list starts again on its first child, now `adam`, and this time the callback
    // is called.
    SessionState.childs = [adam, yasmine];
    act(() => EventBus.emit(Events.fetch_childs));
    expect(handleUpdateChild).toHaveBeenLastCalledWith(adam);
    view.unmount();
    // After unmounting, neither component may react. The count stays at 2, one call for each list
    // seen while mounted.
    act(() => {
      EventBus.emit(Events.fetch_childs);
      EventBus.emit(Events.open_choose_child);
    });
    expect(handleUpdateChild).toHaveBeenCalledTimes(2);
    EventBus.removeEventListener(id);
  });

  it('waits with a spinner while the parent has no child', () => {
    const handleUpdateChild = jest.fn();
    render(<HeaderChilds color="#64c2be" handleUpdateChild={handleUpdateChild} />);
    // `false` tells the owner that there is no child yet, so the callback is called even when the
    // list is empty.
    expect(handleUpdateChild).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('header-childs-waiting')).toBeTruthy();
  });
});
