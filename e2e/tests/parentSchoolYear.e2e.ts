/*
 * Takes a parent through the payments, the agenda and the exam calendar, including a child who has
 * no class yet. Each tab is opened with the shared helper, and two local helpers change the child
 * or close a sheet and return once the overlay has gone, so the next click reaches the tab.
 * Entries are found by test ids that carry a month, a position or a date. The last journey also
 * reads the backend's log, because an empty screen alone does not show that no request was made.
 */
import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';

/**
 * The button is searched in the given tab, since each open tab may have its own header, while the
 * list of children is searched from the page. The username is the end of the test id, as in
 * choose-child-adam.alaoui.
 */
async function chooseChild(page: Page, tab: Locator, username: string) {
  await tab.getByTestId('header-childs').click();
  await page.getByTestId(`choose-child-${username}`).click();
  await page.getByTestId('choose-child').waitFor({ state: 'detached' });
}

/** Taps the dimmed screen above a sheet, which closes it. */
async function closeSheet(page: Page, testID: string) {
  // The point is fixed, so it has to stay above the sheet: one that reached up to y 160 would take
  // the tap itself and the wait below would time out.
  await page.mouse.click(200, 160);
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'a parent reads the payments of both children',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const payments = await openTab(page, 'paiementParent');
      // Yasmine entered in November: the annual fees, then November on.
      await payments.getByTestId('payment-entry--1').getByText('1750 DH').waitFor();
      // The number in the id is the calendar month, 11 for November, while -1 stands for the
      // annual fees, hence the double dash in payment-entry--1. Waiting for November first makes
      // sure the list is drawn before October is counted as absent.
      await payments.getByTestId('payment-entry-11').getByText('Novembre').waitFor();
      if ((await payments.getByTestId('payment-entry-10').count()) !== 0)
        throw new Error('a month before the entering date is listed');
      await screenshot('payments');
      await payments.getByTestId('payment-entry-11').click();
      const sheet = page.getByTestId('payment-sheet');
      await sheet.getByText('Transport scolaire').waitFor();
      await page.waitForTimeout(500);
      await screenshot('november by fee');
      await closeSheet(page, 'payment-sheet');

      // The second child's list does have October, the month that must be missing for the first
      // child, so finding entry 10 also proves that the list has changed.
      await chooseChild(page, payments, 'adam.alaoui');
      await payments.getByTestId('payment-entry-10').getByText('Partiellement payé').waitFor();
      if ((await payments.getByTestId('payment-entry-10-paid').count()) !== 0)
        throw new Error('the amounts show for a school that hides them');
      await screenshot('payments compact');
    },
  },
  {
    name: 'a parent reads the agenda and the exam calendar',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const agenda = await openTab(page, 'eventParent');
      // The backend's order: the coming open day, the two-day trip, then last week's meeting.
      await agenda.getByTestId('event-card-2').getByText('Réunion parents-professeurs').waitFor();
      await screenshot('agenda');
      await agenda.getByTestId('event-card-1').click();
      const sheet = page.getByTestId('event-sheet');
      // The end date is the detail looked for here because this event lasts two days.
      await sheet.getByText('Date de fin :').waitFor();
      await page.waitForTimeout(500);
      await screenshot('two-day event');
      await page.mouse.click(200, 200);
      await sheet.waitFor({ state: 'detached' });

      const exams = await openTab(page, 'ExamCalendarParent');
      await exams.getByTestId('exam-card-5').waitFor();
      await screenshot('exam list');
      await exams.getByTestId('exam-tab-1').click();
      // The id holds the month, the day and the marked state. Finding it therefore proves both
      // that February is drawn with a 29th and that an exam is marked on it.
      const leapDay = exams.getByTestId('exam-day-2-29-marked');
      await leapDay.scrollIntoViewIfNeeded();
      await leapDay.waitFor();
      await screenshot('exam calendar february');
    },
  },
  {
    name: 'the payments, agenda and exam calendar read in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        const payments = await openTab(page, 'paiementParent');
        await payments.getByTestId('payment-entry--1-paid').waitFor();
        await screenshot(`payments ${language}`);
        const agenda = await openTab(page, 'eventParent');
        await agenda.getByTestId('event-card-1').click();
        await page.getByTestId('event-sheet').waitFor();
        await page.waitForTimeout(500);
        await screenshot(`event ${language}`);
        await page.mouse.click(200, 200);
        // The sheet has to be gone before the next openTab, which begins with a click on the
        // header menu.
        await page.getByTestId('event-sheet').waitFor({ state: 'detached' });
        const exams = await openTab(page, 'ExamCalendarParent');
        await exams.getByTestId('exam-tab-1').click();
        await exams.getByTestId('exam-calendar-month-10').waitFor();
        await screenshot(`exam calendar ${language}`);
        // Goes back to the list so that the Arabic round starts from the same view as the English
        // one.
        await exams.getByTestId('exam-tab-0').click();
      }
    },
  },
  {
    name: 'a parent whose child has no class yet sees no exam and asks for none',
    run: async ({ page, backend, screenshot }) => {
      // This account is used for its child, who has no class. The other journeys of the list sign
      // in with parent.demo.
      await openSignedIn(page, backend, 'parent.newcomer.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const exams = await openTab(page, 'ExamCalendarParent');
      await exams.getByText('Ines Sefrioui').waitFor();
      await exams.getByTestId('exam-tab-1').click();
      // Nothing is expected to appear, so there is no element to wait for. The pause gives a wrong
      // month or a wrong request the time to show up before the two checks.
      await page.waitForTimeout(300);
      if ((await exams.locator('[data-testid^="exam-calendar-month-"]').count()) !== 0)
        throw new Error('a pupil without a class has exam months');
      // Looks through the whole log, so a request made when the tab opened counts as much as one
      // made by changing to the calendar view.
      if (backend.log.all().some((entry) => entry.operation === 'child_exams_calendar'))
        throw new Error('the exams of a pupil without a class were asked for');
      await screenshot('no class');
    },
  },
];
