import { act } from '@testing-library/react-native';

import type { RecordingServer } from './recordingServer';

/** Lets real sockets answer (under fake timers too) until the predicate holds, for at most 3 s. */
export async function until(predicate: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!predicate()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`${what} not met in time`);
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Lets replies land and the screen redraw: turns of the event loop until `server` has been asked
 * nothing and has answered nothing for a few turns and a few milliseconds, however slow the
 * machine. A reply the test holds keeps nothing waiting.
 */
export async function quiet(server: Pick<RecordingServer, 'requests' | 'answered'>): Promise<void> {
  let seen = '';
  let quietTurns = 0;
  let quietSince = process.hrtime.bigint();
  await until(() => {
    const now = process.hrtime.bigint();
    const state = `${server.requests.length}/${server.answered}`;
    if (state !== seen) {
      seen = state;
      quietTurns = 0;
      quietSince = now;
      return false;
    }
    quietTurns += 1;
    return quietTurns >= 4 && now - quietSince >= 3_000_000n;
  }, 'a quiet backend');
}
