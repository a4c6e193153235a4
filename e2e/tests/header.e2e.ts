/*
 * Exercises the header and side menu: push badges, colour palette, language, sign-out, password
 * change and profile picture. Each journey starts from openSignedIn, which writes an account and
 * token into the browser's storage and reloads the page instead of filling in the sign-in form.
 * Later steps act through the menu, then check the screen, the stored values or the page's own
 * language and direction. Journeys are added to one exported array, and faults are set on the
 * backend just before the request they should hit. The menu's view, entries or settings, carries
 * over between steps, so the order of opening and closing matters.
 */
import type { Page } from 'playwright-core';

import { professorClassRecords } from '../../dev-backend/handlers/school';
import type { DevBackend } from '../../dev-backend/server';
import { schoolRecords } from '../../dev-backend/handlers/demoPeople';
import { placeInStore, placeToken, readStore, setFault, type Journey } from '../harness';

/**
 * Opens the app with a stored current account, as an earlier sign-in in this tab leaves it: the
 * account in the local store, its token in the tab's session storage.
 */
export async function openSignedIn(
  page: Page,
  backend: DevBackend,
  username: string,
  language: 'fr' | 'en' | 'ar' = 'fr',
  /** Runs just before the signed-in load, e.g. to add a script to it. */
  beforeSignedInLoad?: () => Promise<void>,
) {
  // The name must be one of the demo accounts. An unknown one stops here with a clear message,
  // before any page is loaded.
  const account = backend.db.account(username);
  if (!account) throw new Error(`the demo school has no ${username}`);
  // The schools as the sign-in reply gives them, with their settings.
  const schools = schoolRecords(backend.db, account.school_ids);
  // Builds the user record in the shape the app keeps. Students become "ch" and parents "pa"; any
  // other role becomes "pr", so an assistant is "pr" with is_assistant added. Only a student gets
  // a classId, the first of the account's classes, and a parent's list of schools is left empty.
  const user = {
    firstName: account.first_name,
    lastName: account.last_name,
    user_id: account.user_id,
    account_type: account.role === 'student' ? 'ch' : account.role === 'parent' ? 'pa' : 'pr',
    ...(account.role === 'assistant' ? { is_assistant: true } : {}),
    ...(account.role === 'student' ? { classId: account.classe_ids[0] } : {}),
    profile: {
      firstName: account.first_name,
      lastName: account.last_name,
      username,
      email: account.email,
      schools: account.role === 'parent' ? [] : schools,
    },
  };
  // Browser storage belongs to an origin, so the app must be open before anything can be written
  // to it. This first load shows the signed-out home, and waiting for it lets the app finish
  // starting before its storage is changed.
  await page.goto(backend.webUrl ?? '');
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await placeToken(page, username, backend.db.issueToken(account));
  // The store holds a list of accounts as JSON text, and current_username picks the one in use, so
  // the two names must agree.
  await placeInStore(page, {
    // A professor's classes are stored with the account at sign-in, and restored from there.
    users_store: JSON.stringify([
      { user, language, classes: professorClassRecords(backend.db, account) },
    ]),
    current_username: username,
  });
  // Runs after the signed-out load and before the reload, so a script registered here takes effect
  // on the signed-in load alone.
  await beforeSignedInLoad?.();
  // The reload makes the app start again from the stored account. Nothing is awaited after it, so
  // callers wait for their own first screen, which differs by role.
  await page.reload();
  return account;
}

/**
 * Asks the development server to deliver a push to the page. The state travels beside the data,
 * whose values are all strings.
 */
