/*
 * Runs a transfer against a limit on fake timers, so both outcomes, too late and in time, are
 * reached without real waiting.
 */
import { withinTimeLimit } from '../../src/platform/timeLimit';

describe('a transfer with a time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails as "Network Error" once the limit has passed, and lets the transfer be stopped', async () => {
    const stop = jest.fn();
    let settled = false;
    const outcome = withinTimeLimit(new Promise(() => undefined), 1_000, stop).catch(
      (error: Error) => {
        // Set on rejection, so the test can tell that nothing has happened at 999 ms and that the
        // last millisecond decides.
        settled = true;
        return error.message;
      },
    );
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Network Error');
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('yields what the transfer yields in time, and stops nothing later', async () => {
    const stop = jest.fn();
    await expect(withinTimeLimit(Promise.resolve('file:///a.jpg'), 1_000, stop)).resolves.toBe(
      'file:///a.jpg',
    );
    // Goes well past the limit: a timer left running would call stop here.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(stop).not.toHaveBeenCalled();
  });
});
