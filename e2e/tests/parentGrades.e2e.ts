/*
 * Plays three parent journeys over the grades and competencies screens: filtering grades and
 * opening a report card, comparing the competency levels of two children, and reading both screens
 * in English and Arabic. The clock is installed before signing in, because the date decides which
 * semester opens. After that, openTab gives the locator of a screen, and the steps move through
 * semester tabs, filter sheets and the child chooser. Lists are compared by the test ids that rows
 * collects; it reads the page as it stands, so the content has to be awaited beforehand.
 */
import type { Page } from 'playwright-core';

import { demoSchoolSettings } from '../../dev-backend/fixtures/school';
import { SCHOOL_SETTINGS_FLAGS } from '../../src/api/records';
import { setFault, type Journey } from '../harness';
import { openSignedIn, push } from './header.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';

/** The middle of March: the screens open on the second semester. */
const IN_MARCH = new Date('2026-03-16T10:00:00');

/**
 * Works from the grades screen alone: the child button is looked up inside that tab, since the
 * competencies screen has one with the same id.
 */
async function switchChild(page: Page, username: string) {
  await page.getByTestId('tab-notesParent').getByTestId('header-childs').click();
  await page.getByTestId(`choose-child-${username}`).click();
  await page.getByTestId('choose-child').waitFor({ state: 'detached' });
}

async function isSelected(page: Page, testId: string) {
  // first() keeps Playwright's strict mode from failing when several elements carry the id. A
  // missing attribute counts as not selected.
  return (await page.getByTestId(testId).first().getAttribute('aria-selected')) === 'true';
}

/**
 * Collects the ids that start with the prefix, in document order and from the whole page, not from
 * one tab. It does not wait, and gives an empty list when nothing matches.
 */
async function rows(page: Page, prefix: string) {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((found) => found.map((node) => node.getAttribute('data-testid')));
}

