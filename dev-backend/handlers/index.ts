import type { DevRouter } from '../router';

/** Each feature's handlers register themselves here. */
const features: ((router: DevRouter) => void)[] = [];

export function registerHandlers(router: DevRouter): DevRouter {
  for (const register of features) register(router);
  return router;
}
