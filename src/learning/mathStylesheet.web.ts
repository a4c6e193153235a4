import { lazySlot } from '../app/codeSlot';

/**
 * The page fetches the formula stylesheet, its font inside (about a third of the code drawn after
 * the start screen), in a chunk of its own when an exercise player opens: it imports nothing, so
 * the bundler keeps it apart, and a sign-in does not wait for it.
 */
export const mathStylesheet = lazySlot(() =>
  import('./mathStylesheet.generated').then((module) => module.MATH_STYLESHEET),
);

mathStylesheet satisfies typeof import('./mathStylesheet').mathStylesheet;
