/** Code that a screen draws with once it is there: at once on a phone, after a fetch on the web. */
export interface CodeSlot<T> {
  /** The code, when it is already there. */
  loaded(): T | null;
  /** Settles with the code; a load that failed is tried afresh by the next call. */
  load(): Promise<T>;
}

/** Code that came with the bundle. */
export function readySlot<T>(code: T): CodeSlot<T> {
  return { loaded: () => code, load: () => Promise.resolve(code) };
}

/** Code fetched on its first use, once; a failed fetch leaves the next use to fetch again. */
export function lazySlot<T>(fetch: () => Promise<T>): CodeSlot<T> {
  let code: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => code,
    load() {
      pending ??= fetch().then(
        (value) => {
          code = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** Runs `task` once the page or the app has nothing else to do. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
}
