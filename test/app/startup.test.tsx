/*
 * Starts the whole app on a prepared device and checks which screen opens, what the session holds
 * and which requests go out. Each test first fills the local store, the token store or the older
 * AsyncStorage, because start-up reads them as soon as the app is drawn; it then waits for the
 * splash screen to go. Two recording backends answer with small defaults that a test can override
 * or hold back. Session, stores and event bus outlive a drawn app, so they are reset before each
 * test and the view is unmounted at its end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { StoredAccount } from '../../src/api/records';
import App from '../../src/app/App';
import { EventBus } from '../../src/app/eventBus';
import { resetSessionState, SessionState } from '../../src/app/session';
import { getLanguage } from '../../src/i18n';
import { LocalStore } from '../../src/platform/localStore';
import { TokenStore } from '../../src/platform/tokenStore';
import { recordingBackend, type RecordingServer } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import '../support/loadedSpaces';

jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

const rest = recordingBackend('rest');
const content = recordingBackend('content');

const resetInfoUsers = jest.fn();
let listenerId = 0;

beforeEach(async () => {
  rest.reset();
  content.reset();
  clearLocalStore(['modules_1']);
  await AsyncStorage.clear();
  resetSessionState();
  resetInfoUsers.mockClear();
  listenerId = EventBus.addEventListener('reset_info_users', resetInfoUsers);
  // These defaults let every kind of account finish its start-up requests. The level group has id
  // 5, which differs from the ids tests put in the store, so the source of a loaded group can be
  // told from its id.
  rest.on('/api/qirabel/v1/level_groups/', () => ({ body: { level_groups: [{ id: 5, num: 3 }] } }));
  rest.on('/my_children', () => ({ body: { children: [], levels: [] } }));
  content.on('/api/classes', () => ({ body: { classes: [] } }));
  content.on('/api/activities_classes', () => ({ body: [] }));
  content.on('/api/school_info', () => ({ body: { enable_chat: true } }));
});
afterEach(() => EventBus.removeEventListener(listenerId));

/**
 * Fields are spread over the defaults without a deep merge: a test that passes a profile replaces
 * the whole of it and has to repeat the username, or the account could not be found as the current
 * one.
 */
function account(
  username: string,
  fields: Partial<StoredAccount['user']> = {},
  extra: Partial<StoredAccount> = {},
): StoredAccount {
  return {
    user: {
      firstName: 'F',
      lastName: 'L',
      user_id: 7,
      profile: { firstName: 'F', lastName: 'L', username, schools: [] },
      ...fields,
    },
    ...extra,
  };
}

const school = { id: 3, name: 'Ecole', group_id: 10 };

/**
 * Without a current username the accounts are stored but none is marked as signed in.
 */
function store(list: StoredAccount[], current?: string) {
  LocalStore.set('users_store', JSON.stringify(list));
  if (current) LocalStore.set('current_username', current);
}

/**
 * Waiting for the splash screen to leave marks the end of the restore. The limit is raised to five
 * seconds because drawing the full app can outlast the testing library's default. The view is
 * returned so that the caller can unmount it.
 */
async function startApp() {
  const view = render(<App />);
  await waitFor(() => expect(screen.queryByTestId('splash')).not.toBeOnTheScreen(), {
    timeout: 5000,
  });
  return view;
}

const paths = (server: RecordingServer) => server.requests.map((r) => r.path);

describe('start-up on an empty device', () => {
  it('loads the level groups once, opens on "Home" and announces the accounts once', async () => {
    const view = await startApp();
    expect(screen.getByTestId('home')).toBeTruthy();
    // The groups are waited for separately because start-up does not hold the first screen back
    // until the backend has answered.
    await waitFor(() => expect(SessionState.level_groups).toEqual([{ id: 5, num: 3 }]));
    expect(paths(rest)).toEqual(['/api/qirabel/v1/level_groups/']);
    expect(paths(content)).toEqual([]);
    expect(resetInfoUsers).toHaveBeenCalledTimes(1);
    expect(LocalStore.getString('level_groups')).toBe('[{"id":5,"num":3}]');
    view.unmount();
  });

  // The backend would answer with id 5, so finding id 2 and no request shows that the stored list
  // was enough.
  it('takes stored level groups without asking the backend', async () => {
    LocalStore.set('level_groups', '[{"id":2,"num":1}]');
    const view = await startApp();
    expect(SessionState.level_groups).toEqual([{ id: 2, num: 1 }]);
    expect(paths(rest)).toEqual([]);
    view.unmount();
  });
});

