/*
 * Runs browser journeys against a web build of the veltora edition: a teacher fills in the
 * registration form, and an assistant signs in, out and back in. withVeltora is the frame around
 * each: it serves the build on the loopback, sends the page's requests for appUrl there, runs the
 * journey and then takes routes and server down. Later calls reuse the build through a module
 * variable, while each call starts a server of its own. typeRow and chooseIn fill the form one
 * field sheet at a time.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { registrations } from '../../dev-backend/handlers/registration';
import { devPorts } from '../../dev-backend/settings';
import { ensureWebBuild } from '../../dev-backend/webBuild';
import type { Journey, JourneyContext } from '../harness';
import { settled, signIn, signOut } from './signin.e2e';

// Teacher registration and the assistant exist only in the veltora edition, so these journeys
// run a build of their own.
let built: string | null = null;

function veltoraBuild(): string {
  // The right side runs only while built is null, so one successful build serves the whole
  // process. If ensureWebBuild throws, built stays null and the next call tries again.
  built ??= ensureWebBuild(devPorts(), { flavor: 'veltora' });
  return built;
}

/**
 * A file whose ending is not listed goes out as application/octet-stream, so a new kind of asset
 * in the build may need a line here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/** Serves the veltora build on the loopback, the one-page way: unknown paths get the page. */
async function startVeltoraServer(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The base address only makes the relative request URL parseable. The query is dropped and
    // escapes are decoded: "/a%20b.js?v=1" becomes "/a b.js".
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = join(root, path);
    // A directory counts as unknown too, so "/" gets index.html. existsSync has to come before
    // statSync, which throws on a path that does not exist.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    // The fallback page is also answered with 200 and, as file was reassigned, with the type of
    // index.html rather than that of the path asked for.
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so this
  // must finish before withVeltora reads address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * Opens the veltora build at the stand-in's own web address, so it talks to the same backend from
 * the same origin; the test controls under "/__dev/" still reach the stand-in. The pages come from
 * a loopback server, as the browser lets only such pages call the loopback backend.
 */
export async function withVeltora(
  { page, context, appUrl }: Pick<JourneyContext, 'page' | 'context' | 'appUrl'>,
  run: () => Promise<void>,
): Promise<void> {
  const server = await startVeltoraServer(veltoraBuild());
  const { port } = server.address() as AddressInfo;
  try {
    // The route must be in place before goto, or the first page would come from the server at
    // appUrl itself.
    await context.route(`${appUrl}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith('/__dev/')) return route.continue();
      // Path and query are kept and only the host and port change. This is no redirect: the
      // browser still takes appUrl as the origin of what it receives.
      return route.continue({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` });
    });
    await page.goto(appUrl);
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await run();
  } finally {
    // Runs whether the journey passed or threw. The routes go before the server, so that no
    // request is sent on to a closed port, and errors from handlers still at work are ignored.
    // unrouteAll removes every route of the context, including any a journey has added.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    // close() calls back only once all connections have ended, and a browser keeps some open for
    // reuse, so they are cut first to keep the wait below short.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function typeRow(page: Page, key: string, text: string): Promise<void> {
  await page.getByTestId(`register-row-${key}`).click();
  await page.getByTestId(`register-input-${key}`).fill(text);
  await page.getByText('Valider', { exact: true }).click();
  await page.getByTestId('registration-field-sheet').waitFor({ state: 'detached' });
}

/**
 * The options are ticked in one opening of the sheet and confirmed together: chooseIn(page,
 * 'school', 901, 902) leaves both centres chosen.
 */
async function chooseIn(page: Page, key: string, ...options: number[]): Promise<void> {
  await page.getByTestId(`register-row-${key}`).click();
  for (const option of options) await page.getByTestId(`register-option-${option}`).click();
  await page.getByText('Valider', { exact: true }).click();
  await page.getByTestId('registration-field-sheet').waitFor({ state: 'detached' });
}

/** The edition's mark fills its 48 by 48 place: a square picture, drawn square. */
async function expectSquareMark(page: Page, testId: string): Promise<void> {
  const logo = page.getByTestId(testId).first();
  await logo.waitFor();
  const [width, height, naturalWidth, naturalHeight] = await logo.evaluate(async (element) => {
    const picture = element.querySelector('img');
    // A picture still loading has no natural size yet, so its load event is awaited inside the
    // page before measuring.
    if (picture && !picture.complete) await new Promise((done) => (picture.onload = done));
    const box = element.getBoundingClientRect();
    // Without an img the two fallbacks differ, 0 against -1, so the comparison below fails; equal
    // fallbacks would let a missing picture pass as square.
    return [box.width, box.height, picture?.naturalWidth ?? 0, picture?.naturalHeight ?? -1];
  });
  if (width !== 48 || height !== 48 || naturalWidth !== naturalHeight)
    throw new Error(`${testId}: ${width}x${height}, picture ${naturalWidth}x${naturalHeight}`);
}

