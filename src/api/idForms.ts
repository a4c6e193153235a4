import type { Id } from './records';

/**
 * Several operations take their ids as one text ("('12')", "'12' ,'13'", "(3,7)", "12,15"). The
 * backend reads that text as a list, so only whole numbers may go into it: an id that is anything
 * else (a stray text, a fraction, an unset field) is dropped rather than written in.
 */
export function integerIds(ids: readonly unknown[]): Id[] {
  const kept: Id[] = [];
  for (const id of ids) {
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) kept.push(id);
    else if (typeof id === 'string' && /^\d{1,15}$/.test(id)) kept.push(Number(id));
  }
  return kept;
}

/** "12,15" */
export function commaIdList(ids: readonly unknown[]): string {
  return integerIds(ids).join(',');
}

/** "(3,7)" */
export function parenthesisedIdList(ids: readonly unknown[]): string {
  return `(${commaIdList(ids)})`;
}

/** "'12' ,'13'" */
export function quotedIdList(ids: readonly unknown[]): string {
  return integerIds(ids)
    .map((id) => `'${id}'`)
    .join(' ,');
}

/** "('12')" */
export function quotedParenthesisedIdList(ids: readonly unknown[]): string {
  return `(${quotedIdList(ids)})`;
}

/** ",12,15," — and ",," for an empty choice, which the backend reads as nobody. */
export function commaFramedIdList(ids: readonly unknown[]): string {
  return `,${commaIdList(ids)},`;
}
