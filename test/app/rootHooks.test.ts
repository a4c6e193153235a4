import { PermissionsAndroid, Platform } from 'react-native';

import type { StoredAccount } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import {
  checkPermission,
  handleAppActive,
  handleInitialNotification,
  handleRootMessage,
} from '../../src/app/rootHooks';
import { resetSessionState, SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { Push } from '../../src/platform/push.web';
import { StoreUpdates } from '../../src/platform/storeUpdates';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';
import { clearLocalStore } from '../support/store';

jest.mock('../../src/platform/storeUpdates', () => ({
  StoreUpdates: { isUpdateDue: jest.fn(), startUpdate: jest.fn(() => Promise.resolve()) },
}));

const content = recordingBackend('content');

beforeEach(() => {
  content.reset();
  clearLocalStore();
  resetSessionState();
  // The mocked isUpdateDue has no answer of its own, so each test starts from "no update due".
  // startUpdate is only cleared: mockClear forgets the calls but keeps the resolved promise it
  // returns.
  jest.mocked(StoreUpdates.isUpdateDue).mockResolvedValue(false);
  jest.mocked(StoreUpdates.startUpdate).mockClear();
  Push.permission = 'not_determined';
  Push.permissionAnswer = 'authorized';
  Push.token = 'device-abc';
});

describe('back in the foreground', () => {
  it('posts one tracking record for a signed-in parent', async () => {
    SessionState.user = fakeSessionUser({ account_type: 'pa' });
    handleAppActive();
    await waitFor(() => content.requests.length === 1);
    expect(content.requests[0]?.path).toBe('/tracking_api_handler');
    expect(JSON.parse(content.requests[0]?.body ?? '')).toEqual({
      action: 'track',
      app_name: 'qirabel',
      type: 0,
      action_app: 1,
      account_type: 'pa',
    });
  });

  it('sends nothing when nobody is signed in, and still asks the store about updates', async () => {
    jest.mocked(StoreUpdates.isUpdateDue).mockResolvedValue(true);
    handleAppActive();
    // A request that is not sent gives nothing to wait for, so the update call serves as the
    // signal that the handler has done its work before the request list is checked.
    await waitFor(() => jest.mocked(StoreUpdates.startUpdate).mock.calls.length === 1);
    expect(content.requests).toEqual([]);
  });
});

describe('notification permission and device token', () => {
  // Property replacements are collected here so that the platform is restored even when an
  // assertion throws halfway; splice(0) hands them over and empties the list in one step.
  const replaced: jest.ReplaceProperty<unknown>[] = [];
  afterEach(() => replaced.splice(0).forEach((property) => property.restore()));

  it('asks for nothing when authorised and a token is stored', async () => {
    Push.permission = 'authorized';
    LocalStore.set('fcmToken', 'kept');
    const request = jest.spyOn(Push, 'requestPermission');
    const token = jest.spyOn(Push, 'getToken');
    await checkPermission();
    expect(request).not.toHaveBeenCalled();
    expect(token).not.toHaveBeenCalled();
    expect(LocalStore.getString('fcmToken')).toBe('kept');
  });

  it('on iOS fetches and keeps the token even when the user refuses', async () => {
    // A refusal is still an answer: "denied" leads to "device-abc" being stored, whereas the false
    // of the next test means the request failed and leaves the key unset.
    Push.permissionAnswer = 'denied';
    await checkPermission();
    expect(LocalStore.getString('fcmToken')).toBe('device-abc');
  });

  it('on iOS fetches no token when the request itself fails', async () => {
    Push.permissionAnswer = false;
    await checkPermission();
    expect(LocalStore.getString('fcmToken')).toBeUndefined();
  });

  // Android differs from iOS here: a denied permission stores no token at all.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'device-abc'],
    [PermissionsAndroid.RESULTS.DENIED, undefined],
  ])('on Android with the answer %p keeps the token %p', async (answer, stored) => {
    replaced.push(jest.replaceProperty(Platform, 'OS', 'android'));
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await checkPermission();
    expect(LocalStore.getString('fcmToken')).toBe(stored);
  });
});

describe('"update_student" and the waiting notification', () => {
  // Every account built here has user_id 3, so the username is what tells the entries apart.
  const student = (username: string, image = 'old.png'): StoredAccount => ({
    user: {
      firstName: 'Old',
      lastName: 'Name',
      image,
      account_type: 'ch',
      user_id: 3,
      profile: { firstName: 'Old', lastName: 'Name', username, schools: [] },
    },
  });
  const message = (image?: string) => ({
    data: { type: 'update_student', username: 'kid', first_name: 'New', last_name: 'Names', image },
  });

  it.each([
    ['with a picture', 'new.png', 'new.png'],
    ['with an empty picture', '', 'old.png'],
  ])('rewrites every stored student account of the username %s', (_label, image, expected) => {
    LocalStore.set(
      'users_store',
      JSON.stringify([student('kid'), student('other'), student('kid')]),
    );
    // The session user carries a token that the stored entries lack. Finding it again afterwards
    // shows that the new names are merged into the session user instead of replacing it.
    SessionState.user = { ...fakeSessionUser(), ...student('kid').user, token: 'keep-me' };
    const reset = jest.fn();
    const id = EventBus.addEventListener('reset_info_users', reset);
    handleRootMessage(message(image), () => false);
    EventBus.removeEventListener(id);

    const stored = JSON.parse(LocalStore.getString('users_store') ?? '') as StoredAccount[];
    // Of the entries kid, other, kid, the first and third change and the middle one stays. An
    // empty picture counts as no picture, so "old.png" survives while the names are still
    // rewritten.
    expect(
      stored.map((entry) => [entry.user.firstName, entry.user.profile.lastName, entry.user.image]),
    ).toEqual([
      ['New', 'Names', expected],
      ['Old', 'Name', 'old.png'],
      ['New', 'Names', expected],
    ]);
    expect(SessionState.user).toMatchObject({
      firstName: 'New',
      lastName: 'Names',
      token: 'keep-me',
      image: expected,
    });
    expect(SessionState.users).toEqual(stored);
    // Two entries matched, yet listeners hear of the change once.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // The callback says whether the first route is showing. If so, the message type is kept for
  // later; otherwise opened_notif stays at the false it was reset to.
  it.each([
    [true, 'seance'],
    [false, false],
  ])('a message while the first route shows (%p) leaves opened_notif %p', (first, expected) => {
    handleRootMessage({ data: { type: 'seance' } }, () => first);
    expect(SessionState.opened_notif).toBe(expected);
  });

  it('the launching notification is kept whatever shows, and a message without type is ignored', () => {
    handleInitialNotification({ data: {} });
    expect(SessionState.opened_notif).toBe(false);
    handleInitialNotification({ data: { type: 'textbook' } });
    expect(SessionState.opened_notif).toBe('textbook');
  });
});
