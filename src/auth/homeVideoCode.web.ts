import { afterStart } from '../app/afterStartCode';
import { lazySlot } from '../app/codeSlot';

/**
 * The page draws the welcome video, and so fetches its file, with the code drawn after a tap: on
 * a slow link the video would share the line with that code, and a tap made as soon as the form
 * shows would wait for both.
 */
export const homeVideoCode = lazySlot(() => afterStart.load().then((module) => module.HomeVideo));

homeVideoCode satisfies typeof import('./homeVideoCode').homeVideoCode;
