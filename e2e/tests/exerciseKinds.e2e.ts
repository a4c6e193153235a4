/*
 * Plays the other kinds of exercise: assets with a video, multiple choice, a colour grid, gaps to
 * type in, items to sort and a text to colour. Answers are given as a user gives them, then
 * checked through the card's verdict, the red borders and what was sent to the backend. The second
 * journey goes mostly from one exercise to the next through the card's own button, so it depends
 * on the order in which the backend serves them. A wrong answer comes before the right one where
 * the marks and the retry are to be seen.
 */
import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openExercises, settled, submissions } from './learning.e2e';

/**
 * In the form the computed style gives, because the colours are compared as text.
 */
const RED = 'rgb(220, 53, 69)';

const borderOf = (box: Locator) => box.evaluate((node) => getComputedStyle(node).borderTopColor);

/** The test ids of the option rows, top to bottom. */
function optionOrder(page: Page): Promise<(string | null)[]> {
  // Reads what is on the page at that moment without waiting, so the exercise must already be
  // drawn.
  return page
    .locator('[data-testid^="qcm-option-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
}

async function expectRed(page: Page, testIds: string[], all: string[]): Promise<void> {
  for (const id of all) {
    const red = (await borderOf(page.getByTestId(id))) === RED;
    // Fails both on a missing mark and on a mark too many.
    if (red !== testIds.includes(id)) throw new Error(`${id} is ${red ? '' : 'not '}red`);
  }
}

/** Presses "Soumettre" and waits for the card's verdict. */
async function submit(page: Page, verdict: 'Correct' | 'Incorrect'): Promise<void> {
  await page.getByTestId('exercise-submit').click();
  // Without the exact match, "Correct" would also be found inside "Incorrect".
  await page.getByTestId('correction-card').getByText(verdict, { exact: true }).waitFor();
  await settled(page);
}

async function next(page: Page, exerciseName: string): Promise<void> {
  // The button is on the correction card, so this works only after a submission. Waiting for the
  // next exercise's name proves that the player has moved on.
  await page.getByTestId('correction-card').getByText('SUIVANT').click();
  await page.getByTestId('exercise-player').getByText(exerciseName).waitFor();
  await settled(page);
}

function lastSent(backend: Parameters<typeof submissions>[0]): Record<string, unknown> {
  const sent = submissions(backend);
  // With nothing sent yet this gives an empty object, so the checks that follow fail with their
  // own message instead of on undefined.
  return (sent[sent.length - 1] ?? {}) as Record<string, unknown>;
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/**
 * The first four values are percentages of the exercise area. The last two are pixels, for an
 * asset whose size is checked as fixed.
 */
interface Place {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
}

/** The asset's box in whole percent of the exercise area, and its size in pixels. */
async function placeOf(page: Page, testId: string): Promise<Place> {
  const area = await boxOf(page, 'exercise-area');
  const box = await boxOf(page, testId);
  // Positions are taken from the area's corner, not the window's. With an area 400 pixels wide
  // starting at x 10, an asset at x 30 that is 100 wide gives left 5 and width 25. Rounding to
  // whole percents absorbs fractions of a pixel.
  const share = (part: number, whole: number) => Math.round((part / whole) * 100);
  return {
    left: share(box.x - area.x, area.width),
    top: share(box.y - area.y, area.height),
    width: share(box.width, area.width),
    height: share(box.height, area.height),
    pixelWidth: Math.round(box.width),
    pixelHeight: Math.round(box.height),
  };
}

async function expectPlace(page: Page, testId: string, expected: Partial<Place>): Promise<void> {
  const place = await placeOf(page, testId);
  // Only the values named by the caller are compared; the others may be anything.
  for (const [key, value] of Object.entries(expected)) {
    if (place[key as keyof Place] !== value)
      throw new Error(`${testId} is placed at ${JSON.stringify(place)}`);
  }
}

function entryOrder(page: Page): Promise<(string | null)[]> {
  // The order on the page is the answer in a sorting exercise, so it is read from the entries
  // themselves.
  return page
    .locator('[data-testid^="sort-entry-"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid')));
}