describe('restoring the current account', () => {
  // The space follows from the account's shape: type "ch" opens the student's, schools in the
  // profile open the professor's, and an account with neither opens the parent's. The assistant
  // here has no schools and lands in the parent's space too.
  it.each([
    [
      'a student',
      account('stu', {
        account_type: 'ch',
        profile: { firstName: 'F', lastName: 'L', username: 'stu', schools: [school] },
      }),
      'space-ChildDashboard',
    ],
    ['a parent', account('par'), 'space-ParentChilds'],
    [
      'a professor',
      account('pro', {
        profile: { firstName: 'F', lastName: 'L', username: 'pro', schools: [school] },
      }),
      'space-ProfessorDashboard',
    ],
    [
      'an assistant outside the veltora edition',
      account('ass', { is_assistant: true }),
      'space-ParentChilds',
    ],
  ])('opens the space of %s', async (_label, entry, testId) => {
    const username = entry.user.profile.username;
    // The wanted account is second in the list, so it has to be found by username and not by
    // position. It has neither colour nor language, which is why the defaults are expected below.
    store([account('other'), entry], username);
    await TokenStore.set(username, `token-of-${username}`);
    const view = await startApp();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(SessionState.user).toMatchObject({ token: `token-of-${username}` });
    expect(SessionState.color).toBe('#64c2be');
    expect(SessionState.language).toBe('fr');
    view.unmount();
  });

  it('gives a student the first school of the profile and no children reload', async () => {
    // The listener is added before the app starts, since a reload asked for during start-up would
    // otherwise go unnoticed.
    const refreshChilds = jest.fn();
    const id = EventBus.addEventListener('refresh_childs', refreshChilds);
    store(
      [
        account('stu', {
          account_type: 'ch',
          profile: { firstName: 'F', lastName: 'L', username: 'stu', schools: [school] },
        }),
      ],
      'stu',
    );
    const view = await startApp();
    EventBus.removeEventListener(id);
    expect(SessionState.school).toMatchObject({ id: 3 });
    // This list is for the children's schools, so it stays empty for a student, whose own school
    // is kept apart.
    expect(SessionState.schools).toEqual([]);
    expect(refreshChilds).not.toHaveBeenCalled();
    // The settings arrive after the first screen. The default reply holds enable_chat alone, and
    // the missing show_colors_notes is set to false.
    await waitFor(() =>
      expect(SessionState.school).toMatchObject({ enable_chat: true, show_colors_notes: false }),
    );
    view.unmount();
  });

  it.each([
    ['en', 'en', 'en-gb'],
    ['ar', 'ar', 'ar-ma'],
    [undefined, 'fr', 'fr'],
  ] as const)(
    'an account in %p shows in %p with the %p date locale',
    async (language, expected, locale) => {
      // The date locale is not always the language code: "en" becomes "en-gb" and "ar" becomes
      // "ar-ma", while an account without a language falls back to French for both. The dayjs
      // locale is global, so it can be read directly here.
      store([account('par', {}, { language, color: '#e76f51' })], 'par');
      const view = await startApp();
      expect(SessionState.language).toBe(expected);
      expect(getLanguage()).toBe(expected);
      expect(dayjs.locale()).toBe(locale);
      expect(SessionState.color).toBe('#e76f51');
      view.unmount();
    },
  );

  it("takes a parent's stored children, then replaces them with the backend's", async () => {
    const child = {
      id: 1,
      username: 'kid',
      first_name: 'K',
      last_name: 'D',
      schools: [school],
      classes: [],
      level_id: 4,
    };
    store([account('par', {}, { childs: [child], schools: [school] })], 'par');
    await TokenStore.set('par', 'token-of-par');
    const fetched = { ...child, id: 2, username: 'kid2' };
    // The reply is held back so that the stored child can be seen in the session first; answered
    // at once, it might already have been replaced when the check runs.
    const gate = rest.hold('/my_children', {
      body: {
        children: [fetched, { ...child, id: 9, schools: [] }],
        levels: [{ level_id: 4, name: 'CE2', school_id: 3 }],
      },
    });
    const fetchChilds = jest.fn();
    const id = EventBus.addEventListener('fetch_childs', fetchChilds);
    const view = await startApp();
    expect(SessionState.childs.map((c) => c.username)).toEqual(['kid']);
    gate.release();
    await waitFor(() => expect(fetchChilds).toHaveBeenCalledTimes(1));
    EventBus.removeEventListener(id);
    // The reloaded schools then take their settings again.
    await waitFor(() => expect(SessionState.schools[0]?.enable_chat).toBe(true));
    // Two children come back and one is kept: id 9 has no school and is dropped. Level 4 of the
    // reply is looked up by the child's level_id and attached as a whole record. The same result
    // must be written to the stored account.
    expect(SessionState.childs).toMatchObject([
      { ...fetched, level: { level_id: 4, name: 'CE2', school_id: 3 } },
    ]);
    expect(SessionState.childs).toHaveLength(1);
    expect(rest.requests.filter((r) => r.path === '/my_children')).toHaveLength(1);
    expect(JSON.parse(LocalStore.getString('users_store') ?? '')[0].childs).toEqual([
      { ...fetched, level: { level_id: 4, name: 'CE2', school_id: 3 } },
    ]);
    view.unmount();
  });

  const kid = (id: number, at: typeof school) => ({
    id,
    username: `kid${id}`,
    first_name: 'K',
    last_name: 'D',
    schools: [at],
    classes: [],
    level_id: 4,
  });
  const otherSchool = { id: 4, name: 'Lycée', group_id: 10 };
  const ownSchool = { firstName: 'F', lastName: 'L', username: 'pro', schools: [school] };

  // School 3 is known at start in both cases, but from different places: the parent has it in the
  // children's list, the professor in the own profile. The reload then brings in school 4, and the
  // loader must look in both places to see that 3 has already been asked.
  it.each([
    [
      'a parent whose reloaded children go to a known school and a new one',
      account('par', {}, { childs: [kid(1, school)], schools: [school] }),
      [kid(1, school), kid(2, otherSchool)],
    ],
    [
      'a professor whose reload brings a first child, in another school',
      account('pro', { profile: ownSchool }),
      [kid(2, otherSchool)],
    ],
  ])('asks each school its settings once: %s', async (_label, entry, children) => {
    const username = entry.user.profile.username;
    store([entry], username);
    await TokenStore.set(username, 'token');
    const gate = rest.hold('/my_children', { body: { children, levels: [] } });
    const fetchChilds = jest.fn();
    const id = EventBus.addEventListener('fetch_childs', fetchChilds);
    const view = await startApp();
    // The known school's settings are in before the children's reload replaces its record.
    const settings = () =>
      content.requests.filter((request) => request.path === '/api/school_info');
    await waitFor(() => expect(settings()).toHaveLength(1));
    const ownSchools = () => (SessionState.user ? SessionState.user.profile.schools : []);
    // Both lists are joined because each case fills just one of them. Exactly one school with its
    // settings must be there before the reply is let through.
    await waitFor(() =>
      expect([...SessionState.schools, ...ownSchools()]).toEqual([
        expect.objectContaining({ enable_chat: true }),
      ]),
    );
    gate.release();
    await waitFor(() => expect(fetchChilds).toHaveBeenCalledTimes(1));
    EventBus.removeEventListener(id);
    // The reloaded record of school 3 comes without flags. As no second request for it is allowed,
    // the settings already received have to be carried over to the new record.
    await waitFor(() =>
      expect(SessionState.schools.map((each) => [each.id, each.enable_chat])).toEqual(
        SessionState.schools.map((each) => [each.id, true]),
      ),
    );
    const asked = settings().map((request) => JSON.parse(request.body).school as number);
    expect(asked.sort()).toEqual([3, 4]);
    view.unmount();
  });

  it('reloads a professor\'s classes at every start while "update_classes" is set', async () => {
    LocalStore.set('update_classes', '1');
    store(
      [
        account('pro', {
          profile: { firstName: 'F', lastName: 'L', username: 'pro', schools: [school] },
        }),
      ],
      'pro',
    );
    const view = await startApp();
    // Other requests, such as the school settings, go to the same backend, so the check asks for
    // these two paths without excluding more.
    await waitFor(() =>
      expect(paths(content)).toEqual(
        expect.arrayContaining(['/api/classes', '/api/activities_classes']),
      ),
    );
    // Start-up leaves the flag set, which is why the reload happens again at the next start.
    expect(LocalStore.getString('update_classes')).toBe('1');
    view.unmount();
  });

  it('opens on "Home" when the current username names no stored account', async () => {
    store([account('par')], 'removed-user');
    const view = await startApp();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(SessionState.user).toBe(false);
    view.unmount();
  });

  // An older entry holds its token inside the user record. Both tokens must move, including that
  // of "pro", which is not the current account and would be missed if only the restored one were
  // handled.
  it('moves the token an older entry still carries to protected storage, for every entry', async () => {
    store(
      [
        account('par', { token: 'old-par' } as Partial<StoredAccount['user']>),
        account('pro', {
          token: 'old-pro',
          profile: { firstName: 'F', lastName: 'L', username: 'pro', schools: [school] },
        } as Partial<StoredAccount['user']>),
      ],
      'par',
    );
    const view = await startApp();
    expect(SessionState.user).toMatchObject({ token: 'old-par' });
    expect(await TokenStore.get('pro')).toBe('old-pro');
    // "old-p" is the common beginning of "old-par" and "old-pro", so one check covers both tokens.
    expect(LocalStore.getString('users_store')).not.toContain('old-p');
    view.unmount();
  });
});

