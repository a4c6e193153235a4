/*
 * Drives the professor's roll call in a real page and checks both what the screen shows and what
 * the backend's log recorded. The journeys go through `openRollCall`, which signs in and puts the
 * tab on one fixed day, then differ by the username given: one marks single seances, others see a
 * whole or a half day. Clicks send requests in the background, so `sentAction` polls the log,
 * which `sent` filters, before a journey judges a call. Waits for sheets and overlays to appear or
 * go keep each click from landing on a screen that is still changing.
 */
import { deepStrictEqual } from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { rollCallDay } from '../../dev-backend/fixtures/schedule';
import type { DevBackend } from '../../dev-backend/server';
import { setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';

/** Opens the roll call from the side menu on the Monday that holds the demo's marks. */
async function openRollCall(page: Page, backend: DevBackend, username: string, language?: 'ar') {
  await openSignedIn(page, backend, username, language);
  await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-AbsencesProfessor').click();
  const screen = page.getByTestId('tab-AbsencesProfessor');
  await screen.waitFor();
  // The pager slides to the tab first; a picker opened meanwhile would stop it half-way.
  await page.waitForTimeout(800);
  await screen.getByTestId('subheader-filter').click();
  // The same function supplies the `day` that the stored marks must carry in the first journey, so
  // the day opened and the day expected cannot drift apart.
  await page.getByTestId('date-picker').fill(rollCallDay());
  // Filling the date is enough to close the picker; no button confirms it. Only then is the
  // overlay awaited, so that callers get a screen showing the chosen day.
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  await page.getByTestId('roll-call-overlay').waitFor({ state: 'detached' });
  return screen;
}

/**
 * Entries come in the order of the log. An answer that refuses in its body, such as `{ success:
 * false }`, still counts as long as its status is below 400; the refused-mark journey needs that
 * to find both of its attempts.
 */
function sent(backend: DevBackend, operation: string) {
  return backend.log.all().filter((entry) => entry.operation === operation && entry.status < 400);
}

/** The first answered request of an operation with that action, once the stand-in has heard it. */
async function sentAction(page: Page, backend: DevBackend, operation: string, action: string) {
  // Reads the whole log anew at each call. The action is looked for in the query only, so a mark,
  // which carries `save_absence` in its body, is not found this way.
  const find = () => sent(backend, operation).find((entry) => entry.query.action === action);
  // Up to 50 pauses of 100 ms, about five seconds. When nothing matches by then the result is
  // undefined rather than an error, so the caller has to check it.
  for (let tries = 0; tries < 50 && !find(); tries += 1) await page.waitForTimeout(100);
  return find();
}

export const journeys: Journey[] = [
  {
    name: 'a professor calls the roll of one seance: an absence, a late arrival, the call ticked',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openRollCall(page, backend, 'prof.demo');
      await screen.getByText('Séances').waitFor();
      // Too early, too late, every other week or without a class: only the day's own seances show.
      await screen.getByTestId('seance-item').nth(3).waitFor();
      await screenshot('seances');
      await screen.getByTestId('seance-item').first().click();
      const sheet = page.getByTestId('seance-sheet');
      await sheet.waitFor();
      await page.getByText('Retard (15 min)').waitFor();
      await page.getByTestId('roll-call-overlay').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      await screenshot('seance-sheet');

      await page.getByTestId('mark-5013-absent').click();
      await page.getByTestId('mark-5014-late').click();
      await page.getByTestId('late-sheet').waitFor();
      await page.getByTestId('late-minutes').fill('10');
      await page.waitForTimeout(500);
      await screenshot('late-sheet');
      await page.getByTestId('late-save').click();
      await page.getByTestId('late-sheet').waitFor({ state: 'detached' });
      // The sheet has closed by now, so this text can only come from the list behind it: the 10
      // typed above has reached the row.
      await page.getByText('Retard (10 min)').waitFor();
      await page.getByTestId('call-check-0').click();
      await page.waitForTimeout(500);
      await screenshot('marked');

      const day = rollCallDay();
      // Takes every stored mark, not just the two of interest, so a click that sent its mark twice
      // would fail the comparison below, as would the two in reverse order.
      const marks = sent(backend, 'absencesApiStore').map((entry) => entry.body);
      const expected = { seance_id: 301, for_mobile: 1, day, classe: 11, action: 'save_absence' };
      const absent = { ...expected, student: 5013, status: 'a', duree: 0, raison: '' };
      // The minutes of a late arrival travel as the typed text, '10', while an absence sends the
      // number 0. The strict comparison tells '10' from 10, so the types matter here.
      const late = { ...expected, student: 5014, status: 'l', duree: '10', raison: '' };
      deepStrictEqual(marks, [absent, late]);
      const call = await sentAction(page, backend, 'absencesApi', 'save_call');
      // Query values are text, hence '301' and 'true'. With no call found, the first comparison is
      // already unequal and the error is thrown before `call.query` is read.
      if (call?.query.seance !== '301' || call.query.is_checked !== 'true') {
        throw new Error(`unexpected call: ${JSON.stringify(call?.query)}`);
      }
    },
  },
  {
    name: 'a refused roll-call mark goes back and says so inside the seance sheet',
    run: async ({ page, backend, screenshot }) => {
      await openRollCall(page, backend, 'prof.demo');
      await page.getByTestId('seance-item').first().click();
      const sheet = page.getByTestId('seance-sheet');
      await sheet.waitFor();
      await page.getByTestId('roll-call-overlay').waitFor({ state: 'detached' });
      // Set only once the sheet has loaded, and for the storing operation alone. The journey
      // counts on the first mark using the fault up: nothing clears it before the second click.
      await setFault(backend, { operation: 'absencesApiStore', answer: { success: false } });
      await page.getByTestId('mark-5013-absent').click();
      await page.getByText('Non enregistré, réessayez').waitFor();
      // The row shows again the mark the backend holds, not the refused absence.
      const absent = await page.getByTestId('mark-5013-absent').getAttribute('aria-selected');
      // The attribute is read once, without retrying, so the notice has to be awaited first. A
      // missing attribute gives null and fails too.
      if (absent !== 'false') throw new Error(`the refused absence still shows (${absent})`);
      await page.waitForTimeout(500);
      await screenshot('mark-refused');
      // Tried again, the mark is stored and the notice goes.
      await page.getByTestId('mark-5013-absent').click();
      await page.getByText('Non enregistré, réessayez').waitFor({ state: 'detached' });
      for (let tries = 0; tries < 50 && sent(backend, 'absencesApiStore').length < 2; tries += 1)
        await page.waitForTimeout(100);
      const statuses = sent(backend, 'absencesApiStore').map(
        (entry) => (entry.body as { status?: unknown }).status,
      );
      // One refused and one accepted attempt, both asking for an absence. A third entry would mean
      // that the app had sent a mark again by itself.
      deepStrictEqual(statuses, ['a', 'a']);
    },
  },
  {
    name: 'a whole-day professor ticks the day as called',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openRollCall(page, backend, 'prof.fullday.demo');
      await screen.getByText('Journée').waitFor();
      await screen.getByTestId('student-5051').waitFor();
      await page.waitForTimeout(800);
      await screenshot('whole-day');
      // Ticking the whole day sends `save_calls`, flagged `is_all_day`, where a single seance
      // sends `save_call` with its seance id.
      await screen.getByTestId('call-check-3').click();
      const calls = await sentAction(page, backend, 'absencesApi', 'save_calls');
      if (calls?.query.is_all_day !== 'true' || calls.query.is_checked !== 'true') {
        throw new Error(`unexpected calls: ${JSON.stringify(calls?.query)}`);
      }
    },
  },
  {
    name: 'a half-day professor, in Arabic, opens on the morning',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openRollCall(page, backend, 'prof.halfday.demo', 'ar');
      // This student's row stands for the morning being shown; the journey makes no mark and
      // checks no request.
      await screen.getByTestId('student-5061').waitFor();
      await page.waitForTimeout(800);
      await screenshot('half-day-arabic');
    },
  },
];
