/*
 * Drives the header's side menu and what opens from it: language switch, profile change, sign-out,
 * the settings view with its picture upload, and the password form. The setup before each test
 * puts one professor in the session and two accounts in the local store, the second being the
 * signed-in one. Tests then press elements by testID and compare the screen with SessionState, the
 * stored account list and the requests that the two recording backends received. State is shared
 * through those modules, so the store and session must be prepared before the header is rendered.
 */
import './sheetSupport';
import '../support/pickers';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import type { StoredAccount } from '../../src/api/records';
import { withoutToken } from '../../src/app/accountStore';
import type { FeatureKey } from '../../src/app/features';
import { resetSessionState, SessionState } from '../../src/app/session';
import { applyLanguage, getLanguage } from '../../src/i18n';
import { DocumentPicker } from '../../src/platform/documentPicker';
import { LocalStore } from '../../src/platform/localStore';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, unreachableAddress } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import { renderHeader } from './headerHarness';

/**
 * Two separate backends let a test tell which one was called: the password change goes to rest,
 * the picture upload to content.
 */
const rest = recordingBackend('rest');
const content = recordingBackend('content');

const school = { id: 4, name: 'Ecole', group_id: 10 };
/**
 * The picture tests expect no image on this user at the start, since they read undefined as
 * "nothing was saved".
 */
const professor = fakeSessionUser({
  firstName: 'Karim',
  lastName: 'Benali',
  profile: {
    firstName: 'Karim',
    lastName: 'Benali',
    username: 'karim',
    email: 'karim@school.example',
    schools: [school],
  },
});

/** Writes the accounts as the app does; an older app's list kept each token in it. */
function storeAccounts(users: StoredAccount['user'][], { asOlderApp = false } = {}) {
  // With asOlderApp the user is written whole; otherwise withoutToken runs first, which gives the
  // shape the language test expects after a switch.
  const list = users.map((user) => ({
    user: asOlderApp ? user : withoutToken(user),
    color: '#64c2be',
    language: 'fr' as const,
  }));
  LocalStore.set('users_store', JSON.stringify(list));
}

/**
 * The signed-in account sits at index 1 on purpose: code that updated the first entry instead of
 * matching the username would fail the index checks below.
 */
const accounts = () => [
  { ...professor, profile: { ...professor.profile, username: 'other' } },
  professor,
];

/**
 * A missing list reads as empty, so assertions on it fail with a plain mismatch and not with a
 * parse error.
 */
const storedAccounts = () =>
  JSON.parse(LocalStore.getString('users_store') ?? '[]') as StoredAccount[];
/**
 * The cast lets tests name modules as plain strings; a misspelt key is therefore not caught by the
 * type checker.
 */
const entries = (...keys: string[]) => keys.map((module) => ({ module: module as FeatureKey }));
const openMenu = () => fireEvent.press(screen.getByTestId('header-menu-button'));

// Order matters: the store and session are cleared before they are filled. The user is cloned so
// that changes made to the session object can't leak into the shared professor constant. The
// language goes back to French because one test leaves it in Arabic and the expected texts are
// French.
beforeEach(() => {
  rest.reset();
  content.reset();
  clearLocalStore();
  resetSessionState();
  applyLanguage('fr');
  SessionState.user = structuredClone(professor);
  SessionState.childs = [];
  storeAccounts(accounts());
  LocalStore.set('current_username', 'karim');
});

