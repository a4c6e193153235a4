import type { Browser } from 'playwright-core';

import { demoPosts, type DemoPost } from '../dev-backend/fixtures/messaging';
import type { DevBackend } from '../dev-backend/server';
import { openSignedIn } from '../e2e/tests/header.e2e';

/** The two feeds measured: who reads them and the tab they show in. */
export const FEEDS = [
  { name: 'parent posts feed', username: 'parent.demo', tab: 'tab-DashboardParent' },
  { name: 'professor home feed', username: 'prof.demo', tab: 'tab-DashboardProfessor' },
] as const;

export const FEED_SIZES = [10, 1000] as const;

export interface FeedSample {
  /** From the start of the page's load to the frame that paints its first post card. */
  firstPostsMs: number;
  /** Post cards in the page once its spinner is gone. */
  renderedRows: number;
}

/** `count` posts made from the demo ones in turn, newest with the highest id, as the feed sorts them. */
export function scaledPosts(count: number): DemoPost[] {
  const templates = demoPosts();
  return Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length]!;
    return { ...structuredClone(template), id: index + 1 };
  });
}

const CARD = '[data-testid^="post-"]';

/** Notes the first frame in which a post card is on screen, from the page's very first script. */
const firstCardWatch = `(() => {
  const shown = () =>
    [...document.querySelectorAll(${JSON.stringify(CARD)})].some((element) => {
      if (!/^post-\\d+$/.test(element.getAttribute('data-testid') ?? '')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    });
  const frame = (time) => {
    if (shown()) window.__painted = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** One cold load of a signed-in feed with `count` posts served. */
export async function loadFeed(
  browser: Browser,
  backend: DevBackend,
  feed: (typeof FEEDS)[number],
  count: number,
): Promise<FeedSample> {
  backend.db.reset();
  backend.db.tables.set('posts', scaledPosts(count));
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // The watch starts with the signed-in load only: the sign-in page before it shows no posts.
    await openSignedIn(page, backend, feed.username, 'fr', async () => {
      await page.addInitScript({ content: firstCardWatch });
    });
    await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
    const firstPostsMs = await page.evaluate(() => window.__painted ?? Number.NaN);
    await page.getByTestId('posts-overlay').waitFor({ state: 'detached', timeout: 60_000 });
    const cards = () =>
      page
        .getByTestId(feed.tab)
        .locator(CARD)
        .evaluateAll(
          (found) =>
            found.filter((card) => /^post-\d+$/.test(card.getAttribute('data-testid') ?? ''))
              .length,
        );
    // The list renders its rows in batches after the first: counted once they stop coming.
    let renderedRows = await cards();
    for (let tries = 0; tries < 20; tries += 1) {
      await page.waitForTimeout(300);
      const now = await cards();
      if (now === renderedRows) break;
      renderedRows = now;
    }
    return { firstPostsMs, renderedRows };
  } finally {
    await context.close();
  }
}
