import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { openSignedIn } from './header.e2e';
import { signIn } from './signin.e2e';

/** Opens a tab of the professor's side menu, once the tab is there and the pager has slid to it. */
export async function openProfessorTab(
  page: Page,
  backend: DevBackend,
  route: string,
  options: { username?: string; language?: 'en' | 'ar' } = {},
) {
  await openSignedIn(page, backend, options.username ?? 'prof.demo', options.language);
  const screen = await openFromMenu(page, route);
  await screen.waitFor();
  // The pager slides to the tab first.
  await page.waitForTimeout(800);
  return screen;
}

/** Signs in on the start screen and opens a tab of the professor's side menu. */
export async function signInToProfessorTab(page: Page, username: string, route: string) {
  await signIn(page, username);
  return openFromMenu(page, route);
}

async function openFromMenu(page: Page, route: string) {
  await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`header-entry-${route}`).click();
  return page.getByTestId(`tab-${route}`);
}

/** What the stand-in answered without an error for that operation, in order. */
export function sent(backend: DevBackend, operation: string) {
  return backend.log.all().filter((entry) => entry.operation === operation && entry.status < 400);
}

/** A chooser of an authoring form: opens it from its row, taps the rows, then "Valider". */
export async function choose(page: Page, row: string, chooser: string, picks: string[]) {
  await page.getByTestId(row).click();
  const sheet = page.getByTestId(chooser);
  await sheet.waitFor();
  for (const pick of picks) await sheet.getByTestId(pick).click();
  await page.getByTestId(`${chooser}-validate`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The text sheet of a form's row: types the text and closes it with "Valider". */
export async function typeText(
  page: Page,
  ids: { row: string; sheet: string; input: string },
  text: string,
) {
  await page.getByTestId(ids.row).click();
  await page.getByTestId(ids.input).fill(text);
  await page.getByTestId(`${ids.sheet}-validate`).click();
  await page.getByTestId(ids.sheet).waitFor({ state: 'detached' });
}
