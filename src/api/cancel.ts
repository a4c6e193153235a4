/**
 * A cancel handle for the calls of one screen or one list. Cancelling aborts every pending call
 * made with it; each fails with the reason as its message.
 */
export class CancelSource {
  private readonly controller = new AbortController();
  private cancelReason: string | undefined;

  get token(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.cancelReason !== undefined;
  }

  /** Kept here rather than on the signal: not every platform's AbortController carries a reason. */
  get reason(): string {
    return this.cancelReason ?? '';
  }

  cancel = (reason = ''): void => {
    if (this.cancelReason !== undefined) return;
    this.cancelReason = reason;
    this.controller.abort();
  };
}

export function newCancelSource(): CancelSource {
  return new CancelSource();
}
