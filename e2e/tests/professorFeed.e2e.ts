/*
 * Drives the professor's home feed through one journey: read the posts, take in a newly published
 * one and a pushed delete, then start again on the copy kept in the page's store. The steps share
 * one page and one backend and must run in this order, since the id that publish returns is looked
 * for in the feed, at the head of the stored list and again after the reload.
 */
import { readStore, type Journey } from '../harness';
import { openSignedIn, push } from './header.e2e';
import { publish, shownPosts } from './posts.e2e';

export const journeys: Journey[] = [
  {
    name: 'a professor reads the home feed, kept fresh by pushes, from the stored copy at the next start',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      const feed = page.getByTestId('tab-DashboardProfessor');
      await feed.getByTestId('post-8').waitFor({ timeout: 20_000 });
      await feed.getByTestId('posts-greeting').getByText('Benjelloun').waitFor();
      await page.getByTestId('posts-overlay').waitFor({ state: 'detached' });
      await screenshot('feed');
      await feed.getByTestId('post-6').scrollIntoViewIfNeeded();
      if ((await feed.getByTestId('post-6').getByTestId('file-line').count()) !== 4) {
        throw new Error('a post shows other than four of its six files');
      }
      await feed.getByTestId('post-4').getByTestId('post-more-pictures').scrollIntoViewIfNeeded();
      await screenshot('five-pictures');

      const id = await publish(backend, {
        school_id: 1,
        content: '<p>Réunion pédagogique jeudi à 17 h.</p>',
      });
      await feed.getByTestId(`post-${id}`).waitFor();
      if ((await shownPosts(page))[0] !== `post-${id}`)
        throw new Error('the new post is not on top');

      await push(backend, 'foreground', { type: 'post', post_id: '5', action: 'delete' });
      await feed.getByTestId('post-5').waitFor({ state: 'detached' });
      // An absent key reads as an empty list, so the check below fails with its own message
      // instead of a parse error.
      const stored = JSON.parse((await readStore(page, 'posts_102')) ?? '[]') as { id: number }[];
      if (stored.some((post) => post.id === 5) || stored[0]?.id !== id) {
        throw new Error(`the stored feed is ${stored.map((post) => post.id).join(',')}`);
      }

      // The next start shows the stored copy and asks the backend nothing.
      const before = backend.log
        .all()
        .filter((entry) => entry.operation === 'posts_api_list').length;
      await page.reload();
      await feed.getByTestId(`post-${id}`).waitFor({ timeout: 20_000 });
      // A request leaves no sign in the page, so half a second is allowed for one to reach the
      // log; a count taken as soon as the post shows could miss it.
      await page.waitForTimeout(500);
      const after = backend.log
        .all()
        .filter((entry) => entry.operation === 'posts_api_list').length;
      if (after !== before) throw new Error('the stored feed asked the backend again');
      await screenshot('stored-copy');
    },
  },
];
