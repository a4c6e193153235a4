/** Uploads and downloads carry whole files: the longest wait for any reply. */
export const TRANSFER_TIME_LIMIT_MS = 120_000;

/**
 * Fails as an unreachable backend does when `work` has not ended within `limitMs`, so whatever
 * waits on it (a spinner, a disabled button) comes back.
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  limitMs: number,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error('Network Error'));
    }, limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
