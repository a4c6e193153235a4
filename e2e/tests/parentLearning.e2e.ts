/*
 * Drives a signed-in parent through the homework and course tabs of the app in a Playwright page,
 * and exports the helpers that the other parent journeys use to open a tab or change language. A
 * journey signs in, waits for the parent space, reaches a tab through the header menu, then
 * searches inside the locator it got back. Its steps build on one another: the chosen child, the
 * open blocks and the window size carry over to the steps that follow. Expected content is checked
 * by waiting for it, while forbidden content is counted at one instant, so those counts come after
 * a wait that shows the screen has settled.
 */
import type { Page } from 'playwright-core';

import { dayFromToday } from '../../dev-backend/fixtures/dates';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { settled, submissions } from './learning.e2e';

/**
 * One route name gives both the menu entry to click and the tab to wait for: 'TextbookParent'
 * clicks header-entry-TextbookParent and returns tab-TextbookParent. The result is a lazy locator,
 * searched again at each use, so callers can scope their queries to it and keep it across a page
 * reload.
 */
export async function openTab(page: Page, route: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`header-entry-${route}`).click();
  const tab = page.getByTestId(`tab-${route}`);
  await tab.waitFor();
  // Pages slide in: pictures are taken once they stand still.
  await page.waitForTimeout(600);
  return tab;
}

/**
 * The language is the suffix of a test id, 'en' or 'ar' in these journeys. The menu is closed
 * again before returning because openTab starts by clicking the menu button, and the short pause
 * lets the page redraw first.
 */
export async function switchLanguage(page: Page, language: string) {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`header-language-${language}`).click();
  await page.getByTestId('header-close').click();
  await page.waitForTimeout(500);
}

/**
 * The offset counts days from today, negative for the past: dayHeader(-2) is looked for in the
 * past list and dayHeader(6) among the coming days. The id is computed at run time, so the
 * journeys hold no fixed date.
 */
const dayHeader = (offset: number) => `textbook-day-header-${dayFromToday(offset)}`;

/** The player's strip under its body, with "Soumettre". */
const FOOTER_HEIGHT = 50;