describe('the one-time move from the older store', () => {
  it('empties the older store of its three keys and keeps the same account current', async () => {
    const entry = account('par', { token: 'legacy-token' } as Partial<StoredAccount['user']>);
    // The older store is filled while the local store is empty, which is the state that calls for
    // the move.
    await AsyncStorage.multiSet([
      ['users_store', JSON.stringify([entry])],
      ['current_username', 'par'],
      ['level_groups', '[{"id":3,"num":2}]'],
    ]);
    const view = await startApp();
    expect(screen.getByTestId('space-ParentChilds')).toBeTruthy();
    // The old keys may be removed after the first screen is up, so their absence is waited for
    // instead of checked at once.
    await waitFor(async () =>
      expect(
        await AsyncStorage.multiGet(['users_store', 'current_username', 'level_groups']),
      ).toEqual([
        ['users_store', null],
        ['current_username', null],
        ['level_groups', null],
      ]),
    );
    expect(LocalStore.getString('current_username')).toBe('par');
    expect(LocalStore.getString('level_groups')).toBe('[{"id":3,"num":2}]');
    expect(JSON.parse(LocalStore.getString('users_store') ?? '')[0].user.token).toBeUndefined();
    expect(SessionState.user).toMatchObject({ token: 'legacy-token' });
    // The moved level groups count as stored ones, so start-up has no reason to ask the backend.
    expect(paths(rest)).not.toContain('/api/qirabel/v1/level_groups/');
    view.unmount();

    // The second start takes the direct path.
    resetSessionState();
    const again = await startApp();
    expect(screen.getByTestId('space-ParentChilds')).toBeTruthy();
    again.unmount();
  });
});
