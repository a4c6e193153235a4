/*
 * Tests sign-in, the session user built from its reply, the level groups and the two password
 * calls against a recording backend. Each sign-in test sets an answer with `answerSignIn`, calls
 * `login`, then compares the places an account can end up in: the session, the local store and the
 * token store. These are shared by the whole file, so they are cleared before each test.
 * `sessionUserFrom` is also tested directly, without a request.
 */
import {
  changePassword,
  forgotPassword,
  levelGroups,
  login,
  loginBody,
  sessionUserFrom,
  type BackendFailure,
  type SignInReply,
  type StoredAccount,
} from '../../src/api';
import { EventBus } from '../../src/app/eventBus';
import * as hooks from '../../src/api/logout';
import { SessionState, resetSessionState } from '../../src/app/session';
import { LocalStore, readJson, writeJson } from '../../src/platform/localStore';
import { TokenStore } from '../../src/platform/tokenStore';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';

const LOGIN_PATH = '/api/qirabel/v1/account/login_with_token/';
const rest = recordingBackend('rest');

/**
 * A spy without a replacement still runs the real `logout`; it only counts the calls.
 */
const logoutSpy = jest.spyOn(hooks, 'logout');
const resets: number[] = [];
let resetListener = 0;

// Clears both the memory and the stored keys, since a leftover account or device token from one
// test would change the outcome of the next.
beforeEach(async () => {
  rest.reset();
  logoutSpy.mockClear();
  resetSessionState();
  for (const key of ['users_store', 'current_username', 'fcmToken', 'level_groups']) {
    LocalStore.delete(key);
  }
  for (const username of ['salma', 'karim']) await TokenStore.delete(username);
  // Emptied in place: the array is a constant that the listener below pushes to.
  resets.splice(0);
  resetListener = EventBus.addEventListener('reset_info_users', () => resets.push(1));
});
// Without this, listeners would pile up and one event would be counted several times.
afterEach(() => EventBus.removeEventListener(resetListener));

/**
 * Builds a complete, accepted reply that a test then spoils or extends. `overrides` replaces
 * fields of the user, while `top` is spread last and can replace any outer field, even the whole
 * user or the token with undefined.
 */
function signInReply(overrides: Partial<SignInReply['user']> = {}, top: object = {}): SignInReply {
  return {
    success: true,
    access_token: 'tok-new',
    has_children: false,
    schools_info: [],
    user: {
      username: 'salma',
      email: 'salma@example.org',
      first_name: 'Salma',
      last_name: 'Idrissi',
      account_type: 'pr',
      user_id: 41,
      schools: [{ id: 3, name: 'Les Palmiers' }],
      ...overrides,
    },
    ...top,
  };
}

/**
 * A stored account as the list keeps it, without a token. The id is the length of the username, so
 * "salma" and "karim" both get 5 and only the username tells their entries apart.
 */
function storedAccount(username: string): StoredAccount {
  const user = fakeSessionUser({ user_id: username.length });
  const { token: _token, ...stored } = user;
  return { user: { ...stored, profile: { ...user.profile, username } } };
}

function answerSignIn(reply: unknown, status = 200): void {
  rest.on(LOGIN_PATH, () => ({ status, body: reply }));
}

/**
 * Gives back the error a call rejects with, so that a test can look at its parts. The final throw
 * stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of being
 * returned as an error.
 */
async function failureOf(pending: Promise<unknown>): Promise<BackendFailure> {
  try {
    await pending;
  } catch (error) {
    return error as BackendFailure;
  }
  throw new Error('the call did not fail');
}

