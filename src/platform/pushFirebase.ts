/*
 * Adapts Firebase's messaging functions to the app's `PushPort`, so callers deal in its permission
 * words instead of the library's numeric statuses. Calls pass straight through with the messaging
 * instance put first; only the two permission calls translate their answer.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushPermission, PushPort } from './pushTypes';

function permission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    // Quiet delivery and a temporary grant both count as provisional.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Catches the undecided status and any number not listed above, so an unfamiliar status never
    // reads as granted.
    default:
      return 'not_determined';
  }
}

/**
 * Looked up at each call, so importing the module does not yet touch the native service.
 */
const messaging = () => getMessaging();

/** The device's push-messaging service, in builds that carry the platform's service file. */
export const Push: PushPort = {
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), handler),
  onMessage: (callback) => onMessage(messaging(), callback),
  onNotificationOpenedApp: (callback) => onNotificationOpenedApp(messaging(), callback),
  getInitialNotification: () => getInitialNotification(messaging()),
  hasPermission: async () => permission(await hasPermission(messaging())),
  requestPermission: async () =>
    permission(await requestPermission(messaging(), { announcement: true })),
  getToken: () => getToken(messaging()),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
};
