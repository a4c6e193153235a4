/**
 * Equality as the backend's records mean it: a number equals its text, `true` equals 1, an empty
 * text equals 0. The exercise kinds compare answers this way.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}
