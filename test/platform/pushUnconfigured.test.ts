import { PermissionsAndroid, Platform } from 'react-native';

import { checkPermission } from '../../src/app/rootHooks';
import { LocalStore } from '../../src/platform/localStore';
import { unconfiguredPush } from '../../src/platform/pushUnconfigured';
import { clearLocalStore } from '../support/store';

// The app's code reaches the port of a build made without a push service file.
const mockLog = jest.fn();
jest.mock('../../src/platform/push', () => ({
  Push: jest
    .requireActual('../../src/platform/pushUnconfigured')
    .unconfiguredPush((text: string) => mockLog(text)),
}));
jest.mock('../../src/platform/storeUpdates', () => ({ StoreUpdates: {} }));

// One port for the whole run, as in the app: it says once, whatever the start-ups ask of it.
beforeEach(() => clearLocalStore());

describe('push in a build without its service file', () => {
  it('gives no token, no message and no permission, and says so once', async () => {
    const say = jest.fn();
    const push = unconfiguredPush(say);
    push.setBackgroundMessageHandler(() => Promise.resolve());
    push.onMessage(jest.fn())();
    push.onNotificationOpenedApp(jest.fn())();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    await expect(push.hasPermission()).resolves.toBe('denied');
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBe('');
    await expect(push.subscribeToTopic('parents_classe_3')).resolves.toBeUndefined();
    expect(say).toHaveBeenCalledTimes(1);
    expect(say.mock.calls[0]?.[0]).toMatch(/push is not configured/i);
  });

  it.each(['ios', 'android'] as const)(
    'lets the start-up run on %s without a token, a failure or a retry',
    async (os) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.replaceProperty(Platform, 'OS', os);
      // Android refuses at once a permission that the build does not declare.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
      await checkPermission();
      await checkPermission();
      expect(LocalStore.getString('fcmToken')).toBeUndefined();
      expect(mockLog).toHaveBeenCalledTimes(1);
      expect(warn).not.toHaveBeenCalled();
      expect(request).toHaveBeenCalledTimes(os === 'android' ? 2 : 0);
      warn.mockRestore();
      request.mockRestore();
    },
  );
});

describe('the push port of a native build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    { files: 'no service file', env: {}, library: false },
    { files: 'the Android file only', env: { GOOGLE_SERVICES_JSON: 'g.json' }, library: false },
    { files: 'the iOS file', env: { GOOGLE_SERVICE_INFO_PLIST: 'g.plist' }, library: true },
  ])('built with $files, on iOS, uses the push library: $library', ({ env, library }) => {
    process.env = { ...saved, ...env };
    const firebase = { getToken: () => Promise.resolve('device-token') };
    jest.isolateModules(() => {
      jest.doMock('../../src/platform/pushFirebase', () => ({ Push: firebase }));
      // The module itself, not the in-page service that the other tests get for it.
      const { Push } = jest.requireActual<typeof import('../../src/platform/push')>(
        '../../src/platform/push.ts',
      );
      expect(Push === (firebase as unknown)).toBe(library);
    });
  });
});
