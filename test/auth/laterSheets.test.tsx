import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { clearLocalStore } from '../support/store';
import { storedAccount } from './signInSupport';

/** Each fetch of the sheets' code, held until the test settles it. */
const mockFetches: { resolve: () => void; reject: () => void }[] = [];

// The web build's way: the sheets drawn after a tap come with code fetched later.
jest.mock('../../src/auth/signInLayersCode', () => {
  const { lazySlot } = jest.requireActual('../../src/app/codeSlot');
  const { SignInLayers } = jest.requireActual('../../src/auth/SignInLayers');
  return {
    signInLayersCode: lazySlot(
      () =>
        new Promise((resolve, reject) =>
          mockFetches.push({ resolve: () => resolve(SignInLayers), reject }),
        ),
    ),
    preloadSignInLayers: () => undefined,
  };
});

beforeEach(() => {
  clearLocalStore();
  resetSessionState();
});

it('a sheet asked before its code is there waits for it, offers to try again, and then shows', async () => {
  SessionState.users = [storedAccount('nadia')];
  render(<ModalConnetion t={(key) => key} language="fr" handleLogin={jest.fn()} />);
  expect(mockFetches).toHaveLength(0);

  fireEvent.press(screen.getByText('Ajouter un nouveau compte'));
  fireEvent.press(screen.getByText('Mot de passe oublié ?'));
  expect(screen.getByTestId('later-layer-loading')).toBeTruthy();
  // The sign-in form stays in use meanwhile.
  fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), 'nadia');
  expect(mockFetches).toHaveLength(1);

  mockFetches[0]!.reject();
  fireEvent.press(await screen.findByTestId('later-layer-try-again'));
  expect(mockFetches).toHaveLength(2);
  expect(screen.getByTestId('later-layer-loading')).toBeTruthy();

  mockFetches[1]!.resolve();
  expect(await screen.findByText('Mot de passe oublié')).toBeTruthy();
  expect(screen.queryByTestId('later-layer-loading')).toBeNull();
  expect(screen.getByPlaceholderText("Nom d'utilisateur").props.value).toBe('nadia');

  // Once there, the code serves every other sheet at once.
  fireEvent.press(screen.getByText('Choisir un compte'));
  fireEvent.press(screen.getByTestId('remove-nadia'));
  expect(screen.getByText('Vous voulez vraiment supprimer le compte?')).toBeTruthy();
  expect(mockFetches).toHaveLength(2);
});
