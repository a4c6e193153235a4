import type { Page } from 'playwright-core';

/** A slow mobile link: 1.6 Mbit/s each way, 150 ms of latency on every request. */
export const SLOW_LINK = {
  latencyMs: 150,
  bytesPerSecond: 200_000,
} as const;

/** Makes the page's requests go through the slow link, from its next navigation on. */
export async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latencyMs,
    downloadThroughput: SLOW_LINK.bytesPerSecond,
    uploadThroughput: SLOW_LINK.bytesPerSecond,
  });
}
