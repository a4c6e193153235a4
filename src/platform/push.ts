import { PUSH_CONFIGURED } from './buildConfig';
import type { PushPort } from './pushTypes';
import { unconfiguredPush } from './pushUnconfigured';

export type * from './pushTypes';

// The push library is linked only into builds that carry the platform's service file; elsewhere
// its scripts would find no native side, so they load only when it is there.
export const Push: PushPort = PUSH_CONFIGURED
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where linked
    (require('./pushFirebase') as typeof import('./pushFirebase')).Push
  : unconfiguredPush();