export const journeys: Journey[] = [
  {
    name: 'a parent reads the grades by semester, period and subject and opens a report card',
    run: async ({ page, context, backend, screenshot }) => {
      // The installed clock starts at this time and keeps running, so the day is fixed for the
      // journey but the minutes and seconds are not.
      await page.clock.install({ time: IN_MARCH });
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const notes = await openTab(page, 'notesParent');
      await notes.getByTestId('note-row-9').waitFor();
      if (!(await isSelected(page, 'semester-tab-2'))) throw new Error('March opens on semester 2');
      // The control of a subject the child's level lacks never shows.
      if ((await rows(page, 'note-row-')).includes('note-row-12'))
        throw new Error('a control of a subject the child lacks');
      await screenshot('second semester');

      await notes.getByTestId('grade-filter-period').click();
      await page.getByTestId('grade-periods-row-3').click();
      await page.getByTestId('grade-periods-validate').click();
      await page.getByTestId('grade-periods').waitFor({ state: 'detached' });
      await notes.getByTestId('grade-filter-subject').click();
      await page.getByTestId('grade-subjects-row-3').click();
      await page.waitForTimeout(400);
      await screenshot('subject chooser');
      await page.getByTestId('grade-subjects-validate').click();
      await page.getByTestId('grade-subjects').waitFor({ state: 'detached' });
      const listed = await rows(page, 'note-row-');
      // Comparing the joined ids checks both the rows and their order: period 3 with subject 3
      // must leave controls 9 and 13, in that order.
      if (listed.join() !== 'note-row-9,note-row-13') throw new Error(`listed: ${listed.join()}`);
      await screenshot('period and subject');

      await notes.getByTestId('note-row-9').click();
      const details = page.getByTestId('note-details');
      await details.getByText('Expression orale').waitFor();
      await details.getByTestId('note-details-average').getByText('10.5').waitFor();
      await page.waitForTimeout(400);
      await screenshot('control details');
      // The tap lands outside the details sheet, which closes it.
      await page.mouse.click(200, 200);
      await details.waitFor({ state: 'detached' });

      await page.getByTestId('bulletins-button').click();
      const sheet = page.getByTestId('bulletins');
      await sheet.getByText('Aucun document\u00a0publié').waitFor();
      await page.waitForTimeout(600);
      await screenshot('nothing published in semester 2');
      // The sheet starts on semester 2, like the screen behind it, where nothing is published. The
      // report cards appear under the tab of semester 1.
      await sheet.getByTestId('bulletin-semester-tab-1').click();
      await sheet.getByTestId('bulletin-transcript-1').waitFor();
      await page.waitForTimeout(300);
      await screenshot('report cards of semester 1');
      // The wait for the new page starts before the tap and is awaited after it. Started later, it
      // could miss the event; awaited here, it would block the tap that causes it.
      const opened = context.waitForEvent('page');
      await sheet.getByTestId('bulletin-transcript-1').click();
      const document = await opened;
      await document.waitForLoadState();
      // searchParams decodes the address, so the accented file name can be compared as plain text.
      // The name must end with the installed day and six free digits, as in 20260316100512. A
      // missing name becomes an empty text, which fails the pattern.
      const address = new URL(document.url());
      if (
        address.pathname !== '/generate_bulletins_v2' ||
        address.searchParams.get('type') !== 'transcript' ||
        address.searchParams.get('period_id') !== '1' ||
        !/^Relevé_de_notes_Alaoui_Yasmine_20260316\d{6}$/.test(
          address.searchParams.get('file_name') ?? '',
        )
      ) {
        throw new Error(`report card address: ${document.url()}`);
      }
      await document.close();

      // The second child's school keeps its report cards from the family: the buttons stay off.
      await page.mouse.click(200, 82);
      await sheet.getByTestId('bulletin-semester-tab-1').waitFor();
      await page.waitForTimeout(600);
      await switchChild(page, 'adam.alaoui');
      await notes.getByText('Adam Alaoui').waitFor();
      await page.getByTestId('bulletins-button').click();
      await page.waitForTimeout(600);
      // The second child's semesters and periods have ids of their own: here semester 7 with
      // period 71, where the first child had semester 1 and period 1.
      await sheet.getByTestId('bulletin-semester-tab-7').click();
      const transcript = sheet.getByTestId('bulletin-transcript-71');
      await transcript.waitFor();
      // The button is shown but must be marked disabled, so its state is read and it is not
      // tapped.
      if ((await transcript.getAttribute('aria-disabled')) !== 'true')
        throw new Error('a report card of a child whose notes are hidden');
      await screenshot('second child report cards disabled');
      await page.mouse.click(200, 82);
      await notes.getByTestId('child-screen-back').click();
      await page.getByTestId('tab-DashboardParent').waitFor();
    },
  },
  {
    name: 'a parent reads the competency levels of both children',
    run: async ({ page, backend, screenshot }) => {
      await page.clock.install({ time: IN_MARCH });
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const tab = await openTab(page, 'CompetenciesParent');
      await tab.getByTestId('semester-tab-2').waitFor();
      if (!(await isSelected(page, 'semester-tab-2'))) throw new Error('March opens on semester 2');
      // No competency of the second semester is validated yet.
      if ((await rows(page, 'competency-block-')).length !== 0)
        throw new Error('competencies listed in semester 2');
      await tab.getByTestId('semester-tab-1').click();
      await tab.getByTestId('competency-block-1-null').waitFor();
      // The block awaited just above shows that the semester has been drawn, which rows needs
      // because it does not wait. The comparison then covers five ids and their order.
      const blocks = await rows(page, 'competency-block-');
      if (
        blocks.join() !==
        'competency-block-1-1,competency-block-1-3,competency-block-1-71,competency-block-1-null,competency-block-2-null'
      )
        throw new Error(`blocks: ${blocks.join()}`);
      await page.waitForTimeout(300);
      await screenshot('first semester levels');
      await tab.getByTestId('grade-filter-period').click();
      await page.getByTestId('grade-periods-row-2').click();
      await page.getByTestId('grade-periods-validate').click();
      await page.getByTestId('grade-periods').waitFor({ state: 'detached' });
      await tab.getByTestId('level-4-2').waitFor();
      await screenshot('second period');

      // The child is changed by hand here because switchChild taps the button of the grades
      // screen.
      await tab.getByTestId('header-childs').click();
      await page.getByTestId('choose-child-adam.alaoui').click();
      await page.getByTestId('choose-child').waitFor({ state: 'detached' });
      await tab.getByTestId('semester-tab-7').click();
      await tab.getByTestId('level-3-71').waitFor();
      // The first school's competency colours count for every child.
      if ((await tab.getByTestId('level-3-71').textContent()) !== '')
        throw new Error('a letter while the first school draws discs');
      await screenshot('second child levels');

      // The first school stops its colours: the marks turn to letters, with no reload.
      const flags = { ...demoSchoolSettings[1], french_competency_bulletin_colors: false };
      // Builds an answer with a boolean for each listed flag. A flag that the fixture lacks goes
      // out as false; left undefined, it would drop out of the JSON.
      const answer = Object.fromEntries(SCHOOL_SETTINGS_FLAGS.map((f) => [f, flags[f] === true]));
      // The prepared answer must be in place before the push, because the push makes the app ask
      // for the settings. In the other order the app could still receive the colours.
      await setFault(backend, { operation: 'school_api_info', answer });
      // The push names school 1, the first school, although the second child is on screen: that
      // school's setting decides how the marks are drawn.
      await push(backend, 'foreground', { type: 'update_settings', school_id: '1' });
      await tab.getByTestId('level-3-71').getByText('A').waitFor();
      await screenshot('second child letters');
    },
  },
  {
    name: 'the parent grades and competencies read in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await page.clock.install({ time: IN_MARCH });
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      // The waits in this loop rely on test ids and not on texts, so the same steps hold in both
      // languages.
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        const notes = await openTab(page, 'notesParent');
        await notes.getByTestId('note-row-9').waitFor();
        await screenshot(`grades ${language}`);
        const competencies = await openTab(page, 'CompetenciesParent');
        // Semester 1 has to be tapped in each pass, since the screen opens on semester 2, which
        // lists no competencies.
        await competencies.getByTestId('semester-tab-1').click();
        await competencies.getByTestId('competency-block-1-null').waitFor();
        await screenshot(`competencies ${language}`);
      }
    },
  },
];
