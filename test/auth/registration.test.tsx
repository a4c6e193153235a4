/*
 * Walks through the registration form as a user fills it in, checking when values are validated,
 * when the backend is asked and which marks appear or go. Helpers open the form, type into a row
 * or choose options, while `reads` and `registrations` pick out recorded requests. Phone, RIB and
 * login are checked as their editor closes, the two passwords at each keystroke, and missing
 * fields on "Appliquer". None of these tests submits a complete form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import BottomSheet from '@gorhom/bottom-sheet';
import { Keyboard } from 'react-native';

import { applyLanguage, t } from '../../src/i18n';
import {
  API,
  LINK,
  backend,
  chooseIn,
  cycles,
  fillComplete,
  openRegistration,
  query,
  reads,
  registrations,
  typeRow,
  withRegistrationBackend,
} from './registrationSupport';

withRegistrationBackend();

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
    // The hold goes in just before the centre is chosen, because ticking a centre is what asks for
    // cycles. With the reply kept back, the open list must not show option 61 yet; it appears on
    // release without the list being reopened.
    const held = backend.server.hold(API, { body: { success: true, levels_groups: cycles } });
    chooseIn('school', 901);
    fireEvent.press(screen.getByTestId('register-row-level_group'));
    expect(screen.queryByTestId('register-option-61')).toBeNull();
    held.release();
    expect(await screen.findByTestId('register-option-61')).toBeTruthy();
    fireEvent.press(screen.getByText('Valider'));
    expect(query(backend.server.requests.at(-1)!).get('schools_ids')).toBe('901');

    // Ticking 901 off and on again ends with the same centre, whose cycles are already known, so
    // the count stays at one.
    chooseIn('school', 901, 901);
    expect(reads('get_school_levels_subjects')).toHaveLength(1);
  });

  it('marks a wrong phone when its editor closes, and only then', async () => {
    await openRegistration();
    typeRow('phone_number', '0912345678');
    const line = 'Le numéro de téléphone est incorrect';
    expect(screen.getByText(line)).toBeTruthy();
    // Editing another row must not clear the mark; it goes when the number itself is corrected,
    // here with 06 in place of 09.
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
    // Still the single request for karim: an empty login is not sent, and with no new answer the
    // earlier mark stays.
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
    // The mounted sheets are told apart by their first snap point: 400 for the field editor, and
    // 1334 - 90 = 1244 for the form.
    const sheetOf = (height: number) =>
      screen
        .UNSAFE_getAllByType(BottomSheet)
        .find((sheet) => sheet.props.snapPoints[0] === height)!;
    // The field sheet reacts to `onAnimate`, which the library calls as a movement starts, here
    // from index 0 to the closed -1. The row is checked and the keyboard dismissed at that point,
    // without waiting for `onChange`.
    act(() => sheetOf(400).props.onAnimate(0, -1));
    expect(screen.queryByTestId('registration-field-sheet')).toBeNull();
    expect(screen.getByText('Le numéro de RIB doit comporter 24 chiffres')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();

    act(() => sheetOf(1334 - 90).props.onChange(-1));
    expect(screen.queryByTestId('registration-sheet')).toBeNull();
    // Reopening through the link shows that closing discarded the state and did not just hide it:
    // both the 12 and its mark must be gone.
    fireEvent.press(screen.getByText(LINK));
    expect(await screen.findByTestId('registration-sheet')).toBeTruthy();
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
    // A single line is a requirement here, as React Native does not mask the text of a multiline
    // input.
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    // With abc in the confirmation, ab still differs and abc matches. The mark follows while the
    // editor is open, before "Valider" is pressed.
    fireEvent.changeText(input, 'ab');
    expect(screen.getByText(mismatch)).toBeTruthy();
    fireEvent.changeText(input, 'abc');
    expect(screen.queryByText(mismatch)).toBeNull();
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.getAllByText('•••')).toHaveLength(2);
  });

  it.each([
    ['last_name', 'Nom de famille'],
    ['address', 'Adresse'],
    ['password_confirm', 'Ressaisissez le mot de passe'],
  ])('names the row it edits: the %s editor reads "%s" while empty', async (key, label) => {
    await openRegistration();
    fireEvent.press(screen.getByTestId(`register-row-${key}`));
    // The placeholder is the plain label, without the star that required rows carry on the form.
    expect(screen.getByTestId(`register-input-${key}`).props.placeholder).toBe(label);
  });

  it('takes "Informations manquantes" away once nothing is missing, not before', async () => {
    await openRegistration();
    fireEvent.press(screen.getByText('Appliquer'));
    expect(screen.getByText('Informations manquantes')).toBeTruthy();
    typeRow('last_name', 'Amrani');
    expect(screen.getByText('Informations manquantes')).toBeTruthy();
    await fillComplete();
    expect(screen.queryByText('Informations manquantes')).toBeNull();
    expect(screen.queryByText('Information manquante')).toBeNull();
    // Completing the form after a refused attempt must not send it by itself.
    expect(registrations()).toEqual([]);
  });

  it.each([
    ['fr', 'Information manquante', 'Informations manquantes', 'Niveaux'],
    ['en', 'required field', 'required fields', 'Levels'],
  ])(
    'in %s, "Appliquer" on an empty form marks each missing row and sends nothing',
    async (language, line, foot, levels) => {
      applyLanguage(language);
      await openRegistration();
      // Programme 2 has levels, so the level row joins the required ones and is counted below.
      chooseIn('program', 2);
      fireEvent.press(screen.getByText(t('Appliquer')));
      // Text matches are exact, so the plural line at the foot is not counted among the 19
      // singular marks.
      expect(screen.getByText(foot)).toBeTruthy();
      // Every required row that shows but the filled programme; never the e-mail.
      expect(screen.getAllByText(line)).toHaveLength(19);
      expect(screen.getByText(`* ${levels}`)).toBeTruthy();
      expect(registrations()).toEqual([]);
    },
  );
});