export const journeys: Journey[] = [
  {
    name: 'a parent follows the homework of both children and opens a course',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const homework = await openTab(page, 'TextbookParent');
      await homework.getByTestId(dayHeader(0)).click();
      // This locator is not resolved until the click on the attached files. The count just below
      // reads the page as it stands and does not wait, so the day block has to be opened first.
      const card = homework.getByTestId('task-card-8');
      // The task shown from tomorrow on is not there yet.
      if ((await homework.getByTestId('task-card-2').count()) !== 0)
        throw new Error('a task shown before its display date');
      await screenshot('homework today open');
      await card.getByText('Fichiers attachés (2)').click();
      // The file sheet is searched from the page and not from the homework tab, so it is found
      // wherever it is mounted.
      const files = page.getByTestId('textbook-files');
      await files.getByText('verbes.pdf').waitFor();
      await page.waitForTimeout(500);
      await screenshot('task files');
      // The point has to fall outside the sheet, because a click there is what closes it. The wait
      // for its removal keeps the next click from landing on a sheet that is still leaving.
      await page.mouse.click(200, 300);
      await files.waitFor({ state: 'detached' });
      await homework.getByTestId('textbook-tab-1').click();
      await homework.getByTestId(dayHeader(-2)).waitFor();
      await screenshot('homework past');

      await homework.getByTestId('header-childs').click();
      await page.getByTestId('choose-child-adam.alaoui').click();
      // The chooser must be gone before the tab below it is used again, otherwise it could catch
      // the next clicks.
      await page.getByTestId('choose-child').waitFor({ state: 'detached' });
      await homework.getByTestId(dayHeader(-6)).waitFor();
      await homework.getByTestId(dayHeader(-6)).click();
      await homework.getByTestId('task-card-10').waitFor();
      await homework.getByTestId('textbook-tab-0').click();
      // A past day leaving the page shows that the list has really changed to the coming homework.
      // Counting before that would still find the second child's past days and fail for the wrong
      // reason.
      await homework.getByTestId(dayHeader(-6)).waitFor({ state: 'detached' });
      // The prefix selector matches a header of whatever date, so a single coming day is enough to
      // fail.
      if ((await homework.locator('[data-testid^="textbook-day-header-"]').count()) !== 0)
        throw new Error('the second child has coming homework');
      await homework.getByTestId('textbook-tab-1').click();
      await screenshot('second child past homework');

      // Every tab follows the switch: the second child has no course.
      const courses = await openTab(page, 'CoursParent');
      // The child was changed in the homework tab, not here. Waiting for his name first ties the
      // zero count that follows to him and not to the first child's courses.
      await courses.getByText('Adam Alaoui').waitFor();
      if ((await courses.locator('[data-testid^="course-subject-"]').count()) !== 0)
        throw new Error('the second child has courses');
      await courses.getByTestId('header-childs').click();
      await page.getByTestId('choose-child-yasmine.alaoui').click();
      await page.getByTestId('choose-child').waitFor({ state: 'detached' });
      await courses.getByTestId('course-subject-1').getByText('2').waitFor();
      await screenshot('course subjects');
      // Subject 3 opens as Arabe, and one press on next has to land on Mathématiques. The chapter
      // and the card used below belong to that second subject.
      await courses.getByTestId('course-subject-3').click();
      await courses.getByTestId('course-subject-open').getByText('Arabe').waitFor();
      await courses.getByTestId('course-next').click();
      await courses.getByTestId('course-subject-open').getByText('Mathématiques').waitFor();
      await courses.getByTestId('course-box-chapter').click();
      await page.getByTestId('course-chapters').getByText('Géométrie').click();
      await page.waitForTimeout(400);
      await screenshot('chapter chooser');
      await page.mouse.click(200, 300);
      await page.getByTestId('course-chapters').waitFor({ state: 'detached' });
      // The chosen chapter must show in the box once the chooser has closed, which proves that the
      // choice outlives the chooser.
      await courses.getByTestId('course-box-chapter').getByText('Géométrie').waitFor();
      await screenshot('open subject');
      await courses.getByTestId('course-card-1').getByText('Voir le cours').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.getByTestId('slide-11').waitFor();
      await screenshot('course first slide');
      await page.getByTestId('course-viewer-close').click();
      // The 'hidden' state accepts a viewer that stays mounted but invisible, whereas 'detached',
      // used for the sheets, demands that the element leaves the page.
      await viewer.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a parent opens a task’s exercises from the homework tab and plays them, and nothing is sent',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const homework = await openTab(page, 'TextbookParent');
      // The player is held in landscape.
      await page.setViewportSize({ width: 860, height: 412 });
      await homework.getByTestId(dayHeader(6)).click();
      await homework.getByTestId('task-card-7').getByText('Voir le travail').click();
      const list = page.getByTestId('task-exercises');
      await list.getByTestId('exercise-tile-702').waitFor();
      await settled(page);
      await screenshot('exercises of a task');
      await list.getByTestId('exercise-open-701').click();
      const player = page.getByTestId('exercise-player');
      await player.waitFor();
      // Submit is pressed with nothing typed in, and the correction card is still expected to
      // appear.
      await page.getByTestId('exercise-submit').click();
      const card = page.getByTestId('correction-card');
      // The card slides away before the next exercise is answered.
      const next = async (question: string) => {
        // Takes the text of the question expected next. Both waits matter: the first keeps the
        // following submit from hitting the old card, the second makes sure the next question is
        // the one on screen.
        await card.getByText('SUIVANT').click();
        await card.waitFor({ state: 'hidden' });
        await page.getByText(question).waitFor();
      };
      await card.getByText('Correct').waitFor();
      // Nothing is marked for a parent: the mission opens on its first word, then the second.
      await next('Écris le mot « fraction ».');
      await page.getByTestId('exercise-submit').click();
      await card.getByText('Correct').waitFor();
      await next('Écris le mot « numérateur ».');
      await page.getByTestId('exercise-back').click();
      await player.waitFor({ state: 'hidden' });
      await list.getByTestId('exercise-tile-701').getByText('Diffuser').waitFor();

      // A task with a course and exercises: the slides open above its exercises.
      await page.reload();
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      // The returned locator is not kept: homework, list, player and card were built from test ids
      // before the reload and find the new elements by themselves. The day blocks do have to be
      // opened again.
      await openTab(page, 'TextbookParent');
      await homework.getByTestId(dayHeader(5)).click();
      await homework.getByTestId('task-card-6').getByText('Voir le cours').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.getByTestId('slide-11').waitFor();
      await page.getByTestId('course-viewer-close').click();
      await viewer.waitFor({ state: 'hidden' });
      await list.getByTestId('exercise-open-601').click();
      await player.waitFor();
      await settled(page);
      // The open question of the second kind takes the whole body, under the header.
      const frame = await player.boundingBox();
      const question = await page.getByTestId('question-area').boundingBox();
      if (!frame || !question) throw new Error('the player is not drawn');
      // The room left for the question runs from its own top to the footer strip. With a player at
      // y 0 and 412 high and a question starting at y 60, that is 0 + 412 - 50 - 60 = 302, so a
      // height from 301 to 303 passes. The one-pixel margin absorbs fractions in the measured
      // boxes.
      const body = frame.y + frame.height - FOOTER_HEIGHT - question.y;
      if (Math.abs(question.height - body) > 1)
        throw new Error(`the question takes ${question.height} of ${body}`);
      await screenshot('open question of the second kind');
      await page.getByTestId('exercise-submit').click();
      await card.getByText('Correct').waitFor();
      // Checked last, so that it covers the exercises submitted before the reload as well as the
      // one after it.
      if (submissions(backend).length !== 0) throw new Error('a parent sent an answer');
    },
  },
  {
    name: 'the parent homework and courses read in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      // The tabs keep their state through a change of language: blocks open once.
      for (const [index, language] of ['en', 'ar'].entries()) {
        await switchLanguage(page, language);
        const homework = await openTab(page, 'TextbookParent');
        if (index === 0) await homework.getByTestId(dayHeader(1)).click();
        // Test ids do not change with the language, so one wait serves both rounds. In the Arabic
        // round it also shows that the block opened in the English round is still open.
        await homework.getByTestId('task-card-1').waitFor();
        await screenshot(`homework ${language}`);
        const courses = await openTab(page, 'CoursParent');
        if (index === 0) await courses.getByTestId('course-subject-2').click();
        await courses.getByTestId('course-card-5').waitFor();
        await screenshot(`courses ${language}`);
      }
    },
  },
];
