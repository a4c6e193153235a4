/**
 * The element whose `field`, read as an integer (its leading digits), is the greatest: the first
 * of equal values, never one whose field reads as no integer; nothing for an empty list.
 */
export function getMax<T extends object>(list: readonly T[], field: keyof T): T | undefined {
  let best = list[0];
  if (best === undefined) return undefined;
  let bestValue = Number.parseInt(String(best[field]), 10);
  for (const element of list.slice(1)) {
    const value = Number.parseInt(String(element[field]), 10);
    // NaN compares false both ways, so an unreadable field neither wins nor is beaten.
    if (value > bestValue) {
      best = element;
      bestValue = value;
    }
  }
  return best;
}
