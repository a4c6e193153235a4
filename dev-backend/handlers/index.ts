import type { DevRouter } from '../router';
import { register as account } from './account';
import { register as family } from './family';
import { register as messaging } from './messaging';
import { register as schedule } from './schedule';
import { register as assessment } from './assessment';
import { register as content } from './content';
import { register as demoFiles } from './demoFiles';
import { register as demoPictures } from './demoPictures';
import { register as demoVideo } from './demoVideo';
import { register as observations } from './observations';
import { register as registration } from './registration';
import { register as school } from './school';
import { register as schoolLife } from './schoolLife';

/** Each feature's handlers register themselves here. */
const features: ((router: DevRouter) => void)[] = [
  account,
  family,
  messaging,
  schedule,
  assessment,
  school,
  registration,
  content,
  schoolLife,
  observations,
  demoPictures,
  demoVideo,
  demoFiles,
];

export function registerHandlers(router: DevRouter): DevRouter {
  for (const register of features) register(router);
  return router;
}
