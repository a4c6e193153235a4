import { readySlot } from './codeSlot';
import { RootStack, createRootNavigationRef } from './RootStack';

/** A phone's one bundle holds the root stack: it is there from the start. */
export const rootStackCode = readySlot({ RootStack, createRootNavigationRef });