describe('login', () => {
  it('opens the session and records the account, with the token in protected storage only', async () => {
    answerSignIn(signInReply());
    const reply = await login(loginBody('salma', 'pw'));

    expect(reply.success).toBe(true);
    expect(SessionState.user).toMatchObject({ token: 'tok-new', user_id: 41, firstName: 'Salma' });
    const stored = readJson<StoredAccount[]>('users_store');
    // The entry must hold the user alone: a first sign-in brings no colour or language with it.
    expect(stored).toEqual([{ user: expect.objectContaining({ user_id: 41 }) }]);
    expect(SessionState.users).toEqual(stored);
    // Searches the raw text, so the token would be found at whatever depth or under whatever key
    // it was stored.
    expect(LocalStore.getString('users_store')).not.toContain('tok-new');
    expect(JSON.stringify(SessionState.users)).not.toContain('tok-new');
    await expect(TokenStore.get('salma')).resolves.toBe('tok-new');
    expect(LocalStore.getString('current_username')).toBe('salma');
    // Exactly one event, so listeners are not told twice about one sign-in.
    expect(resets).toHaveLength(1);
  });

  it('replaces the entry of a stored username in place: colour and language stay, the lists go', async () => {
    // The lists beside `user` come from an earlier session and must not outlive the new sign-in,
    // unlike the two preferences.
    const earlier = {
      ...storedAccount('salma'),
      color: '#2a9d8f',
      language: 'ar',
      childs: [
        { id: 8, username: 'adam', first_name: 'A', last_name: 'B', schools: [], classes: [] },
      ],
      schools: [{ id: 2, name: 'Ecole' }],
      classes: [],
      activities_classes: [{ id: 4, name: 'Théâtre' }],
    };
    const other = { ...storedAccount('karim'), color: '#e76f51' };
    writeJson('users_store', [earlier, other]);
    await TokenStore.set('salma', 'tok-old');
    answerSignIn(signInReply());

    await login(loginBody('salma', 'pw'));

    const stored = readJson<StoredAccount[]>('users_store') ?? [];
    // The order shows that the entry was replaced where it stood, not removed and added at the
    // end.
    expect(stored.map((account) => account.user.profile.username)).toEqual(['salma', 'karim']);
    // `toEqual` rejects extra keys with a value, so this also proves that `childs`, `schools`,
    // `classes` and `activities_classes` are gone from the entry.
    expect(stored[0]).toEqual({
      color: '#2a9d8f',
      language: 'ar',
      user: expect.objectContaining({
        firstName: 'Salma',
        profile: expect.objectContaining({ email: 'salma@example.org' }),
      }),
    });
    expect(stored[1]).toEqual(other);
    await expect(TokenStore.get('salma')).resolves.toBe('tok-new');
  });

  it('moves the token of an older stored entry to protected storage before rewriting the list', async () => {
    const legacy = storedAccount('karim');
    // The older form kept the token inside the stored user. Another account signs in below, so the
    // move has to cover the whole list and not just the entry of the one signing in.
    writeJson('users_store', [{ ...legacy, user: { ...legacy.user, token: 'tok-karim' } }]);
    answerSignIn(signInReply());

    await login(loginBody('salma', 'pw'));

    // Equal to the entry without its token, and still first in the list.
    expect(readJson<StoredAccount[]>('users_store')?.[0]).toEqual(legacy);
    await expect(TokenStore.get('karim')).resolves.toBe('tok-karim');
  });

  // Each row gives a label, how the promise ends, the HTTP status and the body. Only the refused
  // sign-in resolves, since its reply is well formed; it carries a user and a token, yet nothing
  // may be kept from it.
  it.each([
    [
      'a refused sign-in that still describes a user',
      'resolves',
      200,
      signInReply({}, { success: false }),
    ],
    ['a reply without a user', 'rejects', 200, { success: true, access_token: 'tok-new' }],
    [
      'a reply whose user is null',
      'rejects',
      200,
      { success: true, access_token: 't', user: null },
    ],
    ['a reply without a text username', 'rejects', 200, signInReply({ username: 12 as never })],
    [
      'a reply without an access token',
      'rejects',
      200,
      signInReply({}, { access_token: undefined }),
    ],
    ['a reply whose token is no text', 'rejects', 200, signInReply({}, { access_token: { a: 1 } })],
    ['a server error', 'rejects', 500, { detail: 'down' }],
  ] as const)(
    'stores nothing after %s, and the call %s',
    async (_label, outcome, status, reply) => {
      // Starts from a stored empty list, so the text "[]" checked below means that the list is
      // still empty after the call.
      writeJson('users_store', []);
      answerSignIn(reply, status);

      // `outcome` picks `resolves` or `rejects` by name, so one test body serves both endings.
      await expect(login(loginBody('salma', 'pw')))[outcome].toBeDefined();

      expect(SessionState.user).toBe(false);
      expect(SessionState.users).toEqual([]);
      expect(LocalStore.getString('users_store')).toBe('[]');
      expect(LocalStore.getString('current_username')).toBeUndefined();
      await expect(TokenStore.get('salma')).resolves.toBeNull();
      // Screens must not be told to refresh for a sign-in that did not happen.
      expect(resets).toHaveLength(0);
    },
  );

  // The bad first name is an object, so the short name "Sal" takes its place. Of the three schools
  // only the one real record stays, and the two class lists end up empty.
  it('keeps only what fits of a poisoned user: no object for a name, no null in its lists', async () => {
    answerSignIn(
      signInReply({
        first_name: { text: 'Salma' } as never,
        f_name: 'Sal',
        schools: [null, { id: 3, name: 'Les Palmiers' }, 'x'] as never,
        classes: [1, 'a'] as never,
        activities_classes: [null] as never,
      }),
    );
    await login(loginBody('salma', 'pw'));
    const [entry] = readJson<StoredAccount[]>('users_store') ?? [];
    // Arrays inside `toMatchObject` must match in full, so a null or a number left in a list would
    // fail here.
    expect(entry?.user).toMatchObject({
      firstName: 'Sal',
      classes: [],
      activities_classes: [],
      profile: { schools: [{ id: 3, name: 'Les Palmiers' }] },
    });
    expect(SessionState.user).toMatchObject({ firstName: 'Sal', token: 'tok-new' });
  });

  it('sends the device token only when the device has one', async () => {
    answerSignIn(signInReply());
    await login(loginBody('salma', 'pw'));
    LocalStore.set('fcmToken', 'device-42');
    await login(loginBody('salma', 'pw'));

    // The bodies are compared after parsing, so the first one really lacks the `device_token` key.
    // The second sign-in differs only by the token stored between the two calls.
    expect(rest.requests.map((request) => JSON.parse(request.body))).toEqual([
      { username: 'salma', password: 'pw', for_mobile: 1 },
      { username: 'salma', password: 'pw', device_token: 'device-42', for_mobile: 1 },
    ]);
  });
});

