import { act } from '@testing-library/react-native';

/** Lets real sockets answer (under fake timers too) until the predicate holds, for at most 3 s. */
export async function until(predicate: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!predicate()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`${what} not met in time`);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
