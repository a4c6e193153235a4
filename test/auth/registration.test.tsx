import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import BottomSheet from '@gorhom/bottom-sheet';
import { Keyboard } from 'react-native';

import { resetSessionState } from '../../src/app/session';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { applyLanguage, t } from '../../src/i18n';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

jest.mock('../../src/platform/buildConfig', () => ({
  __esModule: true,
  FLAVOR: 'veltora',
  OS: 'ios',
}));

// Several sheets animate at once here, which slows every step under jest: replies can take longer
// than the default second to show, and a whole journey through the form longer than five.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(30_000);

const API = '/veltora_unconnected_api';
const LINK = 'Vous êtes un enseignant? inscrivez vous ici.';

const centre = { id: 901, name: 'Centre Fès' };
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
const cycles = {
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

let content: RecordingServer;
let takenLogins: string[];
let registrationReply: { status?: number; body?: unknown };
beforeAll(async () => {
  content = await startRecordingServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});
afterAll(() => content.close());

const query = (request: RecordedRequest) => new URLSearchParams(request.query);
const reads = (action: string) =>
  content.requests.filter(
    (request) => request.method === 'GET' && query(request).get('action') === action,
  );
const registrations = () =>
  content.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as unknown);

beforeEach(() => {
  content.reset();
  clearLocalStore();
  resetSessionState();
  applyLanguage('fr');
  takenLogins = ['karim'];
  registrationReply = { body: { success: true, message: 'Inscription enregistrée' } };
  content.on(API, (request) => {
    if (request.method === 'POST') return registrationReply;
    const params = query(request);
    switch (params.get('action')) {
      case 'get_programs_projects_schools':
        return { body: { success: true, programs_projects_schools: programmes } };
      case 'get_school_levels_subjects':
        return { body: { success: true, levels_groups: cycles } };
      default:
        return {
          body: takenLogins.includes(params.get('username') ?? '')
            ? { response_message: 'taken' }
            : {},
        };
    }
  });
});

async function openRegistration() {
  render(<ModalConnetion t={t} language="fr" handleLogin={jest.fn()} />);
  await waitFor(() => expect(reads('get_programs_projects_schools')).toHaveLength(1));
  fireEvent.press(screen.getByText(LINK));
  expect(screen.getByTestId('registration-sheet')).toBeTruthy();
}

function typeRow(key: string, text: string) {
  fireEvent.press(screen.getByTestId(`register-row-${key}`));
  fireEvent.changeText(screen.getByTestId(`register-input-${key}`), text);
  fireEvent.press(screen.getByText(t('Valider')));
}

