/*
 * Exercises the loaders that refresh schools, classes, activity classes and parent names for a
 * signed-in account. Each test seeds the stored list and the session, scripts the backend's
 * replies, calls a loader and waits for an event or a state change, since the loaders return
 * before their replies arrive. Results are then read from three places that have to agree: the
 * session, the stored account list and the events, recorded in order. Several tests cover replies
 * that fail, come back empty or arrive late, where data already loaded must survive.
 */
import type { ClassRecord, SchoolRecord, StoredAccount } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import type { EventName } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import {
  get_activities_classes,
  get_classes,
  refresh_parent,
  refresh_school,
} from '../../src/app/sessionLoaders';
import { LocalStore } from '../../src/platform/localStore';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

const content = recordingBackend('content');

const events: EventName[] = [];
const ids: number[] = [];
beforeEach(() => {
  content.reset();
  clearLocalStore();
  resetSessionState();
  events.splice(0);
  // The handlers are registered again for each test and removed after it; a leftover one would
  // record every event twice and upset the counts the tests wait for.
  for (const name of [
    'update_school',
    'fetch_classes',
    'reset_info_users',
    'fetch_activities_classes',
  ] as const) {
    ids.push(EventBus.addEventListener(name, () => events.push(name)));
  }
});
afterEach(() => ids.splice(0).forEach((id) => EventBus.removeEventListener(id)));

const school = (id: number): SchoolRecord => ({ id, name: `School ${id}`, group_id: 10 });
/**
 * The user id is the length of the username, so "pro" and "par" both get 3 and "someone-else" gets
 * 12. Tests that match on the id must keep this in mind.
 */
const entry = (username: string, schools: SchoolRecord[] = []): StoredAccount => ({
  user: {
    firstName: 'A',
    lastName: 'B',
    user_id: username.length,
    profile: { firstName: 'A', lastName: 'B', username, schools },
  },
  color: '#e76f51',
});
const stored = () => JSON.parse(LocalStore.getString('users_store') ?? '[]') as StoredAccount[];
/**
 * The flags depend on the id so that swapped replies would show: school 1 gets chat without the
 * inbox, school 2 the inbox without chat, and other ids neither.
 */
const settingsFor = (id: number) => ({
  enable_chat: id === 1,
  enable_bulletins_mobile: true,
  inbox_par_sc: id === 2,
});

/**
 * The signed-in account goes last in the stored list, after the others, so code that simply took
 * the first entry would be caught. The token is put in the session only, which lets a test check
 * that saving does not copy it into the list. The schools are cloned so that changes made through
 * the session leave the caller's records alone.
 */
function signIn(username: string, schools: SchoolRecord[], others: StoredAccount[] = []) {
  LocalStore.set('users_store', JSON.stringify([...others, entry(username, schools)]));
  SessionState.user = fakeSessionUser({
    token: 'secret-token',
    profile: { firstName: 'A', lastName: 'B', username, schools: structuredClone(schools) },
  });
  content.on('/api/school_info', (request) => ({
    body: settingsFor((JSON.parse(request.body) as { school: number }).school),
  }));
}

