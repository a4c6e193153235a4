/*
 * Checks how the start screen and the sign-in form behave while parts of their code are still
 * being fetched. Two mocked modules hand out lazy slots whose loaders push a pending promise's
 * `resolve` and `reject` onto an array, so a test decides when each fetch succeeds or fails and
 * counts fetches by the array's length. The video slot and its list are renewed before each test;
 * the sheets' slot and list last for the whole file, so the test that counts from zero has to come
 * first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lazySlot } from '../../src/app/codeSlot';
import { resetSessionState, SessionState } from '../../src/app/session';
import Home from '../../src/auth/Home';
import { HomeVideo } from '../../src/auth/HomeVideo';
import { ModalConnetion } from '../../src/auth/ModalConnetion';
import { clearLocalStore } from '../support/store';
import { homeProps, storeAccounts, storedAccount } from './signInSupport';

/** Each fetch of the sheets' code, held until the test settles it. */
const mockFetches: { resolve: () => void; reject: () => void }[] = [];
/** The same for the welcome video's code, which comes with them on the web. */
const mockVideoFetches: { resolve: () => void; reject: () => void }[] = [];

// The web build's way: the sheets drawn after a tap come with code fetched later.
jest.mock('../../src/auth/signInLayersCode', () => {
  // The factory is lifted above this file's imports, so it loads the real modules itself.
  const { lazySlot } = jest.requireActual('../../src/app/codeSlot');
  const { SignInLayers } = jest.requireActual('../../src/auth/SignInLayers');
  return {
    signInLayersCode: lazySlot(
      () =>
        new Promise((resolve, reject) =>
          mockFetches.push({ resolve: () => resolve(SignInLayers), reject }),
        ),
    ),
    // With preloading switched off, a fetch starts when a sheet is asked for, which is why the
    // first test can expect none right after rendering.
    preloadSignInLayers: () => undefined,
  };
});

jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

/** The welcome video's code, fetched afresh for each test. */
function videoCode() {
  return lazySlot(
    () =>
      new Promise<typeof HomeVideo>((resolve, reject) =>
        mockVideoFetches.push({ resolve: () => resolve(HomeVideo), reject }),
      ),
  );
}
let mockVideoCode = videoCode();

jest.mock('../../src/auth/homeVideoCode', () => ({
  // A getter, because `beforeEach` replaces the slot: a plain property would keep handing out the
  // first one, along with whatever it had already loaded.
  get homeVideoCode() {
    return mockVideoCode;
  },
}));

beforeEach(() => {
  // Emptied in place, since the loaders push to this same constant array.
  mockVideoFetches.length = 0;
  mockVideoCode = videoCode();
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
  // The typed name must outlive the failure, the retry and the sheet's arrival, so none of them
  // may reset the form.
  expect(screen.getByPlaceholderText("Nom d'utilisateur").props.value).toBe('nadia');

  // Once there, the code serves every other sheet at once.
  fireEvent.press(screen.getByText('Choisir un compte'));
  fireEvent.press(screen.getByTestId('remove-nadia'));
  expect(screen.getByText('Vous voulez vraiment supprimer le compte?')).toBeTruthy();
  // Still two, the rejected fetch and its retry: the confirmation sheet used the code already
  // loaded.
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
  // Taken down so that the second screen mounts from scratch. It shares the same slot, so a second
  // fetch shows that a rejection is not kept as the slot's final state.
  first.unmount();

  render(<Home {...homeProps(jest.fn())} />);
  await waitFor(() => expect(mockVideoFetches).toHaveLength(2));
  mockVideoFetches[1]!.resolve();
  const video = await screen.findByTestId('home-video');
  expect(video.props.player).toMatchObject({ loop: true, muted: true, playing: true });
  expect(screen.getByTestId('home-logo')).toBeTruthy();
});

it('the video coming after a tokenless account was chosen leaves the sign-in form with its username', async () => {
  const accounts = [storedAccount('nadia')];
  storeAccounts(accounts);
  SessionState.users = accounts;
  const handleLogin = jest.fn();
  render(<Home {...homeProps(handleLogin)} />);
  await waitFor(() => expect(mockVideoFetches).toHaveLength(1));

  fireEvent.press(screen.getByText('Nadia Alaoui'));
  expect(await screen.findByDisplayValue('nadia')).toBeTruthy();
  // The video arrives after the form was filled in from the account, so drawing it must not reset
  // the sign-in sheet and lose the username.
  mockVideoFetches[0]!.resolve();
  await screen.findByTestId('home-video');
  expect(screen.getByPlaceholderText("Nom d'utilisateur").props.value).toBe('nadia');
  expect(screen.getByPlaceholderText('Mot de passe')).toBeTruthy();
  expect(handleLogin).not.toHaveBeenCalled();
});
