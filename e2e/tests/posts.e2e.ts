/*
 * Follows a parent's feed of posts through its pictures, files and video, a post published while
 * the page is open, a restart from the stored list, and two changes of language. Posts are added
 * through the dev backend, whose returned id leads to the new card and later to the request the
 * app must make. The restart is observed by holding the feed request in the browser until the
 * stored card has been seen. The language is changed in the app's own store, which needs a reload
 * to take effect.
 */
import type { Page, Route } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { placeInStore, readStore, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';

/** The ids of the cards on screen, top first. */
export async function shownPosts(page: Page): Promise<string[]> {
  // The prefix also catches parts of a card such as post-video or post-picture-2, so only ids
  // ending in plain digits are kept. The page is read at once: callers wait for a card first.
  const ids = await page
    .locator('[data-testid^="post-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^post-\d+$/.test(id));
}

export async function publish(
  backend: DevBackend,
  fields: Record<string, unknown>,
): Promise<number> {
  // Posts to the dev backend directly from the test, not through the page. The returned id names
  // the new card, as in post-12 for id 12, and a refused request throws here instead of as a later
  // timeout.
  const reply = await fetch(`${backend.webUrl}/__dev/posts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  if (!reply.ok) throw new Error(`publishing refused: ${reply.status}`);
  return ((await reply.json()) as { id: number }).id;
}

/** Reopens the app in another language, as the account's stored choice. */
export async function reopenIn(page: Page, language: string) {
  // The language is written into every stored account while their other fields are kept. With
  // nothing stored, the list is empty and an empty list is written back. The store has to be
  // changed before the reload, since the reopened app reads it when it starts.
  const accounts = JSON.parse((await readStore(page, 'users_store')) ?? '[]') as object[];
  await placeInStore(page, {
    users_store: JSON.stringify(accounts.map((account) => ({ ...account, language }))),
  });
  await page.reload();
  await page.getByTestId('tab-DashboardParent').waitFor({ timeout: 20_000 });
}

export const journeys: Journey[] = [
  {
    name: 'a parent reads the posts, opens the pictures, sees a new post and the cache first',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('tab-DashboardParent').waitFor({ timeout: 20_000 });
      const greeting = page.getByTestId('posts-greeting');
      await greeting.getByText('Bonjour,', { exact: false }).waitFor();
      await greeting.getByText('Mme/Mr Alaoui', { exact: false }).waitFor();
      // Expects a date written as two digits, one word and four digits, as in "05 mars 2025".
      await greeting.getByText(/^\d{2} \S+ \d{4}$/).waitFor();
      await page.getByTestId('post-8').waitFor();
      const first = await shownPosts(page);
      if (first[0] !== 'post-8' || first.length < 4) throw new Error(`cards: ${first.join(',')}`);
      await screenshot('feed-fr');

      await page.getByTestId('post-6').scrollIntoViewIfNeeded();
      // Positions count from 0, so nth(3) is the fourth line. Waiting for it makes sure the card
      // is drawn before the exact count, which fails if the fifth file gets a line as well.
      await page.getByTestId('post-6').getByTestId('file-line').nth(3).waitFor();
      if ((await page.getByTestId('post-6').getByTestId('file-line').count()) !== 4) {
        throw new Error('five files should show four lines');
      }
      await screenshot('files');
      await page.getByTestId('post-4').scrollIntoViewIfNeeded();
      await page.getByTestId('post-5').getByTestId('post-video').waitFor();
      await page.getByText('Mercredi', { exact: true }).waitFor();
      await screenshot('video-and-table');

      const musee = page.getByTestId('post-7');
      await musee.scrollIntoViewIfNeeded();
      await musee.getByTestId('post-more-pictures').waitFor();
      await screenshot('pictures');
      await musee.getByTestId('post-picture-2').click();
      const viewed = page.getByTestId('preview-picture');
      await viewed.waitFor();
      // Runs inside the page and is tried again until the viewer shows the right image; a picture
      // not drawn yet gives undefined and counts as no. Picture 2, counted from 0, is musee-3, and
      // one press on next leads to musee-4.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="preview-picture"] img')
          ?.getAttribute('src')
          ?.includes('musee-3'),
      );
      await page.getByTestId('preview-next').click();
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="preview-picture"] img')
          ?.getAttribute('src')
          ?.includes('musee-4'),
      );
      await screenshot('viewer-fourth');
      await page.getByTestId('preview-close').click();
      await viewed.waitFor({ state: 'detached' });

      // Published while the feed is open and without a reload, so the card has to reach the page
      // on its own.
      const id = await publish(backend, {
        school_id: 1,
        content: '<p>Nouvelle publication : la fête de l’école aura lieu samedi.</p>',
        images: ['fete-1'],
      });
      await page.getByTestId(`post-${id}`).waitFor();
      if ((await shownPosts(page))[0] !== `post-${id}`)
        throw new Error('the new post is not on top');
      await page.getByTestId(`post-${id}`).scrollIntoViewIfNeeded();
      await screenshot('published');

      // The next start shows the stored list while its newer-than request is still on its way.
      const feedRequest = (url: URL) => url.pathname.endsWith('/schools_posts_handler');
      // Both start as empty functions and are replaced later: reached when the promise below is
      // built, releaseNewer when a request is caught.
      let releaseNewer = () => {};
      let reached = () => {};
      const newerAsked = new Promise<void>((resolve) => (reached = resolve));
      // The request is neither answered nor passed on here, so it stays pending until releaseNewer
      // lets it go to the backend.
      const hold = (route: Route) => {
        releaseNewer = () => void route.fallback();
        reached();
      };
      // Set before the reload, otherwise the first feed request of the new start could slip
      // through.
      await page.route(feedRequest, hold);
      await page.reload();
      await page.getByTestId(`post-${id}`).waitFor({ timeout: 20_000 });
      // The card was seen while no feed request had been let through, so it came from the stored
      // list. This wait then makes sure a request is really being held before the picture and the
      // release.
      await newerAsked;
      await screenshot('cached-first');
      releaseNewer();
      await page.unroute(feedRequest, hold);
      // The app has to ask from the newest post it had stored. Both sides are turned into strings,
      // so the id compares equal whether the log holds text or a number.
      const askedNewer = () =>
        backend.log
          .all()
          .some(
            (entry) =>
              entry.operation === 'posts_api_list' && String(entry.query.last_post) === String(id),
          );
      // The released request reaches the log a little later, so the log is polled every 50 ms. It
      // gives up after 101 waits, about five seconds.
      for (let tries = 0; !askedNewer(); tries++) {
        if (tries > 100) throw new Error(`no last_post=${id} request in the log`);
        await page.waitForTimeout(50);
      }

      await reopenIn(page, 'en');
      await page.getByTestId('posts-greeting').getByText('Hi,', { exact: false }).waitFor();
      await screenshot('feed-en');
      await reopenIn(page, 'ar');
      await page.getByTestId('posts-greeting').getByText('أهلا,', { exact: false }).waitFor();
      await screenshot('feed-ar');
    },
  },
];