describe('school settings', () => {
  it('a professor: one call per own school, both schools saved with every flag, no token stored', async () => {
    signIn('pro', [school(1), school(2)], [entry('someone-else', [school(1)])]);
    refresh_school();
    await waitFor(() => events.length === 2);

    expect(content.requests.map((r) => JSON.parse(r.body))).toEqual([{ school: 1 }, { school: 2 }]);
    const saved = stored().find((e) => e.user.profile.username === 'pro')!.user.profile.schools;
    expect(saved[0]).toMatchObject({
      enable_chat: true,
      enable_bulletins_mobile: true,
      inbox_par_sc: false,
      show_colors_notes: false,
    });
    expect(saved[1]).toMatchObject({ enable_chat: false, inbox_par_sc: true });
    // Three keys come from the school record and thirteen are flags. The reply names just three
    // flags, so the rest are filled in by the loader; JSON drops undefined values, so each of the
    // sixteen keys holds a real one.
    expect(Object.keys(saved[0]!)).toHaveLength(3 + 13);
    // This account lists school 1 too, but it is not the signed-in one, so its copy stays without
    // flags.
    expect(
      stored().find((e) => e.user.profile.username === 'someone-else')!.user.profile.schools[0],
    ).toEqual(school(1));
    expect(LocalStore.getString('users_store')).not.toContain('secret-token');
    expect(SessionState.users).toEqual(stored());
  });

  it("a parent: the children's schools get the flags, nothing is saved", async () => {
    signIn('par', []);
    // This profile has no schools of its own, so both calls can only come from the session's list
    // of the children's schools.
    SessionState.schools = [school(1), school(2)];
    const before = LocalStore.getString('users_store');
    refresh_school();
    await waitFor(() => events.length === 2);
    expect(SessionState.schools[1]).toMatchObject({
      inbox_par_sc: true,
      enable_bulletins_mobile: true,
    });
    expect(LocalStore.getString('users_store')).toBe(before);
  });

  // School 12 stands in both the profile and the children's list, and each list makes its own
  // call, hence two identical requests. School 4 is left out, and the text "12" still matches the
  // number 12.
  it('from the header: only the schools of the id (given as text), once per list', async () => {
    signIn('pro', [school(12), school(4)]);
    SessionState.schools = [school(12)];
    refresh_school('12');
    await waitFor(() => events.length === 2);
    expect(content.requests.map((r) => JSON.parse(r.body))).toEqual([
      { school: 12 },
      { school: 12 },
    ]);
  });

  it('from the header with an id no school has: no call, no event', async () => {
    signIn('pro', [school(1)]);
    refresh_school(99);
    // With no call and no event expected there is nothing to poll for, so a short fixed pause
    // gives an unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(content.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a student: the own school takes two flags only, whatever the id', async () => {
    signIn('stu', [school(1)]);
    (SessionState.user as { account_type?: string }).account_type = 'ch';
    SessionState.school = school(1);
    refresh_school(77);
    await waitFor(() => events.length === 1);
    // The comparison is exact: the reply also sets enable_bulletins_mobile, and that flag must not
    // reach a student's school. show_colors_notes is absent from the reply and becomes false. The
    // id 77 is ignored.
    expect(SessionState.school).toEqual({
      ...school(1),
      enable_chat: true,
      show_colors_notes: false,
    });
  });
});

