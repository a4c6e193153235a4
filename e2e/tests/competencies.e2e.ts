/*
 * Signs a professor in, opens the competencies of one student of a class, marks one as acquired
 * and then looks at the fill rates. The outcome is checked on both sides: the backend's log must
 * show the mark, and the button must change colour. The mark comes before the fill rates, since
 * those are counted from the marks entered.
 */
import type { Journey } from '../harness';
import { placeInStore } from '../harness';
import { openSignedIn } from './header.e2e';

export const journeys: Journey[] = [
  {
    name: 'a professor marks a competency "Acquis" and reads the fill rate',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      // The stored account holds no classes yet: the flag makes the start-up load them.
      await placeInStore(page, { update_classes: '1' });
      await page.reload();
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-entry-CompetenciesProfessor').click();
      const tab = page.getByTestId('tab-CompetenciesProfessor');
      await tab.getByTestId('competencies-chip-classe').click();
      await tab.getByTestId('picker-classe-row-11').click();
      await tab.getByTestId('picker-classe-validate').click();
      await tab.getByTestId('competencies-chip-semestre').getByText('Semestre 1').waitFor();
      await page.waitForTimeout(400);
      await screenshot('students');

      await tab.getByTestId('competencies-student-5013').click();
      const sheet = tab.getByTestId('competencies-student-sheet');
      // Chapters in order: 1, 3, 71, then the one outside any chapter.
      await sheet.getByText('Compter par dizaines').waitFor();
      const names = await sheet.locator('[data-testid^="competency-row-"]').allInnerTexts();
      // A row's text spans several lines, and the competency's name is the first.
      const order = names.map((text) => text.split('\n')[0]);
      const expected = [
        'Compter par dizaines',
        'Mesurer des longueurs',
        'Calculer mentalement',
        'Poser une addition',
        'Résoudre un problème',
      ];
      // Comparing the joined names checks order and number at once: a missing or extra row fails
      // too.
      if (order.join('|') !== expected.join('|'))
        throw new Error(`rows in the order ${order.join('|')}`);
      await sheet.getByTestId('competency-7-acquired').click();
      const marks = () =>
        backend.log.all().filter((entry) => entry.operation === 'add_evaluation').length;
      // Polls the log for up to 5 seconds (50 rounds of 100 ms) and stops at the first mark. The
      // check after it wants exactly one, so it fails on none as well as on two.
      for (let i = 0; i < 50 && marks() === 0; i += 1) await page.waitForTimeout(100);
      if (marks() !== 1) throw new Error(`expected one mark, got ${marks()}`);
      // The computed style gives colours in rgb() form, hence the form of the expected value.
      const chosen = await sheet
        .getByTestId('competency-7-acquired')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      if (chosen !== 'rgb(100, 194, 190)') throw new Error(`"Acquis" drawn in ${chosen}`);
      await page.waitForTimeout(400);
      await screenshot('marked');
      // Pulled down by its handle, the sheet closes.
      await page.mouse.move(206, 101);
      await page.mouse.down();
      await page.mouse.move(206, 300, { steps: 8 });
      await page.mouse.move(206, 850, { steps: 8 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'detached' });

      await tab.getByTestId('fill-rate-open').click();
      // The rates are the stand-in's own count of the marks entered.
      await tab
        .getByTestId('fill-rate-1')
        .getByText(/^\d+(\.\d+)?%$/)
        .waitFor();
      await tab.getByTestId('fill-rate-4').waitFor();
      await page.waitForTimeout(600);
      await screenshot('fill-rate');
    },
  },
];
