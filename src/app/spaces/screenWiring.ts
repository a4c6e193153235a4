import { subscribeConnectivity } from '../../platform/connectivity';
import { EventBus, type Listener } from '../eventBus';
import type { EventName } from '../events';
import type { TabScreenProps } from './tabScreens';

/**
 * What a tab holds while it is mounted (its bus listeners, its focus hook, its connection watch),
 * released all at once when it goes.
 */
export class ScreenWiring {
  unmounted = false;
  private releases: (() => void)[] = [];

  /** Listens to the bus until the tab goes. */
  listen(listeners: Partial<Record<EventName, Listener>>): void {
    for (const [name, listener] of Object.entries(listeners) as [EventName, Listener][]) {
      this.on(name, listener);
    }
  }

  /** One listener more, where a tab hears one event twice (as its own and as a caller's). */
  on(name: EventName, listener: Listener): void {
    const id = EventBus.addEventListener(name, listener);
    this.releases.push(() => EventBus.removeEventListener(id));
  }

  /** Listens to the bus; every focus of the tab emits `resetEvent`, which clears its badge. */
  start(
    navigation: TabScreenProps['navigation'],
    resetEvent: EventName,
    listeners: Partial<Record<EventName, Listener>>,
  ): void {
    this.listen(listeners);
    this.onFocus(navigation, () => EventBus.emit(resetEvent));
  }

  /** Runs at every focus of the tab until it goes. */
  onFocus(navigation: TabScreenProps['navigation'], callback: () => void): void {
    this.releases.push(navigation.addListener('focus', callback));
  }

  /**
   * Tells `onChange` each time the connection is found otherwise than last told, starting from
   * connected as every tab's state does: the report of the state at subscription, and any report
   * that repeats the last one, redraw nothing.
   */
  followConnectivity(onChange: (is_connected: boolean) => void): void {
    let told = true;
    this.releases.push(
      subscribeConnectivity((is_connected) => {
        if (this.unmounted || is_connected === told) return;
        told = is_connected;
        onChange(is_connected);
      }),
    );
  }

  stop(): void {
    this.unmounted = true;
    this.releases.forEach((release) => release());
    this.releases = [];
  }
}
