/**
 * Id lists arrive in several text forms ("('12')", "'12' ,'13'", "(3,7)", "12,15"). They are read
 * strictly as lists of integers; anything else is refused, never passed on.
 */
export function parseIdList(text: unknown): number[] | null {
  if (Array.isArray(text)) {
    const ids = text.map((item) => (typeof item === 'number' ? item : parseIdItem(String(item))));
    return ids.every((id): id is number => id !== null && Number.isSafeInteger(id)) ? ids : null;
  }
  if (typeof text === 'number') return Number.isSafeInteger(text) ? [text] : null;
  if (typeof text !== 'string') return null;
  let inner = text.trim();
  if (inner.startsWith('(') && inner.endsWith(')')) inner = inner.slice(1, -1).trim();
  if (inner === '') return [];
  const ids = inner.split(',').map((item) => parseIdItem(item));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

function parseIdItem(item: string): number | null {
  const match = /^\s*(?:'(\d{1,15})'|(\d{1,15}))\s*$/.exec(item);
  const digits = match?.[1] ?? match?.[2];
  return digits === undefined ? null : Number(digits);
}
