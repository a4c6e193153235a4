import { afterStart } from '../app/afterStartCode';
import { lazySlot, whenIdle } from '../app/codeSlot';

/** The page fetches the sheets drawn after a tap with the rest of the code that comes later. */
export const signInLayersCode = lazySlot(() =>
  afterStart.load().then((module) => module.SignInLayers),
);

/** Fetches them while the start screen is idle, so that a tap finds them there. */
export function preloadSignInLayers(): void {
  whenIdle(() => signInLayersCode.load().catch(() => undefined));
}

signInLayersCode satisfies typeof import('./signInLayersCode').signInLayersCode;
preloadSignInLayers satisfies typeof import('./signInLayersCode').preloadSignInLayers;
