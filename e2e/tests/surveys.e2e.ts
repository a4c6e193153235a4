import { deepStrictEqual } from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { releaseFault, setFault, untilHeld, type Journey } from '../harness';
import { openSignedIn, push } from './header.e2e';

async function openSurveys(page: Page, backend: DevBackend, language?: 'en' | 'ar') {
  await openSignedIn(page, backend, 'parent.demo', language);
  await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-SurveyParent').click();
  const screen = page.getByTestId('tab-SurveyParent');
  await screen.getByTestId('survey-1').waitFor();
  // Pages slide in: pictures are taken once they stand still.
  await page.waitForTimeout(600);
  return screen;
}

/**
 * Waits for a sheet to stop sliding in: a tap on it while it moves lands elsewhere, and the browser
 * scrolls the page to bring the button it focused into view.
 */
export async function standStill(sheet: Locator): Promise<void> {
  // The sheet is at rest once two readings 100 ms apart give the same box. With tops of 400, 120,
  // 0 and 0, it returns on the fourth. After 100 rounds, about ten seconds of waiting, it gives
  // up.
  await sheet.waitFor();
  let last = '';
  for (let round = 0; round < 100; round += 1) {
    const box = JSON.stringify(await sheet.boundingBox());
    if (box === last) return;
    last = box;
    await sheet.page().waitForTimeout(100);
  }
  throw new Error('the sheet never stood still');
}

/**
 * The row is looked for inside the given screen, but the sheet on the whole page, since it isn't
 * drawn within the tab.
 */
async function openSurvey(page: Page, screen: Locator, id: number) {
  await screen.getByTestId(`survey-${id}`).click();
  const sheet = page.getByTestId('survey-sheet');
  await standStill(sheet);
  return sheet;
}

/** Whether a survey of the list stands dimmed. */
async function isDimmed(survey: Locator): Promise<boolean> {
  // Opacity isn't inherited in computed styles, so it must be read on the card that carries it;
  // the row around it would read 1. The reading is taken once, without waiting, so the card has to
  // be drawn in its final state by then.
  const card = survey.getByTestId('survey-card');
  return (await card.evaluate((element) => getComputedStyle(element).opacity)) === '0.5';
}

/** The bodies the stand-in kept of one operation, in the order they reached it. */
function posted(backend: DevBackend) {
  // Both the saves of answers and the validations come through here. The status is kept beside the
  // body so a journey can tell a refused save from an accepted one.
  return backend.log
    .all()
    .filter((entry) => entry.operation === 'school_surveys_post_api')
    .map((entry) => ({ status: entry.status, body: entry.body as Record<string, unknown> }));
}

/**
 * The texts sent for one question, oldest first and with repeats kept, so a journey can check
 * order and resends at once.
 */
function textSaves(backend: DevBackend, item: number) {
  return posted(backend)
    .filter(({ body }) => body.survey_item_id === item)
    .map(({ body }) => body.user_item_response);
}

/** Pulled down by its handle, a sheet closes. */
async function closeByHandle(page: Page, sheet: Locator) {
  // The points are fixed pixels: the handle must lie at 206, 101 in the viewport the journeys run
  // in. The moves are cut into steps because a single jump would give the page too few pointer
  // events to follow as a drag.
  await page.mouse.move(206, 101);
  await page.mouse.down();
  await page.mouse.move(206, 300, { steps: 8 });
  await page.mouse.move(206, 850, { steps: 8 });
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached' });
}

