/*
 * Drives the learning pieces on a test host page: homework and course cards, the course viewer, a
 * task's files and the exercise player. Journeys reach the host after signing in, and those about
 * exercises also switch to a landscape window and open one task's list. Two records tell what the
 * app did: the host's log on screen, for taps on cards, and the backend's log, for submitted
 * answers. The account chosen matters, because a student's answers are sent and a parent's must
 * not be.
 */
import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';

/** Opens the browser-test host of the learning pieces for a signed-in demo account. */
export async function openTestHost(
  page: Page,
  backend: DevBackend,
  username: string,
): Promise<void> {
  // Signing in has to come first: the goto below loads the page anew, and the host then opens for
  // the account the browser has kept.
  await openSignedIn(page, backend, username);
  // With no webUrl the address is just '/?host=learning', which works only where the browser
  // context has a base URL.
  await page.goto(`${backend.webUrl ?? ''}/?host=learning`);
  await page.getByTestId('learning-test-host').waitFor({ timeout: 20_000 });
}

async function logReads(page: Page, text: string): Promise<void> {
  // A plain string matches as a substring, so 'edit 3' would be met by 'edit 30' as well; pick ids
  // that are not the start of another.
  await page.getByTestId('host-log').filter({ hasText: text }).waitFor({ timeout: 5_000 });
}

/** The host opens again, without the sheet a card opened over it. */
async function reopenHost(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('learning-test-host').waitFor({ timeout: 20_000 });
}

async function heightOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  // Rounded because callers compare with a whole number: a box of 361.6 px counts as 362.
  return Math.round(box.height);
}

/** Lets a sheet or a window finish sliding in before it is looked at. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

export function submissions(backend: DevBackend): unknown[] {
  // Bodies keep the order of the log, which the mission journey relies on, and the list is empty
  // when nothing was submitted, which the parent journey relies on.
  return backend.log
    .all()
    .filter((entry) => entry.operation === 'submit_exercise')
    .map((entry) => entry.body);
}

/** Opens a task's exercise list in landscape, as the player is held. */
export async function openExercises(
  page: Page,
  backend: DevBackend,
  username: string,
  taskId: number,
) {
  await openTestHost(page, backend, username);
  // The window keeps this size when the function returns, so the exercises that follow are played
  // in landscape too.
  await page.setViewportSize({ width: 860, height: 412 });
  const card = page.getByTestId(`task-card-${taskId}`);
  await card.waitFor();
  // A student opens them from the done chip, a parent from the card's button.
  if (username === 'parent.demo') await card.getByText('Voir le travail').click();
  else await card.getByTestId('done-chip').click();
  await page.getByTestId('task-exercises').waitFor();
  await settled(page);
}

/** Answers the open question on screen and reads the card's verdict. */
export async function answerOpenQuestion(page: Page, answer: string): Promise<void> {
  const editor = page.getByTestId('open-question-editor').locator('.ProseMirror');
  // The click gives the editor focus, End puts the caret after what the line already holds, and
  // the leading space keeps the answer apart from it. The answer is therefore added to the
  // existing text and does not replace it.
  await editor.click();
  await page.keyboard.press('End');
  await page.keyboard.type(` ${answer}`);
  await page.getByTestId('exercise-submit').click();
  // The card must be on screen on return, since callers go straight on to its "SUIVANT" or
  // "TERMINER" button.
  await page.getByTestId('correction-card').getByText('Correct').waitFor();
  await settled(page);
}

