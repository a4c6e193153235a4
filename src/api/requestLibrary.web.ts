import { lazySlot } from '../app/codeSlot';

/**
 * The page fetches the request library with its first request: the start screen draws without
 * it, and its first request waits until the first frame is there.
 */
export const requestLibrary = lazySlot(() => import('axios'));

requestLibrary satisfies typeof import('./requestLibrary').requestLibrary;
