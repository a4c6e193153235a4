import type { DevRouter } from '../router';
import { register as account } from './account';
import { register as family } from './family';
import { register as messaging } from './messaging';
import { register as schedule } from './schedule';

/** Each feature's handlers register themselves here. */
const features: ((router: DevRouter) => void)[] = [account, family, messaging, schedule];

export function registerHandlers(router: DevRouter): DevRouter {
  for (const register of features) register(router);
  return router;
}
