import { lazySlot } from './codeSlot';

export type AfterStart = typeof import('./afterStart');

/**
 * The code drawn after the start screen: the roles' spaces, the start screen's other sheets and,
 * on the web, the root stack. Native builds carry it in their one bundle.
 */
export const afterStart = lazySlot<AfterStart>(() => import('./afterStart'));
