import { readySlot } from '../app/codeSlot';
import { SignInLayers } from './SignInLayers';

/** A phone's one bundle holds the sign-in sheet's other layers. */
export const signInLayersCode = readySlot(SignInLayers);

/** Nothing to fetch on a phone. */
export function preloadSignInLayers(): void {}
