/**
 * Test control: makes the next call(s) of one operation fail, wait or answer a given body, so a
 * browser journey can show what the app does when a save is refused or slow, or a reply is
 * malformed. Set through `/__dev/fault`.
 */
import { allSpecs, type OperationName } from '../src/api/specs';

export interface Fault {
  operation: OperationName;
  /**
   * An HTTP status to answer with, or "network" to drop the connection without a reply. A browser
   * sends a request again, up to twice, when a reused connection drops: each try is a call here.
   */
  fail: number | 'network' | null;
  /** Milliseconds to hold the request before it is answered (or failed). */
  wait: number;
  /** How many of the next calls are affected. */
  times: number;
  /** A reply body to answer with in place of the operation's own (a malformed reply). */
  answer?: unknown;
}

const MAX_WAIT_MS = 60_000;

function isOperation(name: unknown): name is OperationName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(allSpecs, name);
}

/** Reads a `/__dev/fault` body; gives an error text when it makes no sense. */
export function parseFault(body: unknown): Fault | string {
  const given = (body ?? {}) as Record<string, unknown>;
  if (!isOperation(given.operation)) return 'operation must name an operation of the client';
  const fail = given.fail ?? null;
  if (
    fail !== null &&
    fail !== 'network' &&
    !(Number.isInteger(fail) && (fail as number) >= 400 && (fail as number) <= 599)
  ) {
    return 'fail is an HTTP error status (400 to 599) or "network"';
  }
  const wait = given.wait ?? 0;
  if (!Number.isInteger(wait) || (wait as number) < 0 || (wait as number) > MAX_WAIT_MS) {
    return `wait is a number of milliseconds, 0 to ${MAX_WAIT_MS}`;
  }
  const times = given.times ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1) return 'times is a whole number from 1';
  const answering = Object.prototype.hasOwnProperty.call(given, 'answer');
  if (answering && fail !== null) return 'give fail or answer, not both';
  if (fail === null && wait === 0 && !answering) return 'give fail, wait or answer';
  return {
    operation: given.operation,
    fail: fail as Fault['fail'],
    wait: wait as number,
    times: times as number,
    ...(answering ? { answer: given.answer } : {}),
  };
}

export class Faults {
  private readonly pending = new Map<string, Fault>();
  /** The calls now waiting, by operation: each ends its wait when called. */
  private readonly waiting = new Map<string, Set<() => void>>();

  set(fault: Fault): void {
    this.pending.set(fault.operation, { ...fault });
  }

  /** The fault for this call of the operation, used up as it is taken. */
  take(operation: string): Fault | undefined {
    const fault = this.pending.get(operation);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.pending.delete(operation);
    return fault;
  }

  /**
   * Holds a call of the operation for `ms`, or until the operation is released, so a journey can
   * act while the call waits and then let it go, whatever the machine's pace.
   */
  wait(operation: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.waiting.get(operation) ?? new Set<() => void>();
      this.waiting.set(operation, waiting);
      const end = () => {
        clearTimeout(timer);
        waiting.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      waiting.add(end);
    });
  }

  /** Ends the wait of every call of the operation now held; tells how many there were. */
  release(operation: string): number {
    const waiting = [...(this.waiting.get(operation) ?? [])];
    waiting.forEach((end) => end());
    return waiting.length;
  }

  /** How many calls of the operation are held now. */
  held(operation: string): number {
    return this.waiting.get(operation)?.size ?? 0;
  }

  clear(): void {
    this.pending.clear();
    [...this.waiting.keys()].forEach((operation) => this.release(operation));
  }
}
