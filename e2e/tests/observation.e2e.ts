/*
 * Plays two class observation journeys: one records a new observation with an activity and reopens
 * it, the other finds a stored one and updates it. Both sign in, fill the first form through
 * chooseSeance, press next to open the questionnaire sheet, answer and apply. What the app sent is
 * then read from the backend's request log through saves, so those checks wait until the sheet has
 * closed. The choosers share one set of test ids, which is why the helpers wait for a chooser to
 * leave the page before going on.
 */
import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { withVeltora } from './registration.e2e';
import { settled, signIn } from './signin.e2e';

const SAVE_PATH = '/classes_observations_api';

/**
 * Ticks the options in the given order, then validates. The next chooser carries the same
 * "choice-sheet" id, so a tap made before this one is detached could land in the wrong sheet.
 */
async function choose(page: Page, row: string, ...options: string[]): Promise<void> {
  await page.getByTestId(`row-${row}`).click();
  for (const option of options) await page.getByTestId(`choice-sheet-row-${option}`).click();
  await page.getByTestId('choice-sheet-validate').click();
  await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
}

/** Opens a choice row of a questionnaire or activity sheet, ticks options, then "Valider". */
async function chooseIn(page: Page, row: string, ...options: string[]): Promise<void> {
  await page.getByTestId(`choice-${row}`).click();
  for (const option of options) await page.getByTestId(`choice-sheet-row-${option}`).click();
  await page.getByTestId('choice-sheet-validate').click();
  await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
}

/** The four stage-one choices: a school, the TARL professor, a subject and an hour. */
async function chooseSeance(page: Page, subject: number, hour: string): Promise<void> {
  await choose(page, 'school', 'school-1');
  await choose(page, 'professor', 'professor-7108');
  await choose(page, 'subject', `subject-${subject}`);
  await page.getByTestId('row-hour').click();
  await page.getByTestId('date-picker').fill(hour);
  await page.getByTestId('date-picker-apply').click();
  // The hour must show on the form, as the exact text that was filled in, before the caller
  // presses next.
  await page.getByText(hour, { exact: true }).waitFor();
}

/**
 * getAttribute waits for the element but reads its state once, without retrying. Callers therefore
 * let the sheet settle first. A missing attribute counts as not filled.
 */
async function isFilled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-selected')) === 'true';
}

/**
 * Gives the bodies in log order. The method is checked along with the path, so a read on the same
 * path is not counted as a save.
 */
function saves(backend: DevBackend): Record<string, unknown>[] {
  return backend.log
    .all()
    .filter((entry) => entry.path === SAVE_PATH && entry.method === 'POST')
    .map((entry) => entry.body as Record<string, unknown>);
}

function expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

