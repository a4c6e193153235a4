/*
 * Browser journeys that put HTML nested 5,000 levels deep into a feed post and into a mailbox
 * message, then check that its text is still shown and that no root error has taken the app's
 * place. The post is published through the backend once the app is open, whereas the message is
 * changed in the seeded table before sign-in, so the mailbox has it from its first read. Opening
 * the app, publishing and the pause before a screenshot are borrowed from the other journeys.
 */
import { demoMessages, type DemoMessage } from '../../dev-backend/fixtures/messaging';
import { seededTable } from '../../dev-backend/handlers/demoPeople';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { settle } from './inbox.e2e';
import { publish, shownPosts } from './posts.e2e';

/** Far deeper than any editor nests: the renderer's recursion would overflow on it. */
const deepBody = (text: string) => `${'<div>'.repeat(5000)}${text}${'</div>'.repeat(5000)}`;

export const journeys: Journey[] = [
  {
    name: 'a post nested 5,000 deep shows in the feed with the others, and the app starts again on it',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('post-8').waitFor({ timeout: 20_000 });
      const id = await publish(backend, { school_id: 1, content: deepBody('Texte très imbriqué') });
      await page.getByTestId(`post-${id}`).getByText('Texte très imbriqué').waitFor();
      const cards = await shownPosts(page);
      // The new post has to come first with post-8 still listed, so a feed that shows the deep
      // post alone, or lower down, fails with the order it had.
      if (cards[0] !== `post-${id}` || !cards.includes('post-8')) {
        throw new Error(`cards: ${cards.join(',')}`);
      }
      await screenshot('deep-post');

      // The feed stored that post: the next start draws it again from the store.
      await page.reload();
      await page
        .getByTestId(`post-${id}`)
        .getByText('Texte très imbriqué')
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('post-8').waitFor();
      // count() does not wait: asked straight after the reload it could give 0 before anything was
      // drawn, so both posts are waited for first.
      if (await page.getByTestId('root-error').count()) throw new Error('the app broke at start');
      await screenshot('deep-post-restart');
    },
  },
  {
    name: 'a professor opens a message nested 5,000 deep and reads it',
    run: async ({ page, backend, screenshot }) => {
      const rows = seededTable<DemoMessage>(backend.db, 'messages', demoMessages);
      const message = rows.find((row) => row.id === 11);
      if (!message) throw new Error('the demo mailbox has no message 11');
      // Changes the row in place with no write back, so the reader shows this text only if
      // seededTable hands out the table's own rows.
      message.content = deepBody('Message très imbriqué');
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('tab-DashboardProfessor').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-entry-MessagesProfessor').click();
      await page.getByTestId('message-11').click();
      const reader = page.getByTestId('message-reader');
      await reader.getByText('Message très imbriqué').waitFor();
      if (await page.getByTestId('root-error').count()) throw new Error('the app broke');
      await settle(page);
      await screenshot('deep-message');
    },
  },
];