describe('the session user built from the sign-in reply', () => {
  // The subjects hang on the level of the class, which is where the student test below expects
  // them to be taken from.
  const level = {
    level_id: 7,
    level_group_num: 3,
    subjects: [{ subject_id: 1, name: 'Maths', code: 'MATH' }],
  };

  // Each row gives the names of the user, the school records and the expected pair. In the third
  // row the first record has no last name and is passed over, so the second one wins over the
  // user's own names. In the last row the record wins with an empty first name, which shows that
  // the pair is not mixed from two sources.
  it.each([
    [
      'first and last name',
      { first_name: 'Salma', last_name: 'Idrissi' },
      [],
      ['Salma', 'Idrissi'],
    ],
    [
      'the short names when the long ones are empty',
      { first_name: '', f_name: 'Sal', last_name: '', l_name: 'Idr' },
      [],
      ['Sal', 'Idr'],
    ],
    [
      'the first school record that has a last name',
      { first_name: 'Salma', last_name: 'Idrissi' },
      [{ first_name: 'X' }, { first_name: 'Nadia', last_name: 'Alaoui' }],
      ['Nadia', 'Alaoui'],
    ],
    [
      'both names of that record, even an empty first name',
      { first_name: 'Salma', last_name: 'Idrissi' },
      [{ first_name: '', last_name: 'Alaoui' }],
      ['', 'Alaoui'],
    ],
  ])('takes %s', (_label, names, schools_info, [firstName, lastName]) => {
    const user = sessionUserFrom(signInReply(names, { schools_info }));
    expect([user.firstName, user.lastName]).toEqual([firstName, lastName]);
    // The names are kept twice, on the user and on its profile, and both must agree.
    expect([user.profile.firstName, user.profile.lastName]).toEqual([firstName, lastName]);
  });

  // The picture record comes first, then the plain path; an empty address in the record counts as
  // no picture.
  it.each([
    [
      'its record',
      { image: { url: 'https://cdn.example/me.png' }, image_url: '/media/old.png' },
      'https://cdn.example/me.png',
    ],
    [
      'its path when the record has no address',
      { image: { url: '' }, image_url: '/p.png' },
      '/p.png',
    ],
    ['its path when there is no record', { image: null, image_url: '/p.png' }, '/p.png'],
  ])('takes the picture from %s', (_label, fields, image) => {
    expect(sessionUserFrom(signInReply(fields)).image).toBe(image);
  });

  it('gives a student its class and the subjects of its level', () => {
    const user = sessionUserFrom(
      signInReply({
        account_type: 'ch',
        school_user_id: 5011,
        classes: [{ classe_id: 21, name: 'A', level }],
        activities_classes: [{ id: 4, name: 'Chess' }],
        level: { level_id: 7 },
      }),
    );
    // The class id 21 comes from `classe_id`. The user's own `level` carries no subjects, so
    // `class_subjects` can only come from the level inside the class.
    expect(user).toMatchObject({
      token: 'tok-new',
      account_type: 'ch',
      school_user_id: 5011,
      classId: 21,
      class_subjects: level.subjects,
      level: { level_id: 7 },
      activities_classes: [{ id: 4, name: 'Chess' }],
      profile: { username: 'salma', email: 'salma@example.org', schools: [{ id: 3 }] },
    });
  });

  it('gives a user without classes no class and no subjects', () => {
    const user = sessionUserFrom(signInReply({ classes: [] }));
    // The id stays undefined while the subjects become an empty list, so readers can loop over the
    // subjects without a check.
    expect(user.classId).toBeUndefined();
    expect(user.class_subjects).toEqual([]);
  });

  it('keeps the assistant flags and the observed schools', () => {
    const user = sessionUserFrom(
      signInReply({
        is_assistant: true,
        is_veltori_coordinator: false,
        admin_schools: [{ id: 2, name: 'Atlas' }],
        schools: [],
      }),
    );
    // A flag sent as false stays false and is not dropped.
    expect(user).toMatchObject({ is_assistant: true, is_veltori_coordinator: false });
    // The observed schools stay in a list of their own: `schools` is still empty beside them.
    expect(user.profile).toMatchObject({ schools: [], admin_schools: [{ id: 2, name: 'Atlas' }] });
  });
});