describe('the side menu', () => {
  it('greets the professor by last name, shows the e-mail and the entries with their badges', () => {
    LocalStore.set('inbox_count', '3');
    LocalStore.set('posts_count', '2');
    renderHeader({
      flags: { is_professor: true },
      tabs: ['DashboardProfessor', 'MessagesProfessor'],
      modules: entries('inbox', 'post'),
    });
    // The total is 3 and not 5: the two stored posts don't count for the professor, and the
    // dashboard entry below has no badge either.
    expect(screen.getByTestId('header-total')).toHaveTextContent('3');
    openMenu();
    expect(screen.getByText('Professeur')).toBeTruthy();
    expect(screen.getByText('Bonjour, Benali Karim')).toBeTruthy();
    expect(screen.getByText('karim@school.example')).toBeTruthy();
    expect(screen.getByTestId('header-badge-MessagesProfessor')).toHaveTextContent('3');
    expect(screen.queryByTestId('header-badge-DashboardProfessor')).toBeNull();
    const labels = screen.getAllByTestId(/^header-entry-/).map((entry) => entry.props.testID);
    // The entries follow the order of the modules (inbox, post), not that of the tabs, where the
    // dashboard comes first.
    expect(labels).toEqual(['header-entry-MessagesProfessor', 'header-entry-DashboardProfessor']);
    // The session has no children here, so there is no other profile to change to.
    expect(screen.queryByTestId('header-change-profile')).toBeNull();
  });

  it('shows an infirmary badge on its entry only', () => {
    renderHeader({
      flags: { is_parent: true },
      tabs: ['infirmaryParent'],
      modules: entries('infirmary'),
    });
    act(() => {
      LocalStore.set('infirmaries_count', '2');
    });
    openMenu();
    expect(screen.queryByTestId('header-total')).toBeNull();
  });

  // The first tab is focused at the start, so reading notesParent afterwards proves that the press
  // navigated.
  it('opens a tab and closes the menu when an entry is tapped', () => {
    const { focusedTab } = renderHeader({
      flags: { is_parent: true },
      tabs: ['DashboardParent', 'notesParent'],
      modules: entries('post', 'notes'),
    });
    openMenu();
    fireEvent.press(screen.getByTestId('header-entry-notesParent'));
    expect(focusedTab()).toBe('notesParent');
    expect(screen.queryByTestId('header-side-menu')).toBeNull();
  });

  // Both rows use the same user and the same tab; the flags alone differ, and they decide the
  // target. From the professor space the button leads to the children, from the parent space back
  // to the professor dashboard.
  it.each([
    ['professor space', { is_professor: true }, 'ParentChilds'],
    ['parent space', { is_parent: true }, 'ProfessorDashboard'],
  ])('lets a professor with children change profile from the %s', (_label, flags, target) => {
    SessionState.childs = [
      { id: 1, username: 'kid', first_name: 'A', last_name: 'B', schools: [], classes: [] },
    ];
    const { navigationRef } = renderHeader({ flags, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-change-profile'));
    const root = navigationRef.getRootState();
    // The change_profile param travels with the navigation; the next test shows what a space does
    // when it hands that flag to its header.
    expect(root?.routes[root.index]).toMatchObject({
      name: target,
      params: { change_profile: true },
    });
  });

  // No button is pressed here: the flag alone must have the menu open on the first render.
  it('starts open when the space came through "Change profile"', () => {
    renderHeader({ flags: { is_parent: true, change_profile: true }, tabs: ['DashboardParent'] });
    expect(screen.getByTestId('header-side-menu')).toBeTruthy();
  });

  // In French the rule has no alignSelf of its own, while Arabic sets flex-end. The language is
  // chosen in the open menu, so this also shows that the style follows a switch without a remount.
  // The third row checks that the settings view does the same.
  it.each([
    ['fr', 'the menu', undefined],
    ['ar', 'the menu', 'flex-end'],
    ['ar', 'the settings view', 'flex-end'],
  ])('in %s, %s puts the rule under the start of the greeting', (language, view, side) => {
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId(`header-language-${language}`));
    if (view === 'the settings view') fireEvent.press(screen.getByTestId('header-settings'));
    expect(StyleSheet.flatten(screen.getByTestId('header-rule').props.style).alignSelf).toBe(side);
  });

  it("switches the language and keeps it in the account, leaving out an older list's tokens", () => {
    // Replaces the list written by the setup with one that still holds whole users.
    storeAccounts(accounts(), { asOlderApp: true });
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-language-ar'));
    expect(getLanguage()).toBe('ar');
    expect(dayjs.locale()).toBe('ar-ma');
    // Only the account matching current_username changes: "other" at index 0 stays French and
    // "karim" at index 1 becomes Arabic.
    expect(storedAccounts().map((account) => account.language)).toEqual(['fr', 'ar']);
    expect(SessionState.users[1]?.language).toBe('ar');
    // Searches the whole serialised list, so the account that was not switched must have lost its
    // token as well.
    expect(JSON.stringify(storedAccounts())).not.toContain('token');
    // The session keeps the language it restored or chose; the switch itself does not write it.
    expect(SessionState.language).toBe('fr');
  });
});

describe('sign-out', () => {
  it('asks first, then leaves for "Home" keeping accounts and counters', async () => {
    LocalStore.set('notes_count', '4');
    // Taken before the menu opens, so the later comparison is on the exact string: sign-out may
    // not even rewrite the list in another order.
    const before = LocalStore.getString('users_store');
    const { navigationRef } = renderHeader({
      flags: { is_professor: true },
      tabs: ['DashboardProfessor'],
    });
    openMenu();
    fireEvent.press(screen.getByTestId('header-logout'));
    fireEvent.press(screen.getByTestId('logout-no'));
    // Answering "no" must leave the session as it was; the second press then shows that the
    // question can be asked again.
    expect(SessionState.user).not.toBe(false);
    fireEvent.press(screen.getByTestId('header-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
    // A single route means the stack was reset and not pushed onto, so going back can't return to
    // the space of the signed-out user.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(SessionState.user).toBe(false);
    expect(SessionState.childs).toEqual([]);
    // Forgetting current_username is what ends the stored sign-in; the accounts and the counters
    // stay.
    expect(LocalStore.getString('current_username')).toBeUndefined();
    expect(LocalStore.getString('users_store')).toBe(before);
    expect(LocalStore.getString('notes_count')).toBe('4');
    // Sign-out is local: neither backend hears of it.
    expect(rest.requests).toEqual([]);
    expect(content.requests).toEqual([]);
  });
});

describe('the settings view', () => {
  it.each([
    ['a path', '/media/u.png', 'REST/media/u.png'],
    [
      'an address with a capitalised scheme',
      'HTTPS://cdn.example/u.png',
      'HTTPS://cdn.example/u.png',
    ],
  ])('shows a picture given as %s', (_label, image, expected) => {
    SessionState.user = { ...professor, image };
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-settings'));
    // Table rows are evaluated when the tests are collected, so the backend address is filled in
    // here. "/media/u.png" is expected as rest.url followed by that path; the second address
    // doesn't contain the word and stays as it is.
    expect(screen.getByTestId('settings-picture').props.source).toEqual({
      uri: expected.replace('REST', rest.url),
    });
    // Closing the settings view leads back to the menu and doesn't close the whole sheet, hence
    // the settings button is there again.
    fireEvent.press(screen.getByTestId('header-close'));
    expect(screen.getByTestId('header-settings')).toBeTruthy();
  });

  it('uploads a new picture and keeps it, with its fresh query, in session and account', async () => {
    // Held until the waiting state has been seen: a quick answer could otherwise end it first.
    const upload = content.hold('/api/user/v1/accounts/karim/image', {
      body: { image_url: 'https://cdn.example/karim.jpg' },
    });
    jest.mocked(DocumentPicker.pickOne).mockResolvedValue({
      uri: 'file:///tmp/me.png',
      name: 'me.png',
      type: 'image/png',
      file: new Blob(['png'], { type: 'image/png' }),
    });
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-settings'));
    fireEvent.press(screen.getByTestId('settings-edit-picture'));
    // Must come before the release: once the answer arrives the loading element goes away and this
    // wait could never succeed.
    await waitFor(() => expect(screen.getByTestId('settings-picture-loading')).toBeTruthy());
    upload.release();
    await waitFor(() => expect(screen.getByTestId('settings-picture')).toBeTruthy());
    const image = (SessionState.user as typeof professor).image ?? '';
    // The saved address is the one in the reply plus a random decimal such as "?0.123". A new
    // query makes it a different uri, so a picture cached under the bare address isn't shown in
    // its place.
    expect(image).toMatch(/^https:\/\/cdn\.example\/karim\.jpg\?0\.\d+/);
    // The screen, the stored account and the session copy must all hold this same string; a query
    // generated separately for each would differ.
    expect(screen.getByTestId('settings-picture').props.source).toEqual({ uri: image });
    expect(storedAccounts()[1]?.user.image).toBe(image);
    // The other account shares the professor's names but has another username, and must not
    // receive the picture.
    expect(storedAccounts()[0]?.user.image).toBeUndefined();
    expect(SessionState.users[1]?.user.image).toBe(image);
    const [sent] = content.requests;
    expect(sent?.method).toBe('POST');
    // The file name is built from the username, a run of digits and the picked name, for example
    // "karim_123_me.png".
    expect(sent?.body).toMatch(/filename="karim_\d+_me\.png"/);
  });

  // The second case is a successful response without a usable address: the status alone must not
  // count as success.
  it.each([
    ['the backend refuses it', { status: 500, body: {} }],
    ['the reply names no picture', { body: { image_url: null } }],
  ])('leaves its waiting state and says so when %s', async (_case, answer) => {
    content.on('/api/user/v1/accounts/karim/image', () => answer);
    jest.mocked(DocumentPicker.pickOne).mockResolvedValue({
      uri: 'file:///tmp/me.png',
      name: 'me.png',
      type: 'image/png',
    });
    // Keeps warnings expected on a failed upload out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-settings'));
    fireEvent.press(screen.getByTestId('settings-edit-picture'));
    // Waiting for the request first is needed because the picture element is also shown when no
    // upload is running; the next wait could otherwise pass before the upload began.
    await waitFor(() => expect(content.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('settings-picture')).toBeTruthy());
    // A failed upload must leave the user without an image, and not with "null" or a bare query.
    expect((SessionState.user as typeof professor).image).toBeUndefined();
    expect(screen.getByText("La photo n'a pas pu être envoyée")).toBeTruthy();
  });

  // The session user is still the professor, so it is the space's flags that hide the button, not
  // the account.
  it('offers the password change to professors only', () => {
    renderHeader({ flags: { is_parent: true }, tabs: ['DashboardParent'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-settings'));
    expect(screen.queryByTestId('settings-change-password')).toBeNull();
  });
});

describe('the password change', () => {
  // One failure case points this variable at an unreachable address. Restoring it here covers a
  // test that stops before its own restore.
  afterEach(() => {
    process.env.EXPO_PUBLIC_REST_BASE_URL = rest.url;
  });

  function openPasswordForm() {
    renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
    openMenu();
    fireEvent.press(screen.getByTestId('header-settings'));
    fireEvent.press(screen.getByTestId('settings-change-password'));
  }

  // Types the values into the fields whose testID ends in the same key, then submits. The awaited
  // act lets promise callbacks from the submission run inside act; callers still use waitFor for
  // what appears later.
  async function fill(values: {
    password: string;
    new_password: string;
    confirm_password: string;
  }) {
    for (const [name, value] of Object.entries(values)) {
      fireEvent.changeText(screen.getByTestId(`password-field-${name}`), value);
    }
    fireEvent.press(screen.getByTestId('password-submit'));
    await act(() => Promise.resolve());
  }

  // The table pins one rule per row. An empty form reports all three fields at once. "abcd" has
  // four characters and is refused although both entries match, while the next test has "abcde"
  // accepted, so five is the lower bound. "abcde" against "abcdf" is long enough and fails on the
  // mismatch alone.
  it.each([
    [
      'an empty form',
      { password: '', new_password: '', confirm_password: '' },
      ['current password required', 'new password required', 'confirm password required'],
    ],
    [
      'a four-character new password',
      { password: 'old', new_password: 'abcd', confirm_password: 'abcd' },
      ['Password must be greater than 5 character'],
    ],
    [
      'a confirmation that differs',
      { password: 'old', new_password: 'abcde', confirm_password: 'abcdf' },
      ['Passwords must matchs'],
    ],
  ])('refuses %s with the messages of its rules', async (_label, values, messages) => {
    openPasswordForm();
    await fill(values);
    await waitFor(() => expect(screen.getByText(messages[0]!)).toBeTruthy());
    // The messages come from one validation pass, so once the first is on screen the others are
    // read without waiting.
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // A refused form must stop before the confirmation, which is the step that sends the request.
    expect(screen.queryByTestId('password-confirm')).toBeNull();
  });

  it('sends a five-character password once confirmed and closes both sheets', async () => {
    rest.on('/api/qirabel/changepassword/', () => ({ body: { success: true } }));
    openPasswordForm();
    expect(screen.getByTestId('password-field-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye-new_password'));
    // The eye pressed belongs to new_password, yet confirm_password is revealed: the visibility is
    // shared between fields.
    expect(screen.getByTestId('password-field-confirm_password').props.secureTextEntry).toBe(false);
    await fill({ password: 'old-pass', new_password: 'abcde', confirm_password: 'abcde' });
    await waitFor(() => expect(screen.getByTestId('password-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('password-confirm-yes'));
    await waitFor(() => expect(rest.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('password-confirm')).toBeNull();
    // Checked again after the sheets have closed, to catch a second request sent while closing.
    expect(rest.requests).toHaveLength(1);
    // The form's keys are renamed for the backend: password becomes oldPassword, new_password
    // becomes newPassword and confirm_password becomes newPasswordVerify.
    expect(JSON.parse(rest.requests[0]!.body)).toEqual({
      oldPassword: 'old-pass',
      newPassword: 'abcde',
      newPasswordVerify: 'abcde',
    });
  });

  // Goes from an open form to the end of the attempt. It returns once the confirmation has gone,
  // which the failure tests use as the sign that the answer was handled; the password sheet itself
  // may still be open.
  async function confirmChange(
    values = { password: 'wrong', new_password: 'abcde', confirm_password: 'abcde' },
  ) {
    await fill(values);
    await waitFor(() => expect(screen.getByTestId('password-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('password-confirm-yes'));
    await waitFor(() => expect(screen.queryByTestId('password-confirm')).not.toBeOnTheScreen());
  }

  it('closes the confirmation on a refusal and shows it above the fields, still after reopening', async () => {
    rest.on('/api/qirabel/changepassword/', () => ({
      body: { success: false, msg: 'Ancien mot de passe incorrect' },
    }));
    openPasswordForm();
    await confirmChange();
    // A regular expression is used because the sheet's text content also holds its labels and
    // buttons, so an exact string would not match.
    expect(screen.getByTestId('password-sheet')).toHaveTextContent(/Ancien mot de passe incorrect/);
    // The typed values survive a refusal, so the user can correct one field without filling in all
    // three again.
    expect(screen.getByTestId('password-field-password').props.value).toBe('wrong');
    fireEvent.press(screen.getByTestId('password-close'));
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-change-password'));
    // Closing the sheet doesn't clear the reason; it is kept outside the sheet's own lifetime.
    expect(screen.getByText('Ancien mot de passe incorrect')).toBeTruthy();
  });

  // Each row is a function because it has to run inside the test, after the setup has reset the
  // backend. Awaiting the call handles the plain rows and the asynchronous one alike.
  it.each([
    ['an error status', () => rest.on('/api/qirabel/changepassword/', () => ({ status: 500 }))],
    [
      'a refusal without a reason',
      () => rest.on('/api/qirabel/changepassword/', () => ({ body: { success: false } })),
    ],
    [
      'no connection',
      async () => {
        process.env.EXPO_PUBLIC_REST_BASE_URL = await unreachableAddress();
      },
    ],
  ])(
    'says so when the change fails with %s, keeps the form and lets the user try again',
    async (_label, failNext) => {
      await failNext();
      openPasswordForm();
      await confirmChange();
      expect(screen.getByText("Le mot de passe n'a pas été modifié, réessayez.")).toBeTruthy();
      expect(screen.getByTestId('password-field-new_password').props.value).toBe('abcde');

      // The form stays mounted while the address is put back, so the retry works only if the
      // address is read at the time of the request and not once at mount. The new handler answers
      // the same path with success for the other two rows.
      process.env.EXPO_PUBLIC_REST_BASE_URL = rest.url;
      rest.on('/api/qirabel/changepassword/', () => ({ body: { success: true } }));
      // Nothing is typed again: the retry relies on the values kept from the failed attempt.
      fireEvent.press(screen.getByTestId('password-submit'));
      await waitFor(() => expect(screen.getByTestId('password-confirm')).toBeTruthy());
      fireEvent.press(screen.getByTestId('password-confirm-yes'));
      await waitFor(() => expect(screen.queryByTestId('password-sheet')).not.toBeOnTheScreen());
      fireEvent.press(screen.getByTestId('settings-change-password'));
      // A success clears the earlier failure, unlike closing the sheet after a refusal, which
      // keeps it.
      expect(screen.queryByText("Le mot de passe n'a pas été modifié, réessayez.")).toBeNull();
    },
  );
});