/** Presses an entry and drags it, in small steps, onto the place of another. */
async function dragOnto(page: Page, from: string, to: string): Promise<void> {
  const start = await boxOf(page, from);
  const end = await boxOf(page, to);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  // Aims 4 pixels past the target's centre in the direction of travel, so that the pointer crosses
  // its middle. With the centre at 300 it goes to 304 when moving down and to 296 when moving up.
  const targetY = end.y + end.height / 2 + (end.y > start.y ? 4 : -4);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves straight up or down in 12 steps. The short pauses let the page react to one move before
  // the next arrives.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, y + ((targetY - y) * step) / 12);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await settled(page);
}

/** Double-clicks a word of a text, as a user selects it. */
async function selectWord(page: Page, testId: string, word: string): Promise<void> {
  // This function runs inside the page. A word has no element of its own, so its text node is
  // searched for and a range around it is measured. The first match wins, and a word split over
  // several nodes is not found.
  const point = await page.getByTestId(testId).evaluate((root, target) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(target) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + target.length);
      const rect = range.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    }
    return null;
  }, word);
  if (!point) throw new Error(`no "${word}" in ${testId}`);
  // The browser selects the whole word under a double click.
  await page.mouse.dblclick(point.x, point.y);
}

export const journeys: Journey[] = [
  {
    name: 'a student sees the assets of an exercise at their places and plays its video',
    run: async ({ page, backend, screenshot }) => {
      await openExercises(page, backend, 'yasmine.alaoui', 6);
      await page.getByTestId('exercise-open-608').click();
      await page.getByTestId('exercise-player').waitFor();
      // The last asset to be waited for; the places are measured only once the layout is at rest.
      await page.getByTestId('asset-5').waitFor();
      await settled(page);
      await expectPlace(page, 'asset-0', {
        left: 5,
        top: 5,
        width: 25,
        height: 40,
      });
      // No size, or a size of 0: 30% of the area.
      await expectPlace(page, 'asset-1', {
        left: 35,
        top: 50,
        width: 30,
        height: 30,
      });
      // The top is left out, so it is not checked for this one.
      await expectPlace(page, 'asset-3', { left: 70, width: 25, height: 30 });
      await expectPlace(page, 'asset-sound', {
        left: 5,
        top: 75,
        pixelWidth: 200,
        pixelHeight: 40,
      });
      await expectPlace(page, 'asset-5', { left: 0, top: 0 });
      await screenshot('assets at their places');
      await page.getByTestId('asset-video').click();
      const viewer = page.getByTestId('asset-video-viewer');
      await viewer.waitFor();
      // The video's page sits in a frame of its own, which needs a frame locator to look inside.
      await page
        .frameLocator('[data-testid="asset-video-page"] iframe')
        .getByText('Vidéo de démonstration')
        .waitFor();
      await settled(page);
      await screenshot('video viewer');
      await page.getByTestId('asset-video-close').click();
      await viewer.waitFor({ state: 'hidden' });
    },
  },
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
      // The cell gets its width only after the formula is drawn, and a missing cell counts as 0.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="qcm-cell-3"]')?.getBoundingClientRect().width ??
            0) > 0,
      );
      await page.getByTestId('qcm-option-3').scrollIntoViewIfNeeded();
      await screenshot('choices with a formula');
      // Remembered so that the retry can be shown to keep the same order.
      const order = await optionOrder(page);
      const boxes = [0, 1, 2, 3].map((position) => `qcm-box-${position}`);

      await page.getByTestId('qcm-box-0').click();
      await submit(page, 'Incorrect');
      // The right answer is boxes 0, 2 and 3. With only 0 ticked, the two that were left out are
      // marked, while box 1, rightly left empty, is not.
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
      // Looks for ticks over the whole page, as the retry must clear them all.
      if ((await page.locator('[aria-checked="true"]').count()) !== 0)
        throw new Error('a box is still ticked');
      if ((await optionOrder(page)).join() !== order.join())
        throw new Error('the retry changed the order');

      for (const box of ['qcm-box-0', 'qcm-box-2', 'qcm-box-3'])
        await page.getByTestId(box).click();
      await submit(page, 'Correct');
      await screenshot('right choices');
      // The same wrong answer was sent twice before the right one, hence two false verdicts and
      // one true.
      const verdicts = submissions(backend).map((body) => (body as { result?: unknown }).result);
      if (verdicts.join() !== 'false,false,true' || lastSent(backend).exercise_id !== 603)
        throw new Error(`verdicts sent: ${JSON.stringify(submissions(backend))}`);

      await next(page, "L'alphabet");
      // This exercise must show its options as they were written, from 0 to 2.
      const authored = ['qcm-option-0', 'qcm-option-1', 'qcm-option-2'];
      if ((await optionOrder(page)).join() !== authored.join())
        throw new Error('the authored order was not kept');
      await page.getByTestId('qcm-box-0').click();
      await submit(page, 'Correct');

      await next(page, 'Nombres pairs');
      // Submitted with nothing ticked: here the empty answer is the right one.
      await submit(page, 'Correct');

      await next(page, 'Quatre cases');
      for (const cell of ['0-0', '1-3', '2-1', '2-2'])
        await page.getByTestId(`grid-cell-${cell}`).click();
      await screenshot('four cells coloured');
      await submit(page, 'Correct');

      await next(page, 'Les mots manquants');
      // Case and surplus spaces must not count: " CHAT " and "Pomme   De" are accepted. "tapi"
      // lacks its last letter and is the only gap marked.
      await page.getByTestId('gap-0-0').fill(' CHAT ');
      await page.getByTestId('gap-0-1').fill('tapi');
      await page.getByTestId('gap-1-0').fill('Pomme   De');
      await page.getByTestId('gap-2-0').fill('eau');
      await submit(page, 'Incorrect');
      await expectRed(page, ['gap-0-1'], ['gap-0-0', 'gap-0-1', 'gap-1-0', 'gap-2-0']);
      await page.getByTestId('correction-close').click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      await screenshot('a wrong gap marked');
      // Only the wrong gap is typed again; the others keep their text and are judged once more
      // with it.
      await page.getByTestId('gap-0-1').fill('Tapis');
      await submit(page, 'Correct');
      await expectRed(page, [], ['gap-0-1']);
      const last = lastSent(backend);
      if (last.result !== true || last.exercise_id !== 607)
        throw new Error(`the gaps were sent as ${JSON.stringify(last)}`);

      await next(page, 'La ferme');
      // This exercise is left unanswered: the journey goes back to the list and opens the sorting
      // one from there.
      await page.getByTestId('exercise-back').click();
      await page.getByTestId('exercise-open-609').click();
      await page.getByTestId('kind-sortable').waitFor();
      await settled(page);
      await screenshot('items to order');
      const wanted = ['sort-entry-0', 'sort-entry-1', 'sort-entry-2'];
      // Settles one position at a time and reads the order again on every round, since a drag
      // shifts the other entries. From 2, 0, 1 the first round drags 0 onto 2, giving 0, 2, 1, and
      // the second drags 1 onto 2, giving 0, 1, 2. An entry is only dragged towards the top, so
      // positions already settled stay as they are. Items that start in the right order are not
      // dragged at all.
      for (let position = 0; position < wanted.length; position += 1) {
        const shown = await entryOrder(page);
        const id = wanted[position]!;
        if (shown[position] !== id) await dragOnto(page, id, shown[position]!);
      }
      const ordered = await entryOrder(page);
      if (ordered.join() !== wanted.join()) throw new Error(`items left as ${ordered.join()}`);
      await screenshot('items in order');
      await submit(page, 'Correct');

      await next(page, 'Les couleurs du ciel');
      // The swatches are only waited for. None is tapped, so the word takes the colour already
      // chosen.
      await page.getByTestId('swatch-1').waitFor();
      await selectWord(page, 'colour-text-0', 'ciel');
      // The menu entry comes up from the selection alone, without a further tap.
      await page.getByTestId('selection-menu-item').getByText('Colorier').waitFor();
      await screenshot('a word selected');
      await page.getByTestId('selection-menu-item').click();
      // The menu must be gone before the picture, or it could cover the coloured word.
      await page.getByTestId('selection-menu-item').waitFor({ state: 'hidden' });
      await screenshot('a word coloured');
      await submit(page, 'Correct');
    },
  },
];
