import type {
  BackgroundPushHandler,
  PushCallback,
  PushMessage,
  PushPermission,
  PushPort,
} from './pushTypes';

/**
 * A push service that lives in the page or the test: it delivers the messages handed to it, the
 * way the device's service delivers what the cloud sends.
 */
export class MemoryPush implements PushPort {
  backgroundHandler: BackgroundPushHandler | null = null;
  permission: PushPermission = 'authorized';
  /** What a permission request answers; false makes it fail. */
  permissionAnswer: PushPermission | false = 'authorized';
  token: string | null = 'device-token';
  initial: PushMessage | null = null;
  readonly topics: string[] = [];
  private readonly foreground = new Set<PushCallback>();
  private readonly opened = new Set<PushCallback>();

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(callback: PushCallback) {
    const own = (message: PushMessage) => callback(message);
    this.foreground.add(own);
    return () => void this.foreground.delete(own);
  }

  onNotificationOpenedApp(callback: PushCallback) {
    const own = (message: PushMessage) => callback(message);
    this.opened.add(own);
    return () => void this.opened.delete(own);
  }

  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(this.initial);
  }

  hasPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<PushPermission> {
    if (this.permissionAnswer === false) return Promise.reject(new Error('request failed'));
    this.permission = this.permissionAnswer;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string> {
    return this.token === null
      ? Promise.reject(new Error('no token'))
      : Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }

  /** Hands a message to the app as the service would in the given app state. */
  async deliver(
    message: PushMessage,
    state: 'foreground' | 'background' | 'opened',
  ): Promise<void> {
    if (state === 'background') {
      await this.backgroundHandler?.(message);
      return;
    }
    for (const callback of [...(state === 'foreground' ? this.foreground : this.opened)]) {
      callback(message);
    }
  }

  /** The number of live foreground and opened callbacks. */
  get callbackCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
