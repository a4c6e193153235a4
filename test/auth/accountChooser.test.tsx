/*
 * Tests the stored accounts of the sign-in sheet: what the rows show, what choosing one puts in
 * the session, and what removing one erases. renderSheet places the accounts in the store and in
 * SessionState, then renders ModalConnetion with a mock handleLogin whose call marks a finished
 * choice. Tokens are kept apart from the accounts, in TokenStore by username, so an account can be
 * listed while its token is gone. Requests are recorded on two backends, and some go out around or
 * after handleLogin, which is why the tests wait for them separately.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { StoredAccount } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import { signOutSession } from '../../src/app/settings/accountSettings';
import { pictureAddress } from '../../src/auth/accountRules';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { applyLanguage, getLanguage } from '../../src/i18n';
import { LocalStore } from '../../src/platform/localStore';
import { TokenStore } from '../../src/platform/tokenStore';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import {
  answerSessionReads,
  bodies,
  paths,
  school,
  storeAccounts,
  storedAccount,
  storedAccounts,
} from './signInSupport';

const rest = recordingBackend('rest');
const content = recordingBackend('content');

/**
 * Prefixes of the per-user cache keys; the user id completes them, as in 'posts_31'.
 */
const CACHES = ['posts_', 'modules_', 'tasks_', 'courses_', 'modules_parent_', 'posts_parent_'];

beforeEach(async () => {
  rest.reset();
  content.reset();
  // Names the cache keys of users 31 and 32, the two ids whose caches the removal test fills.
  clearLocalStore([...CACHES.map((prefix) => `${prefix}31`), ...CACHES.map((p) => `${p}32`)]);
  resetSessionState();
  applyLanguage('fr');
  answerSessionReads(rest, content);
  // Each of these accounts can be opened by default. A test that needs a missing token deletes it,
  // and the salma account sets its own.
  for (const username of ['nadia', 'karim', 'yasmine']) {
    await TokenStore.set(username, `token-of-${username}`);
  }
});

/**
 * Returns the key itself, so the tests can look for the French keys whatever language is set.
 */
const t = (key: string) => key;

function renderSheet(accounts: StoredAccount[]) {
  storeAccounts(accounts);
  // The session holds the same list as the store; a removal has to update both.
  SessionState.users = accounts;
  const handleLogin = jest.fn();
  const view = render(<ModalConnetion t={t} language="fr" handleLogin={handleLogin} />);
  return { handleLogin, view };
}

/**
 * Class 11, activities 4 and 9 and school 3 are the ids from which the expected subscription
 * topics are built.
 */
const student = storedAccount(
  'yasmine',
  {
    firstName: 'Yasmine',
    lastName: 'Alaoui',
    user_id: 32,
    account_type: 'ch',
    classId: 11,
    activities_classes: [
      { id: 4, name: 'Théâtre' },
      { id: 9, name: 'Échecs' },
    ],
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine',
      schools: [school(3)],
    },
  },
  { color: '#e76f51', language: 'en' },
);

const classe = {
  classe_id: 11,
  name: 'A',
  school_id: 1,
  level: { level_id: 3, name: 'CE2' },
  subjects: [{ subject_id: 1, name: 'Maths', code: 'MATH' }],
  students: [],
};
const child = {
  id: 8,
  username: 'adam',
  first_name: 'Adam',
  last_name: 'Alaoui',
  schools: [school(2)],
  classes: [],
};
/**
 * The own school is 1 and the child's school is 2, so reading the settings of both takes two
 * requests that can be told apart.
 */
const professor = storedAccount(
  'karim',
  {
    firstName: 'Karim',
    lastName: 'Benali',
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'Benali', username: 'karim', schools: [school(1)] },
  },
  { classes: [classe], childs: [child], schools: [school(2)] },
);
const parent = storedAccount('nadia');
/**
 * The path appears twice because the settings are read once for each of the two schools.
 */
const SETTINGS = ['/api/school_info', '/api/school_info'];

describe('the picture of a row', () => {
  it.each([
    ['no picture', undefined, null],
    ['an empty picture', '', null],
    ['an address in capitals', 'HTTPS://cdn.example/p.png', 'HTTPS://cdn.example/p.png'],
    ['a plain http address', 'http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['a relative path', '/media/p.png', 'https://api.example/media/p.png'],
    ['a path without its slash', 'media/p.png', 'https://api.example/media/p.png'],
    [
      'a path that names another host',
      '@evil.example/p.png',
      'https://api.example/@evil.example/p.png',
    ],
    ['a path with two slashes', '//evil.example/p.png', 'https://api.example/evil.example/p.png'],
    ['a scheme word without its slashes', 'https-photo.png', 'https://api.example/https-photo.png'],
  ])('%s', (_case, image, expected) => {
    const address = pictureAddress(image, 'https://api.example');
    expect(address).toBe(expected);
    // Skips the rows that keep their own address. For the others the parsed host is checked as
    // well, since the text can look right while the URL leads elsewhere.
    if (address && !/^https?:\/\/cdn/i.test(address)) {
      expect(new URL(address).host).toBe('api.example');
    }
  });

  it('puts a relative path after the first base address and leaves a white disc without picture', () => {
    renderSheet([storedAccount('nadia', { image: '/media/nadia.png' }), professor]);
    const pictures = screen.getAllByTestId('account-picture');
    // Two rows but one picture: the account without an image draws no picture element at all.
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: `${rest.url}/media/nadia.png` },
    ]);
  });
});

