import { afterStart } from '../app/afterStartCode';
import { whenIdle } from '../app/codeSlot';

/**
 * The page draws the start screen's video, and so fetches its file, once the code drawn after a
 * tap has come or failed to: on a slow link the video would share the line with that code, and a
 * tap made as soon as the form shows would wait for both.
 */
export function homeVideoWait(): Promise<void> | null {
  return new Promise((settle) => {
    whenIdle(() =>
      afterStart.load().then(
        () => settle(),
        () => settle(),
      ),
    );
  });
}

homeVideoWait satisfies typeof import('./homeVideo').homeVideoWait;