export async function push(backend: DevBackend, state: string, data: Record<string, string>) {
  const reply = await fetch(`${backend.webUrl}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ state, data }),
  });
  // A refusal throws here; otherwise it would show up later as a badge that never arrives.
  if (!reply.ok) throw new Error(`push refused: ${reply.status}`);
}

export const journeys: Journey[] = [
  {
    name: 'the header counts a push, routes to its tab, repaints, translates and signs out',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      // The first screen after a reload gets up to 20 seconds, since the whole app starts again;
      // later waits keep the default limit.
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      await page.getByTestId('tab-DashboardParent').waitFor();
      await page.getByTestId('header-menu-button').click();
      await page.getByText('Bonjour, Alaoui Nadia').waitFor();
      await page.getByTestId('header-entry-notesParent').waitFor();
      await screenshot('side-menu');
      await page.getByTestId('header-close').click();

      // One push of type "notes" must raise two counters to 1: the header's total and the badge on
      // the notes entry.
      await push(backend, 'foreground', { type: 'notes' });
      await page.getByTestId('header-total').getByText('1').waitFor();
      await screenshot('badge-raised');
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-badge-notesParent').getByText('1').waitFor();
      await page.getByTestId('header-entry-notesParent').click();
      await page.getByTestId('tab-notesParent').waitFor();
      // Opening the tab reads the notice, so the total drops from 1 to 0, and at zero the badge is
      // removed rather than showing 0.
      await page.getByTestId('header-total').waitFor({ state: 'detached' });

      await page.getByTestId('header-palette-area').click();
      await page.getByTestId('palette-#6d6899').click();
      await screenshot('palette');
      // Reads the stored text after the repaint: the colour has to be in the account list itself,
      // so that it is there for the next load. A missing store counts as a failure too.
      const stored = await readStore(page, 'users_store');
      if (!stored?.includes('#6d6899')) throw new Error('the colour was not kept in the account');
      // Pulled down by its handle, the sheet closes and the palette goes.
      await page.waitForTimeout(600);
      // This swatch serves as a landmark for finding the sheet's handle, which has to be 50 pixels
      // above the swatch's top edge.
      const sheet = page.getByTestId('palette-#e99f95');
      const box = await sheet.boundingBox();
      if (!box) throw new Error('no palette to close');
      // With the swatch at 600, say, the press is at 550, then the pointer goes to 660 and on to
      // 850. Each move is split into 8 steps, so the page sees a continuous drag and not a jump.
      await page.mouse.move(206, box.y - 50);
      await page.mouse.down();
      await page.mouse.move(206, box.y + 60, { steps: 8 });
      await page.mouse.move(206, 850, { steps: 8 });
      await page.mouse.up();
      await page.getByTestId('palette').waitFor({ state: 'detached' });

      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-language-en').click();
      // The same name under an English greeting shows that the open menu was translated in place,
      // without a reload.
      await page.getByText('Hi, Alaoui Nadia').waitFor();
      await screenshot('english');
      await page.getByTestId('header-logout').click();
      await page.getByTestId('logout-yes').click();
      await page.getByTestId('home').waitFor();
      // Signing out must remove the name entirely: an empty string left in the store would also
      // fail this test.
      const current = await readStore(page, 'current_username');
      if (current !== null) throw new Error('the current account is still named');
    },
  },
];

journeys.push({
  name: 'a professor reads why a password change failed, refused or unanswered',
  run: async ({ page, backend, screenshot }) => {
    await openSignedIn(page, backend, 'prof.demo');
    await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('header-settings').click();
    await page.getByTestId('settings-change-password').click();
    const sheet = page.getByTestId('password-sheet');
    await sheet.getByTestId('password-field-password').fill('not-my-password');
    await sheet.getByTestId('password-field-new_password').fill('nouveau-1');
    await sheet.getByTestId('password-field-confirm_password').fill('nouveau-1');
    // Sends the form and answers the confirmation. It returns when the dialog has gone, which says
    // nothing of the reply, so each caller waits for the message it expects.
    const confirm = async () => {
      await sheet.getByTestId('password-submit').click();
      await page.getByTestId('password-confirm-yes').click();
      await page.getByTestId('password-confirm').waitFor({ state: 'detached' });
    };
    // No fault is set for this first try: the backend itself refuses it, because the old password
    // typed above is wrong.
    await confirm();
    await sheet.getByText('Ancien mot de passe incorrect').waitFor();
    await page.waitForTimeout(600);
    await screenshot('refused');

    // When a reused connection drops without a reply, the browser sends the POST again, up to
    // twice, each time over another idle connection while it has one: how many of the three
    // reach the stand-in depends on how many connections it keeps open, so all three are dropped.
    await setFault(backend, { operation: 'changePassword', fail: 'network', times: 3 });
    // The form isn't filled in again, so this second try also depends on the refusal having left
    // the fields as they were.
    await confirm();
    await sheet.getByText("Le mot de passe n'a pas été modifié, réessayez.").waitFor();
    // The message is already on the screen here, so the field can be read at once. What was typed
    // must survive a lost reply, so the professor can try again.
    if ((await sheet.getByTestId('password-field-new_password').inputValue()) !== 'nouveau-1')
      throw new Error('the failed change emptied the form');
    await page.waitForTimeout(600);
    await screenshot('unanswered');
  },
});

journeys.push({
  name: 'a picture that cannot be sent says so, in each language',
  run: async ({ page, backend, screenshot }) => {
    await openSignedIn(page, backend, 'prof.demo');
    await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
    // The keys do double duty: each one picks the language button and names the screenshot.
    const notices = {
      fr: "La photo n'a pas pu être envoyée",
      en: 'The picture could not be sent',
      ar: 'تعذر إرسال الصورة',
    };
    // Each round starts and ends with the menu closed. The language has to be chosen before the
    // settings are opened, as its buttons are in the entries view.
    for (const [language, notice] of Object.entries(notices)) {
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId(`header-language-${language}`).click();
      await page.getByTestId('header-settings').click();
      // Set inside the loop so that each language's upload meets a failure of its own.
      await setFault(backend, { operation: 'save_profile_image_api', fail: 500 });
      // Listening starts ahead of the click, so the chooser can't open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('settings-edit-picture').click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: Buffer.from('not really a picture'),
      });
      await page.getByText(notice).waitFor();
      // The settings picture must still be there after the failure, showing that the view survived
      // it.
      await page.getByTestId('settings-picture').waitFor();
      await screenshot(`upload-failed-${language}`);
      // Back to the entries view, then the menu closes.
      await page.getByTestId('header-close').click();
      await page.getByTestId('header-close').click();
    }
  },
});

journeys.push({
  name: 'the page follows the language, the tab shows the app, and Arabic rules sit at the right',
  run: async ({ page, backend, screenshot }) => {
    await openSignedIn(page, backend, 'prof.demo');
    await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
    // Joins language, direction and title into one string, such as "fr ltr qirabel", so a single
    // comparison covers all three.
    const pageState = () =>
      page.evaluate(() => {
        const html = document.documentElement;
        return `${html.lang} ${html.dir} ${document.title}`;
      });
    if ((await pageState()) !== 'fr ltr qirabel') throw new Error(`page: ${await pageState()}`);
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('header-entry-TextbookProfessor').click();
    await page.getByTestId('tab-TextbookProfessor').waitFor();
    // The same state is expected after a tab is opened: moving about the app must not change the
    // title or the language.
    if ((await pageState()) !== 'fr ltr qirabel') throw new Error(`page: ${await pageState()}`);

    await page.getByTestId('header-menu-button').click();
    await page.getByTestId('header-language-ar').click();
    // The language changes some time after the click, so this waits for it before direction and
    // title are compared.
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    if ((await pageState()) !== 'ar rtl qirabel') throw new Error(`page: ${await pageState()}`);
    const menu = page.getByTestId('header-side-menu');
    // Gives the right-hand edge of each element, its left position plus its width: one at 20 that
    // is 370 wide ends at 390. An element that isn't visible has no box, and that stops the
    // journey.
    const edges = async () => {
      const rule = await menu.getByTestId('header-rule').boundingBox();
      const greeting = await menu.getByText('Benjelloun Karim', { exact: false }).boundingBox();
      if (!rule || !greeting) throw new Error('no rule or greeting');
      return { rule: rule.x + rule.width, greeting: greeting.x + greeting.width };
    };
    await page.waitForTimeout(400);
    // The edges may differ by 1 pixel for rounding. Ends at 390.4 and 390 pass; two ends at 150
    // agree but still fail, because the greeting must reach at least 380.
    const arabic = await edges();
    // Both end at the right, where the Arabic text starts (and not mirrored a second time).
    if (Math.abs(arabic.rule - arabic.greeting) > 1 || arabic.greeting < 380)
      throw new Error(`Arabic menu: ${JSON.stringify(arabic)}`);
    await screenshot('arabic-menu');
    await menu.getByTestId('header-settings').click();
    await page.getByTestId('settings-view').waitFor();
    await page.waitForTimeout(400);
    await screenshot('arabic-settings');
    // From the settings, the close button leads back to the entries and leaves the menu open, so
    // the language buttons can be reached again.
    await menu.getByTestId('header-close').click();
    await menu.getByTestId('header-language-en').click();
    if ((await pageState()) !== 'en ltr qirabel') throw new Error(`page: ${await pageState()}`);
    await screenshot('english-menu');
  },
});