describe('what the sheet shows', () => {
  it('without a stored account: the form at once, with no way back to a list', () => {
    renderSheet([]);
    expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeTruthy();
    expect(screen.queryByText('Choisir un compte')).toBeNull();
  });

  it('with stored accounts: the list; the form on demand; the list again on new properties', () => {
    const { handleLogin, view } = renderSheet([parent, professor]);
    expect(screen.getByText('Nadia Alaoui')).toBeTruthy();
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    expect(screen.queryByPlaceholderText("Nom d'utilisateur")).toBeNull();

    fireEvent.press(screen.getByText('Ajouter un nouveau compte'));
    expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeTruthy();
    expect(screen.getByText('Choisir un compte')).toBeTruthy();

    // New properties reset the sheet to the list, even though the form was open.
    view.rerender(<ModalConnetion t={t} language="en" handleLogin={handleLogin} />);
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    expect(screen.queryByPlaceholderText("Nom d'utilisateur")).toBeNull();
  });

  it('shows two entries of one username as two rows', () => {
    // Same username, different names: both entries must stay visible, so rows cannot be merged or
    // identified by username alone.
    renderSheet([parent, storedAccount('nadia', { firstName: 'Nadia', lastName: 'B' })]);
    expect(screen.getByText('Nadia Alaoui')).toBeTruthy();
    expect(screen.getByText('Nadia B')).toBeTruthy();
  });
});

