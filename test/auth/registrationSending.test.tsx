/*
 * Drives the rendered registration sheet from a filled form to the recorded POST, and checks what
 * is sent, what is shown and what stays in the fields. The support module supplies the backend and
 * the steps that open and fill the sheet; each test then changes a field or the reply, presses
 * "Appliquer" and reads the recorded registrations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  LINK,
  backend,
  fillComplete,
  openRegistration,
  registrations,
  typeRow,
  withRegistrationBackend,
} from './registrationSupport';

// Must run at module level, since it registers a `beforeEach` and creates the server that the
// helpers read.
withRegistrationBackend();

describe('sending the registration', () => {
  it('sends the record as built, shows the message for five seconds, and opens empty again', async () => {
    await openRegistration();
    await fillComplete();
    // The clock is faked after the form is filled but before the press, so the message's timer
    // starts under it. `advanceTimers` keeps it moving with real time, and the callbacks left real
    // let pending replies arrive.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      advanceTimers: true,
    });
    try {
      fireEvent.press(screen.getByText('Appliquer'));
      // A second press straight after the first must not send again: the list below holds a single
      // record.
      fireEvent.press(screen.getByText('Appliquer'));
      expect(await screen.findByText('Inscription enregistrée')).toBeTruthy();
      expect(screen.queryByTestId('registration-sheet')).toBeNull();
      // The address keeps its outer spaces, and the confirmation travels as `password2`. The
      // chosen ids go twice, as flat lists and grouped under the centre's id.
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
      // An e-mail that was never touched leaves its key out, unlike one typed and then erased.
      expect(Object.keys(registrations()[0] as object)).not.toContain('email');
      // The message is still there after 4900 ms and gone after 5100. The clock also creeps
      // forward with real time, so the first step has to stop short of 5000.
      act(() => jest.advanceTimersByTime(4900));
      expect(screen.getByText('Inscription enregistrée')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Inscription enregistrée')).toBeNull();
    } finally {
      // Real timers come back even when an expectation fails, or later tests would run on the fake
      // clock.
      jest.useRealTimers();
    }
    fireEvent.press(screen.getByText(LINK));
    expect(await screen.findByTestId('registration-sheet')).toBeTruthy();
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
    // The handler reads this when the POST arrives, and the shared `beforeEach` restores the
    // accepting reply for the next test.
    backend.registrationReply = reply;
    await openRegistration();
    await fillComplete();
    fireEvent.press(screen.getByText('Appliquer'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The request is recorded before its reply is handled. Waiting for the spinner to go makes
    // sure the absence checks below look at the final state.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen());
    expect(screen.getByTestId('registration-sheet')).toBeTruthy();
    expect(screen.getByText('Amrani')).toBeTruthy();
    expect(screen.queryByText('refusé')).toBeNull();
  });

  it('a login marked as taken holds the registration back without a new line', async () => {
    await openRegistration();
    await fillComplete();
    typeRow('username', 'karim');
    // The login check is answered asynchronously, so the press has to wait until the field is
    // marked.
    await screen.findByText('Identifiant existe déjà');
    fireEvent.press(screen.getByText('Appliquer'));
    // Gives a registration sent by mistake time to reach the backend before the list is read.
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