function chooseIn(key: string, ...optionIds: number[]) {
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

async function fillComplete() {
  for (const [key, text] of TEXTS) typeRow(key, text);
  chooseIn('program', 2);
  chooseIn('project', 21);
  chooseIn('school', 901);
  await waitFor(() => expect(reads('get_school_levels_subjects')).toHaveLength(1));
  await waitFor(() => {
    fireEvent.press(screen.getByTestId('register-row-level_group'));
    expect(screen.getByTestId('register-option-61')).toBeTruthy();
  });
  fireEvent.press(screen.getByTestId('register-option-61'));
  fireEvent.press(screen.getByText(t('Valider')));
  chooseIn('level', 611);
  chooseIn('subject', 9011);
  fireEvent.press(screen.getByTestId('register-gender-f'));
  await waitFor(() => expect(reads('check_username')).toHaveLength(1));
}

describe('the registration form', () => {
  it('opens empty, a man by default, with the programmes of the backend and no level row yet', async () => {
    await openRegistration();
    expect(screen.getByText('* Nom de famille')).toBeTruthy();
    expect(screen.getByText('E-mail')).toBeTruthy();
    expect(screen.queryByTestId('register-row-level')).toBeNull();
    expect(screen.getByTestId('register-gender-m')).toBeTruthy();
    expect(screen.getByText('Le login doit contenir votre nom de famille')).toBeTruthy();
    // The hint states what the platform expects; the form itself enforces nothing.
    expect(
      screen.getByText('Le mot de passe doit correspondre au numéro de votre CIN'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-row-program'));
    expect(screen.getByText('Préscolaire')).toBeTruthy();
    expect(screen.getByText('Initiative nationale')).toBeTruthy();
    // A programme with levels brings the level row.
    fireEvent.press(screen.getByTestId('register-option-2'));
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.getByTestId('register-row-level')).toBeTruthy();
    expect(screen.getByText('Préscolaire')).toBeTruthy();
  });

  it('asks for a centre’s cycles once; they fill in when they come; ticked again it asks nothing', async () => {
    await openRegistration();
    chooseIn('program', 5);
    chooseIn('project', 51);
    const held = content.hold(API, { body: { success: true, levels_groups: cycles } });
    chooseIn('school', 901);
    fireEvent.press(screen.getByTestId('register-row-level_group'));
    expect(screen.queryByTestId('register-option-61')).toBeNull();
    held.release();
    expect(await screen.findByTestId('register-option-61')).toBeTruthy();
    fireEvent.press(screen.getByText('Valider'));
    expect(query(content.requests.at(-1)!).get('schools_ids')).toBe('901');

    chooseIn('school', 901, 901);
    expect(reads('get_school_levels_subjects')).toHaveLength(1);
  });

  it('marks a wrong phone when its editor closes, and only then', async () => {
    await openRegistration();
    typeRow('phone_number', '0912345678');
    const line = 'Le numéro de téléphone est incorrect';
    expect(screen.getByText(line)).toBeTruthy();
    typeRow('city', 'Fès');
    expect(screen.getByText(line)).toBeTruthy();
    typeRow('phone_number', '0612345678');
    expect(screen.queryByText(line)).toBeNull();
    typeRow('rib', '1'.repeat(23));
    expect(screen.getByText('Le numéro de RIB doit comporter 24 chiffres')).toBeTruthy();
  });

  it('checks the login when its editor closes; an emptied login sends nothing and keeps the mark', async () => {
    await openRegistration();
    typeRow('username', 'karim');
    expect(await screen.findByText('Identifiant existe déjà')).toBeTruthy();
    expect(query(reads('check_username')[0]!).get('username')).toBe('karim');
    typeRow('username', '');
    expect(reads('check_username')).toHaveLength(1);
    expect(screen.getByText('Identifiant existe déjà')).toBeTruthy();
    typeRow('username', 'hiba');
    await waitFor(() =>
      expect(screen.queryByText('Identifiant existe déjà')).not.toBeOnTheScreen(),
    );
  });

  it('closed by a swipe, the field sheet checks its row and the keyboard goes; the form sheet forgets all', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openRegistration();
    fireEvent.press(screen.getByTestId('register-row-rib'));
    fireEvent.changeText(screen.getByTestId('register-input-rib'), '12');
    const sheetOf = (height: number) =>
      screen
        .UNSAFE_getAllByType(BottomSheet)
        .find((sheet) => sheet.props.snapPoints[0] === height)!;
    act(() => sheetOf(400).props.onAnimate(0, -1));
    expect(screen.queryByTestId('registration-field-sheet')).toBeNull();
    expect(screen.getByText('Le numéro de RIB doit comporter 24 chiffres')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();

    act(() => sheetOf(1334 - 90).props.onChange(-1));
    expect(screen.queryByTestId('registration-sheet')).toBeNull();
    fireEvent.press(screen.getByText(LINK));
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.queryByText('Le numéro de RIB doit comporter 24 chiffres')).toBeNull();
  });

  it('follows the two passwords at every keystroke, and hides them both', async () => {
    await openRegistration();
    typeRow('password_confirm', 'abc');
    const mismatch = 'Les mots de passe ne sont pas identiques';
    expect(screen.getByText(mismatch)).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-row-password'));
    const input = screen.getByTestId('register-input-password');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    fireEvent.changeText(input, 'ab');
    expect(screen.getByText(mismatch)).toBeTruthy();
    fireEvent.changeText(input, 'abc');
    expect(screen.queryByText(mismatch)).toBeNull();
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.getAllByText('•••')).toHaveLength(2);
  });

  it.each([
    ['fr', 'Information manquante', 'Informations manquantes', 'Niveaux'],
    ['en', 'required field', 'required fields', 'Levels'],
  ])(
    'in %s, "Appliquer" on an empty form marks each missing row and sends nothing',
    async (language, line, foot, levels) => {
      applyLanguage(language);
      await openRegistration();
      chooseIn('program', 2);
      fireEvent.press(screen.getByText(t('Appliquer')));
      expect(screen.getByText(foot)).toBeTruthy();
      // Every required row that shows but the filled programme; never the e-mail.
      expect(screen.getAllByText(line)).toHaveLength(19);
      expect(screen.getByText(`* ${levels}`)).toBeTruthy();
      expect(registrations()).toEqual([]);
    },
  );
});

