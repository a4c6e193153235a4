import type { ChildRecord, ClassRecord, LevelRecord } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import { get_activities_classes, get_childs, get_classes } from '../../src/auth/signInLoaders';
import { LocalStore } from '../../src/platform/localStore';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import {
  bodies,
  recordEvents,
  school,
  storeAccounts,
  storedAccount,
  storedAccounts,
} from './signInSupport';

const rest = recordingBackend('rest');
const content = recordingBackend('content');

let recorder: ReturnType<typeof recordEvents>;
beforeEach(() => {
  rest.reset();
  content.reset();
  clearLocalStore();
  resetSessionState();
  recorder = recordEvents([
    'fetch_classes',
    'fetch_activities_classes',
    'fetch_childs',
    'update_school',
    'reset_info_users',
  ]);
});
afterEach(() => recorder.stop());

const oldClass = {
  classe_id: 1,
  name: 'old',
  school_id: 1,
  subjects: [],
} as unknown as ClassRecord;
const classe = (id: number) => ({
  classe_id: id,
  name: `C${id}`,
  school_id: 1,
  level: { level_id: 3, name: 'CE2' },
  subjects: [{ subject_id: id, name: 'Maths', code: 'MATH' }],
});

/** A signed-in professor whose account already holds a class, with another account beside it. */
function signInProfessor(ownSchools = [school(1)]) {
  storeAccounts([
    storedAccount('other', { user_id: 2 }, { classes: [oldClass] }),
    storedAccount('karim', { user_id: 7 }, { classes: [oldClass], color: '#e76f51' }),
  ]);
  SessionState.user = fakeSessionUser({
    user_id: 7,
    profile: { firstName: 'K', lastName: 'B', username: 'karim', schools: ownSchools },
  });
  SessionState.classes = [oldClass];
  SessionState.current_classe = oldClass;
}

const karimEntry = () => storedAccounts().find((entry) => entry.user.profile.username === 'karim')!;

