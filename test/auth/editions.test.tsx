/*
 * Renders the start screen under several editions and checks what differs between them: the
 * welcome background, the size and colours of the main sheet, and where an assistant lands after
 * signing in. The edition sits in one module-level variable that the mocked build configuration
 * reads on demand, so it has to be set before rendering; `renderHome` does both in that order. Two
 * recording backends keep the requests for the assertions, and they, the local store and the
 * session are reset before each test.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import Home from '../../src/auth/Home';
import { recordingBackend } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';
import {
  answerSessionReads,
  bodies,
  homeProps,
  paths,
  signInReply,
  storedAccount,
} from './signInSupport';
import '../support/loadedSpaces';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when they are named this way.
 */
let mockFlavor = 'qirabel';
// The edition is read where it is used, so each test may set its own.
jest.mock('../../src/platform/buildConfig', () =>
  Object.defineProperty({ __esModule: true, OS: 'ios' }, 'FLAVOR', {
    // A getter defers the read until `FLAVOR` is used. A plain value would be fixed when the
    // factory runs, and the assignment in `renderHome` would not reach the screen.
    get: () => mockFlavor,
    enumerable: true,
  }),
);
jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(() => Promise.resolve(false)), startUpdate: jest.fn() },
}));

const rest = recordingBackend('rest');
const content = recordingBackend('content');

beforeEach(() => {
  rest.reset();
  content.reset();
  clearLocalStore();
  resetSessionState();
  answerSessionReads(rest, content);
});

function renderHome(flavor: string) {
  mockFlavor = flavor;
  const navigate = jest.fn();
  render(<Home {...homeProps(navigate)} />);
  return navigate;
}

/**
 * The first sheet in tree order is taken as the main one. The query throws when it finds none, so
 * the `!` cannot hide a missing sheet.
 */
const mainSheet = () => screen.UNSAFE_getAllByType(BottomSheet)[0]!;

describe('the welcome background', () => {
  it.each([
    ['qirabel', 'its own size', undefined],
    ['hollav', '48 by 48', 48],
  ])('in the %s edition: the looping video and the logo at %s', (flavor, _size, side) => {
    renderHome(flavor);
    const player = screen.getByTestId('home-video').props.player;
    expect(player).toMatchObject({ loop: true, muted: true, playing: true });
    expect(screen.getByTestId('home-video').props.contentFit).toBe('cover');
    const logo = StyleSheet.flatten(screen.getByTestId('home-logo').props.style);
    expect(logo).toMatchObject({ left: 15, top: 55 });
    // `side` is undefined for qirabel, so this passes there only when the style sets no width at
    // all.
    expect(logo.width).toBe(side);
    expect(logo.height).toBe(side);
    expect(screen.queryByTestId('home-picture')).toBeNull();
  });

  it('in the brimholt edition: the still picture, window width less 50, and no video or logo', () => {
    renderHome('brimholt');
    const picture = screen.getByTestId('home-picture');
    expect(StyleSheet.flatten(picture.props.style).width).toBe(750 - 50);
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.queryByTestId('home-video')).toBeNull();
    expect(screen.queryByTestId('home-logo')).toBeNull();
  });
});

describe('the main sheet by edition', () => {
  it.each([
    ['qirabel', 420, 300, '#FFFFFF55', 'yellow'],
    ['brimholt', 300, 200, '#FFFFFF', 'blue'],
  ])(
    '%s: %d high, list at most %d, background %s, %s button',
    (flavor, high, list, ground, colour) => {
      // A remembered account makes the sheet start with the account list instead of the form,
      // which the list checks below rely on.
      SessionState.users = [storedAccount('nadia')];
      renderHome(flavor);
      expect(mainSheet().props).toMatchObject({ snapPoints: [high], enablePanDownToClose: false });
      expect(StyleSheet.flatten(mainSheet().props.backgroundStyle).backgroundColor).toBe(ground);
      // Checks both directions at once: the handle is explicitly null in brimholt and must not be
      // null in qirabel.
      expect(mainSheet().props.handleComponent === null).toBe(flavor === 'brimholt');
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).maxHeight).toBe(
        list,
      );
      fireEvent.press(screen.getByText('Ajouter un nouveau compte'));
      expect(screen.getByTestId('signin-submit').props.style).toBeDefined();
      const button = StyleSheet.flatten(screen.getByTestId('signin-submit').props.style);
      expect(button.backgroundColor).toBe(colour === 'blue' ? '#2e418e' : '#ffa827');
    },
  );

  it('outside the veltora edition there is no registration link', () => {
    renderHome('qirabel');
    expect(screen.queryByText('Vous êtes un enseignant? inscrivez vous ici.')).toBeNull();
  });
});

describe('an assistant signs in', () => {
  it.each([
    // The veltora sheet asks for the registration's programmes when it opens.
    ['veltora', 'AssistantDashboard', 'ass', ['/veltora_unconnected_api']],
    ['qirabel', 'ParentChilds', 'pa', ['/api/classes']],
  ])('in the %s edition: %s, tracked as %s', async (flavor, route, code, loaders) => {
    rest.on('/api/qirabel/v1/account/login_with_token/', () => ({
      body: signInReply({ username: 'leila', is_assistant: true, schools: [] }),
    }));
    const navigate = renderHome(flavor);
    fireEvent.changeText(screen.getByPlaceholderText("Nom d'utilisateur"), 'leila');
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'secret');
    fireEvent.press(screen.getByText('Se connecter'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(route));
    // Both sides are sorted because the order of arrival does not matter: for veltora the expected
    // list becomes tracking first, then `/veltora_unconnected_api`. Comparing whole lists also
    // fails on an extra request, and once it passes, the tracking body is there to read.
    await waitFor(() =>
      expect(paths(content).sort()).toEqual([...loaders, '/tracking_api_handler'].sort()),
    );
    expect(bodies(content, '/tracking_api_handler')).toEqual([
      { action: 'track', app_name: flavor, type: 0, action_app: 1, account_type: code },
    ]);
  });
});
