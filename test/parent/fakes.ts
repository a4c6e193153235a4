import type { ChildRecord } from '../../src/api/records';

export function fakeChild(overrides: Partial<ChildRecord> = {}): ChildRecord {
  return {
    id: 103,
    username: 'yasmine.alaoui',
    first_name: 'Yasmine',
    last_name: 'Alaoui',
    level: { level_id: 3, name: 'CE2' },
    classes: [{ classe_id: 11, name: 'A' }],
    schools: [{ id: 1, name: 'Ecole', group_id: 10 }],
    ...overrides,
  };
}

export const secondChild = (): ChildRecord =>
  fakeChild({
    id: 104,
    username: 'adam.alaoui',
    first_name: 'Adam',
    classes: [{ classe_id: 21, name: 'A' }],
  });

/** The navigation object of a tab: its focus listener can be fired by the test. */
export function fakeTabNavigation() {
  const focus: (() => void)[] = [];
  const released = jest.fn();
  return {
    navigation: {
      addListener: jest.fn((_event: 'focus', callback: () => void) => {
        focus.push(callback);
        return released;
      }),
      navigate: jest.fn(),
    },
    focus: () => focus.forEach((callback) => callback()),
    released,
  };
}

/** A promise with its settling handles, to answer a request when the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
