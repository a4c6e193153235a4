/**
 * Whether a component given `next` draws otherwise than with `previous`: a value other than the
 * named handlers differs, or one of those handlers came or went. A parent hands new handlers on each
 * of its redraws; a component that calls the handler it was last given when it is tapped need not
 * draw again for them alone.
 */
export function drawsOtherwise<P extends object>(
  previous: Readonly<P>,
  next: Readonly<P>,
  handlers: readonly (keyof P)[],
): boolean {
  const names = new Set<keyof P>([
    ...(Object.keys(previous) as (keyof P)[]),
    ...(Object.keys(next) as (keyof P)[]),
  ]);
  for (const name of names) {
    const changed = handlers.includes(name)
      ? (previous[name] === undefined) !== (next[name] === undefined)
      : previous[name] !== next[name];
    if (changed) return true;
  }
  return false;
}
