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
