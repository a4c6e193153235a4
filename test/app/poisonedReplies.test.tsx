/*
 * Starts the whole app over replies or stored texts that hold nulls, numbers and records in the
 * wrong places, and checks that a screen still opens. Two recording backends give sound answers by
 * default; a test swaps one answer or fills the account store before the start. What the start-up
 * loads ends in the local store, which a later start reads back, so bad data must be stopped both
 * on arrival and on reading. Servers, store, session and the list of escaped rejections are reset
 * before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import type { StoredAccount } from '../../src/api/records';
import App from '../../src/app/App';
import { resetSessionState, SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { TokenStore } from '../../src/platform/tokenStore';
import { recordingBackend, type Reply } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import '../support/loadedSpaces';

// Jest lifts this call above the imports, so the app already gets the stub when it loads. With no
// update due, the start goes on to its usual screens.
jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

const rest = recordingBackend('rest');
const content = recordingBackend('content');

const school = { id: 3, name: 'Ecole', group_id: 10 };
const level = { level_id: 4, name: 'CE2', school_id: 3 };
const child = {
  id: 1,
  username: 'kid',
  first_name: 'K',
  last_name: 'D',
  schools: [school],
  classes: [],
  level_id: 4,
};
const classe = { classe_id: 11, name: 'A', school_id: 3, subjects: [], students: [], level };

/** A professor who also has children, so that every session loader runs at start-up. */
const professor: StoredAccount = {
  user: {
    firstName: 'Karim',
    lastName: 'Benali',
    user_id: 7,
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'Benali', username: 'karim', schools: [school] },
  },
  classes: [classe],
  childs: [child],
  schools: [school],
};

/**
 * The number is the professor's user_id; the two must change together.
 */
const MODULES_KEY = 'modules_7';

/** Every answer the start-up asks for, as a sound backend gives it. */
function answerWell(): void {
  rest.on('/api/qirabel/v1/level_groups/', () => ({ body: { level_groups: [{ id: 5, num: 3 }] } }));
  rest.on('/my_children', () => ({ body: { children: [child], levels: [level] } }));
  content.on('/modules_api_handler', () => ({ body: { modules: [{ module: 'home' }] } }));
  content.on('/api/school_info', () => ({ body: { enable_chat: true } }));
  content.on('/api/classes', () => ({ body: { classes: [classe] } }));
  content.on('/api/activities_classes', () => ({ body: [{ id: 4, name: 'Théâtre' }] }));
}

/**
 * Collects rejections that no code handled. They would not fail a screen check, so tests compare
 * this list with an empty one.
 */
const escaped: unknown[] = [];
const keepEscaped = (reason: unknown) => escaped.push(reason);
beforeAll(() => process.on('unhandledRejection', keepEscaped));
afterAll(() => process.off('unhandledRejection', keepEscaped));

beforeEach(async () => {
  rest.reset();
  content.reset();
  clearLocalStore([MODULES_KEY]);
  resetSessionState();
  escaped.splice(0);
  // Comes after the resets, so that the sound answers are in place when a test replaces one of
  // them.
  answerWell();
  await TokenStore.set('karim', 'token-of-karim');
  LocalStore.set('current_username', 'karim');
  // The classes and activity classes reload too.
  LocalStore.set('update_classes', '1');
});

/**
 * The first entry of the stored list, or undefined when nothing is stored: the '[]' fallback keeps
 * the parse from failing.
 */
function storedAccount(): StoredAccount | undefined {
  return (JSON.parse(LocalStore.getString('users_store') ?? '[]') as StoredAccount[])[0];
}

/**
 * The splash leaves once the start has settled on a screen. Replies may still be under way then,
 * which is why most tests go on to call `settle`.
 */
async function startApp() {
  const view = render(<App />);
  await waitFor(() => expect(screen.queryByTestId('splash')).not.toBeOnTheScreen(), {
    timeout: 5000,
  });
  return view;
}

