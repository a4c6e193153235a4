/** Applies a state change of the root; it shows on the next frame either way on a phone. */
export function commitNow(change: () => void): void {
  change();
}
