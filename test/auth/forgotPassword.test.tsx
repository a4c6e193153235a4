/*
 * Drives the forgotten-password sheet from its link to the reply against a recording backend:
 * empty input, a successful reset, failed replies, a double press and closing before the answer.
 * `openSheet` renders the form and waits for the sheet, and tests that must act during a request
 * hold its reply and release it by hand. Requests, local store and session start afresh for each
 * test.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetSessionState } from '../../src/app/session';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import { bodies } from './signInSupport';

const FORGOT = '/api/qirabel/v1/account/forgot_password/';
const PLACEHOLDER = 'login, email ou numero de telephone';

const rest = recordingBackend('rest');

beforeEach(() => {
  rest.reset();
  clearLocalStore();
  resetSessionState();
});

/** Opens the sheet as a user does, and waits for it: on the web its code may still be on its way. */
async function openSheet() {
  render(<ModalConnetion t={(key) => key} language="fr" handleLogin={jest.fn()} />);
  fireEvent.press(screen.getByText('Mot de passe oublié ?'));
  // A string query matches the whole text, so this finds the sheet's heading and not the link,
  // which ends in a question mark.
  expect(await screen.findByText('Mot de passe oublié')).toBeTruthy();
}

/**
 * The sheet is recognised among the mounted ones by its first snap point, so this lookup depends
 * on that staying at 60%.
 */
const sheetOf = () =>
  screen.UNSAFE_getAllByType(BottomSheet).find((sheet) => sheet.props.snapPoints[0] === '60%')!;

describe('the forgotten-password sheet', () => {
  it('asks for the field and sends nothing while it is empty', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    expect(await screen.findByText('Username obligatoire')).toBeTruthy();
    expect(rest.requests).toHaveLength(0);
  });

  it('sends the value as typed, without a bearer, and shows the answer until "Valider"', async () => {
    rest.on(FORGOT, () => ({ body: { response_msg: 'Un SMS vous a été envoyé.' } }));
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), ' Nadia.Alaoui@mail.example ');
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    expect(await screen.findByText('Un SMS vous a été envoyé.')).toBeTruthy();
    // The blanks at both ends must survive: the value goes out untrimmed.
    expect(bodies(rest, FORGOT)).toEqual([
      { username_or_email_or_phone: ' Nadia.Alaoui@mail.example ' },
    ]);
    expect(rest.requests[0]?.headers.authorization).toBeUndefined();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();

    fireEvent.press(screen.getByText('Valider'));
    expect(screen.queryByText('Mot de passe oublié')).toBeNull();
    // Opened again, it starts from the empty form.
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect((await screen.findByPlaceholderText(PLACEHOLDER)).props.value).toBe('');
    expect(screen.queryByText('Un SMS vous a été envoyé.')).toBeNull();
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply without a message', { body: {} }],
  ])('after %s keeps the form with the typed value', async (_case, reply) => {
    rest.on(FORGOT, () => reply);
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), '0612345678');
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    await waitFor(() => expect(rest.requests).toHaveLength(1));
    // A recorded request does not yet mean a handled reply. Waiting for the spinner to go makes
    // the next check look at the settled form, not at one still sending.
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen());
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('0612345678');
  });

  it('sends once while the answer is awaited', async () => {
    const held = rest.hold(FORGOT, { body: { response_msg: 'ok' } });
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'nadia');
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    // The second press has to fall while the first request is pending, so the test waits until the
    // backend holds it.
    await waitFor(() => expect(held.held()).toBe(1));
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    held.release();
    expect(await screen.findByText('ok')).toBeTruthy();
    expect(rest.requests).toHaveLength(1);
  });

  it('closed by a swipe before the answer: the late answer shows nowhere', async () => {
    const held = rest.hold(FORGOT, { body: { response_msg: 'trop tard' } });
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'nadia');
    fireEvent.press(screen.getByText('Réinitialiser le mot de passe'));
    await waitFor(() => expect(held.held()).toBe(1));
    // Index -1 is the library's closed position. The callback is called directly, not through an
    // event helper, so `act` is needed to apply the state changes before the next line reads the
    // screen.
    act(() => sheetOf().props.onChange(-1));
    expect(screen.queryByText('Mot de passe oublié')).toBeNull();
    held.release();
    await waitFor(() => expect(rest.requests).toHaveLength(1));
    // Waiting for an absence would succeed at once. The pause gives the released answer time to
    // arrive and be drawn, should the closed sheet fail to drop it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByText('trop tard')).toBeNull();
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(await screen.findByPlaceholderText(PLACEHOLDER)).toBeTruthy();
  });
});
