import { afterStart } from './afterStartCode';
import { lazySlot } from './codeSlot';

/**
 * The page draws the start screen before it has the navigator: the stack comes with the code
 * fetched while the start screen is idle, and opens on the first move to a space.
 */
export const rootStackCode = lazySlot(() =>
  afterStart.load().then(({ RootStack, createRootNavigationRef }) => ({
    RootStack,
    createRootNavigationRef,
  })),
);

rootStackCode satisfies typeof import('./rootStackCode').rootStackCode;
