/*
 * Tests the start screen: signing in and out, the list of stored accounts, the forgotten password,
 * and how the page behaves when its later code is slow or fails to load. `signIn`, `signOut` and
 * `settled` are exported as steps for other journeys, while `accountJourney` builds the same round
 * trip for three roles. Outcomes are checked on screen, in the browser's store and in the
 * backend's log. None of the helpers opens the app, so a journey loads the page and waits for the
 * start screen before calling them.
 */
import type { Locator, Page } from 'playwright-core';

import { demoPassword } from '../../dev-backend/fixtures/demoSchool';
import type { DevBackend } from '../../dev-backend/server';
import { readStore, type Journey } from '../harness';
import { throttle } from '../slowLink';

/**
 * Compared with the whole logged path, final slash included. If the client's address changes,
 * `signIns` counts 0 and the account journeys fail.
 */
const LOGIN_PATH = '/api/qirabel/v1/account/login_with_token/';

/** Types the credentials into the sign-in form and sends it. */
export async function signIn(page: Page, username: string, password = demoPassword()) {
  // The fields are found by their French placeholders, so the form must be showing in French. The
  // function returns right after the click, which lets it serve refused sign-ins too; the caller
  // waits for the outcome.
  await page.getByPlaceholder("Nom d'utilisateur").fill(username);
  await page.getByPlaceholder('Mot de passe').fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
}

/** Signs out through the common header's menu; the start screen comes back. */
export async function signOut(page: Page) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-logout').click();
  await page.getByTestId('logout-yes').click();
  // On the web the start screen first drawn alone leaves once the stack's own start screen is
  // there: for a frame both stand, and only one may stay.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="signin-sheet"]').length === 1,
  );
  await settled(page.getByTestId('signin-sheet'));
}

/** Waits until the sheet holding `locator` has finished sliding in, so a screenshot shows it. */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  // No serialised box equals the empty text, so at least two readings are taken. A sheet read at
  // heights 600, 300 and 300 is at rest on the third.
  let last = '';
  // Forty readings 100 ms apart give a sheet about four seconds before the error below.
  for (let tries = 0; tries < 40; tries += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('the sheet did not come to rest');
}

/**
 * Counts every attempt, refused ones included, since the status is not looked at.
 */
function signIns(backend: DevBackend): number {
  return backend.log.all().filter((entry) => entry.path === LOGIN_PATH).length;
}

function accountJourney(
  role: string,
  username: string,
  space: string,
  checkChoice?: (backend: DevBackend) => void,
): Journey {
  return {
    name: `a ${role} signs in, signs out and comes back from the account list`,
    run: async ({ page, appUrl, backend, screenshot }) => {
      const account = backend.db.account(username);
      if (!account) throw new Error(`the demo school has no ${username}`);
      // The account list shows this full name, and the journey finds the entry to tap by it.
      const name = `${account.first_name} ${account.last_name}`;
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, username);
      await page.getByTestId(space).waitFor({ timeout: 20_000 });
      await settled(page.getByTestId('header-strip').first());
      const users = await readStore(page, 'users_store');
      // The store is searched as raw text, so the word 'token' anywhere in it fails, even as a
      // property name. A store that is still null fails on the first half.
      if (!users?.includes(username) || users.includes('token'))
        throw new Error('the account was not stored without its token');
      await screenshot('signed-in');

      await signOut(page);
      await settled(page.getByText(name, { exact: true }));
      await screenshot('account-list');
      await page.getByText(name, { exact: true }).click();
      await settled(page.getByTestId(space));
      // The one sign-in is the typed one at the beginning; a second would mean that choosing the
      // stored account had gone through the login again.
      if (signIns(backend) !== 1) throw new Error('the stored account asked for a password');
      if ((await readStore(page, 'current_username')) !== username)
        throw new Error('the chosen account is not the current one');
      // The space opened on the kept token: its tracking record went out signed.
      const tracked = backend.log
        .all()
        .filter((entry) => entry.operation === 'tracking_api_handler');
      // One record for the first opening of the space and one for the return, both of which must
      // be authorised.
      if (tracked.length !== 2 || !tracked.every((entry) => entry.authorized))
        throw new Error('the chosen account did not keep its token');
      // Runs after the return, so the log it receives covers both openings.
      checkChoice?.(backend);
      await screenshot('back-in');
    },
  };
}

