/*
 * Checks a professor's timetable: which seances a chosen day lists and in what order, when a
 * holiday is shown, and how an absence is declared and read back. The journeys choose a day with
 * pickDay and read its cards with startHours; for absences, openSheet opens a card and waits for
 * the expected choice, and absenceSaves takes the accepted saves from the backend's log. The last
 * journey runs inside withVeltora, because its seances fall on a Sunday, a day the other edition's
 * strip lacks.
 */
import type { Locator, Page } from 'playwright-core';

import { dayFromToday } from '../../dev-backend/fixtures/dates';
import { dayOfWeek } from '../../dev-backend/fixtures/schedule';
import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';
import { withVeltora } from './registration.e2e';
import { settled, signIn } from './signin.e2e';

const TAB = 'PlaningProfessor';

/** Picks a day of the strip and waits for its list to come. */
async function pickDay(page: Page, tab: Locator, day: string): Promise<void> {
  await tab.getByTestId(`week-day-${day}`).click();
  await tab
    .locator(`[data-testid="week-day-${day}"][aria-selected="true"]`)
    .waitFor({ timeout: 5_000 });
  // Waiting for 'detached' ends at once if the spinner has not appeared yet, so the selected day
  // is awaited before it and a short pause follows it.
  await tab.getByTestId('planing-spinner').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** The first line of each card: its start hour, top to bottom. */
async function startHours(tab: Locator): Promise<string[]> {
  const texts = await tab.getByTestId('seance-item').allInnerTexts();
  // A card reading "10:05", then "Dictée" on the next line, gives "10:05". A day without cards
  // gives an empty list.
  return texts.map((text) => text.trim().split('\n')[0] ?? '');
}

/**
 * Saves answered with a status of 400 or more are left out, so the length of the result is the
 * number of declarations the backend accepted.
 */
function absenceSaves(backend: DevBackend) {
  return backend.log
    .all()
    .filter((entry) => entry.operation === 'school_professor_absences_post' && entry.status < 400)
    .map((entry) => entry.body as Record<string, unknown>);
}

/**
 * This only builds a locator, without waiting. It matches while the choice is the selected one, so
 * awaiting it means awaiting the selection.
 */
const chosen = (page: Page, choice: 'present' | 'absent') =>
  page.locator(`[data-testid="absence-choice-${choice}"][aria-selected="true"]`);

/** Taps a card and waits for the sheet to read the seance's status. */
async function openSheet(page: Page, card: Locator, expected: 'present' | 'absent') {
  await card.click();
  await settled(page.getByTestId('absence-sheet'));
  // The expected status is part of opening the sheet: if the other choice stays selected, the wait
  // times out and the journey fails here.
  await chosen(page, expected).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a professor moves through the timetable: today, a Thursday in hour order, a holiday week',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      const tab = await openTab(page, TAB);
      // Today is the lit day, but for a Sunday, which this edition's strip lacks.
      const today = dayFromToday(0);
      if (new Date().getDay() !== 0) {
        await tab.locator(`[data-testid="week-day-${today}"][aria-selected="true"]`).waitFor();
      }
      await tab.getByTestId('planing-spinner').waitFor({ state: 'detached' });
      await screenshot('today');

      // Thursday: 10:05 before 10:30 although sent after it, nothing before 07:00, 23:15 last.
      await pickDay(page, tab, dayOfWeek(3));
      await tab.getByText('Dictée, Accords').waitFor();
      const thursday = await startHours(tab);
      // The joined text checks the hours, their order and their number in a single comparison.
      if (thursday.join() !== '08:30,10:05,10:30,15:00,23:15')
        throw new Error(`Thursday shows ${JSON.stringify(thursday)}`);
      await tab.getByText('Projets Educatifs').waitFor();
      await screenshot('thursday');

      // dayOfWeek counts from Monday as 0, so 2 is Wednesday, 3 Thursday and 6 Sunday, unlike
      // getDay() above, where 0 is Sunday.
      await pickDay(page, tab, dayOfWeek(2));
      if ((await tab.getByTestId('seance-item').count()) !== 0)
        throw new Error('Wednesday shows seances');

      // Next week's school days fall in the holiday; a second holiday within it is not the one shown.
      await tab.getByTestId('week-next').click();
      await tab.getByTestId('planing-holiday').getByText('Vacances de mi-trimestre').waitFor();
      if ((await tab.getByText('Fête nationale').count()) !== 0)
        throw new Error('the second holiday is shown');
      await page.waitForTimeout(300);
      await screenshot('holiday');
      // The second argument moves one week on, to the week the strip now shows. Its day 5 is a
      // Saturday, past the holiday, so the holiday notice must go.
      await pickDay(page, tab, dayOfWeek(5, 1));
      await tab.getByTestId('planing-holiday').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the professor timetable reads in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      for (const [index, language] of ['en', 'ar'].entries()) {
        await switchLanguage(page, language);
        const tab = await openTab(page, TAB);
        // The day is picked in the English turn only. In the Arabic turn the Thursday text has to
        // be there without a new pick.
        if (index === 0) await pickDay(page, tab, dayOfWeek(3));
        await tab.getByText('Dictée, Accords').waitFor();
        await screenshot(`thursday ${language}`);
      }
    },
  },
  {
    name: 'a professor of the veltora edition declares an absence on a Sunday seance of the timetable',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        await signIn(page, 'prof.tarl.demo');
        await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
        const tab = await openTab(page, TAB);
        const sunday = dayOfWeek(6);
        await pickDay(page, tab, sunday);
        const hours = await startHours(tab);
        if (hours.join() !== '09:00,11:00')
          throw new Error(`Sunday shows ${JSON.stringify(hours)}`);
        await screenshot('sunday');

        // The 09:00 seance was declared an absence; the 11:00 one has no declaration yet.
        const cards = tab.getByTestId('seance-item');
        await openSheet(page, cards.nth(0), 'absent');
        await screenshot('recorded absence');
        // A click at a point beside the sheet closes it without validating, so looking at the
        // recorded absence adds nothing to the saves counted below.
        await page.mouse.click(200, 150);
        await page.getByTestId('absence-sheet').waitFor({ state: 'detached' });

        await openSheet(page, cards.nth(1), 'present');
        await page.getByTestId('absence-choice-absent').click();
        await chosen(page, 'absent').waitFor();
        await screenshot('absent chosen');
        await page.getByTestId('absence-validate').click();
        await page.getByTestId('absence-sheet').waitFor({ state: 'detached' });
        // The log is read once, without waiting, so the save must already be recorded when the
        // sheet goes away. Exactly one is expected, and only the fields named here and the day are
        // compared; further fields in the body do no harm.
        const saves = absenceSaves(backend);
        const expected = { action: 'update_absence_prof', seance_id: 337, type: 'absence' };
        if (
          saves.length !== 1 ||
          !Object.entries(expected).every(([key, value]) => saves[0]?.[key] === value) ||
          saves[0]?.day !== sunday
        )
          throw new Error(`the saves were ${JSON.stringify(saves)}`);

        // Read back when the sheet opens again, in each language.
        await openSheet(page, cards.nth(1), 'absent');
        await screenshot('read back fr');
        for (const language of ['en', 'ar']) {
          await page.mouse.click(200, 150);
          await page.getByTestId('absence-sheet').waitFor({ state: 'detached' });
          await switchLanguage(page, language);
          // The tab is opened anew after each switch of language, and nth(1) is again the 11:00
          // card, which the save has turned from present to absent.
          await openSheet(
            page,
            (await openTab(page, TAB)).getByTestId('seance-item').nth(1),
            'absent',
          );
          await screenshot(`read back ${language}`);
        }
      }),
  },
];
