import { describeFailure } from '../api/failure';
import {
  answerOutcome,
  emptySlot,
  failureOutcome,
  isPending,
  settleWrite,
  startWrite,
  type FailurePlace,
  type Held,
  type WriteOutcome,
  type WriteSlot,
} from './subjectWriteRules';

export { saysSuccess, type FailurePlace, type Held, type WriteOutcome } from './subjectWriteRules';

/** A write whose failure stands: what to put back, and where to say so. */
export interface WriteFailure<V> {
  subject: string;
  /** The value that failed. */
  value: V;
  outcome: Exclude<WriteOutcome, 'saved'>;
  /** What the backend holds, to show again; null when unknown (mark the entry unsaved). */
  restore: Held<V> | null;
  place: FailurePlace;
}

export interface SubjectWriteOptions<V> {
  /** Names the write in the log. */
  tag: string;
  /** The request of one write. */
  send: (value: V, subject: string) => Promise<unknown>;
  /**
   * Every value goes, each once the one before it has answered, instead of only the newest of
   * those given meanwhile: for writes whose every change the backend is to see.
   */
  every?: boolean;
  /** The operation's check of its answer (beyond `success` false and `error`, always refused). */
  accepts?: (reply: unknown, value: V) => boolean;
  /** Whether the sheet `value` was sent from is open now: a failure is told there, else on the screen. */
  sheetOpen?: (subject: string, value: V) => boolean;
  /** The backend holds `value`; `latest` is false when a newer value is already on its way. */
  onSaved?: (subject: string, value: V, latest: boolean, reply: unknown) => void;
  /** Put back `restore` (for this subject only) and tell the failure at `place`. */
  onFailed: (failure: WriteFailure<V>) => void;
  /** A subject started or stopped waiting for an answer: redraw the triggers that depend on it. */
  onPendingChange?: () => void;
}

/**
 * The writes of one kind of subject on a screen (a student's mark, a seance's call, the subject
 * of a sheet). Two writes of one subject never overlap: a value given while another is on its way
 * waits, replacing any value that waited before it, and goes once that one has answered; an older
 * answer never undoes a newer value. An answer counts as saved only when it says so. A failure
 * with nothing newer on its way puts back only what this subject's backend holds and is told in
 * the subject's sheet while it is open, else on the screen. A button that must not send twice
 * (submit, save) reads `pending(subject)` and stays disabled meanwhile.
 *
 *   const marks = new SubjectWrite<Mark>({ tag: 'mark', send: (mark) => save(mark),
 *     onFailed: ({ subject, restore, place }) => ..., onPendingChange: () => this.forceUpdate() });
 *   marks.write(studentKey, mark);
 */
export class SubjectWrite<V> {
  private readonly slots = new Map<string, WriteSlot<V>>();
  /** Per subject, the caller of the value that waits, told when it goes or is replaced. */
  /** The callers of the values waiting for each subject, oldest first. */
  private readonly waiters = new Map<string, ((outcome: WriteOutcome | 'replaced') => void)[]>();
  private disposed = false;

  constructor(private readonly options: SubjectWriteOptions<V>) {}

  /**
   * Saves `value` for `subject`. Resolves with this value's outcome once it is settled, or with
   * "replaced" when a newer value took its place before it went.
   */
  write(subject: string, value: V): Promise<WriteOutcome | 'replaced'> {
    const every = this.options.every === true;
    const started = startWrite(this.slot(subject), value, every);
    this.slots.set(subject, started.slot);
    if (started.send) {
      this.options.onPendingChange?.();
      return this.run(subject, started.send);
    }
    const waiters = this.waiters.get(subject) ?? [];
    if (!every) waiters.splice(0).forEach((replaced) => replaced('replaced'));
    return new Promise((resolve) => this.waiters.set(subject, [...waiters, resolve]));
  }

  /** Whether a write of `subject` is on its way; with no subject, whether any is. */
  pending(subject?: string): boolean {
    if (subject !== undefined) return isPending(this.slots.get(subject));
    return [...this.slots.values()].some(isPending);
  }

  /** A load read what the backend holds for `subject`: failures put that back from now on. */
  hold(subject: string, value: V): void {
    this.slots.set(subject, { ...this.slot(subject), held: { value } });
  }

  /** The value that `subject` is being saved as (the newest waiting one first), if any. */
  unsaved(subject: string): Held<V> | null {
    const slot = this.slots.get(subject);
    return slot ? (slot.later?.at(-1) ?? slot.waiting ?? slot.sending) : null;
  }

  /** After unmount: values already given still go, but no answer reaches the screen. */
  dispose(): void {
    this.disposed = true;
  }

  private slot(subject: string): WriteSlot<V> {
    return this.slots.get(subject) ?? emptySlot<V>();
  }

  private async run(subject: string, sent: Held<V>): Promise<WriteOutcome> {
    let outcome: WriteOutcome;
    let reply: unknown;
    try {
      reply = await this.options.send(sent.value, subject);
      const { accepts } = this.options;
      outcome = answerOutcome(reply, accepts && ((answer) => accepts(answer, sent.value)));
      if (outcome === 'refused') console.warn(`${this.options.tag}: the answer refused it`);
    } catch (error) {
      console.warn(this.options.tag, describeFailure(error));
      outcome = failureOutcome(error);
    }
    const open = !this.disposed && (this.options.sheetOpen?.(subject, sent.value) ?? false);
    const settled = settleWrite(this.slot(subject), outcome, open);
    this.slots.set(subject, settled.slot);
    if (settled.next) {
      const waiter = this.waiters.get(subject)?.shift();
      const next = this.run(subject, settled.next);
      if (waiter) void next.then(waiter);
    }
    if (this.disposed) return outcome;
    if (outcome === 'saved')
      this.options.onSaved?.(subject, sent.value, settled.next === null, reply);
    if (settled.failed) this.options.onFailed({ subject, value: sent.value, ...settled.failed });
    if (!settled.next) this.options.onPendingChange?.();
    return outcome;
  }
}
