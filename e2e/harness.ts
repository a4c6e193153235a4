import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoPassword } from '../dev-backend/fixtures/demoSchool';
import type { DevBackend } from '../dev-backend/server';
import { assertNoSecrets, type ScannedPlace } from '../test/support/secretScan';

export const ARTIFACTS = join(__dirname, 'artifacts');

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  backend: DevBackend;
  /** The web app's address. */
  appUrl: string;
  /** Errors the page threw so far. */
  pageErrors: string[];
  screenshot(name: string): Promise<string>;
}

export interface Journey {
  name: string;
  run(context: JourneyContext): Promise<void>;
}

/** The browser on PATH (or in CHROMIUM_PATH): the tests never download one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!existsSync(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH ${env.CHROMIUM_PATH} does not exist`);
    return env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'no chromium on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Voice notes: a fake microphone, granted without a prompt.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

function fileSafe(name: string): string {
  return name
    .replace(/[^a-z0-9-]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export async function runJourney(
  browser: Browser,
  backend: DevBackend,
  journey: Journey,
): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
  });
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  context.on('page', (opened) => {
    opened.on('console', (message) => consoleLines.push(message.text()));
    opened.on('pageerror', (error) => consoleLines.push(error.message));
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await fetch(`${backend.webUrl}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await journey.run({
      page,
      context,
      backend,
      appUrl: backend.webUrl ?? '',
      pageErrors,
      screenshot: async (name) => {
        const path = join(ARTIFACTS, `${fileSafe(journey.name)}--${fileSafe(name)}.png`);
        await page.screenshot({ path });
        return path;
      },
    });
    if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors.join(' | ')}`);
    assertNoSecrets(
      [demoPassword(), ...backend.db.issuedTokens()],
      [
        ...(await localStorePlaces(context)),
        { name: 'the console', text: consoleLines.join('\n') },
      ],
    );
  } catch (error) {
    await page
      .screenshot({ path: join(ARTIFACTS, `${fileSafe(journey.name)}--failure.png`) })
      .catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/** The web build keeps the app's local store in the page's storage under this prefix. */
const STORE_PREFIX = 'qirabel\\';

/** The app's local store as each open page of the journey sees it. */
async function localStorePlaces(context: BrowserContext): Promise<ScannedPlace[]> {
  const places: ScannedPlace[] = [];
  for (const opened of context.pages()) {
    if (opened.isClosed()) continue;
    const text = await opened
      .evaluate((prefix) => {
        const lines: string[] = [];
        for (let index = 0; index < localStorage.length; index += 1) {
          const key = localStorage.key(index);
          if (key?.startsWith(prefix)) lines.push(`${key}=${localStorage.getItem(key) ?? ''}`);
        }
        return lines.join('\n');
      }, STORE_PREFIX)
      // A page on another address (a document opened outside the app) has no app store.
      .catch(() => '');
    places.push({ name: `the local store of ${opened.url()}`, text });
  }
  return places;
}

/** Puts values into the app's local store, as an earlier run of the app would have left them. */
export async function placeInStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [key, value] of entries) localStorage.setItem(`${prefix}${key}`, value);
    },
    { prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}

/** The web build keeps each account's bearer token in the tab's session storage under this prefix. */
const TOKEN_PREFIX = 'token_';

/** Puts an account's token where the app keeps it, as a sign-in in this tab would have. */
export async function placeToken(page: Page, username: string, token: string): Promise<void> {
  await page.evaluate(({ key, value }) => sessionStorage.setItem(key, value), {
    key: `${TOKEN_PREFIX}${username}`,
    value: token,
  });
}

/** Reads a value of the app's local store. */
export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate(({ prefix, name }) => localStorage.getItem(`${prefix}${name}`), {
    prefix: STORE_PREFIX,
    name: key,
  });
}

/**
 * Makes the stand-in's next call(s) of one operation fail, wait or answer a given body (see
 * dev-backend/faults.ts).
 */
export async function setFault(
  backend: DevBackend,
  fault: {
    operation: string;
    fail?: number | 'network';
    wait?: number;
    times?: number;
    answer?: unknown;
  },
): Promise<void> {
  const reply = await fetch(`${backend.webUrl}/__dev/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the fault: ${await reply.text()}`);
}

/** Lets the calls of one operation that a fault's wait holds go on now. */
export async function releaseFault(backend: DevBackend, operation: string): Promise<void> {
  const reply = await fetch(`${backend.webUrl}/__dev/release`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation }),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the release: ${await reply.text()}`);
}

/**
 * Waits until `count` calls of one operation stand held by a fault's wait, so that a release
 * that follows lets them go rather than coming before they reach the stand-in.
 */
export async function untilHeld(backend: DevBackend, operation: string, count = 1): Promise<void> {
  for (let tries = 0; tries < 300; tries += 1) {
    if (backend.faults.held(operation) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${count} call(s) of ${operation} were never held`);
}
