import type { PushPort } from './pushTypes';

/**
 * The push port of a build made without the platform's push service file: no messages, no token,
 * no permission, and one line in the log, at the first use, saying why.
 */
export function unconfiguredPush(log: (text: string) => void = console.info): PushPort {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    log('Push is not configured in this build: no push service file was set when it was built.');
  };
  const release = () => undefined;
  return {
    setBackgroundMessageHandler: tell,
    onMessage: () => (tell(), release),
    onNotificationOpenedApp: () => (tell(), release),
    getInitialNotification: () => (tell(), Promise.resolve(null)),
    hasPermission: () => (tell(), Promise.resolve('denied')),
    requestPermission: () => (tell(), Promise.resolve('denied')),
    getToken: () => (tell(), Promise.resolve('')),
    subscribeToTopic: () => (tell(), Promise.resolve()),
  };
}