/** Let every reply of the start-up land: the server has stopped receiving for a while. */
async function settle(): Promise<void> {
  // No count equals -1, so at least one pause takes place. The loop ends when 100 ms pass without
  // a new request on either server: totals of 4, 6 and 6 stop it after the third reading.
  let seen = -1;
  while (seen !== rest.requests.length + content.requests.length) {
    seen = rest.requests.length + content.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What a stored text may never hold: a null entry or a record where a text belongs. */
function poisonIn(text: string | undefined): boolean {
  // Finds a null as first or later entry of a list, a first name that is a record, and the list of
  // classes that are no records. A field that is null, as in "level":null, has a colon before it
  // and does not match.
  return text !== undefined && /\[null|,null[\],]|"firstName":\{|\[1,"a"\]/.test(text);
}

/**
 * Each row names the server and path whose answer is replaced, then checks what was stored. Sound
 * entries must survive beside the bad ones: of null, 5 and a child, the child with id 1 stays. The
 * module list has a store key of its own, so its check ignores the account entry.
 */
const poisoned: [string, 'rest' | 'content', string, Reply, (entry?: StoredAccount) => void][] = [
  [
    'a module list with a null entry',
    'content',
    '/modules_api_handler',
    { body: { modules: [null] } },
    () => expect(LocalStore.getString(MODULES_KEY)).toBe('[]'),
  ],
  [
    'a child whose schools hold null',
    'rest',
    '/my_children',
    { body: { children: [{ ...child, schools: [null, school] }], levels: [] } },
    (entry) => expect(entry?.childs?.[0]?.schools).toEqual([expect.objectContaining({ id: 3 })]),
  ],
  [
    'a null child and a child that is a number',
    'rest',
    '/my_children',
    { body: { children: [null, 5, child], levels: [level] } },
    (entry) => expect(entry?.childs?.map((kid) => kid.id)).toEqual([1]),
  ],
  [
    'a null level',
    'rest',
    '/my_children',
    { body: { children: [child], levels: [null, level] } },
    (entry) => expect(entry?.childs?.[0]?.level).toMatchObject({ level_id: 4 }),
  ],
  [
    'a child whose first name is a record',
    'rest',
    '/my_children',
    { body: { children: [{ ...child, first_name: { text: 'K' } }], levels: [] } },
    (entry) => expect(entry?.childs?.[0]?.first_name).toBe(''),
  ],
  [
    'a null school-settings reply',
    'content',
    '/api/school_info',
    { raw: 'null' },
    (entry) => expect(entry?.user.profile.schools).toEqual([school]),
  ],
  [
    'classes that are no records',
    'content',
    '/api/classes',
    { body: { classes: [1, 'a'] } },
    (entry) => expect(entry?.classes).toEqual([]),
  ],
  [
    'activity classes that are no records',
    'content',
    '/api/activities_classes',
    { body: [null, 2] },
    (entry) => expect(entry?.activities_classes).toEqual([]),
  ],
];

describe('a poisoned reply at start-up', () => {
  it.each(poisoned)(
    '%s: nothing of it is stored, nothing escapes, and the next start opens the space',
    async (_label, server, path, reply, check) => {
      // The account is stored whole and sound, so anything wrong found later came in through the
      // reply.
      LocalStore.set('users_store', JSON.stringify([professor]));
      (server === 'rest' ? rest : content).on(path, () => reply);

      const first = await startApp();
      expect(screen.getByTestId('space-ProfessorDashboard')).toBeTruthy();
      // The checks read what was stored, and that is written only after the replies have arrived.
      await settle();
      check(storedAccount());
      expect(poisonIn(LocalStore.getString('users_store'))).toBe(false);
      expect(poisonIn(LocalStore.getString(MODULES_KEY))).toBe(false);
      first.unmount();

      // Clears the session but not the store, as when the app is closed and opened again: the
      // second start works from what the first one saved.
      resetSessionState();
      const second = await startApp();
      expect(screen.getByTestId('space-ProfessorDashboard')).toBeTruthy();
      await settle();
      expect(screen.queryByTestId('root-error')).toBeNull();
      expect(escaped).toEqual([]);
      second.unmount();
    },
  );
});

describe('a start over an already poisoned store', () => {
  // The same account with a record as first name, nulls among children and schools, and classes
  // that are no records. Its profile and username are sound, so it can still be found as the
  // current account.
  const poisonedEntry = {
    ...professor,
    user: { ...professor.user, firstName: { text: 'K' } },
    childs: [null, { ...child, schools: [null, school] }],
    classes: [1, 'a'],
    schools: [null],
  };

  // The first list also has a null before the account. The second account has no profile, hence no
  // username, and the start ends on "home" instead of a space.
  it.each([
    ['poisoned lists in the current account', [null, poisonedEntry], 'space-ProfessorDashboard'],
    ['a current account without its profile', [{ user: { firstName: 'K', user_id: 7 } }], 'home'],
  ])('with %s opens a screen', async (_label, list, screenId) => {
    LocalStore.set('users_store', JSON.stringify(list));
    LocalStore.set(MODULES_KEY, '[null,{"module":7}]');
    LocalStore.set('level_groups', '[null]');

    const view = await startApp();
    expect(screen.getByTestId(screenId)).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('root-error')).toBeNull();
    expect(escaped).toEqual([]);
    // The null stored as a level group does not reach the session.
    expect(SessionState.level_groups).toEqual([]);
    view.unmount();
  });

  it('with the poisoned current account, the session holds only what fits', async () => {
    // The class read is refused, so this start gets no new class list from the server.
    content.on('/api/classes', () => ({ status: 500 }));
    LocalStore.set('users_store', JSON.stringify([poisonedEntry]));
    const view = await startApp();
    // The record in place of a name is read as an empty text, and the account still gets its
    // token.
    expect(SessionState.user).toMatchObject({ firstName: '', token: 'token-of-karim' });
    // The null child is gone, so index 0 is the real one, and its school list has lost its null
    // too.
    expect(SessionState.users[0]?.childs?.[0]?.schools).toEqual([school]);
    view.unmount();
  });
});

describe('protected storage that fails at start-up', () => {
  it('opens "Home" with the account listed, and no session', async () => {
    LocalStore.set('users_store', JSON.stringify([professor]));
    // Rejects a single read; further reads go to the real token store again.
    jest.spyOn(TokenStore, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const view = await startApp();
    expect(screen.getByTestId('home')).toBeTruthy();
    // The account list comes from the local store, so it can be shown although the token cannot be
    // read.
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    expect(SessionState.user).toBe(false);
    // The stored account has a class, but none of its data enters the session without a token.
    expect(SessionState.classes).toEqual([]);
    view.unmount();
  });

  it('opens "Home" for an account whose token is gone', async () => {
    LocalStore.set('users_store', JSON.stringify([professor]));
    // Takes away the token set in the hook, while `current_username` still names this account.
    await TokenStore.delete('karim');
    const view = await startApp();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    expect(SessionState.user).toBe(false);
    view.unmount();
  });
});
