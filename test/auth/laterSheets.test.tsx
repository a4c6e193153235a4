import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import Home from '../../src/auth/Home';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { clearLocalStore } from '../support/store';
import { homeProps, storedAccount } from './signInSupport';

/** Each fetch of the sheets' code, held until the test settles it. */
const mockFetches: { resolve: () => void; reject: () => void }[] = [];
/** The same for the welcome video's code, which comes with them on the web. */
const mockVideoFetches: { resolve: () => void; reject: () => void }[] = [];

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

jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

jest.mock('../../src/auth/homeVideoCode', () => {
  const { lazySlot } = jest.requireActual('../../src/app/codeSlot');
  const { HomeVideo } = jest.requireActual('../../src/auth/HomeVideo');
  return {
    homeVideoCode: lazySlot(
      () =>
        new Promise((resolve, reject) =>
          mockVideoFetches.push({ resolve: () => resolve(HomeVideo), reject }),
        ),
    ),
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

it('the welcome video comes with the later code, under the logo drawn at once; a failed fetch is tried again by the next start screen', async () => {
  const first = render(<Home {...homeProps(jest.fn())} />);
  expect(screen.getByTestId('home-logo')).toBeTruthy();
  expect(screen.getByTestId('signin-submit')).toBeTruthy();
  expect(screen.queryByTestId('home-video')).toBeNull();
  await waitFor(() => expect(mockVideoFetches).toHaveLength(1));
  mockVideoFetches[0]!.reject();
  // The start screen stays in use without it.
  fireEvent.changeText(await screen.findByPlaceholderText("Nom d'utilisateur"), 'nadia');
  expect(screen.queryByTestId('home-video')).toBeNull();
  first.unmount();

  render(<Home {...homeProps(jest.fn())} />);
  await waitFor(() => expect(mockVideoFetches).toHaveLength(2));
  mockVideoFetches[1]!.resolve();
  const video = await screen.findByTestId('home-video');
  expect(video.props.player).toMatchObject({ loop: true, muted: true, playing: true });
  expect(screen.getByTestId('home-logo')).toBeTruthy();
});