export const journeys: Journey[] = [
  {
    name: 'a professor opens the drawer of a homework card and of a course card',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'prof.demo');
      const card = page.getByTestId('task-card-3');
      await card.waitFor();
      await card.getByText('CE2-A, 1AC-A').waitFor();
      await card.getByTestId('drawer-tab').click();
      await card.getByText('Supprimer').waitFor();
      await screenshot('task drawer open');
      await card.getByText('Modifier').click();
      await logReads(page, 'edit 3');
      await page.getByTestId('course-card-1').getByTestId('drawer-tab').click();
      // One drawer at a time: opening the course's closes the task's.
      await page.getByTestId('course-card-1').getByText('Supprimer').waitFor();
      // The search stays inside the task's card, so the course's own "Supprimer" is not counted.
      // The wait just before is needed because count() reads the page at once.
      if ((await card.getByText('Supprimer').count()) !== 0) throw new Error('two drawers open');
      await screenshot('course drawer open');
    },
  },
  {
    name: 'a parent opens a course from its task and reads its slides in both orientations',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'parent.demo');
      const card = page.getByTestId('task-card-6');
      await card.getByText('Non terminé').waitFor();
      await screenshot('parent cards');
      await card.getByText('Voir le cours').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.waitFor();
      const slides = ['slide-11', 'slide-121', 'slide-122', 'slide-13'];
      // Waits for the four slides one by one, because the count and the order below are read once,
      // without waiting.
      for (const id of slides) await viewer.getByTestId(id).waitFor();
      if ((await viewer.getByTestId('slide-15').count()) !== 0)
        throw new Error('an empty slide took room');
      // Takes every test id that starts with "slide-", in page order, so an extra slide fails the
      // comparison just as a swapped pair does.
      const order = await viewer
        .locator('[data-testid^="slide-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      if (order.join() !== slides.join()) throw new Error(`slides in the order ${order.join()}`);
      if ((await heightOf(page, 'slide-11')) !== 412 - 50) throw new Error('portrait height');
      await screenshot('slides portrait');
      await viewer.getByTestId('slide-13').scrollIntoViewIfNeeded();
      await screenshot('slide with documents');
      await page.setViewportSize({ width: 860, height: 412 });
      // The layout follows the resize with a delay, so the new height is awaited, not read once.
      // It is compared unrounded, unlike in heightOf, and must be exactly 372.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="slide-11"]')?.getBoundingClientRect().height ===
          372,
      );
      await screenshot('slides landscape');
      await page.getByTestId('course-viewer-close').click();
      await viewer.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a student sees the hand-in buttons and the files of a task handed in',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'yasmine.alaoui');
      await page.getByTestId('task-card-5').getByText('Fichiers attachés (2)').waitFor();
      await page.getByTestId('task-card-3').getByText('Fichier élève (1)').click();
      // The log entry carries the task's id, so a tap that reached another task fails here; the
      // modal's test id alone would not tell them apart.
      await logReads(page, 'files 3 own');
      await page.getByTestId('modal-files').waitFor();
      await reopenHost(page);
      await page.getByTestId('task-card-5').getByText('Rendre le travail').click();
      await logReads(page, 'export 5');
      await page.getByTestId('modal-add-files').waitFor();
      await reopenHost(page);
      await page.getByTestId('task-card-7').getByText("J'ai terminé").click();
      await logReads(page, 'exercises 7');
      await screenshot('student cards');
    },
  },
  {
    name: 'a student answers an open question, plays a mission by its buttons and finishes the task',
    run: async ({ page, backend, screenshot }) => {
      await openExercises(page, backend, 'yasmine.alaoui', 7);
      await page.getByTestId('exercise-tile-701').getByText('Diffuser').waitFor();
      await screenshot('exercise tiles');
      await page.getByTestId('exercise-open-701').click();
      const player = page.getByTestId('exercise-player');
      await player.waitFor();
      await settled(page);
      // The formula of the question is drawn, not left as its source.
      await page.getByTestId('open-question-editor').locator('.mq-fraction').first().waitFor();
      await screenshot('open question');
      await answerOpenQuestion(page, 'Trois quarts.');
      const card = page.getByTestId('correction-card');
      await card.getByText('SUIVANT').waitFor();
      // The mission is still to be played, so the card may not offer to finish yet. This is read
      // after "SUIVANT" is drawn, as count() does not wait.
      if ((await card.getByText('TERMINER').count()) !== 0) throw new Error('finish offered');
      await screenshot('open question correct');
      // With nothing submitted, first is undefined, and the check below reports that in place of
      // failing on a property read.
      const [first] = submissions(backend) as Record<string, unknown>[];
      // Joining the keys pins the names of the fields and their order: one added, dropped or moved
      // fails. The response is tested with includes because the editor already held text before
      // the answer.
      if (
        !first ||
        Object.keys(first).join() !==
          'action,openQuestionV2,response,post_type,task_id,exercise_id' ||
        !String(first.response).includes('Trois quarts.') ||
        first.exercise_id !== 701
      ) {
        throw new Error(`open answer sent as ${JSON.stringify(first)}`);
      }
      await card.getByText('SUIVANT').click();
      await page.getByTestId('mission-button-1').waitFor();
      await page.getByText('Écris le mot « fraction ».').waitFor();
      // The second word first, by its button; "Suivant" then wraps round to the first.
      await page.getByTestId('mission-button-2').click();
      await page.getByText('Écris le mot « numérateur ».').waitFor();
      await settled(page);
      await screenshot('mission second word');
      await answerOpenQuestion(page, 'numérateur');
      // The second word was answered first, so the next step has to lead back to the one still
      // open and not end the mission.
      await card.getByText('SUIVANT').click();
      await page.getByText('Écris le mot « fraction ».').waitFor();
      await answerOpenQuestion(page, 'fraction');
      // Both words are now answered and the open question was done before, so the card offers to
      // finish. That closes the player and has the host log 'validate 7'.
      await card.getByText('TERMINER').click();
      await player.waitFor({ state: 'hidden' });
      await logReads(page, 'validate 7');
      const sheet = page.getByTestId('task-exercises');
      // The mission has a single tile, 702, though its two words are submitted under ids of their
      // own, 7021 and 7022.
      for (const id of [701, 702])
        await sheet.getByTestId(`exercise-tile-${id}`).getByText('Fait').waitFor();
      const sent = submissions(backend).map(
        (body) => (body as { exercise_id?: unknown }).exercise_id,
      );
      // 7022 comes before 7021 because the second word was played first. Comparing the whole list
      // also catches an answer sent twice.
      if (sent.join() !== '701,7022,7021') throw new Error(`answers sent for ${sent.join()}`);
      await screenshot('all exercises done');
    },
  },
  {
    name: 'a parent plays an exercise and nothing is sent',
    run: async ({ page, backend, screenshot }) => {
      await openExercises(page, backend, 'parent.demo', 7);
      await page.getByTestId('exercise-open-701').click();
      // Submits without typing anything, unlike the student's run, and the verdict card must still
      // appear.
      await page.getByTestId('exercise-submit').click();
      const card = page.getByTestId('correction-card');
      await card.getByText('Correct').waitFor();
      await screenshot('parent verdict');
      await card.getByText('SUIVANT').click();
      await page.getByTestId('mission-button-1').waitFor();
      // That nothing was sent cannot be waited for, so this is read after the verdict and the move
      // to the mission, which gives a stray request time to reach the log.
      if (submissions(backend).length !== 0) throw new Error('a parent sent an answer');
      await page.getByTestId('exercise-back').click();
      await page.getByTestId('exercise-tile-701').getByText('Diffuser').waitFor();
    },
  },
];
