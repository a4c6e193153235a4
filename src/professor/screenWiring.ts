import { EventBus, type Listener } from '../app/eventBus';
import type { EventName } from '../app/events';
import type { TabScreenProps } from '../app/spaces/PlaceholderTab';
import { subscribeConnectivity } from '../platform/connectivity';

/**
 * What a professor's tab holds while it is mounted (its bus listeners, its focus hook, its
 * connection watch), released all at once when it goes.
 */
export class ScreenWiring {
  unmounted = false;
  private releases: (() => void)[] = [];

  /** Listens to the bus until the tab goes. */
  listen(listeners: Partial<Record<EventName, Listener>>): void {
    for (const [name, listener] of Object.entries(listeners) as [EventName, Listener][]) {
      const id = EventBus.addEventListener(name, listener);
      this.releases.push(() => EventBus.removeEventListener(id));
    }
  }

  /** Listens to the bus; every focus of the tab emits `resetEvent`, which clears its badge. */
  start(
    navigation: TabScreenProps['navigation'],
    resetEvent: EventName,
    listeners: Partial<Record<EventName, Listener>>,
  ): void {
    this.listen(listeners);
    this.releases.push(navigation.addListener('focus', () => EventBus.emit(resetEvent)));
  }

  followConnectivity(onChange: (is_connected: boolean) => void): void {
    this.releases.push(
      subscribeConnectivity((is_connected) => {
        if (!this.unmounted) onChange(is_connected);
      }),
    );
  }

  stop(): void {
    this.unmounted = true;
    this.releases.forEach((release) => release());
    this.releases = [];
  }
}