export const journeys: Journey[] = [
  {
    name: 'a wrong password is refused and stores nothing',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      // Sent with both fields empty, the form must name each missing value before a wrong password
      // is tried.
      await page.getByText('Se connecter', { exact: true }).click();
      await page.getByText('Username obligatoire').waitFor();
      await page.getByText('Password obligatoire').waitFor();
      await signIn(page, 'parent.demo', 'not-the-password');
      await settled(page.getByText("Nom d'utilisateur ou mot de passe incorrect"));
      // Null means that the store was never written. An emptied list reads '[]' instead, as the
      // removal journey expects.
      if ((await readStore(page, 'users_store')) !== null)
        throw new Error('a refused sign-in was kept');
      await screenshot('refused');
    },
  },
  accountJourney('parent', 'parent.demo', 'space-ParentChilds'),
  accountJourney('professor', 'prof.demo', 'space-ProfessorDashboard'),
  accountJourney('student', 'yasmine.alaoui', 'space-ChildDashboard', (backend) => {
    const subscription = backend.log.all().find((entry) => entry.path === '/subscribe_fcm_api');
    const topics = (subscription?.body as { topics?: unknown } | undefined)?.topics;
    // The text comparison also fixes the order of the topics, and a missing subscription gives
    // undefined, which fails as well.
    if (JSON.stringify(topics) !== JSON.stringify(['students_school_1', 'students_classe_11']))
      throw new Error(`the student subscribed to ${JSON.stringify(topics)}`);
  }),
  {
    name: 'on a slow link a parent signs in with a tap as soon as the button shows',
    run: async ({ page, appUrl, screenshot }) => {
      // Set before the page is opened, so that its first files are slowed too.
      await throttle(page);
      let laterCodeCame = false;
      page.on('requestfinished', (request) => {
        // Matches a name such as `/afterStart-x1.js`. The flag turns only when the file has fully
        // arrived, not when it is asked for.
        if (/\/afterStart-[^/]*\.js$/.test(new URL(request.url()).pathname)) laterCodeCame = true;
      });
      // What the tap does not need (the start screen's video, the exercises' formula styles and
      // editor) waits for it.
      const askedMeanwhile: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Noted only until the later code has arrived; the same files may be asked for after that.
        if (!laterCodeCame && /\.mp4$|\/(mathStylesheet|richTextEngine)-[^/]*\.js$/.test(path))
          askedMeanwhile.push(path);
      });
      await page.goto(appUrl);
      // Over the slow link the page alone takes seconds: these limits follow from its speed.
      await page.getByTestId('signin-submit').waitFor({ timeout: 30_000 });
      await signIn(page, 'parent.demo');
      // Checked straight after the tap: had the later code already come, the journey would not
      // show that a tap works without it.
      if (laterCodeCame) throw new Error('the code drawn after the start came before the tap');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 60_000 });
      await settled(page.getByTestId('header-strip').first());
      if (askedMeanwhile.length > 0)
        throw new Error(`asked beside the code a tap waits for: ${askedMeanwhile.join(', ')}`);
      // The start screen below the space has its video then.
      await page.waitForFunction(() =>
        document.querySelector('video')?.currentSrc.includes('home_video'),
      );
      await screenshot('signed-in');
    },
  },
  {
    name: 'the forgotten-password sheet waits for its code, and a failed fetch is tried again',
    run: async ({ page, appUrl, screenshot }) => {
      const laterCode = '**/afterStart-*.js';
      // In place before the page opens, so that the first fetch fails and the sheet has to offer
      // another try.
      await page.route(laterCode, (route) => route.abort());
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await page.getByText('Mot de passe oublié ?').click();
      await settled(page.getByTestId('later-layer-try-again'));
      // The form stays in use meanwhile.
      await page.getByPlaceholder("Nom d'utilisateur").fill('parent.demo');
      await screenshot('failed');
      // The block must be lifted before the retry is tapped, and with the same pattern that set
      // it.
      await page.unroute(laterCode);
      await page.getByTestId('later-layer-try-again').click();
      await settled(page.getByPlaceholder('login, email ou numero de telephone'));
      // Typed while the sheet was in its failed state, the name must outlive both the retry and
      // the sheet's opening.
      if ((await page.getByPlaceholder("Nom d'utilisateur").inputValue()) !== 'parent.demo')
        throw new Error('the typed username was lost');
      await screenshot('sheet');
    },
  },
  {
    name: 'a stored account is removed from the list',
    run: async ({ page, appUrl, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await signIn(page, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      await signOut(page);
      await page.getByTestId('remove-parent.demo').click();
      await settled(page.getByText('Vous voulez vraiment supprimer le compte?'));
      await screenshot('confirmation');
      await page.getByText('Oui', { exact: true }).click();
      // With its only account gone, the list gives way to the sign-in form. Waiting for that lets
      // the removal finish before the store is read.
      await settled(page.getByPlaceholder("Nom d'utilisateur"));
      if ((await readStore(page, 'users_store')) !== '[]')
        throw new Error('the account is still stored');
      await screenshot('removed');
    },
  },
  {
    name: 'a forgotten password shows the backend message',
    run: async ({ page, appUrl, backend, screenshot }) => {
      await page.goto(appUrl);
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await page.getByText('Mot de passe oublié ?').click();
      await page.getByPlaceholder('login, email ou numero de telephone').fill('parent.demo');
      await page.getByText('Réinitialiser le mot de passe').click();
      await settled(
        page.getByText('un message de réinitialisation vous a été envoyé', { exact: false }),
      );
      const sent = backend.log.all().find((entry) => entry.operation === 'forgotPassword');
      // The body must hold this one field and nothing else; a request not found gives undefined
      // and fails too.
      if (
        JSON.stringify(sent?.body) !== JSON.stringify({ username_or_email_or_phone: 'parent.demo' })
      )
        throw new Error('the request did not carry the typed value');
      await screenshot('message');
      await page.getByText('Valider', { exact: true }).click();
      // The exact match is needed: the link 'Mot de passe oublié ?' on the form contains the same
      // words, and a looser match would find it too.
      await page.getByText('Mot de passe oublié', { exact: true }).waitFor({ state: 'detached' });
    },
  },
];
