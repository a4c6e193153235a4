import type { Locator } from 'playwright-core';

import { dayOfWeek } from '../../dev-backend/fixtures/schedule';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';

/** The texts of the seance cards on display, top to bottom. */
async function cardTexts(tab: Locator): Promise<string[]> {
  return tab.getByTestId('seance-item').allInnerTexts();
}

export const journeys: Journey[] = [
  {
    name: 'a parent follows the timetable through a one-date lesson and a holiday',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const planing = await openTab(page, 'PlaningParent');
      await planing.getByText('Yasmine Alaoui').waitFor();

      // Friday: the one-date Arabic lesson takes the place of the second mathematics.
      await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
      await planing.getByText('Poésie').waitFor();
      const friday = await cardTexts(planing);
      if (friday.length !== 2 || !friday[0]?.includes('Le récit') || !friday[1]?.includes('Arabe'))
        throw new Error(`Friday shows ${JSON.stringify(friday)}`);
      await screenshot('timetable one-date lesson');

      // Wednesday: chapters, a lesson every other week, and no lesson marked live.
      await planing.getByTestId(`week-day-${dayOfWeek(2)}`).click();
      await planing.getByText('Lecture, Conjugaison').waitFor();
      if ((await planing.getByText('14:00').count()) !== 0)
        throw new Error('a live lesson is shown');
      await screenshot('timetable wednesday');

      // Next week's Friday is in the holiday; its Saturday keeps its lesson.
      await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
      await planing.getByText('Poésie').waitFor();
      await planing.getByTestId('week-next').click();
      await planing.getByTestId('planing-holiday').getByText('Vacances de mi-trimestre').waitFor();
      await screenshot('timetable holiday');
      await planing.getByTestId(`week-day-${dayOfWeek(5, 1)}`).click();
      await planing.getByTestId('planing-holiday').waitFor({ state: 'detached' });
      await planing.getByText('09:00').waitFor();
    },
  },
  {
    name: 'the parent timetable reads in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      for (const [index, language] of ['en', 'ar'].entries()) {
        await switchLanguage(page, language);
        const planing = await openTab(page, 'PlaningParent');
        if (index === 0) await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
        await planing.getByText('Poésie').waitFor();
        await screenshot(`timetable ${language}`);
      }
    },
  },
];