describe('choosing an account', () => {
  it('a student: its token, colour and language, its topics, its school settings', async () => {
    await TokenStore.set('yasmine', 'token-of-yasmine');
    // The stored device token goes along with the topics in the subscription request.
    LocalStore.set('fcmToken', 'device-1');
    const { handleLogin } = renderSheet([parent, student]);
    fireEvent.press(screen.getByText('Yasmine Alaoui'));
    await waitFor(() => expect(handleLogin).toHaveBeenCalledTimes(1));

    // handleLogin receives the session's own user object, so later changes to the session user are
    // seen by its receiver.
    expect(handleLogin.mock.calls[0]![0]).toBe(SessionState.user);
    expect(SessionState.user).toMatchObject({ token: 'token-of-yasmine', user_id: 32 });
    expect(LocalStore.getString('current_username')).toBe('yasmine');
    // A student's school goes to the single school field, while the schools list stays empty.
    expect(SessionState).toMatchObject({ color: '#e76f51', language: 'en', schools: [] });
    expect(SessionState.school).toMatchObject({ id: 3 });
    expect(getLanguage()).toBe('en');
    // The date locale is not simply the language code: 'en' gives 'en-gb', as 'ar' gives 'ar-ma'
    // further down.
    expect(dayjs.locale()).toBe('en-gb');
    // The subscription and the settings read may arrive after handleLogin, so both are awaited
    // before their bodies are read.
    await waitFor(() => expect(paths(content)).toHaveLength(2));
    expect(bodies(content, '/subscribe_fcm_api')).toEqual([
      {
        device_token: 'device-1',
        topics: [
          'students_school_3',
          'students_classe_11',
          'students_activity_classe_4',
          'students_activity_classe_9',
        ],
      },
    ]);
    expect(bodies(content, '/api/school_info')).toEqual([{ school: 3 }]);
    // A student has no children to load, so the other backend is not called.
    expect(paths(rest)).toEqual([]);
    // The choice changes no stored account.
    expect(storedAccounts()).toEqual([parent, student]);
  });

  it('a student opens the space even when the subscription fails', async () => {
    // The subscription is an extra: its failure must not keep the student out.
    content.on('/subscribe_fcm_api', () => ({ status: 500 }));
    const { handleLogin } = renderSheet([student]);
    fireEvent.press(screen.getByText('Yasmine Alaoui'));
    await waitFor(() => expect(handleLogin).toHaveBeenCalledTimes(1));
  });

  it.each([
    [undefined, 'fr', 'fr'],
    ['ar' as const, 'ar', 'ar-ma'],
  ])('language %s opens in %s with the date locale %s', async (language, code, locale) => {
    // Starts from English so that French, in the row without a stored language, must come from the
    // choice and cannot be left over.
    applyLanguage('en');
    const { handleLogin } = renderSheet([storedAccount('nadia', {}, { language })]);
    fireEvent.press(screen.getByText('Nadia Alaoui'));
    await waitFor(() => expect(handleLogin).toHaveBeenCalled());
    expect(SessionState.color).toBe('#64c2be');
    expect(getLanguage()).toBe(code);
    expect(dayjs.locale()).toBe(locale);
  });

  // The flag adds one request, the reread of the classes. The expected paths are in alphabetical
  // order because the recorded ones are sorted before the comparison.
  it.each([
    ['set', '1', ['/api/activities_classes', '/api/classes', ...SETTINGS]],
    ['absent', undefined, ['/api/activities_classes', ...SETTINGS]],
  ])(
    'a professor with the classes flag %s: stored lists restored, settings read, children not reloaded',
    async (_case, flag, expected) => {
      if (flag) LocalStore.set('update_classes', flag);
      const { handleLogin } = renderSheet([professor]);
      fireEvent.press(screen.getByText('Karim Benali'));
      await waitFor(() => expect(handleLogin).toHaveBeenCalled());
      expect(SessionState.childs).toEqual([child]);
      // The settings read may already have reached the stored school.
      expect(SessionState.schools).toMatchObject([school(2)]);
      // With the flag set, the reread may already have replaced the stored classes, so they are
      // checked only without it. The first stored class also becomes the current one and supplies
      // the subjects.
      if (!flag) {
        expect(SessionState.classes).toEqual([classe]);
        expect(SessionState.current_classe).toEqual(classe);
        expect(SessionState.subjects).toEqual(classe.subjects);
      }
      await waitFor(() => expect(paths(content).sort()).toEqual(expected));
      expect(paths(rest)).toEqual([]);
      // Choosing the account reads the flag but neither sets nor clears it.
      expect(LocalStore.getString('update_classes')).toBe(flag);
      // The own school and the child's school, so the mailbox knows at once who may write.
      expect(bodies(content, '/api/school_info')).toEqual([{ school: 1 }, { school: 2 }]);
    },
  );

  it('a parent: the children reloaded; an account without stored children starts without any', async () => {
    // A child left from before: the chosen account stores none, so the list has to be emptied
    // rather than kept.
    SessionState.childs = [child];
    // Holding the reply makes the empty list observable; otherwise the reload could fill it before
    // the check.
    const reload = rest.hold('/my_children', { body: { children: [child], levels: [] } });
    const { handleLogin } = renderSheet([parent]);
    fireEvent.press(screen.getByText('Nadia Alaoui'));
    await waitFor(() => expect(handleLogin).toHaveBeenCalled());
    expect(SessionState.childs).toEqual([]);
    await waitFor(() => expect(reload.held()).toBe(1));
    reload.release();
    await waitFor(() => expect(SessionState.childs).toMatchObject([{ id: 8 }]));
  });

  it('a professor, signed out, then the parent: nothing of the professor stays', async () => {
    const first = renderSheet([professor, parent]);
    fireEvent.press(screen.getByText('Karim Benali'));
    await waitFor(() => expect(first.handleLogin).toHaveBeenCalled());
    // Set by hand so that there is a selected child to lose; the restored lists alone would leave
    // this field untested.
    SessionState.child = child;
    signOutSession();

    fireEvent.press(screen.getByText('Nadia Alaoui'));
    // The mock is shared by both choices, so the second sign-in shows as its second call.
    await waitFor(() => expect(first.handleLogin).toHaveBeenCalledTimes(2));
    // Each list the professor's account had filled is back at its empty value; current_classe uses
    // false for that, and child uses null.
    expect(SessionState).toMatchObject({
      classes: [],
      current_classe: false,
      subjects: [],
      child: null,
      childs: [],
      schools: [],
    });
    expect(SessionState.user).toMatchObject({ token: 'token-of-nadia' });
  });

  it.each([
    ['is gone', () => TokenStore.delete('nadia')],
    [
      'cannot be read',
      () => {
        // Only the next read fails; later reads work again. A rejected read must end like a
        // missing token, in the form and not in an error.
        jest.spyOn(TokenStore, 'get').mockRejectedValueOnce(new Error('locked'));
        return Promise.resolve();
      },
    ],
  ])(
    'an account whose token %s does not open: the sign-in form comes with its username',
    async (_case, loseToken) => {
      await loseToken();
      const { handleLogin } = renderSheet([parent]);
      fireEvent.press(screen.getByText('Nadia Alaoui'));
      await waitFor(() => expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeTruthy());
      expect(screen.getByDisplayValue('nadia')).toBeTruthy();
      expect(handleLogin).not.toHaveBeenCalled();
      // No half-made session is left: there is neither a user nor a current username without a
      // token.
      expect(SessionState.user).toBe(false);
      expect(LocalStore.getString('current_username')).toBeUndefined();
    },
  );
});

