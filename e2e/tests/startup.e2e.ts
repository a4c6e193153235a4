/*
 * Journeys about what the app shows when it starts: on an empty device, after a reload, in a
 * second tab, and after receiving an unusable module list. They open appUrl themselves and sign in
 * through the form, then compare the screen with the backend's accounts, its request log or the
 * browser's stored values. Faults have to be set and the log cleared before the step under test,
 * since both affect what the later checks see.
 */
import { join } from 'node:path';

import { ARTIFACTS, readStore, setFault, type Journey } from '../harness';
import { signIn } from './signin.e2e';

export const journeys: Journey[] = [
  {
    name: 'an empty device starts on the start screen',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await screenshot('home');
    },
  },
  {
    name: 'a signed-in parent reloads the page and stays in the space, with working calls',
    run: async ({ page, appUrl, backend, screenshot }) => {
      const parent = backend.db.account('parent.demo');
      // Without the account there would be no name to look for later, so the journey stops here
      // with a clear message.
      if (!parent) throw new Error('the demo school has no parent.demo');
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      // Sign-in has made its own calls by now. Emptying the log leaves the calls made from here
      // on, so an earlier myChildren cannot pass for one made by the reload.
      backend.log.clear();

      await page.reload();
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      // The greeting puts the last name first, unlike the account list on the start screen.
      await page.getByText(`Bonjour, ${parent.last_name} ${parent.first_name}`).waitFor();
      // The restore reloads the children with the token the tab kept.
      for (let tries = 0; tries < 50; tries += 1) {
        // The call may come after the greeting, so the log is polled up to 50 times, 100 ms apart,
        // or about five seconds. Running out of tries is not an error here; the check below
        // reports it.
        if (backend.log.all().some((entry) => entry.operation === 'myChildren')) break;
        await page.waitForTimeout(100);
      }
      // The length check is needed because every() is true for an empty list. With entries
      // present, a single unauthorised or non-200 call fails the journey.
      const reloads = backend.log.all().filter((entry) => entry.operation === 'myChildren');
      if (
        reloads.length === 0 ||
        !reloads.every((entry) => entry.authorized && entry.status === 200)
      )
        throw new Error('the reloaded page made no authorised call');
      await screenshot('parent-space-after-reload');
    },
  },
  {
    name: 'a new tab has no token: the start screen lists the account',
    run: async ({ page, context, appUrl, backend }) => {
      const parent = backend.db.account('parent.demo');
      if (!parent) throw new Error('the demo school has no parent.demo');
      const name = `${parent.first_name} ${parent.last_name}`;
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });

      // A second tab shares the local store but not the first tab's session storage.
      const tab = await context.newPage();
      await tab.goto(appUrl);
      await tab.getByTestId('home').waitFor({ timeout: 20_000 });
      await tab.getByText(name).first().waitFor();
      // A store with no value passes, as the optional call then yields undefined. What fails is
      // the text "token" anywhere in the stored value.
      if ((await readStore(tab, 'users_store'))?.includes('token'))
        throw new Error('the stored accounts hold a token');
      await tab.getByText(name).first().click();
      // Without its token the account signs in again, its username already typed.
      await tab.getByPlaceholder('Mot de passe').waitFor();
      if ((await tab.getByPlaceholder("Nom d'utilisateur").inputValue()) !== 'parent.demo')
        throw new Error('the sign-in form does not hold the account username');
      // The picture is taken from the second tab itself and saved under ARTIFACTS, as this journey
      // does its last checks outside the main page.
      await tab.screenshot({ path: join(ARTIFACTS, 'a-new-tab-has-no-token--sign-in-again.png') });
      await tab.close();
    },
  },
  {
    name: 'a module list of nulls leaves the student space with its built-in tabs',
    run: async ({ page, appUrl, backend, screenshot }) => {
      // Set before the app is opened, so the first request for the modules already gets the list
      // holding null. Five uses leave enough for repeated requests and for the reload further
      // down.
      await setFault(backend, {
        operation: 'modules_api_handler',
        answer: { modules: [null] },
        times: 5,
      });
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, 'yasmine.alaoui');
      await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('tab-ChildHome').waitFor();
      await page.getByTestId('header-menu-button').click();
      // count() does not wait, so a menu entry that must be there is awaited first. Otherwise the
      // absence of ChildSurvey could just mean that the menu was not drawn yet.
      await page.getByTestId('header-entry-ChildCours').waitFor();
      // Surveys come only with the school group's list, which was unusable.
      if ((await page.getByTestId('header-entry-ChildSurvey').count()) > 0)
        throw new Error('the unusable module list was taken');
      await screenshot('student-built-in-tabs');

      // The reload shows that the space still opens after the bad answer, before the stored list
      // is examined.
      await page.reload();
      await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
      const student = backend.db.account('yasmine.alaoui');
      // A stored copy of the bad list would contain the text "null". Having nothing stored under
      // the user's key is fine.
      if ((await readStore(page, `modules_${student?.user_id}`))?.includes('null'))
        throw new Error('the unusable module list was stored');
    },
  },
];
