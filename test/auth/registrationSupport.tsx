/*
 * Holds the backend, the fixtures and the form steps shared by the registration tests.
 * `withRegistrationBackend` has to be called first, at module level: it creates the recording
 * server that the request readers use, and restores the replies and stored state before each test.
 * A test then calls `openRegistration`, which renders the modal and opens the sheet, and
 * `fillComplete`, which fills it through the same rows and buttons a user would press.
 */
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetSessionState } from '../../src/app/session';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { applyLanguage, t } from '../../src/i18n';
import {
  recordingBackend,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

// Teacher registration exists only in the veltora edition.
jest.mock('../../src/platform/buildConfig', () => ({
  __esModule: true,
  FLAVOR: 'veltora',
  OS: 'ios',
}));

/**
 * Reads and registrations share this one path; the handler tells them apart by method and then by
 * `action`.
 */
export const API = '/veltora_unconnected_api';
export const LINK = 'Vous êtes un enseignant? inscrivez vous ici.';

const centre = { id: 901, name: 'Centre Fès' };
/**
 * The `programs` list gives the ids as text, and each record sits beside it under the same id.
 * Both programmes lead to centre 901.
 */
const programmes = {
  programs: ['2', '5'],
  '5': {
    id: 5,
    name: 'Initiative nationale',
    code: 'INDH',
    projects: { '51': { id: 51, name: 'Écoles rurales', schools: [centre] } },
  },
  '2': {
    id: 2,
    name: 'Préscolaire',
    code: 'PRESCO',
    projects: { '21': { id: 21, name: 'Préscolaire Centre', schools: [centre] } },
  },
};
/**
 * Keyed by centre id as text. There is one cycle, one level and one subject, so the ids in a sent
 * record are 61, 611 and 9011.
 */
export const cycles = {
  '901': [
    {
      id: 61,
      name: 'Préscolaire',
      levels: [
        {
          level_id: 611,
          name: 'Petite section',
          subjects: [{ subject_id: 9011, name: 'Langage', subject_code: 'LANG' }],
        },
      ],
    },
  ],
};
const TAKEN_LOGINS = ['karim'];

let content: RecordingServer;
/** What the backend answers to the next registrations. */
export const backend: { registrationReply: Reply; readonly server: RecordingServer } = {
  registrationReply: {},
  // A getter, because `content` is still unassigned when this object is created; a plain property
  // would stay undefined.
  get server() {
    return content;
  },
};

export const query = (request: RecordedRequest) => new URLSearchParams(request.query);
/**
 * Counts on this list tell a test that a load has been asked for, not that its reply has been
 * applied.
 */
export const reads = (action: string) =>
  content.requests.filter(
    (request) => request.method === 'GET' && query(request).get('action') === action,
  );
/**
 * Bodies are parsed back from JSON, so a key whose value was undefined when sent is simply absent.
 */
export const registrations = () =>
  content.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as unknown);

/** A backend that knows the programmes, the centre's cycles and the taken logins, for each test. */
export function withRegistrationBackend(): void {
  // Several sheets animate at once here, which slows every step under jest: replies can take
  // longer than the default second to show, and a whole journey through the form longer than five.
  configure({ asyncUtilTimeout: 4000 });
  jest.setTimeout(30_000);
  content = recordingBackend('content');
  beforeEach(() => {
    content.reset();
    clearLocalStore();
    // Session state outlives a rendered screen, so it is cleared along with the store.
    resetSessionState();
    // The tests find rows and messages by their French text.
    applyLanguage('fr');
    // Restored each time, since a test may have put a refusal or a failure here.
    backend.registrationReply = { body: { success: true, message: 'Inscription enregistrée' } };
    content.on(API, (request) => {
      if (request.method === 'POST') return backend.registrationReply;
      const params = query(request);
      switch (params.get('action')) {
        case 'get_programs_projects_schools':
          return { body: { success: true, programs_projects_schools: programmes } };
        case 'get_school_levels_subjects':
          return { body: { success: true, levels_groups: cycles } };
        // The username check lands here. A login in `TAKEN_LOGINS` is answered with a
        // `response_message`; a free or missing one gets an empty body.
        default:
          return {
            body: TAKEN_LOGINS.includes(params.get('username') ?? '')
              ? { response_message: 'taken' }
              : {},
          };
      }
    });
  });
}

export async function openRegistration() {
  render(<ModalConnetion t={t} language="fr" handleLogin={jest.fn()} />);
  // The programmes must have been requested before the sheet is opened and its choices are used.
  await waitFor(() => expect(reads('get_programs_projects_schools')).toHaveLength(1));
  fireEvent.press(screen.getByText(LINK));
  expect(await screen.findByTestId('registration-sheet')).toBeTruthy();
}

/**
 * Opens the row's editor, replaces its text and confirms with "Valider". `key` must match the
 * row's test id, and an empty text erases the value.
 */
export function typeRow(key: string, text: string) {
  fireEvent.press(screen.getByTestId(`register-row-${key}`));
  fireEvent.changeText(screen.getByTestId(`register-input-${key}`), text);
  fireEvent.press(screen.getByText(t('Valider')));
}

/**
 * The options have to be on screen already, because `getByTestId` throws at once when one is
 * missing.
 */
export function chooseIn(key: string, ...optionIds: number[]) {
  fireEvent.press(screen.getByTestId(`register-row-${key}`));
  for (const id of optionIds) fireEvent.press(screen.getByTestId(`register-option-${id}`));
  fireEvent.press(screen.getByText(t('Valider')));
}

const TEXTS: [string, string][] = [
  ['last_name', 'Amrani'],
  ['first_name', 'Hiba'],
  ['phone_number', '0612345678'],
  ['cin', 'AB123'],
  ['num_som', '998'],
  ['address', ' 3 rue des Orangers '],
  ['city', 'Fès'],
  ['province_men', 'Fès-Meknès'],
  ['province', 'Fès'],
  ['school_men', 'École Ibn Khaldoun'],
  ['rib', '1'.repeat(24)],
  ['username', 'hiba.amrani'],
  ['password', 'AB123xyz'],
  ['password_confirm', 'AB123xyz'],
];

/**
 * Expects a freshly opened sheet: the waits below look for exactly one read of each kind. The
 * choices go from programme down to subject because each one supplies the options of the next.
 */
export async function fillComplete() {
  for (const [key, text] of TEXTS) typeRow(key, text);
  chooseIn('program', 2);
  chooseIn('project', 21);
  chooseIn('school', 901);
  await waitFor(() => expect(reads('get_school_levels_subjects')).toHaveLength(1));
  // The cycles' reply may not be applied yet although its request was recorded, so the row is
  // pressed again on each retry until option 61 appears.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('register-row-level_group'));
    expect(screen.getByTestId('register-option-61')).toBeTruthy();
  });
  fireEvent.press(screen.getByTestId('register-option-61'));
  fireEvent.press(screen.getByText(t('Valider')));
  chooseIn('level', 611);
  chooseIn('subject', 9011);
  fireEvent.press(screen.getByTestId('register-gender-f'));
  // Typing the username triggers a check; this waits until it has been sent, before the caller
  // submits.
  await waitFor(() => expect(reads('check_username')).toHaveLength(1));
}