describe('removing an account', () => {
  /** Opens the confirmation as a user does, and waits for it. */
  async function openRemoval(username: string) {
    fireEvent.press(screen.getByTestId(`remove-${username}`));
    expect(await screen.findByText('Vous voulez vraiment supprimer le compte?')).toBeTruthy();
  }

  // Lists the values in the order of CACHES, with undefined for a key that is not there.
  function cachesOf(userId: number) {
    return CACHES.map((prefix) => LocalStore.getString(`${prefix}${userId}`));
  }

  it('asks first; "Non" and a swipe keep the account', async () => {
    renderSheet([parent]);
    await openRemoval('nadia');
    fireEvent.press(screen.getByText('Non'));
    expect(screen.queryByText('Vous voulez vraiment supprimer le compte?')).toBeNull();

    await openRemoval('nadia');
    // Several sheets can be mounted; the confirmation is the one with a snap point of 200.
    const confirmation = screen
      .UNSAFE_getAllByType(BottomSheet)
      .find((sheet) => sheet.props.snapPoints[0] === 200);
    expect(confirmation?.props).toMatchObject({ index: 0, enablePanDownToClose: true });
    // The library reports a sheet swiped shut as a change to index -1. This has to count as "Non".
    act(() => confirmation!.props.onChange(-1));
    expect(screen.queryByText('Vous voulez vraiment supprimer le compte?')).toBeNull();
    expect(storedAccounts()).toEqual([parent]);
    expect(screen.getByText('Nadia Alaoui')).toBeTruthy();
  });

  it('the current account: every entry of its username, its caches and token; the session ends', async () => {
    // User 32 is the bystander whose caches and token must survive. The twin shares the username
    // nadia and has to go with it.
    const other = storedAccount('salma', { firstName: 'Salma', lastName: 'I', user_id: 32 });
    const twin = storedAccount('nadia', { firstName: 'Nadia', lastName: 'Bis' });
    for (const prefix of CACHES) {
      LocalStore.set(`${prefix}31`, '[]');
      LocalStore.set(`${prefix}32`, '[]');
    }
    await TokenStore.set('nadia', 'token-of-nadia');
    await TokenStore.set('salma', 'token-of-salma');
    LocalStore.set('current_username', 'nadia');
    // The key begins with a cache prefix but does not end in the user's id, so clearing by prefix
    // instead of by whole key would wrongly delete it.
    LocalStore.set('posts_count', '3');
    renderSheet([parent, other, twin]);
    SessionState.user = fakeSessionUser({
      user_id: 31,
      profile: { firstName: 'Nadia', lastName: 'Alaoui', username: 'nadia', schools: [] },
    });

    // Presses the second nadia row, the twin. Both entries must disappear whichever of the two is
    // pressed.
    fireEvent.press(screen.getAllByTestId('remove-nadia')[1]!);
    fireEvent.press(await screen.findByText('Oui'));

    expect(storedAccounts()).toEqual([other]);
    expect(SessionState.users).toEqual([other]);
    expect(screen.queryByText('Nadia Alaoui')).toBeNull();
    expect(screen.queryByText('Nadia Bis')).toBeNull();
    expect(cachesOf(31)).toEqual(CACHES.map(() => undefined));
    expect(cachesOf(32)).toEqual(CACHES.map(() => '[]'));
    // The token is deleted asynchronously, after the list has already changed, so this check has
    // to be retried.
    await waitFor(async () => expect(await TokenStore.get('nadia')).toBeNull());
    expect(await TokenStore.get('salma')).toBe('token-of-salma');
    expect(LocalStore.getString('current_username')).toBeUndefined();
    expect(SessionState.user).toBe(false);
    expect(LocalStore.getString('posts_count')).toBe('3');
  });

  it('another account leaves the current session as it is', async () => {
    LocalStore.set('current_username', 'karim');
    renderSheet([professor, parent]);
    // The signed-in user is karim, and the removal compares usernames: only removing the current
    // one ends the session.
    SessionState.user = fakeSessionUser({
      profile: { firstName: 'K', lastName: 'B', username: 'karim', schools: [school(1)] },
    });
    await openRemoval('nadia');
    fireEvent.press(screen.getByText('Oui'));
    expect(storedAccounts()).toEqual([professor]);
    expect(LocalStore.getString('current_username')).toBe('karim');
    expect(SessionState.user).not.toBe(false);
  });

  it('the last account: the form takes the list’s place', async () => {
    renderSheet([parent]);
    await openRemoval('nadia');
    fireEvent.press(screen.getByText('Oui'));
    expect(storedAccounts()).toEqual([]);
    // With no account left there is no list to go back to, so the form shows without the link to
    // it.
    expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeTruthy();
    expect(screen.queryByText('Choisir un compte')).toBeNull();
  });
});
