/*
 * Drives a parent's mailbox in the browser: reading, answering, writing, a refused send, and the
 * screens in English and Arabic. What is shown is checked through test ids, and what was sent
 * through the backend's log, which has to be polled because a click returns before its request is
 * sure to have arrived. Every journey begins at the inbox of the same parent account, and the walk
 * from the menu to the inbox is repeated after a change of language. Other journeys borrow the
 * settling pause from here.
 */
import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { reopenIn } from './posts.e2e';

/** What the app wrote to the mailbox, oldest first. */
function stored(backend: DevBackend): Record<string, unknown>[] {
  // Reading and sending share this operation, so callers must test the action: opening a message
  // stores a 'seen' body, writing one a 'create' body.
  return backend.log
    .all()
    .filter((entry) => entry.operation === 'school_mailings_api_store')
    .map((entry) => entry.body as Record<string, unknown>);
}

export async function waitForStored(
  backend: DevBackend,
  test: (body: Record<string, unknown>) => boolean,
) {
  // Fifty looks 100 ms apart, so it gives up after about five seconds. Bodies already in the log
  // count too: a test that an earlier write also meets returns at once, so it has to be narrow.
  for (let tries = 0; tries < 50; tries += 1) {
    if (stored(backend).some(test)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Lists every stored body, which tells a write that never came from one that came with other
  // values.
  throw new Error(`not sent: ${JSON.stringify(stored(backend))}`);
}

export async function fontWeight(page: Page, rowId: string): Promise<string> {
  // The computed weight is a number in a string, so a row styled 'bold' reads as '700', the value
  // callers compare with.
  return page
    .getByTestId(rowId)
    .getByTestId('message-sender')
    .evaluate((node) => getComputedStyle(node).fontWeight);
}

async function openInbox(page: Page, backend: DevBackend) {
  await openSignedIn(page, backend, 'parent.demo');
  await page.getByTestId('tab-DashboardParent').waitFor({ timeout: 20_000 });
  await goToInbox(page);
}

async function goToInbox(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-InboxParent').click();
  await page.getByTestId('tab-InboxParent').waitFor();
  // The tab can be drawn before its rows. Callers read or click rows straight away, so this waits
  // for one the demo mailbox must hold.
  await page.getByTestId('message-4').waitFor();
}

/** Pulls a sheet down by the given element until it closes. */
export async function pullDown(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  // Grabs the element 5 px under its top edge, at mid-width, and drags it down 695 px.
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // The steps send twenty moves in place of one jump, so the sheet sees a drag that progresses.
  await page.mouse.move(box.x + box.width / 2, box.y + 700, { steps: 20 });
  await page.mouse.up();
}

/** Lets a sheet finish moving before a screenshot. */
export const settle = (page: Page) => page.waitForTimeout(800);

async function writeToProfessor(page: Page, text: string) {
  await page.getByTestId('inbox-new-message').click();
  await page.getByTestId('composer-to').click();
  await page.getByTestId('contact-search').fill('benj');
  await page.getByTestId('contact-102').click();
  // The chip shows that the contact was taken as recipient before the other fields are filled. The
  // composer is left unsent, so the caller can take its screenshot first.
  await page.getByTestId('composer-chip-102-0').waitFor();
  await page.getByTestId('composer-subject').fill('Question');
  await page.getByTestId('composer-content').fill(text);
}

export const journeys: Journey[] = [
  {
    name: 'a parent reads a message, marks it seen and answers it',
    run: async ({ page, backend, screenshot }) => {
      await openInbox(page, backend);
      await page.getByTestId('message-7').waitFor();
      // Has to be read before the message is opened, since opening it marks it seen; the same row
      // is checked again below, no longer bold.
      if ((await fontWeight(page, 'message-4')) !== '700') throw new Error('unseen row not bold');
      if ((await fontWeight(page, 'message-5')) === '700') throw new Error('seen row bold');
      await page.getByTestId('message-8').getByText('Nadia Alaoui', { exact: true }).waitFor();
      await page
        .getByTestId('message-6')
        .getByText('Service Scolarité (Administration - École Les Orangers)', { exact: true })
        .waitFor();
      await settle(page);
      await screenshot('mailbox-fr');

      await page.getByTestId('message-4').click();
      const reader = page.getByTestId('message-reader');
      await reader.getByText('Sortie au musée').first().waitFor();
      await reader
        .getByTestId('message-date')
        .getByText(/^Aujourd'hui à \d{2}:\d{2}$/)
        .waitFor();
      await reader.getByText('voici les documents de la sortie', { exact: false }).waitFor();
      if ((await reader.getByTestId('file-line').count()) !== 4) {
        throw new Error('six files should show four lines');
      }
      await waitForStored(backend, (body) => body.action === 'seen' && body.message_id === 4);
      await settle(page);
      await screenshot('reader');
      await pullDown(page, 'message-header');
      // The weight is read once, with no retry, so the reader must have left the page first.
      await page.getByTestId('message-reader').waitFor({ state: 'detached' });
      if ((await fontWeight(page, 'message-4')) === '700') throw new Error('opened row bold');

      await page.getByTestId('message-6').click();
      await page.getByText('La fin de ce message.').waitFor();
      // A long message opens on its last lines.
      await page.waitForFunction(() => {
        // The whole last line must lie inside the window: in one 800 px high, a box from 740 to
        // 760 passes and one from 790 to 810 does not. The search runs again on each try, so a
        // line drawn late is still found.
        const end = [...document.querySelectorAll('div')].find(
          (node) => node.textContent === 'La fin de ce message.',
        );
        const box = end?.getBoundingClientRect();
        return !!box && box.top > 0 && box.bottom < window.innerHeight;
      });
      // An older message shows day and month, as in "03 .sept à 09:15"; the "Aujourd'hui" form of
      // the first message would not match.
      await page
        .getByTestId('message-date')
        .getByText(/^\d{2} \.\S+ à \d{2}:\d{2}$/)
        .waitFor();
      await settle(page);
      await screenshot('long-message');
      await page.getByTestId('message-reply').click();
      const reply = page.getByTestId('message-reply-sheet');
      await reply.getByText('Re : Inscriptions de l’année prochaine').waitFor();
      await reply.getByTestId('composer-content').fill('Merci, nous déposerons le dossier.');
      await settle(page);
      await screenshot('reply');
      await reply.getByTestId('composer-send').click();
      await page.getByTestId('message-reader').waitFor({ state: 'detached' });
      // String() accepts 903, '903' and [903] alike, while two recipients would give something
      // like '903,904' and fail. parent_id ties the answer to message 6.
      await waitForStored(
        backend,
        (body) => body.action === 'create' && body.parent_id === 6 && String(body.users) === '903',
      );
    },
  },
  {
    name: 'a parent writes to a professor, finds it sent, and keeps a refused message',
    run: async ({ page, backend, screenshot }) => {
      await openInbox(page, backend);
      await writeToProfessor(page, 'Bonjour, Yasmine a-t-elle rendu son exposé ?');
      await settle(page);
      await screenshot('composer');
      await page.getByTestId('composer-send').first().click();
      await waitForStored(
        backend,
        (body) => body.action === 'create' && body.subject === 'Question',
      );
      await page.getByTestId('inbox-new-message').waitFor();
      await page.getByTestId('inbox-tab-sent').click();
      await page.getByText('Question', { exact: true }).waitFor();
      await page.getByTestId('message-10').waitFor();
      await screenshot('sent-box');

      // Set after the first message is known to be stored, because both sends use this operation
      // and an earlier fault could refuse the first one too.
      await setFault(backend, { operation: 'school_mailings_api_store', fail: 500 });
      await writeToProfessor(page, 'Un message qui ne part pas');
      await page.getByTestId('composer-send').first().click();
      await page.getByTestId('composer-failed').waitFor();
      // The composer has to stay open after the refusal with the text as typed, so that the parent
      // can send it again.
      const kept = await page.getByTestId('composer-content').first().inputValue();
      if (kept !== 'Un message qui ne part pas') throw new Error(`text lost: ${kept}`);
      await screenshot('not-sent');
    },
  },
  {
    name: 'a parent reads the mailbox in English and in Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openInbox(page, backend);
      for (const [language, sentTab, newMessage] of [
        ['en', 'Sent', 'New message'],
        ['ar', 'المرسلة', 'رسالة جديدة'],
      ] as const) {
        // On the second pass the composer of the first is still open, and reopening the app clears
        // it. The walk to the inbox uses test ids, which hold in both languages; the translated
        // words serve for the label checks.
        await reopenIn(page, language);
        await goToInbox(page);
        await page.getByTestId('inbox-tab-sent').getByText(sentTab).waitFor();
        await settle(page);
        await screenshot(`mailbox-${language}`);
        await page.getByTestId('inbox-new-message').getByText(newMessage).click();
        await page.getByTestId('composer-to').waitFor();
        await settle(page);
        await screenshot(`composer-${language}`);
      }
    },
  },
];