describe('classes', () => {
  const classe = (id: number): ClassRecord => ({
    classe_id: id,
    name: `C${id}`,
    school_id: 1,
    level: { level_id: 1, name: 'CE2' },
    subjects: [{ subject_id: id, name: 'S', code: 'M' }],
    students: [{ id: 5 }],
  });

  it('the root empties, then takes the reply, saves it and announces it', async () => {
    signIn('pro', [school(1)]);
    LocalStore.set('fcmToken', 'device-1');
    content.on('/api/classes', () => ({ body: { classes: [classe(3), classe(4)] } }));
    get_classes('root');
    // The list is emptied before the call returns, so a screen drawn meanwhile shows no classes
    // from before the reload.
    expect(SessionState.classes).toEqual([]);
    await waitFor(() => events.length === 2);

    expect(content.requests[0]?.query).toBe('action=for_mobile&device_token=device-1');
    // The backend sends one student per class, but the loader empties those lists before keeping
    // the classes. The first class, 3, becomes the current one and supplies the subjects.
    expect(SessionState.classes.map((c) => c.students)).toEqual([[], []]);
    expect(SessionState.current_classe).toMatchObject({ classe_id: 3 });
    expect(SessionState.subjects).toEqual(classe(3).subjects);
    expect(stored()[0]?.classes).toEqual(SessionState.classes);
    expect(events).toEqual(['fetch_classes', 'reset_info_users']);
  });

  it.each([
    ['fails', { status: 500 }],
    ['answers without a list', { body: { detail: 'x' } }],
  ])('a root reload that %s keeps the former classes', async (_label, reply) => {
    signIn('pro', [school(1)]);
    SessionState.classes = [classe(8)];
    SessionState.current_classe = classe(8);
    content.on('/api/classes', () => reply);
    get_classes('root');
    await waitFor(() => content.requests.length === 1);
    // The root reload empties the list at once, so a length of 1 here means the former class was
    // put back. A successful reply without a list is handled like a failure, and neither case
    // sends an event.
    await waitFor(() => SessionState.classes.length === 1);
    expect(SessionState.current_classe).toMatchObject({ classe_id: 8 });
    expect(events).toEqual([]);
  });

  it('the header keeps the first class and subjects when the reply is empty', async () => {
    signIn('pro', [school(1)]);
    SessionState.current_classe = classe(8);
    SessionState.subjects = classe(8).subjects;
    content.on('/api/classes', () => ({ body: { classes: [] } }));
    get_classes('header');
    // An empty list is a valid reply, so the classes do become empty, while class 8 stays current
    // because there is no first class to take its place. The header load sends one event where the
    // root load sends two.
    await waitFor(() => events.length === 1);
    expect(SessionState.classes).toEqual([]);
    expect(SessionState.current_classe).toMatchObject({ classe_id: 8 });
    expect(events).toEqual(['fetch_classes']);
  });

  it('activity classes: a failed reload keeps the former list', async () => {
    signIn('pro', [school(1)]);
    SessionState.activities_classes = [{ id: 1, name: 'Chess' }];
    content.on('/api/activities_classes', () => ({ status: 500 }));
    get_activities_classes();
    expect(SessionState.activities_classes).toEqual([]);
    await waitFor(() => SessionState.activities_classes.length === 1);
  });

  it.each([
    ['activity classes', () => get_activities_classes(), '/api/activities_classes'],
    ['classes', () => get_classes('root'), '/api/classes'],
  ] as const)(
    '%s: an older reload that fails after a newer one has answered does not undo it',
    async (_label, reload, path) => {
      signIn('pro', [school(1)]);
      SessionState.activities_classes = [{ id: 1, name: 'Chess' }];
      SessionState.classes = [classe(1)];
      // Receives the resolver of the first request, so that the test decides when the older reload
      // fails.
      let failOlder: () => void = () => undefined;
      let calls = 0;
      content.on(path, () => {
        calls += 1;
        if (calls === 1)
          return new Promise((resolve) => (failOlder = () => resolve({ status: 500 })));
        return path === '/api/classes'
          ? { body: { classes: [classe(2)] } }
          : { body: [{ id: 2, name: 'Theatre' }] };
      });
      reload();
      // The first request must have reached the backend before the second reload starts, otherwise
      // the call counter could not tell the older one from the newer.
      await waitFor(() => calls === 1);
      reload();
      const newer = () =>
        path === '/api/classes'
          ? SessionState.classes[0]?.classe_id === 2
          : SessionState.activities_classes[0]?.id === 2;
      await waitFor(newer);
      failOlder();
      // The older reload began with id 1 in the list and would put it back on failure. The pause
      // leaves time for that late failure to be handled before checking that id 2 is still there.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(newer()).toBe(true);
    },
  );
});

describe('parent names', () => {
  it('takes the first entry with a last name for every stored account it names', async () => {
    const mine = entry('par');
    const other = entry('other-parent');
    other.user.user_id = 55;
    LocalStore.set('users_store', JSON.stringify([mine, other]));
    SessionState.user = fakeSessionUser({ user_id: mine.user.user_id });
    // For user 3 the entry "X" is skipped because its last name is empty, and "Nadia Alaoui" is
    // taken. User 55 has no entry with a last name, so that stored account keeps "A B".
    content.on('/schools_parent_handler', () => ({
      body: {
        schools: [
          { user_id: mine.user.user_id, first_name: 'X', last_name: '' },
          { user_id: mine.user.user_id, first_name: 'Nadia', last_name: 'Alaoui' },
          { user_id: 55, first_name: 'Only', last_name: '' },
        ],
      },
    }));
    refresh_parent();
    await waitFor(() => stored()[0]?.user.lastName === 'Alaoui');
    // The names are held twice in each account, on the user and in its profile, and both copies
    // have to change along with the session user.
    expect(stored()[0]?.user.profile).toMatchObject({ firstName: 'Nadia', lastName: 'Alaoui' });
    expect(stored()[1]?.user).toMatchObject({ firstName: 'A', lastName: 'B' });
    expect(SessionState.user).toMatchObject({ firstName: 'Nadia', lastName: 'Alaoui' });
  });
});
