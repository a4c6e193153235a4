/*
 * Plays two kinds of exercise with the pointer: dragging words into gaps, and joining cells with
 * lines. Helpers measure boxes on the page, then drag between them by mouse or by raw touch
 * events, and the checks compare positions, border colours and link ids. As the words move on
 * springs, position checks are retried until they hold or time runs out. The journey is one long
 * sequence: the bank's first layout is recorded at the start and is what later returns and resets
 * are compared with.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openExercises, settled, submissions } from './learning.e2e';

/**
 * Written as the computed style reports it, since the two are compared as text.
 */
const RED = 'rgb(220, 53, 69)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  // There is no box when the element is missing or not visible. Throwing lets a retried check try
  // again.
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** Retries a check until it holds: the springs take their time to settle. */
async function eventually(page: Page, check: () => Promise<void>): Promise<void> {
  // The loop has no end condition of its own. It makes up to 41 attempts with 100 ms between them,
  // about 4 seconds of pauses, then throws the last error, so the message tells the final state.
  for (let attempt = 0; ; attempt++) {
    try {
      await check();
      return;
    } catch (error) {
      if (attempt >= 40) throw error;
      await page.waitForTimeout(100);
    }
  }
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Presses "Soumettre" and waits for the card's verdict. */
async function submit(page: Page, verdict: 'Correct' | 'Incorrect'): Promise<void> {
  await page.getByTestId('exercise-submit').click();
  // The exact match matters: by default the text search ignores case and accepts parts, so
  // "Correct" would also be found inside "Incorrect".
  await page.getByTestId('correction-card').getByText(verdict, { exact: true }).waitFor();
  await settled(page);
}

/** A mouse drag in small steps, as a finger moves. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps send 12 moves along the way, where a single jump would give the page no path to
  // follow.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

type Point = { x: number; y: number };

/** A finger's drag, as a touch screen sends it (the browser's own touch events, not a mouse's). */
async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // An end event carries no touch points, as no finger is left on the screen; a start and a move
  // carry one.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  await touch('touchStart', from);
  // Walks the straight line in twelfths. From x 100 to x 220, step 3 touches x 130 and step 12
  // lands on 220 exactly.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 12,
      y: from.y + ((to.y - from.y) * step) / 12,
    });
  }
  await touch('touchEnd');
  await session.detach();
}

/** The bank word showing a text. */
async function wordId(page: Page, text: string): Promise<string> {
  // The anchors ask for the whole text, so a longer word containing this one is not taken. The
  // text goes into the pattern as it is and must hold no special characters. Two words with the
  // same text would fail, as the read wants a single match.
  const id = await page
    .locator('[data-testid^="drag-word-"]')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .getAttribute('data-testid');
  if (!id) throw new Error(`no word ${text}`);
  return id;
}

/** Drags a word of the bank onto a gap, and waits for the springs to settle. */
async function dropWord(page: Page, text: string, gap: string, by: 'mouse' | 'finger' = 'mouse') {
  // Both boxes are measured before the press, so the page must be at rest when this is called. The
  // drop aims 8 pixels inside the gap's left edge, not at its centre; a word found centred
  // afterwards was put there by the page and not by the pointer.
  const word = await boxOf(page, await wordId(page, text));
  const target = await boxOf(page, gap);
  await (by === 'mouse' ? drag : touchDrag)(page, centre(word), {
    x: target.x + 8,
    y: centre(target).y,
  });
  await settled(page);
}

async function expectOn(page: Page, text: string, gap: string): Promise<void> {
  // Retried because the word may still be gliding into place.
  await eventually(page, () => isOn(page, text, gap));
}

async function isOn(page: Page, text: string, gap: string): Promise<void> {
  const word = centre(await boxOf(page, await wordId(page, text)));
  const target = await boxOf(page, gap);
  // On the gap means centre to centre, less than 3 pixels apart on both axes. A word merely
  // overlapping the gap does not pass.
  const inside = Math.abs(word.x - centre(target).x) < 3 && Math.abs(word.y - centre(target).y) < 3;
  if (!inside) throw new Error(`${text} is not on ${gap}: ${JSON.stringify({ word, target })}`);
}

