import { isRecord } from '../api/shapes';
import { isNetworkError } from './networkError';

/**
 * How a write ended: the backend said it stored it, it answered but refused it (or gave an answer
 * that says nothing of the kind), or no answer came (unreachable backend, time-out).
 */
export type WriteOutcome = 'saved' | 'refused' | 'network';

/** Where a failure is told: in the subject's sheet while it is open, else on the screen. */
export type FailurePlace = 'sheet' | 'screen';

/** A value boxed, so that "no value" stays apart from a value that is itself empty. */
export interface Held<V> {
  value: V;
}

/** What one subject's writes stand at. */
export interface WriteSlot<V> {
  /** What the backend is known to hold (from a load or the last saved write), if anything. */
  held: Held<V> | null;
  /** The value on its way. */
  sending: Held<V> | null;
  /** The newest value given while another was on its way: it goes once that one has answered. */
  waiting: Held<V> | null;
  /** For writes that keep every value: the values given after `waiting`, oldest first. */
  later?: readonly Held<V>[];
}

export const emptySlot = <V>(held: Held<V> | null = null): WriteSlot<V> => ({
  held,
  sending: null,
  waiting: null,
});

/**
 * An answer counts as saved only when it says nothing against it: `success` false or an `error`
 * field refuse it whatever the operation, and `accepts` is the operation's own check.
 */
export function answerOutcome(
  reply: unknown,
  accepts: (reply: unknown) => boolean = () => true,
): Exclude<WriteOutcome, 'network'> {
  if (isRecord(reply)) {
    if (reply.success === false) return 'refused';
    if (
      'error' in reply &&
      reply.error !== null &&
      reply.error !== undefined &&
      reply.error !== false
    )
      return 'refused';
  }
  return accepts(reply) ? 'saved' : 'refused';
}

/** The check of an operation whose answer says `success` true when it stored the write. */
export const saysSuccess = (reply: unknown): boolean => isRecord(reply) && reply.success === true;

/** A failed call: no answer at all (a time-out fails the same way) or an answer of failure. */
export function failureOutcome(error: unknown): Exclude<WriteOutcome, 'saved'> {
  return isNetworkError(error) ? 'network' : 'refused';
}

/**
 * A new value for the subject: it goes now, or waits, replacing any other waiting one; with
 * `every`, it waits behind the others instead, so that each value reaches the backend in turn.
 */
export function startWrite<V>(
  slot: WriteSlot<V>,
  value: V,
  every = false,
): { slot: WriteSlot<V>; send: Held<V> | null } {
  if (slot.sending && every && slot.waiting) {
    return { slot: { ...slot, later: [...(slot.later ?? []), { value }] }, send: null };
  }
  if (slot.sending) return { slot: { ...slot, waiting: { value } }, send: null };
  return { slot: { ...slot, sending: { value } }, send: { value } };
}

export interface Settled<V> {
  slot: WriteSlot<V>;
  /** The waiting value, which now goes. */
  next: Held<V> | null;
  /**
   * Set when the failure stands: no newer value is on its way to take its place. `restore` is
   * what the backend holds, to put back (null when unknown: mark the entry unsaved instead).
   */
  failed: {
    outcome: Exclude<WriteOutcome, 'saved'>;
    restore: Held<V> | null;
    place: FailurePlace;
  } | null;
}

/**
 * The answer to the value on its way. A newer waiting value then goes, and its own answer decides
 * what shows: an older answer, saved or not, never undoes it.
 */
export function settleWrite<V>(
  slot: WriteSlot<V>,
  outcome: WriteOutcome,
  sheetOpen: boolean,
): Settled<V> {
  const held = outcome === 'saved' && slot.sending ? slot.sending : slot.held;
  if (slot.waiting) {
    const [waiting = null, ...later] = slot.later ?? [];
    return {
      slot: { held, sending: slot.waiting, waiting, ...(later.length > 0 ? { later } : {}) },
      next: slot.waiting,
      failed: null,
    };
  }
  const settled = { held, sending: null, waiting: null };
  if (outcome === 'saved') return { slot: settled, next: null, failed: null };
  return {
    slot: settled,
    next: null,
    failed: { outcome, restore: held, place: sheetOpen ? 'sheet' : 'screen' },
  };
}

export const isPending = (slot: WriteSlot<unknown> | undefined): boolean =>
  slot !== undefined && slot.sending !== null;
