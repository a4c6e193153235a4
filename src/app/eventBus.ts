import type { EventName } from './events';

export type Listener = (payload?: unknown) => void;

interface Registration {
  id: number;
  name: EventName;
  listener: Listener;
}

let nextId = 1;
let registrations: Registration[] = [];

/**
 * The app-wide register of named events. An emit reaches, synchronously and in the order they were
 * added, the listeners registered when it starts: one added or removed during an emit does not
 * change who receives that emit.
 */
export const EventBus = {
  addEventListener(name: EventName, listener: Listener): number {
    const id = nextId++;
    registrations = [...registrations, { id, name, listener }];
    return id;
  },

  removeEventListener(id: number): void {
    registrations = registrations.filter((registration) => registration.id !== id);
  },

  emit(name: EventName, payload?: unknown): void {
    for (const registration of registrations) {
      if (registration.name === name) registration.listener(payload);
    }
  },
};