/**
 * Puts the whole bank into one string, with entries such as "drag-word-2@40,120" in page order.
 * Two layouts can then be compared with a single test, and one word's place can be looked up in
 * it. Coordinates are rounded so that fractions of a pixel make no difference.
 */
async function bankPlaces(page: Page): Promise<string> {
  const ids = await page
    .locator('[data-testid^="drag-word-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const places: string[] = [];
  for (const id of ids) {
    const box = await boxOf(page, id);
    places.push(`${id}@${Math.round(box.x)},${Math.round(box.y)}`);
  }
  return places.join(' ');
}

async function redOf(page: Page, testId: string): Promise<boolean> {
  // The top edge stands for the whole border.
  const colour = await page
    .getByTestId(testId)
    .evaluate((node) => getComputedStyle(node).borderTopColor);
  return colour === RED;
}

async function expectRed(page: Page, red: string[], all: string[]): Promise<void> {
  for (const id of all) {
    // Checks both ways: the listed ids must be red and the rest of the group must not be.
    if ((await redOf(page, id)) !== red.includes(id))
      throw new Error(`${id} is ${red.includes(id) ? 'not ' : ''}red`);
  }
}

/** Draws a line from one cell to another, releasing where the line's end falls in the cell. */
async function link(page: Page, from: string, to: string, by: 'mouse' | 'finger' = 'mouse') {
  const start = centre(await boxOf(page, from));
  const end = centre(await boxOf(page, to));
  // The pause gives the page time to draw or drop the line before it is counted.
  await (by === 'mouse' ? drag : touchDrag)(page, start, end);
  await page.waitForTimeout(200);
}

async function links(page: Page): Promise<string[]> {
  // Ids ending in "-tap" share the prefix but are not counted as lines.
  return page
    .locator('[data-testid^="match-link-"]:not([data-testid$="-tap"])')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

async function expectLinks(page: Page, expected: string[]): Promise<void> {
  // Both lists are sorted, so the order in which the lines were drawn does not matter.
  const drawn = (await links(page)).sort();
  if (drawn.join() !== [...expected].sort().join()) throw new Error(`links drawn: ${drawn.join()}`);
}

export const journeys: Journey[] = [
  {
    name: 'a student drags words into gaps and joins cells with lines, and sees the wrong ones marked',
    run: async ({ page, backend, screenshot }) => {
      await openExercises(page, backend, 'yasmine.alaoui', 6);
      await page.getByTestId('exercise-open-611').click();
      await page.getByTestId('kind-drag-and-drop').waitFor();
      await settled(page);
      // The untouched layout, used below to tell that a word, and later the whole bank, went back.
      const bank = await bankPlaces(page);
      await screenshot('a bank of words above the gaps');

      // Held near the bottom, a word scrolls the area and stays under the finger.
      const held = centre(await boxOf(page, await wordId(page, 'nuage')));
      await page.mouse.move(held.x, held.y);
      await page.mouse.down();
      await page.mouse.move(held.x, 340, { steps: 8 });
      // The pointer stays still here, so the area has to keep scrolling by itself while the word
      // is held.
      await page.waitForTimeout(500);
      const scrolled = await page
        .getByTestId('kind-drag-and-drop')
        .evaluate((node) => node.scrollTop);
      const under = centre(await boxOf(page, await wordId(page, 'nuage')));
      // The content has moved under the pointer, yet the word's centre must still be within 2
      // pixels of the height it is held at, 340.
      if (scrolled <= 0 || Math.abs(under.y - 340) > 2)
        throw new Error(`held at the bottom: scrolled ${scrolled}, word at ${under.y}`);
      // Near the top it scrolls back; let go away from the gaps, the word goes back.
      await page.mouse.move(held.x, 120, { steps: 8 });
      await page.waitForTimeout(500);
      await page.mouse.up();
      await eventually(page, async () => {
        if ((await bankPlaces(page)) !== bank) throw new Error('the word did not go back');
      });

      await dropWord(page, 'soleil', 'drop-gap-0-0');
      await expectOn(page, 'soleil', 'drop-gap-0-0');
      await screenshot('a word placed in a gap');
      // A second word on the same gap sends the first back to its place in the bank.
      await dropWord(page, 'étoile', 'drop-gap-0-0');
      await expectOn(page, 'étoile', 'drop-gap-0-0');
      const soleil = await wordId(page, 'soleil');
      await eventually(page, async () => {
        const back = await boxOf(page, soleil);
        // The word's present place must be one recorded for it at the start.
        if (!bank.includes(`${soleil}@${Math.round(back.x)},${Math.round(back.y)}`))
          throw new Error('the first word did not go back to the bank');
      });
      // Fills both gaps with the wrong words: "lune" pushes "étoile" back to the bank, and
      // "soleil" goes where "lune" belongs.
      await dropWord(page, 'lune', 'drop-gap-0-0');
      await dropWord(page, 'soleil', 'drop-gap-1-0');
      await expectOn(page, 'soleil', 'drop-gap-1-0');

      await submit(page, 'Incorrect');
      const lune = await wordId(page, 'lune');
      const etoile = await wordId(page, 'étoile');
      // A wrong word is marked together with its gap. "étoile" is in the bank, not in a gap, so it
      // must stay unmarked.
      await expectRed(
        page,
        ['drop-gap-0-0', 'drop-gap-1-0', lune, soleil],
        ['drop-gap-0-0', 'drop-gap-1-0', lune, soleil, etoile],
      );
      await page.getByTestId('correction-close').click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      await screenshot('swapped words marked red');
      // Submitted again unchanged, because the card that offers the retry was closed. This is the
      // second of the two false verdicts counted later.
      await submit(page, 'Incorrect');
      await page.getByText("REFAIRE L'EXERCISE").click();
      await page.getByTestId('correction-card').waitFor({ state: 'hidden' });
      // The retry must empty the gaps and bring every word back to its recorded place.
      await eventually(page, async () => {
        if ((await bankPlaces(page)) !== bank)
          throw new Error('the bank did not come back in order');
      });
      await expectRed(page, [], ['drop-gap-0-0', 'drop-gap-1-0', lune, soleil]);

      // A finger drags as the mouse does.
      await dropWord(page, 'soleil', 'drop-gap-0-0', 'finger');
      await dropWord(page, 'lune', 'drop-gap-1-0', 'finger');
      await expectOn(page, 'soleil', 'drop-gap-0-0');
      await expectOn(page, 'lune', 'drop-gap-1-0');
      await submit(page, 'Correct');
      await screenshot('the words in their gaps');
      // Three submissions are expected in order: the swapped words twice, then the right answer.
      const sent = submissions(backend).map((body) => body as Record<string, unknown>);
      if (
        sent.map((body) => `${String(body.exercise_id)}:${String(body.result)}`).join() !==
        '611:false,611:false,611:true'
      )
        throw new Error(`verdicts sent: ${JSON.stringify(sent)}`);

      await page.getByTestId('correction-card').getByText('SUIVANT').click();
      await page.getByTestId('kind-match').waitFor();
      // Every cell is sized to its page, the picture one too.
      await page.waitForFunction(() =>
        [0, 1, 2, 3, 4].every(
          (cell) =>
            (document.querySelector(`[data-testid="match-page-${cell}"]`)?.getBoundingClientRect()
              .height ?? 0) > 0,
        ),
      );
      await settled(page);
      await screenshot('two columns of cells');

      // Cells are counted from 0 but links from 1, with the starting cell first: dragging from
      // cell 0 to cell 1 draws match-link-1-2.
      await link(page, 'match-cell-0', 'match-cell-1');
      await expectLinks(page, ['match-link-1-2']);
      await screenshot('a line drawn');

      // The middle of a straight line's box lies on the line itself, so the click hits it and
      // removes it.
      const line = centre(await boxOf(page, 'match-link-1-2'));
      await page.mouse.click(line.x, line.y);
      await expectLinks(page, []);
      // A release on the starting cell adds nothing.
      await link(page, 'match-cell-0', 'match-cell-0');
      await expectLinks(page, []);

      await link(page, 'match-cell-3', 'match-cell-0');
      await link(page, 'match-cell-2', 'match-cell-1', 'finger');
      // Joins the pair of the first drag again, from the other end. The next check still expects
      // two lines, so a pair already joined must not get a second one.
      await link(page, 'match-cell-0', 'match-cell-3');
      await expectLinks(page, ['match-link-4-1', 'match-link-3-2']);
      await screenshot('the right lines drawn');
      await submit(page, 'Correct');
    },
  },
];