/** Checks `test` between short waits until it holds, for at most 15 s. */
async function until(page: Page, test: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 150; tries += 1) {
    if (test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: not seen in time`);
}

/** The answers the stand-in stores. */
const answers = (backend: DevBackend) =>
  backend.db.table<{ username: string; item: number; text?: string }>('survey_answers');

export const journeys: Journey[] = [
  {
    name: "a parent's survey answer held on its way outlasts a push that reloads the list, and reaches the backend whole",
    run: async ({ page, backend, screenshot }) => {
      const screen = await openSurveys(page, backend);
      const sheet = await openSurvey(page, screen, 1);
      const save = 'school_surveys_post_api';
      // The first save of the answer stays on its way until the journey lets it go.
      await setFault(backend, { operation: save, wait: 60_000 });
      // Typed key by key, as each letter makes its own save: "B", "Bo", "Bon". `fill` would set
      // the text in one go.
      await sheet.getByTestId('survey-input-16').pressSequentially('Bon');
      // Just one is held though three letters were typed: the app keeps the later saves back until
      // the first is answered.
      await until(page, () => backend.faults.held(save) === 1, 'the first save held');
      // The sheet closes with the save still unanswered, so the typed text has to live somewhere
      // other than the sheet.
      await closeByHandle(page, sheet);

      // Another answer changed on the backend meanwhile: the reloaded list brings it.
      answers(backend).push({ username: 'parent.demo', item: 14, text: 'Écrit ailleurs' });
      // Listening starts before the push; a quick reply could otherwise come before anyone waits
      // for it.
      const reloaded = page.waitForResponse(
        (response) =>
          response.url().includes('/schools_survey_handler') &&
          response.request().method() === 'GET',
      );
      await push(backend, 'foreground', { type: 'survey' });
      // The response is handed over once its headers are in; `finished()` waits for the body as
      // well.
      await (await reloaded).finished();
      // The reply is drawn by the next frames.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const reopened = await openSurvey(page, screen, 1);
      // Question 14 is read first because it proves the new list is drawn. Without that, "Bon" in
      // question 16 could simply come from the old list.
      const elsewhere = await reopened.getByTestId('survey-input-14').inputValue();
      if (elsewhere !== 'Écrit ailleurs') throw new Error('the reloaded list was not drawn');
      const shown = await reopened.getByTestId('survey-input-16').inputValue();
      if (shown !== 'Bon') throw new Error(`the answer reopened as "${shown}"`);
      await screenshot('answer kept over a reload');

      // Letting the first save go frees the two queued behind it.
      await releaseFault(backend, save);
      await until(
        page,
        () => posted(backend).filter(({ body }) => body.survey_item_id === 16).length === 3,
        'every save of the answer answered',
      );
      // Each save carries the whole text so far, and none is skipped or merged.
      deepStrictEqual(textSaves(backend, 16), ['B', 'Bo', 'Bon']);
      const stored = answers(backend).find(
        (row) => row.username === 'parent.demo' && row.item === 16,
      );
      deepStrictEqual(stored?.text, 'Bon');
      if (posted(backend).some(({ status }) => status !== 200)) throw new Error('a save failed');
    },
  },
  {
    name: 'a parent answers every kind of question of a survey, validates it and finds it archived',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openSurveys(page, backend);
      await screen.getByTestId('survey-3').waitFor();
      await screenshot('active');

      const sheet = await openSurvey(page, screen, 1);
      await screenshot('survey sheet');
      // Validated while empty: the obligatory questions 12 and 16 are flagged, and the optional 14
      // is not. The flags are waited for first, so the two counts of 0 below are taken after the
      // sheet has reacted.
      await sheet.getByTestId('survey-validate').click();
      await sheet.getByTestId('survey-required-12').waitFor();
      await sheet.getByTestId('survey-required-16').waitFor();
      if ((await sheet.getByTestId('survey-required-14').count()) !== 0)
        throw new Error('an optional question is flagged');
      if ((await page.getByTestId('survey-confirm').count()) !== 0)
        throw new Error('the confirmation opened with an obligatory question empty');
      await screenshot('obligatory questions flagged');

      await sheet.getByTestId('survey-choice-122').click();
      await sheet.getByTestId('survey-choice-121').click();
      await sheet.getByTestId('survey-required-12').waitFor({ state: 'detached' });
      await sheet.getByTestId('survey-choice-131').click();
      await sheet.getByTestId('survey-choice-133').click();
      await sheet.getByTestId('survey-input-14').fill('Plus de légumes, merci.');
      // The first save of the short answer is held while the next letters are typed: their saves
      // wait for it, in order.
      await setFault(backend, { operation: 'school_surveys_post_api', wait: 60_000 });
      await sheet.getByTestId('survey-input-16').pressSequentially('Non');
      await untilHeld(backend, 'school_surveys_post_api');
      await releaseFault(backend, 'school_surveys_post_api');
      await sheet.getByTestId('survey-required-16').waitFor({ state: 'detached' });
      await sheet.getByTestId('survey-item-17').click();
      const choices = page.getByTestId('survey-choices');
      await standStill(choices);
      // A tick in the drop-down counts only after its own validate button. The question then shows
      // the choice's label, "Laitage".
      await choices.getByTestId('survey-choices-row-172').click();
      await screenshot('drop-down choices');
      await choices.getByTestId('survey-choices-validate').click();
      await choices.waitFor({ state: 'detached' });
      await sheet.getByTestId('survey-dropdown-17').getByText('Laitage').waitFor();
      await screenshot('answered');

      await sheet.getByTestId('survey-validate').click();
      const confirm = page.getByTestId('survey-confirm');
      await standStill(confirm);
      await screenshot('confirmation');
      await confirm.getByTestId('survey-confirm-yes').click();
      await sheet.waitFor({ state: 'detached' });
      await screen.getByTestId('survey-1').waitFor({ state: 'detached' });

      deepStrictEqual(textSaves(backend, 16), ['N', 'No', 'Non']);
      const bodies = posted(backend).map(({ body }) => body);
      // The validation must be the very last body: with nine bodies its index has to be 8. A save
      // arriving after it, or a second validation, would fail this.
      const validation = bodies.findIndex((body) => body.action === 'validate_user_survey');
      if (validation !== bodies.length - 1) throw new Error('the validation overtook a save');
      deepStrictEqual(bodies[validation], { action: 'validate_user_survey', survey_id: 1 });
      // Question 17 must be saved once, and that save lists all its choices with their state, not
      // only the ticked one.
      const ticked = bodies
        .filter((body) => body.survey_item_id === 17)
        .map((body) =>
          (body.choices as { id: number; user_choice_is_active: boolean }[]).map((choice) => [
            choice.id,
            choice.user_choice_is_active,
          ]),
        );
      deepStrictEqual(ticked, [
        [
          [171, false],
          [172, true],
          [173, false],
        ],
      ]);

      await screen.getByTestId('surveys-tab-1').click();
      const validated = screen.getByTestId('survey-1');
      await validated.waitFor();
      await screen.getByTestId('survey-5').waitFor();
      if (!(await isDimmed(validated))) throw new Error('the validated survey is not dim');
      if (await isDimmed(screen.getByTestId('survey-4'))) throw new Error('an open survey is dim');
      await page.waitForTimeout(400);
      await screenshot('archived');
      // `force` skips Playwright's checks that the card can take a click, so the tap is sent even
      // if the card is disabled.
      await validated.click({ force: true });
      // A sheet opened by mistake gets time to appear, since the count below doesn't wait.
      await page.waitForTimeout(400);
      if ((await page.getByTestId('survey-sheet').count()) !== 0)
        throw new Error('a validated survey opened');
    },
  },
  {
    name: 'a parent validates a closed survey in the archive, and meets a refused answer',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openSurveys(page, backend);
      await screen.getByTestId('surveys-tab-1').click();
      const sheet = await openSurvey(page, screen, 4);
      await sheet.getByTestId('survey-choice-picture-421').waitFor();
      await screenshot('archived survey with pictures');
      await sheet.getByTestId('survey-choice-422').click();
      await sheet.getByTestId('survey-validate').click();
      await standStill(page.getByTestId('survey-confirm'));
      await page.getByTestId('survey-confirm-yes').click();
      await sheet.waitFor({ state: 'detached' });
      // Unlike in the active list, a survey validated here stays in place and turns dim.
      const survey = screen.getByTestId('survey-4');
      if (!(await isDimmed(survey))) throw new Error('the survey validated is not dim');
      await page.waitForTimeout(300);
      await screenshot('validated in the archive');

      await screen.getByTestId('surveys-tab-0').click();
      const refused = await openSurvey(page, screen, 3);
      await refused.getByTestId('survey-input-31').fill('Place du marché');
      await refused.getByTestId('survey-unsaved-31').waitFor();
      await refused.getByTestId('survey-validate').click();
      await standStill(page.getByTestId('survey-confirm'));
      await page.getByTestId('survey-confirm-yes').click();
      // Saying yes isn't enough while an answer is unsaved: the confirmation closes, the sheet
      // stays open and the failure shows on it.
      await refused.getByTestId('survey-validate-failed').waitFor();
      await page.getByTestId('survey-confirm').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot('refused answer');
      const sent = posted(backend).map(({ body }) => body);
      // Survey 4 was validated earlier in this journey, so the survey's id has to be compared as
      // well as the action.
      if (sent.some((body) => body.action === 'validate_user_survey' && body.survey_id === 3))
        throw new Error('a survey with an unsaved answer was validated');
      // The refused answer was sent again before the validation was given up.
      deepStrictEqual(textSaves(backend, 31), ['Place du marché', 'Place du marché']);
      // Out of its sheet, the survey's row says so.
      await closeByHandle(page, refused);
      await screen.getByTestId('survey-failed-3').waitFor();
      await screenshot('refused answer on the list');
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `a parent's survey sheet in ${language === 'en' ? 'English' : 'Arabic'}`,
    run: async ({ page, backend, screenshot }) => {
      const screen = await openSurveys(page, backend, language);
      await screenshot('list');
      const sheet = await openSurvey(page, screen, 1);
      // Validated unanswered, so that the flags on the obligatory questions are pictured in this
      // language.
      await sheet.getByTestId('survey-validate').click();
      await sheet.getByTestId('survey-required-16').waitFor();
      await screenshot('flagged');
    },
  })),
];
