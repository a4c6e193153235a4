/** A received push message as the app sees it: only its data part is ever read. */
export interface PushMessage {
  data?: Record<string, string | object | undefined>;
}

export type PushCallback = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;
/** Releases a callback registration. */
export type Release = () => void;

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** What the app needs of the push-messaging service. */
export interface PushPort {
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** Messages received while the app is in the foreground. */
  onMessage(callback: PushCallback): Release;
  /** Notifications the user taps while the app runs in the background. */
  onNotificationOpenedApp(callback: PushCallback): Release;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  hasPermission(): Promise<PushPermission>;
  /** Asks the user, with announcements allowed where the system has them. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}