export const journeys: Journey[] = [
  {
    name: 'a monitor observes a TARL class, records an activity and opens it again',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        await signIn(page, 'assistant.demo');
        await page.getByTestId('observation-form').waitFor({ timeout: 20_000 });
        // Next is pressed on the untouched form first, to bring up the message for the missing
        // professor. The same form is then filled in.
        await page.getByTestId('observation-next').click();
        await page.getByText('Enseignant requis').waitFor();
        await screenshot('missing-choices');

        await chooseSeance(page, 3, '09:30');
        await screenshot('chosen');
        await page.getByTestId('observation-next').click();
        await settled(page.getByTestId('observation-sheet'));
        await page.getByText('Effectif du groupe :').waitFor();
        await screenshot('questionnaire');

        await page.getByTestId('answer-question_2-0').click();
        await page.getByTestId('answer-question_4-2').click();
        await page.getByTestId('answer-effectif').fill('3');
        // This answer brings in the activity sheet over the questionnaire. Its rows are tapped
        // once it has settled, and it must be gone again before the questionnaire's remaining
        // answers.
        await page.getByTestId('answer-question_5-1').click();
        await settled(page.getByTestId('activity-sheet'));
        await chooseIn(page, 'activity', 'activity-activity1');
        await chooseIn(page, 'duree', 'duree-15to30min');
        await page.getByTestId('answer-question_activity_5-0').click();
        await screenshot('activity');
        await page.getByTestId('activity-apply').click();
        await page.getByTestId('activity-sheet').waitFor({ state: 'detached' });
        await page.getByText('Activité 1', { exact: true }).waitFor();
        await chooseIn(page, 'taux', 'taux-80');
        await page.getByTestId('answer-question_6-1').click();
        // The count sets how many students can be ticked below: with 2 chosen and students 5031
        // and 5032 ticked, the row of 5033 must be disabled.
        await chooseIn(page, 'student_count', 'student_count-2');
        // The steps of chooseIn are written out here because the third row has to be inspected
        // while the chooser is still open.
        await page.getByTestId('choice-students').click();
        await page.getByTestId('choice-sheet-row-students-5031').click();
        await page.getByTestId('choice-sheet-row-students-5032').click();
        await screenshot('students-locked');
        const third = page.getByTestId('choice-sheet-row-students-5033');
        expect((await third.getAttribute('aria-disabled')) === 'true', 'a third student is open');
        await page.getByTestId('choice-sheet-validate').click();
        await page.getByTestId('choice-sheet').waitFor({ state: 'detached' });
        await screenshot('answered');

        await page.getByTestId('observation-apply').click();
        // The success message and the closed sheet are both awaited, so the save has been answered
        // by the time the log is read.
        await page.getByText('Les informations ont été enregistrées avec succès').waitFor();
        await page.getByTestId('observation-sheet').waitFor({ state: 'detached' });
        await screenshot('saved');
        // Takes the first save. If none was logged, body is undefined and the optional chaining
        // makes the next check fail with "saved as undefined" instead of a type error.
        const [body] = saves(backend);
        expect(body?.action === 'create_classe_observation', `saved as ${String(body?.action)}`);
        expect(body?.professor_planned_the_lesson_in_his_journal === false, 'journal');
        expect(body?.students_are_involved_in_course === 2, 'involvement');
        expect(
          body?.professor_is_fully_dedicated === body?.professor_have_the_guide_in_classe,
          'guide',
        );
        expect(body?.time_str === '09:30', `time_str ${String(body?.time_str)}`);
        // The headcount typed in the field goes out as the text "3", whereas the involvement
        // answer above is the number 2.
        expect(body?.effectif_present === '3', 'present');
        const activities = body?.veltori_activities_classes as Record<string, unknown>[];
        // The length is tested first: exactly one activity must have been sent, under the label
        // picked in the activity chooser.
        expect(
          activities.length === 1 &&
            activities[0]?.label === 'activity1' &&
            activities[0]?.did_students_complete_activity_individually === false,
          `activities ${JSON.stringify(activities)}`,
        );

        // The form still holds the four choices, so next asks for the same séance and must now
        // find the observation just saved. The activity and the 80% rate are awaited before the
        // one-time reads of isFilled.
        await page.getByTestId('observation-next').click();
        await settled(page.getByTestId('observation-sheet'));
        await page.getByText('Activité 1', { exact: true }).waitFor();
        await page.getByText('80%', { exact: true }).waitFor();
        expect(await isFilled(page, 'answer-question_2-0'), 'the stored "Non" is not filled');
        expect(await isFilled(page, 'answer-question_4-2'), 'the stored journal is not filled');
        await screenshot('reopened');
      }),
  },
  {
    name: 'a coordinator reopens a stored observation and updates it, in Arabic',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        await signIn(page, 'coordinator.demo');
        await page.getByTestId('observation-form').waitFor({ timeout: 20_000 });
        await chooseSeance(page, 1, '14:30');
        await page.getByTestId('observation-next').click();
        await page.getByText("Nous n'avons trouvé aucune séance").waitFor();
        await screenshot('nothing-found');

        // Just the hour changes, from 14:30, which has no stored séance, to 11:15, which has one.
        // School, professor and subject stay as chosen above.
        await page.getByTestId('row-hour').click();
        await page.getByTestId('date-picker').fill('11:15');
        await page.getByTestId('date-picker-apply').click();
        await page.getByTestId('observation-next').click();
        await settled(page.getByTestId('observation-sheet'));
        // In this journey the answers of question 4 are named by words, "moyen" and "no", and the
        // word itself is sent, as the involvement check below shows. The first journey uses
        // numbers.
        expect(await isFilled(page, 'answer-question_4-moyen'), 'the stored "Moyen" is not filled');
        await screenshot('stored');
        await page.getByTestId('answer-question_4-no').click();
        await page.getByTestId('observation-apply').click();
        await page.getByTestId('observation-sheet').waitFor({ state: 'detached' });
        const [body] = saves(backend);
        expect(body?.action === 'update_classe_observation', `saved as ${String(body?.action)}`);
        // An update has to carry the id of the stored observation, as a number.
        expect(typeof body?.classe_observation_id === 'number', 'no observation id');
        expect(body?.students_are_involved_in_course === 'no', 'involvement');
        // The journal answer was not touched in this journey, so true has to come from the stored
        // observation and survive the update.
        expect(body?.professor_planned_the_lesson_in_his_journal === true, 'journal');

        // Arabic comes last so that the questionnaire opened after the loop is captured in it. The
        // side menu must be gone before the next pass opens it again.
        for (const language of ['en', 'ar']) {
          await page.getByTestId('header-menu-button').click();
          await page.getByTestId(`header-language-${language}`).click();
          await page.getByTestId('header-close').click();
          await page.getByTestId('header-side-menu').waitFor({ state: 'detached' });
          await screenshot(`form-${language}`);
        }
        await page.getByTestId('observation-next').click();
        await settled(page.getByTestId('observation-sheet'));
        await screenshot('questionnaire-ar');
      }),
  },
];