export const journeys: Journey[] = [
  {
    name: 'a teacher registers in the veltora edition',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        await page.getByText('Vous êtes un enseignant? inscrivez vous ici.').click();
        await settled(page.getByTestId('register-row-last_name'));
        await screenshot('form');
        // Applying the empty form brings up the notice of missing information. The same locator is
        // awaited to disappear once the last field is filled.
        await page.getByText('Appliquer', { exact: true }).click();
        const missing = page.getByText('Informations manquantes', { exact: true });
        await missing.waitFor();

        // The field sheet has no title of its own: its empty input names the row.
        await page.getByTestId('register-row-last_name').click();
        const input = page.getByTestId('register-input-last_name');
        await settled(input);
        const placeholder = await input.getAttribute('placeholder');
        if (placeholder !== 'Nom de famille') throw new Error(`the editor reads "${placeholder}"`);
        await screenshot('editor');
        await input.fill('Amrani');
        await page.getByText('Valider', { exact: true }).click();
        await page.getByTestId('registration-field-sheet').waitFor({ state: 'detached' });

        for (const [key, text] of [
          ['first_name', 'Hiba'],
          ['phone_number', '0612345678'],
          ['cin', 'AB123456'],
          ['num_som', '1234567'],
          ['address', '3 rue des Orangers'],
          ['city', 'Fès'],
          ['province_men', 'Fès-Meknès'],
          ['province', 'Fès'],
          ['school_men', 'École Ibn Khaldoun'],
          ['rib', '123456789012345678901234'],
          ['username', 'hiba.amrani'],
          ['password', 'un-mot-de-passe'],
          ['password_confirm', 'un-mot-de-passe'],
        ] as const) {
          await typeRow(page, key, text);
        }
        await chooseIn(page, 'program', 2);
        await chooseIn(page, 'project', 22);
        await chooseIn(page, 'school', 901, 902);
        // These are the steps of chooseIn written out, because the picture has to be taken while
        // the sheet is open.
        await page.getByTestId('register-row-level_group').click();
        await settled(page.getByTestId('register-option-61'));
        await screenshot('choices');
        await page.getByTestId('register-option-61').click();
        await page.getByText('Valider', { exact: true }).click();
        await chooseIn(page, 'level', 611);
        await chooseIn(page, 'subject', 9011);
        await page.getByTestId('register-gender-f').click();
        await missing.waitFor({ state: 'detached' });
        await screenshot('filled');

        await page.getByText('Appliquer', { exact: true }).click();
        await settled(page.getByText('elle sera validée par votre coordinateur', { exact: false }));
        await page.getByTestId('registration-sheet').waitFor({ state: 'detached' });
        await screenshot('registered');

        // Only the first registration is read, so the journey counts on a backend that held none
        // before it.
        const [row] = registrations(backend.db);
        if (!row || row.username !== 'hiba.amrani' || 'password' in row)
          throw new Error('the stand-in did not keep the registration');
        // The subject ticked goes to each centre under the id that centre gives its code: the
        // other centre's own id, and in a centre that has the code twice, the one met last.
        if (JSON.stringify(row.subjects_ids) !== '[9011]')
          throw new Error(`subjects: ${JSON.stringify(row.subjects_ids)}`);
        // The one subject ticked, 9011, becomes a different id per centre: 9013 for 901, the last
        // of its two, and 9021 for 902.
        const expected = {
          '901': { levels_groups_ids: [61], levels_ids: [611], subjects_ids: [9013] },
          '902': { levels_groups_ids: [61], levels_ids: [611], subjects_ids: [9021] },
        };
        // Comparing as JSON text makes the order of keys and ids count too, so the object above
        // has to list them in the order they are sent.
        if (JSON.stringify(row.schools_levels_subjects) !== JSON.stringify(expected))
          throw new Error(`per centre: ${JSON.stringify(row.schools_levels_subjects)}`);
        // The journey leaves the e-mail out, and the key itself must then be absent: an empty
        // string would fail here as well.
        if ('email' in row) throw new Error('an e-mail never typed was sent');
      }),
  },
  {
    name: 'an assistant signs in, signs out and comes back in the veltora edition',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, screenshot } = journey;
        await expectSquareMark(page, 'home-logo');
        await signIn(page, 'assistant.demo');
        await page.getByTestId('space-AssistantDashboard').waitFor({ timeout: 20_000 });
        await expectSquareMark(page, 'header-logo');
        await screenshot('signed-in');
        await signOut(page);
        // The account is still listed by name after the sign-out, so coming back takes one tap and
        // no password.
        await page.getByText('Leila Chraibi', { exact: true }).click();
        await settled(page.getByTestId('space-AssistantDashboard'));
        await screenshot('back-in');
      }),
  },
];