describe('get_classes', () => {
  beforeEach(() =>
    content.on('/api/classes', () => ({ body: { classes: [classe(11), classe(12)] } })),
  );

  it('empties the lists at once, then takes the reply into the session and the account', async () => {
    LocalStore.set('fcmToken', 'device-1');
    signInProfessor();
    get_classes();
    expect(SessionState).toMatchObject({ classes: [], subjects: [], current_classe: false });
    await waitFor(() => recorder.events.includes('fetch_classes'));

    const expected = [classe(11), classe(12)].map((entry) => ({ ...entry, students: [] }));
    expect(content.requests[0]?.url).toBe('/api/classes?action=for_mobile&device_token=device-1');
    expect(SessionState.classes).toEqual(expected);
    expect(SessionState.current_classe).toEqual(expected[0]);
    expect(SessionState.subjects).toEqual(expected[0]!.subjects);
    expect(karimEntry()).toMatchObject({ classes: expected, color: '#e76f51' });
    expect(storedAccounts()[0]!.classes).toEqual([oldClass]);
    expect(SessionState.users).toEqual(storedAccounts());
    expect(recorder.events).toEqual(['fetch_classes']);
  });

  it('a professor without classes: empty lists, no first class, and the space is still told', async () => {
    content.on('/api/classes', () => ({ body: { classes: [] } }));
    signInProfessor();
    get_classes();
    await waitFor(() => recorder.events.includes('fetch_classes'));
    expect(SessionState).toMatchObject({ classes: [], subjects: [], current_classe: false });
    expect(karimEntry().classes).toEqual([]);
  });

  it('a failed call leaves the session without classes and the account as it was', async () => {
    content.on('/api/classes', () => ({ status: 500 }));
    signInProfessor();
    get_classes();
    await waitFor(() => content.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(SessionState).toMatchObject({ classes: [], subjects: [], current_classe: false });
    expect(karimEntry().classes).toEqual([oldClass]);
    expect(recorder.events).toEqual([]);
  });
});

describe('get_activities_classes', () => {
  it.each([
    ['a reply', { body: [{ id: 4, name: 'Théâtre' }] }, [{ id: 4, name: 'Théâtre' }], true],
    ['a failure', { status: 500 }, [], false],
  ])('after %s', async (_case, reply, expected, saved) => {
    content.on('/api/activities_classes', () => reply);
    signInProfessor();
    SessionState.activities_classes = [{ id: 1, name: 'old' }];
    get_activities_classes();
    expect(SessionState.activities_classes).toEqual([]);
    await waitFor(() => content.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(SessionState.activities_classes).toEqual(expected);
    expect(karimEntry().activities_classes).toEqual(saved ? expected : undefined);
    expect(recorder.events).toEqual(saved ? ['fetch_activities_classes'] : []);
  });
});

describe('get_childs', () => {
  const child = (id: number, schools: number[], level_id = 3): ChildRecord => ({
    id,
    username: `child${id}`,
    first_name: `C${id}`,
    last_name: 'Alaoui',
    level_id,
    schools: schools.map(school),
    classes: [],
  });
  const levels: LevelRecord[] = [
    { level_id: 7, school_id: 9, name: 'of another school' },
    { level_id: 7, name: 'shared' },
    { level_id: 3, school_id: 2, name: 'of school 2' },
  ];

  function signInParent() {
    storeAccounts([storedAccount('salma', { user_id: 31 })]);
    SessionState.user = fakeSessionUser({ user_id: 31 });
  }

  it('keeps the children with a school, gives each its level, gathers the schools once each', async () => {
    LocalStore.set('fcmToken', 'device-1');
    rest.on('/my_children', () => ({
      body: {
        children: [child(1, [2], 7), child(2, []), child(3, [2, 5], 3), child(4, [9], 3)],
        levels,
      },
    }));
    content.on('/api/school_info', () => ({ body: { enable_chat: true } }));
    signInParent();
    const usersBefore = SessionState.users;
    get_childs();
    await waitFor(() => recorder.events.filter((name) => name === 'update_school').length === 3);
    // The rewrite of the stored account leaves the session's list of accounts as it was.
    expect(SessionState.users).toBe(usersBefore);

    expect(rest.requests[0]?.url).toBe('/my_children?device_token=device-1');
    expect(SessionState.childs.map((kept) => [kept.id, kept.level?.name])).toEqual([
      [1, 'shared'],
      [3, 'of school 2'],
      [4, undefined],
    ]);
    expect(SessionState.schools.map((kept) => kept.id)).toEqual([2, 5, 9]);
    expect(SessionState.schools[0]).toMatchObject({ enable_chat: true });
    const entry = storedAccounts()[0]!;
    expect(entry.childs?.map((kept) => kept.id)).toEqual([1, 3, 4]);
    // The settings merged into the children's schools stay in the session.
    expect(entry.schools).toEqual([school(2), school(5), school(9)]);
    expect(entry.user.profile.schools).toEqual([]);
    expect(bodies(content, '/api/school_info')).toEqual([
      { school: 2 },
      { school: 5 },
      { school: 9 },
    ]);
    expect(recorder.events[0]).toBe('fetch_childs');
  });

  it('a professor who is also a parent: settings of the own and of the children’s schools', async () => {
    rest.on('/my_children', () => ({ body: { children: [child(1, [2])], levels: [] } }));
    content.on('/api/school_info', () => ({ body: { enable_chat: true } }));
    signInProfessor([school(1)]);
    get_childs();
    await waitFor(() => recorder.events.filter((name) => name === 'update_school').length === 2);
    expect(bodies(content, '/api/school_info')).toEqual([{ school: 1 }, { school: 2 }]);
    expect(karimEntry().user.profile.schools[0]).toMatchObject({ id: 1, enable_chat: true });
  });

  it('a failed call leaves the children and their schools as they were', async () => {
    rest.on('/my_children', () => ({ status: 500 }));
    signInParent();
    SessionState.childs = [child(1, [2])];
    SessionState.schools = [school(2)];
    get_childs();
    await waitFor(() => rest.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(SessionState.childs).toEqual([child(1, [2])]);
    expect(SessionState.schools).toEqual([school(2)]);
    expect(recorder.events).toEqual([]);
    expect(content.requests).toHaveLength(0);
  });
});