describe('sending the registration', () => {
  it('sends the record as built, shows the message for five seconds, and opens empty again', async () => {
    await openRegistration();
    await fillComplete();
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      advanceTimers: true,
    });
    try {
      fireEvent.press(screen.getByText('Appliquer'));
      fireEvent.press(screen.getByText('Appliquer'));
      expect(await screen.findByText('Inscription enregistrée')).toBeTruthy();
      expect(screen.queryByTestId('registration-sheet')).toBeNull();
      expect(registrations()).toEqual([
        {
          action: 'professor_registration',
          last_name: 'Amrani',
          first_name: 'Hiba',
          phone_number: '0612345678',
          username: 'hiba.amrani',
          password: 'AB123xyz',
          password2: 'AB123xyz',
          cin: 'AB123',
          num_som: '998',
          address: ' 3 rue des Orangers ',
          city: 'Fès',
          province_men: 'Fès-Meknès',
          school_men: 'École Ibn Khaldoun',
          schools_ids: [901],
          province: 'Fès',
          programs_ids: [2],
          projects_ids: [21],
          levels_groups_ids: [61],
          schools_levels_subjects: {
            '901': { levels_groups_ids: [61], levels_ids: [611], subjects_ids: [9011] },
          },
          levels_ids: [611],
          subjects_ids: [9011],
          rib: '1'.repeat(24),
          gender: 'f',
        },
      ]);
      expect(Object.keys(registrations()[0] as object)).not.toContain('email');
      act(() => jest.advanceTimersByTime(4900));
      expect(screen.getByText('Inscription enregistrée')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Inscription enregistrée')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByText(LINK));
    expect(screen.queryByText('Amrani')).toBeNull();
    expect(screen.queryByText('Information manquante')).toBeNull();
    expect(screen.getByTestId('register-gender-m')).toBeTruthy();
  });

  it('an e-mail typed then erased goes as an empty text', async () => {
    await openRegistration();
    await fillComplete();
    typeRow('email', 'hiba@mail.example');
    typeRow('email', '');
    fireEvent.press(screen.getByText('Appliquer'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toMatchObject({ email: '' });
  });

  it.each([
    ['a refusal', { body: { success: false, message: 'refusé' } }],
    ['a failure', { status: 500, body: { error: 'down' } }],
  ])('after %s nothing shows and every value stays', async (_case, reply) => {
    registrationReply = reply;
    await openRegistration();
    await fillComplete();
    fireEvent.press(screen.getByText('Appliquer'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen());
    expect(screen.getByTestId('registration-sheet')).toBeTruthy();
    expect(screen.getByText('Amrani')).toBeTruthy();
    expect(screen.queryByText('refusé')).toBeNull();
  });

  it('a login marked as taken holds the registration back without a new line', async () => {
    await openRegistration();
    await fillComplete();
    typeRow('username', 'karim');
    await screen.findByText('Identifiant existe déjà');
    fireEvent.press(screen.getByText('Appliquer'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(registrations()).toEqual([]);
    expect(screen.queryByText('Informations manquantes')).toBeNull();
  });

  it('passwords that differ: the mismatch and the foot line, and nothing sent', async () => {
    await openRegistration();
    await fillComplete();
    typeRow('password_confirm', 'other');
    fireEvent.press(screen.getByText('Appliquer'));
    expect(screen.getByText('Les mots de passe ne sont pas identiques')).toBeTruthy();
    expect(screen.getByText('Informations manquantes')).toBeTruthy();
    expect(registrations()).toEqual([]);
  });
});
