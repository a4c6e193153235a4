import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab } from './parentLearning.e2e';

async function chooseChild(page: Page, tab: Locator, username: string) {
  await tab.getByTestId('header-childs').click();
  await page.getByTestId(`choose-child-${username}`).click();
  await page.getByTestId('choose-child').waitFor({ state: 'detached' });
}

/** Taps the dimmed screen above a sheet, which closes it. */
async function closeSheet(page: Page, testID: string) {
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

      await chooseChild(page, payments, 'adam.alaoui');
      await payments.getByTestId('payment-entry-10').getByText('Partiellement payé').waitFor();
      if ((await payments.getByTestId('payment-entry-10-paid').count()) !== 0)
        throw new Error('the amounts show for a school that hides them');
      await screenshot('payments compact');
    },
  },
];
