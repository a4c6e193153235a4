import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openExercises, settled, submissions } from './learning.e2e';

const RED = 'rgb(220, 53, 69)';

const borderOf = (box: Locator) => box.evaluate((node) => getComputedStyle(node).borderTopColor);

/** The test ids of the option rows, top to bottom. */
function optionOrder(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-testid^="qcm-option-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
}

async function expectRed(page: Page, testIds: string[], all: string[]): Promise<void> {
  for (const id of all) {
    const red = (await borderOf(page.getByTestId(id))) === RED;
    if (red !== testIds.includes(id)) throw new Error(`${id} is ${red ? '' : 'not '}red`);
  }
}

/** Presses "Soumettre" and waits for the card's verdict. */
async function submit(page: Page, verdict: 'Correct' | 'Incorrect'): Promise<void> {
  await page.getByTestId('exercise-submit').click();
  await page.getByTestId('correction-card').getByText(verdict, { exact: true }).waitFor();
  await settled(page);
}

async function next(page: Page, exerciseName: string): Promise<void> {
  await page.getByTestId('correction-card').getByText('SUIVANT').click();
  await page.getByTestId('exercise-player').getByText(exerciseName).waitFor();
  await settled(page);
}

function lastSent(backend: Parameters<typeof submissions>[0]): Record<string, unknown> {
  const sent = submissions(backend);
  return (sent[sent.length - 1] ?? {}) as Record<string, unknown>;
}

export const journeys: Journey[] = [
  {
    name: 'a student ticks choices, colours a grid and fills gaps, and sees the wrong ones marked',
    run: async ({ page, backend, screenshot }) => {
      await openExercises(page, backend, 'yasmine.alaoui', 6);
      await page.getByTestId('exercise-open-603').click();
      await page.getByTestId('exercise-player').waitFor();
      // The formula option is drawn as a formula, in a cell sized to it.
      await page
        .frameLocator('[data-testid="qcm-cell-3"] iframe')
        .locator('.mq-fraction')
        .waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="qcm-cell-3"]')?.getBoundingClientRect().width ??
            0) > 0,
      );
      await page.getByTestId('qcm-option-3').scrollIntoViewIfNeeded();
      await screenshot('choices with a formula');
      const order = await optionOrder(page);
      const boxes = [0, 1, 2, 3].map((position) => `qcm-box-${position}`);

      await page.getByTestId('qcm-box-0').click();
      await submit(page, 'Incorrect');
      await expectRed(page, ['qcm-box-2', 'qcm-box-3'], boxes);
      // Closed, the card leaves the marks in sight; the same answer is judged the same again.
      await page.getByTestId('correction-close').click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      await page.getByTestId('qcm-option-3').scrollIntoViewIfNeeded();
      await screenshot('wrong choices marked');
      await submit(page, 'Incorrect');
      await page.getByText("REFAIRE L'EXERCISE").click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      await expectRed(page, [], boxes);
      if ((await page.locator('[aria-checked="true"]').count()) !== 0)
        throw new Error('a box is still ticked');
      if ((await optionOrder(page)).join() !== order.join())
        throw new Error('the retry changed the order');

      for (const box of ['qcm-box-0', 'qcm-box-2', 'qcm-box-3'])
        await page.getByTestId(box).click();
      await submit(page, 'Correct');
      await screenshot('right choices');
      const verdicts = submissions(backend).map((body) => (body as { result?: unknown }).result);
      if (verdicts.join() !== 'false,false,true' || lastSent(backend).exercise_id !== 603)
        throw new Error(`verdicts sent: ${JSON.stringify(submissions(backend))}`);

      await next(page, "L'alphabet");
      const authored = ['qcm-option-0', 'qcm-option-1', 'qcm-option-2'];
      if ((await optionOrder(page)).join() !== authored.join())
        throw new Error('the authored order was not kept');
      await page.getByTestId('qcm-box-0').click();
      await submit(page, 'Correct');

      await next(page, 'Nombres pairs');
      await submit(page, 'Correct');

      await next(page, 'Quatre cases');
      for (const cell of ['0-0', '1-3', '2-1', '2-2'])
        await page.getByTestId(`grid-cell-${cell}`).click();
      await screenshot('four cells coloured');
      await submit(page, 'Correct');

      await next(page, 'Les mots manquants');
      await page.getByTestId('gap-0-0').fill(' CHAT ');
      await page.getByTestId('gap-0-1').fill('tapi');
      await page.getByTestId('gap-1-0').fill('Pomme   De');
      await page.getByTestId('gap-2-0').fill('eau');
      await submit(page, 'Incorrect');
      await expectRed(page, ['gap-0-1'], ['gap-0-0', 'gap-0-1', 'gap-1-0', 'gap-2-0']);
      await page.getByTestId('correction-close').click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      await screenshot('a wrong gap marked');
      await page.getByTestId('gap-0-1').fill('Tapis');
      await submit(page, 'Correct');
      await expectRed(page, [], ['gap-0-1']);
      const last = lastSent(backend);
      if (last.result !== true || last.exercise_id !== 607)
        throw new Error(`the gaps were sent as ${JSON.stringify(last)}`);
    },
  },
];
