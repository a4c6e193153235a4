/*
 * Plays a professor's mailbox from the outside: reaching it, reading and answering a message,
 * searching for recipients, sending, and keeping the text of a refused send. The first journey
 * signs in through the form and then calls goToMailbox; the others enter through openMailbox,
 * which signs in and ends in goToMailbox as well. What the app shows is read from test ids in the
 * page, while what it sends is judged by predicates on request bodies given to waitForStored.
 */
import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { placeInStore, readStore, setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { fontWeight, settle, waitForStored } from './inbox.e2e';
import { signIn, signOut } from './signin.e2e';

/**
 * Journeys that match French text, such as "Aujourd'hui à" or "Re : Conseil de classe", rely on
 * the default language.
 */
async function openMailbox(page: Page, backend: DevBackend, language: 'fr' | 'en' | 'ar' = 'fr') {
  await openSignedIn(page, backend, 'prof.demo', language);
  await goToMailbox(page);
}

/** The stored account takes another language, and the app starts again in it. */
async function reopenIn(page: Page, language: string) {
  // Each stored account keeps its other fields, and language comes last in the spread so that it
  // replaces the old value: an account holding 'en' comes out with 'ar'. All the accounts are
  // changed, so it does not matter which one the app starts with.
  const accounts = JSON.parse((await readStore(page, 'users_store')) ?? '[]') as object[];
  await placeInStore(page, {
    users_store: JSON.stringify(accounts.map((account) => ({ ...account, language }))),
  });
  // The write has to come before the reload, because the new language is meant to be picked up at
  // the app's start.
  await page.reload();
  await goToMailbox(page);
}

/**
 * Expects a signed-in professor whose dashboard is showing or about to show, as after a sign-in,
 * an account choice or a reload. It ends by waiting for message 11, so callers may use the rows at
 * once.
 */
async function goToMailbox(page: Page) {
  await page.getByTestId('tab-DashboardProfessor').waitFor({ timeout: 20_000 });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-MessagesProfessor').click();
  await page.getByTestId('tab-MessagesProfessor').waitFor();
  await page.getByTestId('message-11').waitFor();
}

/** Picks a recipient through the picker's search. */
async function pick(page: Page, search: string, row: string) {
  // Playwright refuses to click a locator that matches several elements, so first() is needed
  // whenever more than one composer is in the page.
  await page.getByTestId('composer-to').first().click();
  await page.getByTestId('contact-search').fill(search);
  await page.getByTestId(`contact-${row}`).click();
  // Until the picker is gone, a second pick or a tap on the composer could land on the closing
  // sheet.
  await page.getByTestId('contact-picker').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'a professor signed in through the form writes at once, and again after an account choice',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, 'prof.demo');
      await goToMailbox(page);
      await page.getByTestId('inbox-new-message').waitFor();
      await settle(page);
      await screenshot('first-sign-in');

      await signOut(page);
      // The account is still listed by name after the sign-out, and a tap on it leads back in
      // without the form. The mailbox must allow writing on this path too.
      await page.getByText('Karim Benjelloun', { exact: true }).click();
      await goToMailbox(page);
      await page.getByTestId('inbox-new-message').waitFor();
      await page.getByTestId('message-11').click();
      await page.getByTestId('message-reader').getByTestId('message-reply').first().waitFor();
    },
  },
  {
    name: 'a professor taps the contact search, types a name and picks from the rows it leaves',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      await page.getByTestId('inbox-new-message').click();
      await page.getByTestId('composer-to').first().click();
      const search = page.getByTestId('contact-search');
      // The field is tapped and typed into key by key, where pick uses fill. As fill sets the
      // whole value at once, it would not show letters lost, or focus moving elsewhere, halfway
      // through the word.
      await search.click();
      await search.pressSequentially('nabil');
      await page.getByTestId('contact-pa-170-of-151-1').waitFor();
      if ((await search.inputValue()) !== 'nabil') throw new Error('the search lost the text');
      // count() reads the page as it stands, without waiting, so it comes after the wait for the
      // matching row.
      if ((await page.getByTestId('contact-classe-classes_parents-11').count()) !== 0)
        throw new Error('the search did not narrow the rows');
      await settle(page);
      await screenshot('search-typed');
      await page.getByTestId('contact-pa-170-of-151-1').click();
      await page.getByTestId('contact-picker').waitFor({ state: 'detached' });
      // The chip's test id ends in its place among the recipients: 170-0 here, where it is the
      // only pick, and 170-1 in the later journey, where a class group is picked before it.
      await page.getByTestId('composer-chip-170-0').waitFor();
      // What was typed in the picker's search must not turn up in the composer's own contact
      // field.
      const hidden = await page.getByTestId('composer-contact').first().inputValue();
      if (hidden !== '') throw new Error(`the typing reached the composer: ${hidden}`);
    },
  },
  {
    name: 'a tap on the header while a message is open closes it and opens no palette',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      await page.getByTestId('message-11').click();
      await page.getByTestId('message-reader').getByTestId('message-date').waitFor();
      const shade = page.getByTestId('header-sheet-shade');
      await shade.waitFor();
      await settle(page);
      await screenshot('header-dimmed');
      // A click through the logo's locator would wait for the logo itself to be able to receive
      // it, which the backdrop prevents. Its middle is therefore worked out and clicked by
      // coordinates: a logo at x 20 and 48 wide is clicked at x 44.
      const logo = await page.getByTestId('header-logo').boundingBox();
      if (!logo) throw new Error('no header logo');
      // The logo stands under the sheet's backdrop: a tap there is a tap on the backdrop.
      await page.mouse.click(logo.x + logo.width / 2, logo.y + logo.height / 2);
      await page.getByTestId('message-reader').getByTestId('message-date').waitFor({
        state: 'detached',
      });
      await shade.waitFor({ state: 'detached' });
      if ((await page.getByTestId('palette').count()) !== 0) throw new Error('the palette opened');
      // With the message closed, the header does open the palette. This shows that the check above
      // did not pass merely because the palette could not open at all.
      await page.getByTestId('header-palette-area').click();
      await page.getByTestId('palette').waitFor();
    },
  },
  {
    name: 'a professor reads a colleague’s message, which turns seen, and answers it',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      // Message 11 must start unseen and message 12 seen, or the last check of this journey, that
      // row 11 has lost its bold, would prove nothing.
      if ((await fontWeight(page, 'message-11')) !== '700') throw new Error('unseen row not bold');
      if ((await fontWeight(page, 'message-12')) === '700') throw new Error('seen row bold');
      await page
        .getByTestId('message-14')
        .getByText('Fatima Amrani (Parent - Collège Atlas)', { exact: true })
        .waitFor();
      await page
        .getByTestId('message-12')
        .getByText('Yasmine Alaoui (Elève - École Les Orangers)', { exact: true })
        .waitFor();
      await settle(page);
      await screenshot('mailbox-fr');

      await page.getByTestId('message-11').click();
      const reader = page.getByTestId('message-reader');
      await reader.getByText('Conseil de classe').first().waitFor();
      await reader
        .getByTestId('message-date')
        .getByText(/^Aujourd'hui à \d{2}:\d{2}$/)
        .waitFor();
      if ((await reader.getByTestId('file-line').count()) !== 2) throw new Error('two files');
      // No button is tapped for this: opening the message is enough to send the 'seen' action.
      await waitForStored(backend, (body) => body.action === 'seen' && body.message_id === 11);
      await settle(page);
      await screenshot('reader');

      await reader.getByTestId('message-reply').click();
      const reply = page.getByTestId('message-reply-sheet');
      await reply.getByText('Re : Conseil de classe').waitFor();
      await reply.getByTestId('composer-content').fill('Merci Samira, je serai là.');
      await settle(page);
      await screenshot('reply');
      await reply.getByTestId('composer-send').click();
      // Sending the reply must close the reader as well, which brings back the list whose row is
      // checked at the end.
      await page.getByTestId('message-reader').waitFor({ state: 'detached' });
      // String() joins a list with commas, so [121] and '121' both match. The parent_id ties the
      // reply to the message that was open.
      await waitForStored(
        backend,
        (body) =>
          body.action === 'create' &&
          body.parent_id === 11 &&
          String(body.users) === '121' &&
          body.sender_type === 'pr',
      );
      if ((await fontWeight(page, 'message-11')) === '700') throw new Error('opened row bold');
    },
  },
  {
    name: 'a professor writes to a class group and a parent, finds it sent, and keeps a refusal',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend);
      await page.getByTestId('inbox-new-message').click();
      await page.getByTestId('composer-to').first().click();
      await page.getByTestId('contact-search').fill('alaoui');
      await page.getByTestId('contact-pa-106-of-103-2').waitFor();
      await settle(page);
      await screenshot('picker');
      // The first search serves the picture only. The picker is left with nobody chosen, so the
      // chips below are still numbered from 0.
      await page.getByTestId('contact-picker-back').click();
      await pick(page, 'ce2-a', 'classe-classes_parents-11');
      await pick(page, 'nabil', 'pa-170-of-151-1');
      await page.getByTestId('composer-chip-classes_parents-11-0').waitFor();
      await page.getByTestId('composer-chip-170-1').waitFor();
      await page.getByTestId('composer-subject').fill('Sortie au musée');
      await page.getByTestId('composer-content').first().fill('La sortie aura lieu vendredi.');
      await settle(page);
      await screenshot('composer');
      await page.getByTestId('composer-send').first().click();
      // The class group goes out as a slug, and users carries its members as well: 170 is the
      // parent picked by name, while 101 and 106 come with the group. The joined text also fixes
      // the order, so 170,101,106 would not match.
      await waitForStored(
        backend,
        (body) =>
          body.action === 'create' &&
          body.slugs === 'classes_parents;11' &&
          String(body.users) === '101,106,170' &&
          body.school_id === 1,
      );
      await page.getByTestId('inbox-new-message').waitFor();
      await page.getByTestId('inbox-tab-sent').click();
      await page.getByText('Sortie au musée', { exact: true }).waitFor();
      await page.getByTestId('message-15').waitFor();
      await settle(page);
      await screenshot('sent-box');

      // Set only now, so that the send above could succeed. From here the send is refused with a
      // 500, and the composer must stay open with its text.
      await setFault(backend, { operation: 'school_mailings_api_store', fail: 500 });
      await page.getByTestId('inbox-new-message').click();
      await pick(page, 'tazi', 'pr-121');
      await page.getByTestId('composer-content').first().fill('Un message qui ne part pas');
      await page.getByTestId('composer-send').first().click();
      await page.getByTestId('composer-failed').waitFor();
      const kept = await page.getByTestId('composer-content').first().inputValue();
      if (kept !== 'Un message qui ne part pas') throw new Error(`text lost: ${kept}`);
      await settle(page);
      await screenshot('not-sent');
    },
  },
  {
    name: 'a professor reads the mailbox and writes in English and in Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openMailbox(page, backend, 'en');
      // The mailbox is already open in English, so only the Arabic turn restarts the app.
      for (const [language, sentTab, newMessage] of [
        ['en', 'Sent', 'New message'],
        ['ar', 'المرسلة', 'رسالة جديدة'],
      ] as const) {
        if (language === 'ar') await reopenIn(page, language);
        await page.getByTestId('inbox-tab-sent').getByText(sentTab).waitFor();
        await settle(page);
        await screenshot(`mailbox-${language}`);
        await page.getByTestId('inbox-new-message').getByText(newMessage).click();
        await pick(page, 'ce2', 'classe-classes_students-11');
        await settle(page);
        await screenshot(`composer-${language}`);
        // The click is forced because the composer may still cover the row, and its failure is
        // ignored because nothing is checked after it. The next turn begins with a reload in
        // reopenIn, so it does not depend on how this one leaves the page.
        await page
          .getByTestId('message-11')
          .click({ force: true })
          .catch(() => undefined);
      }
    },
  },
];
