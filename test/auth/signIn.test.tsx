/*
 * Renders the start screen against two recording backends and follows a sign-in from the typed
 * values to the opened space. A test sets the login reply, renders `Home`, types and presses, then
 * waits for the error line or for the call to `navigate`. After that it compares the recorded
 * requests with the state left behind: the in-memory session, the stored accounts, the token store
 * and the events sent to the spaces. All of these outlive a screen, so they are reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SignInReply } from '../../src/api/account';
import { resetSessionState, SessionState } from '../../src/app/session';
import Home from '../../src/auth/Home';
import { LocalStore } from '../../src/platform/localStore';
import { TokenStore } from '../../src/platform/tokenStore';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import {
  answerSessionReads,
  bodies,
  homeProps,
  paths,
  recordEvents,
  school,
  signInReply,
  storedAccounts,
} from './signInSupport';
import '../support/loadedSpaces';

// The store's update checker has no native side under jest; the start screen never asks it.
jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

const LOGIN = '/api/qirabel/v1/account/login_with_token/';

/**
 * The login and the children list go to `rest`; classes, school settings and tracking go to
 * `content`. Keeping them apart lets a test check each side's requests alone.
 */
const rest = recordingBackend('rest');
const content = recordingBackend('content');

let recorder: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  rest.reset();
  content.reset();
  clearLocalStore();
  resetSessionState();
  // Tokens are deleted by username, so a test that signs in under another name has to add it here.
  await Promise.all(['karim', 'nadia', 'yasmine'].map((name) => TokenStore.delete(name)));
  // Default answers for the reads that follow a sign-in; a test that needs another reply sets it
  // afterwards with `on`.
  answerSessionReads(rest, content);
  // Collects these four events so that tests can check what the spaces were told; each test gets
  // its own recorder, stopped afterwards.
  recorder = recordEvents(['update_school', 'fetch_classes', 'fetch_childs', 'reset_info_users']);
});
afterEach(() => recorder.stop());

/**
 * `navigate` is a mock, so a successful sign-in records the route without leaving the screen. That
 * is what lets one test sign in twice from the same render.
 */
function renderHome() {
  const navigate = jest.fn();
  const view = render(<Home {...homeProps(navigate)} />);
  return { navigate, view };
}

/**
 * Returns right after the press, before any reply, so callers have to wait for the outcome.
 */
function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), username);
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
  fireEvent.press(screen.getByText('Se connecter'));
}

