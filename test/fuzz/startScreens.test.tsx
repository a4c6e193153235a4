/*
 * Fuzzes the replies behind signing in, choosing a stored account and resetting a forgotten
 * password. Two builders turn a sign-in reply or a stored account into a harness screen, and the
 * table at the end feeds the scenarios to one parameterised test. Success is read from a mock,
 * navigate or handleLogin, except for the password form, which is judged by its text. The local
 * store, the session and the tokens outlive a single run, so each preparation signs out first.
 */
import '../header/sheetSupport';

import { fireEvent, type RenderResult } from '@testing-library/react-native';

import type { StoredAccount } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import Home from '../../src/auth/Home';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { applyLanguage } from '../../src/i18n';
import { TokenStore } from '../../src/platform/tokenStore';
import { fuzzScreen, setUpFuzzServer, type FuzzedScreen } from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';
import {
  homeProps,
  school,
  signInReply,
  storeAccounts,
  storedAccount,
} from '../auth/signInSupport';
import '../support/loadedSpaces';

// The update check resolves to false in every run, which keeps a real store lookup out of these
// screens.
jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

setUpFuzzServer();

const LOGIN = '/api/qirabel/v1/account/login_with_token/';
const FORGOT = '/api/qirabel/v1/account/forgot_password/';
const ERROR_LINE = "Nom d'utilisateur ou mot de passe incorrect";

const classe = {
  classe_id: 11,
  name: 'A',
  school_id: 1,
  level: { level_id: 3, name: 'CE2', group_id: 2 },
  subjects: [{ subject_id: 1, name: 'Maths', code: 'MATH' }],
  students: [],
};
/**
 * The class of this child gives its level as the bare number 4, where the professor's class holds
 * a level object. The levels list of the my_children reply carries the same id, 4, with the name
 * CM1.
 */
const child = {
  id: 8,
  username: 'adam',
  first_name: 'Adam',
  last_name: 'Alaoui',
  schools: [school(2)],
  classes: [{ classe_id: 21, name: 'B', level: 4 }],
  level_id: 4,
};

/** What the session loaders ask after a sign-in or an account choice, as a sound backend answers. */
const SESSION_READS = {
  '/my_children': { children: [child], levels: [{ level_id: 4, name: 'CM1', group_id: 2 }] },
  '/api/classes': { classes: [classe] },
  '/api/activities_classes': [{ id: 4, name: 'Théâtre' }],
  '/api/school_info': { enable_chat: true, show_payments_to_parent: true },
  '/subscribe_fcm_api': { success: true },
  '/tracking_api_handler': { success: true },
};

async function signedOut(): Promise<void> {
  clearLocalStore();
  resetSessionState();
  applyLanguage('fr');
  // Tokens are deleted by username, apart from the local store cleared above. These are the three
  // usernames the scenarios use, so a scenario with a new one has to add it here or its token
  // stays for the next run.
  await Promise.all(['karim', 'nadia', 'yasmine'].map((name) => TokenStore.delete(name)));
}

/** The start screen, with the route it opened once the user is in. */
function signIn(reply: object): FuzzedScreen {
  // One mock serves all the runs of a screen, and both checks below count its calls. It is
  // therefore cleared in prepare; otherwise a navigation from an earlier run would make a later
  // one pass.
  const navigate = jest.fn();
  return {
    replies: { [LOGIN]: reply, ...SESSION_READS },
    prepare: () => {
      navigate.mockClear();
      return signedOut();
    },
    render: () => <Home {...homeProps(navigate)} />,
    interact: (view) => {
      fireEvent.changeText(view.getByPlaceholderText("Nom d'utilisateur"), 'karim');
      fireEvent.changeText(view.getByPlaceholderText('Mot de passe'), 'p@ss word');
      fireEvent.press(view.getByText('Se connecter'));
    },
    // Either the space opens or the form says why not, with the spinner gone.
    rendered: (view) => navigate.mock.calls.length > 0 || view.queryByText(ERROR_LINE) !== null,
    // Narrower than the rendered check: the error line is an acceptable end for a faulty reply,
    // but only a navigation shows that the sign-in went through.
    filled: () => navigate.mock.calls.length > 0,
  };
}

/** The account chooser of the start screen, where a tap on a stored account opens it. */
function choose(account: StoredAccount, name: string): FuzzedScreen {
  const handleLogin = jest.fn();
  return {
    replies: SESSION_READS,
    prepare: async () => {
      handleLogin.mockClear();
      // Signing out has to come first, since it clears the store, the session and the tokens, and
      // would wipe the account and token set up below.
      await signedOut();
      await TokenStore.set(account.user.profile.username, 'token-of-a-stored-account');
      storeAccounts([account]);
      SessionState.users = [account];
    },
    // The translator returns its key, so fixed texts appear on screen as the keys themselves.
    render: () => <ModalConnetion t={(key) => key} language="fr" handleLogin={handleLogin} />,
    interact: (view) => fireEvent.press(view.getByText(name)),
    // Both checks are the same because the form has no error ending here: the tap must reach
    // handleLogin even when the session reads come back faulty.
    rendered: () => handleLogin.mock.calls.length > 0,
    filled: () => handleLogin.mock.calls.length > 0,
  };
}

const PLACEHOLDER = 'login, email ou numero de telephone';
const forgotten: FuzzedScreen = {
  replies: { [FORGOT]: { response_msg: 'Un SMS vous a été envoyé.' } },
  prepare: signedOut,
  render: () => <ModalConnetion t={(key) => key} language="fr" handleLogin={jest.fn()} />,
  interact: (view) => {
    fireEvent.press(view.getByText('Mot de passe oublié ?'));
    fireEvent.changeText(view.getByPlaceholderText(PLACEHOLDER), '0612345678');
    fireEvent.press(view.getByText('Réinitialiser le mot de passe'));
  },
  // The backend's answer, or the form still holding what was typed.
  rendered: (view: RenderResult) =>
    view.queryByText('Valider') !== null || view.queryByDisplayValue('0612345678') !== null,
  filled: (view) => view.queryByText('Un SMS vous a été envoyé.') !== null,
};

/**
 * The profile username is the key under which the token is stored, and the first and last names
 * make up the label "Karim Benali" that the scenario presses. Changing either here means changing
 * the scenario or the list of deleted tokens too.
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
const student = storedAccount('yasmine', {
  firstName: 'Yasmine',
  lastName: 'Alaoui',
  user_id: 32,
  account_type: 'ch',
  classId: 11,
  profile: { firstName: 'Yasmine', lastName: 'Alaoui', username: 'yasmine', schools: [school(3)] },
});

const SCREENS: [string, FuzzedScreen][] = [
  [
    'the sign-in of a professor',
    signIn(signInReply({ username: 'karim', schools: [school(1)], classes: [classe] })),
  ],
  [
    'the sign-in of a parent',
    signIn(
      signInReply({ username: 'nadia', account_type: 'pa', schools: [] }, { has_children: true }),
    ),
  ],
  [
    'the sign-in of a student',
    signIn(signInReply({ username: 'yasmine', account_type: 'ch', schools: [school(3)] })),
  ],
  ['the choice of a stored professor', choose(professor, 'Karim Benali')],
  ['the choice of a stored parent', choose(storedAccount('nadia'), 'Nadia Alaoui')],
  ['the choice of a stored student', choose(student, 'Yasmine Alaoui')],
  ['the forgotten password', forgotten],
];

describe('start screens under faulty replies', () => {
  it.each(SCREENS)('%s', (_name, screen) => fuzzScreen(screen));
});
