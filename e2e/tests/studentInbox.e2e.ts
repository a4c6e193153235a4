/*
 * Journeys through the student's inbox: one reads a message and answers it, the other has its
 * answer refused. Both start with openMailbox, then check two sides of each action: what the page
 * shows, and what the backend recorded, through waitForStored. Row weight tells seen from unseen,
 * with 700 standing for unseen. The helpers for weight, gestures and settling are shared with the
 * other inbox tests.
 */
import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { fontWeight, pullDown, settle, waitForStored } from './inbox.e2e';

/** Signs the demo student in and opens the inbox on its newest message. */
export async function openMailbox(page: Page, backend: DevBackend) {
  // The waits follow the app's own order: space, home tab, menu, inbox tab, then message 16.
  // Callers can therefore click a message straight away.
  await openSignedIn(page, backend, 'yasmine.alaoui');
  await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-ChildHome').waitFor();
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-ChildMessaging').click();
  await page.getByTestId('tab-ChildMessaging').waitFor();
  await page.getByTestId('message-16').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a student reads a message, which turns seen, and answers it from the reader',
    run: async ({ page, backend, screenshot, pageErrors }) => {
      await openMailbox(page, backend);
      // Message 17 serves as the contrast: if rows were bold regardless of state, the first check
      // alone would pass.
      if ((await fontWeight(page, 'message-16')) !== '700') throw new Error('unseen row not bold');
      if ((await fontWeight(page, 'message-17')) === '700') throw new Error('seen row bold');
      // The sender labels take different forms, with a role, a school or both in brackets, so one
      // row of each form is compared with its exact text.
      for (const [row, label] of [
        ['message-17', 'Service Scolarité (Administration - École Les Orangers)'],
        ['message-18', 'Samira Tazi (Professeur)'],
        ['message-19', 'Direction Les Orangers (École Les Orangers)'],
      ] as const) {
        await page.getByTestId(row).getByText(label, { exact: true }).waitFor();
      }
      await settle(page);
      await screenshot('mailbox');

      await page.getByTestId('message-16').click();
      const reader = page.getByTestId('message-reader');
      await reader.getByText('Documents de l’exposé').first().waitFor();
      await reader.getByText('Bon courage !').waitFor();
      // The count is read once without waiting, which works because the message's text has been
      // awaited just above.
      if ((await reader.getByTestId('file-line').count()) !== 4) throw new Error('four files');
      // Opening the message is enough to send the seen mark; nothing else has been clicked since.
      await waitForStored(backend, (body) => body.action === 'seen' && body.message_id === 16);
      // The message body carries a script that would change the page title, so an unchanged title
      // shows that it was displayed without being run.
      if ((await page.title()) === 'pwned') throw new Error('the body ran its script');
      await settle(page);
      await screenshot('reader');
      await pullDown(page, 'message-header');
      await page.getByTestId('message-reader').waitFor({ state: 'detached' });
      // The row is checked after the reader has gone, to prove that the list itself took over the
      // seen state.
      if ((await fontWeight(page, 'message-16')) === '700') throw new Error('opened row bold');

      await page.getByTestId('message-16').click();
      await page.getByTestId('message-reply').click();
      await page.getByText('Re : Documents de l’exposé').waitFor();
      await page.getByTestId('composer-content').fill('Merci, je prépare le diaporama.');
      await settle(page);
      await screenshot('reply');
      await page.getByTestId('composer-send').click();
      // String() lets 102, "102" and [102] through alike, while [102, 103] becomes "102,103" and
      // does not match. The answer must therefore go to that one recipient and name message 16 as
      // its parent.
      await waitForStored(
        backend,
        (body) =>
          body.action === 'create' &&
          body.parent_id === 16 &&
          body.sender_type === 'std' &&
          String(body.users) === '102',
      );
      // Sending closes two layers, the composer and the reader beneath it; the tabs of the inbox
      // are used next.
      await page.getByTestId('composer').waitFor({ state: 'detached' });
      await page.getByTestId('message-reader').waitFor({ state: 'detached' });
      await page.getByTestId('inbox-tab-sent').click();
      await page.getByText('Re : Documents de l’exposé', { exact: true }).waitFor();
      await settle(page);
      await screenshot('sent-box');
      // Errors gathered during the whole journey are judged last, so that a failed step is
      // reported first.
      if (pageErrors.length > 0) throw new Error(pageErrors.join(' | '));
    },
  },
  {
    name: 'a student’s refused answer stays with its text',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      await page.getByTestId('message-18').click();
      // The seen mark is stored before the fault is set, so the failure falls on the answer and
      // not on the opening of the message.
      await waitForStored(backend, (body) => body.action === 'seen' && body.message_id === 18);
      await setFault(backend, { operation: 'school_mailings_api_store', fail: 500 });
      await page.getByTestId('message-reply').click();
      await page.getByTestId('composer-content').fill('Je serai là mercredi.');
      await page.getByTestId('composer-send').click();
      await page.getByTestId('composer-failed').waitFor();
      // The failure notice alone does not prove that the draft survived, so the field's value is
      // compared with what was typed.
      const kept = await page.getByTestId('composer-content').inputValue();
      if (kept !== 'Je serai là mercredi.') throw new Error(`text lost: ${kept}`);
      await settle(page);
      await screenshot('not-sent');
    },
  },
];