describe('the sign-in form', () => {
  it('shows both messages for empty fields and sends nothing', async () => {
    renderHome();
    fireEvent.press(screen.getByText('Se connecter'));
    expect(await screen.findByText('Username obligatoire')).toBeTruthy();
    expect(screen.getByText('Password obligatoire')).toBeTruthy();
    expect(rest.requests).toHaveLength(0);
  });

  it('hides the typed password until the eye is pressed, with no correction or capitals', () => {
    renderHome();
    const password = screen.getByPlaceholderText('Mot de passe');
    expect(password.props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    fireEvent.press(screen.getByTestId('signin-show-password'));
    expect(screen.getByPlaceholderText('Mot de passe').props.secureTextEntry).toBe(false);
  });

  // The rows cover a refusal in the body, an error status, and a reply that claims success but has
  // no user. The last shows that the `success` flag alone must not open a session.
  it.each([
    ['a refused password', { body: { success: false, user: {} } }],
    ['a rejected request', { status: 401, body: { detail: 'no' } }],
    ['a reply without its user', { body: { success: true, access_token: 'x' } }],
  ])('after %s shows the error line and stores nothing', async (_case, reply) => {
    rest.on(LOGIN, () => reply);
    const { navigate } = renderHome();
    signIn('karim', 'wrong');
    expect(await screen.findByText("Nom d'utilisateur ou mot de passe incorrect")).toBeTruthy();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // Both stored keys must stay absent, not merely empty, and `SessionState.user` is `false` when
    // nobody is signed in.
    expect(LocalStore.getString('users_store')).toBeUndefined();
    expect(LocalStore.getString('current_username')).toBeUndefined();
    expect(await TokenStore.get('karim')).toBeNull();
    expect(SessionState.user).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // The typed values stay for another try.
    expect(screen.getByPlaceholderText("Nom d'utilisateur").props.value).toBe('karim');
  });

  it('sends the values as typed with the device token, once however often it is pressed', async () => {
    LocalStore.set('fcmToken', 'device-1');
    // The reply is held back so that the request stays pending while the button is pressed again.
    const held = rest.hold(LOGIN, { body: signInReply({ username: 'karim' }) });
    const { navigate } = renderHome();
    signIn(' Karim ', 'p@ss word');
    // This press may come before the request has reached the backend, the later one while it is
    // held. The single body recorded at the end shows that both were ignored.
    fireEvent.press(screen.getByText('Se connecter'));
    await waitFor(() => expect(held.held()).toBe(1));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    held.release();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // The username keeps its capital and outer spaces. The device token is the one stored under
    // `fcmToken`.
    expect(bodies(rest, LOGIN)).toEqual([
      { username: ' Karim ', password: 'p@ss word', device_token: 'device-1', for_mobile: 1 },
    ]);
  });

  it('a failed attempt, then a good one: the error line goes and the space opens', async () => {
    let attempts = 0;
    // The first request gets a 500 and later ones succeed. The second press retypes nothing, so it
    // also relies on the form keeping its values after a failure.
    rest.on(LOGIN, () =>
      ++attempts === 1
        ? { status: 500 }
        : { body: signInReply({ username: 'karim', schools: [school(1)] }) },
    );
    const { navigate } = renderHome();
    signIn('karim', 'secret');
    expect(await screen.findByText("Nom d'utilisateur ou mot de passe incorrect")).toBeTruthy();
    fireEvent.press(screen.getByText('Se connecter'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('ProfessorDashboard'));
    expect(screen.queryByText("Nom d'utilisateur ou mot de passe incorrect")).toBeNull();
  });
});

describe('a backend that never answers', () => {
  it('fails the sign-in after the time limit: the spinner stops and the button is back', async () => {
    // Held without a reply, so only the time limit can end this request.
    const hung = rest.hold(LOGIN);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      renderHome();
      signIn('karim', 'secret');
      // The clock is moved on only once the request has reached the backend, so the wait being
      // measured is that of a pending sign-in.
      await waitFor(() => expect(hung.held()).toBe(1));
      expect(screen.getByTestId('button-spinner')).toBeTruthy();
      // 29 seconds leave the spinner turning, and one more brings the wait to 30 and ends it.
      // `act` lets the screen apply the updates those timers cause.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByTestId('button-spinner')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      await waitFor(() => expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen());
      expect(screen.getByText("Nom d'utilisateur ou mot de passe incorrect")).toBeTruthy();
      expect(screen.getByTestId('signin-submit').props.accessibilityState?.disabled).toBe(false);
      expect(screen.getByText('Se connecter')).toBeTruthy();
      // A sign-in that timed out must leave no account behind.
      expect(storedAccounts()).toEqual([]);
    } finally {
      // Runs even after a failed expectation: the real clock returns first, then the held request
      // is let go so that it does not hang on into later tests.
      jest.useRealTimers();
      hung.release();
    }
  });
});

/**
 * One row of the table below: the login reply for a kind of account and what must follow from it.
 * `rest` is compared in order, because the login comes first, while `content` is compared as a
 * sorted list.
 */
interface RoleCase {
  reply: SignInReply;
  route: string;
  /**
   * The account type expected in the tracking request, which can differ from what the reply
   * suggests: the assistant is tracked as 'pa'.
   */
  code: string;
  rest: string[];
  content: string[];
}

/**
 * The requests depend on the reply. `/my_children` is read for the parent whose reply says
 * `has_children`, and `/api/school_info` for the professor with a school. The assistant has
 * neither, so both are missing from that row, and the student's row reads no classes.
 */
const roles: [string, RoleCase][] = [
  [
    'a student',
    {
      reply: signInReply({ username: 'yasmine', account_type: 'ch', schools: [school(3)] }),
      route: 'ChildDashboard',
      code: 'ch',
      rest: [LOGIN],
      content: ['/tracking_api_handler'],
    },
  ],
  [
    'a parent with children',
    {
      reply: signInReply(
        { username: 'nadia', account_type: 'pa', schools: [] },
        { has_children: true },
      ),
      route: 'ParentChilds',
      code: 'pa',
      rest: [LOGIN, '/my_children'],
      content: ['/api/classes', '/tracking_api_handler'],
    },
  ],
  [
    'a professor without children',
    {
      reply: signInReply({ username: 'karim', schools: [school(1)] }),
      route: 'ProfessorDashboard',
      code: 'pr',
      rest: [LOGIN],
      content: ['/api/classes', '/api/school_info', '/tracking_api_handler'],
    },
  ],
  [
    'an assistant outside the veltora edition, who counts as a parent',
    {
      reply: signInReply({ username: 'nadia', is_assistant: true, schools: [] }),
      route: 'ParentChilds',
      code: 'pa',
      rest: [LOGIN],
      content: ['/api/classes', '/tracking_api_handler'],
    },
  ],
];

describe('a successful sign-in', () => {
  it.each(roles)('of %s opens its space and starts its loaders', async (_role, expected) => {
    rest.on(LOGIN, () => ({ body: expected.reply }));
    const { navigate } = renderHome();
    signIn(expected.reply.user.username!, 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(expected.route));
    // The loaders may finish in any order, so both sides are sorted. The expected list is copied
    // first because `sort` would reorder the shared table row.
    await waitFor(() => expect(paths(content).sort()).toEqual([...expected.content].sort()));
    await waitFor(() => expect(paths(rest)).toEqual(expected.rest));

    // Exactly one tracking request per sign-in, carrying the account type of the row.
    expect(bodies(content, '/tracking_api_handler')).toEqual([
      { action: 'track', app_name: 'qirabel', type: 0, action_app: 1, account_type: expected.code },
    ]);
    // Stays empty even for the rows whose reply lists a school.
    expect(SessionState.schools).toEqual([]);
  });

  it('keeps one entry per username, without token, and the token in protected storage', async () => {
    rest.on(LOGIN, () => ({ body: signInReply({ username: 'karim', schools: [school(1)] }) }));
    const { navigate } = renderHome();
    signIn('karim', 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    // Signing in again with the same account from the form.
    fireEvent.press(screen.getByText('Ajouter un nouveau compte'));
    // Same username again: the stored entry has to be replaced, not joined by a second one.
    signIn('karim', 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));

    const stored = storedAccounts();
    expect(stored.map((entry) => entry.user.profile.username)).toEqual(['karim']);
    // Searches the raw stored text, so a token left in any field of the entry would be found.
    expect(LocalStore.getString('users_store')).not.toContain('token-of-karim');
    expect(await TokenStore.get('karim')).toBe('token-of-karim');
    expect(LocalStore.getString('current_username')).toBe('karim');
    // The session in memory does carry the token, unlike the stored entry.
    expect(SessionState.user).toMatchObject({ token: 'token-of-karim' });
    // The list of the sheet follows the stored accounts.
    fireEvent.press(screen.getByText('Choisir un compte'));
    expect(screen.getAllByText('Karim Benali')).toHaveLength(1);
  });

  it('gives a student the first school of the reply and tells the space', async () => {
    rest.on(LOGIN, () => ({
      body: signInReply({
        username: 'yasmine',
        account_type: 'ch',
        schools: [school(3), school(4)],
      }),
    }));
    const { navigate } = renderHome();
    signIn('yasmine', 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    // Schools 3 and 4 are offered and the first in the reply's order is taken.
    expect(SessionState.school).toMatchObject({ id: 3 });
    expect(recorder.events).toContain('update_school');
  });

  it('a student whose reply lists no school has no school, and the space is still told', async () => {
    rest.on(LOGIN, () => ({
      body: signInReply({ username: 'yasmine', account_type: 'ch', schools: [] }),
    }));
    const { navigate } = renderHome();
    signIn('yasmine', 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('ChildDashboard'));
    // The school is null, and the event is still sent so that a space listening for it is not left
    // waiting.
    expect(SessionState.school).toBeNull();
    expect(recorder.events).toContain('update_school');
  });

  it('reads a professor’s school settings, so the mailbox may offer writing at once', async () => {
    content.on('/api/school_info', () => ({ body: { inbox_prof_par: true } }));
    rest.on(LOGIN, () => ({ body: signInReply({ username: 'karim', schools: [school(1)] }) }));
    renderHome();
    signIn('karim', 'secret');
    // The event marks the point where the settings have been merged; reading the session or the
    // stored account earlier could find the school without them.
    await waitFor(() => expect(recorder.events).toContain('update_school'));
    expect(bodies(content, '/api/school_info')).toEqual([{ school: 1 }]);
    // `user` can be `false`, so it is tested before its profile is read.
    expect(SessionState.user && SessionState.user.profile.schools[0]).toMatchObject({
      id: 1,
      inbox_prof_par: true,
    });
    // The setting must reach the stored account as well as the session.
    expect(storedAccounts()[0]?.user.profile.schools[0]).toMatchObject({ inbox_prof_par: true });
  });

  it('drops the activity classes left by the account used before', async () => {
    // Stands for what an earlier account left in memory. This professor's sign-in requests no
    // activity classes, so no reply would overwrite the old list: it has to be emptied by the
    // sign-in itself.
    SessionState.activities_classes = [{ id: 4, name: 'Théâtre' }];
    rest.on(LOGIN, () => ({ body: signInReply({ username: 'karim', schools: [school(1)] }) }));
    const { navigate } = renderHome();
    signIn('karim', 'secret');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(SessionState.activities_classes).toEqual([]);
    expect(paths(content)).not.toContain('/api/activities_classes');
  });
});