describe('level groups and passwords', () => {
  it('keeps the level groups in the session and under "level_groups", yielding nothing', async () => {
    const groups = [{ id: 5, num: 3 }];
    rest.on('/api/qirabel/v1/level_groups/', () => ({ body: { level_groups: groups } }));
    // Callers get no value from the call; the groups are read from the session or the store.
    await expect(levelGroups()).resolves.toBeUndefined();
    expect(SessionState.level_groups).toEqual(groups);
    expect(readJson('level_groups')).toEqual(groups);
  });

  it('leaves the level groups unset when the call fails', async () => {
    rest.on('/api/qirabel/v1/level_groups/', () => ({ status: 503 }));
    await expect(levelGroups()).rejects.toMatchObject({ response: { status: 503 } });
    // The empty list is the state after the reset before each test, so a failed call has changed
    // neither the session nor the store.
    expect(SessionState.level_groups).toEqual([]);
    expect(LocalStore.getString('level_groups')).toBeUndefined();
  });

  // Both calls get the same 401, and the number in each row is how often `logout` may run: once
  // for the password change, not at all for the forgotten password.
  it.each([
    [
      'the password change',
      1,
      '/api/qirabel/changepassword/',
      () => changePassword({ oldPassword: 'a', newPassword: 'b', newPasswordVerify: 'b' }),
    ],
    [
      'the forgotten-password request',
      0,
      '/api/qirabel/v1/account/forgot_password/',
      () => forgotPassword({ username_or_email_or_phone: 'salma' }),
    ],
  ])(
    'status 401 on %s runs the session-expiry hook %i time(s)',
    async (_label, runs, path, call) => {
      // A user is signed in for both rows, so the difference in the count comes from the call and
      // not from the session.
      SessionState.user = fakeSessionUser();
      rest.on(path, () => ({ status: 401, body: { detail: 'expired' } }));
      const failure = await failureOf(call());
      // The error reaches the caller with its status and body in both cases, whether or not the
      // hook ran.
      expect(failure.response).toEqual({ status: 401, data: { detail: 'expired' } });
      expect(logoutSpy).toHaveBeenCalledTimes(runs);
    },
  );
});
