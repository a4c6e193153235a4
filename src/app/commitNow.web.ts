import { flushSync } from 'react-dom';

/**
 * A change made outside React's own events is drawn in a later task, after the page has painted
 * the frame before it: drawn at once, the first route replaces the splash before that paint.
 */
export function commitNow(change: () => void): void {
  flushSync(change);
}

commitNow satisfies typeof import('./commitNow').commitNow;
