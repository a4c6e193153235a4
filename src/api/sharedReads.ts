import { newCancelSource, type CancelSource } from './cancel';
import { BackendFailure } from './failure';

/**
 * A read asked again with the same query while the first is still under way gets the first one's
 * reply instead of sending a second request: screens that open together often ask the same list.
 * Once the reply (or the failure) is in, the next ask goes to the backend again.
 */
export function sharedWhileUnderWay<Q, R>(
  read: (query: Q) => Promise<R>,
): (query: Q) => Promise<R> {
  const underWay = new Map<string, Promise<R>>();
  return (query) => {
    const key = JSON.stringify(query);
    const running = underWay.get(key);
    if (running) return running;
    const started = read(query).finally(() => underWay.delete(key));
    underWay.set(key, started);
    return started;
  };
}

interface Shared<R> {
  reply: Promise<R>;
  /** The shared request's own handle: cancelled once every caller has cancelled. */
  own: CancelSource;
  callers: number;
}

/**
 * The same sharing for a read that each caller may cancel with its own handle: a caller that
 * cancels fails at once with its reason, and the request itself is cancelled only when no caller
 * waits for it any more.
 */
export function sharedUntilAllCancel<Q, R>(
  read: (query: Q, cancel: CancelSource) => Promise<R>,
): (query: Q, cancel: CancelSource) => Promise<R> {
  const underWay = new Map<string, Shared<R>>();
  return (query, cancel) => {
    const key = JSON.stringify(query);
    let shared = underWay.get(key);
    if (!shared) {
      const own = newCancelSource();
      const entry: Shared<R> = { own, callers: 0, reply: Promise.resolve() as Promise<R> };
      entry.reply = read(query, own).finally(() => {
        if (underWay.get(key) === entry) underWay.delete(key);
      });
      underWay.set(key, entry);
      shared = entry;
    }
    const joined = shared;
    joined.callers += 1;
    return new Promise<R>((resolve, reject) => {
      const leave = () => {
        joined.callers -= 1;
        if (joined.callers === 0) {
          if (underWay.get(key) === joined) underWay.delete(key);
          joined.own.cancel(cancel.reason);
        }
        reject(new BackendFailure(cancel.reason));
      };
      if (cancel.isCancelled) {
        leave();
        return;
      }
      cancel.token.addEventListener('abort', leave);
      joined.reply
        .then(resolve, reject)
        .finally(() => cancel.token.removeEventListener('abort', leave));
    });
  };
}
