/*
 * Follows a professor through the course tab: writing, publishing, viewing and deleting a course,
 * reading the form in two other languages, and filtering the list. Actions are made on the page,
 * while their effects are checked in the backend as well, through its stored courses and the
 * requests it logged. In the first journey the created course is the thread, as its id leads to
 * its card for publishing and deleting. The small helpers above the journeys turn a form row into
 * its test ids and poll the backend's state.
 */
import { deepStrictEqual } from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { courses } from '../../dev-backend/handlers/content';
import type { Journey } from '../harness';
import { choose, openProfessorTab, sent, typeText } from './professorTabs';

/** A row of the course form: its chooser, the rows tapped, then "Valider". */
async function chooseCourse(page: Page, view: string, rows: string[]) {
  const row = { levels: 'level', classes: 'classes', subjects: 'subject', chapters: 'chapter' };
  // The form's row has a singular name and its chooser a plural one. For "chapters" and "74" this
  // opens course-chapter, waits on course-choose-chapters and taps course-choose-chapters-row-74.
  // A view that is not in the table, such as "units", falls back to course-unit.
  await choose(
    page,
    `course-${row[view as keyof typeof row] ?? 'unit'}`,
    `course-choose-${view}`,
    rows.map((pick) => `course-choose-${view}-row-${pick}`),
  );
}

/** Waits until the stand-in's state says so. */
async function until(done: () => boolean) {
  // Checks up to 100 times with 100 ms between, about 10 seconds in all. The condition is looked
  // at once more after the loop, so one that comes true during the last pause still passes.
  for (let round = 0; round < 100 && !done(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!done()) throw new Error('the stand-in never got there');
}

export const journeys: Journey[] = [
  {
    name: 'a professor writes a course with a link, publishes it, opens its slides and deletes it',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openProfessorTab(page, backend, 'CoursesProfessor');
      await screen.getByTestId('course-card-7').waitFor();
      await screenshot('list');

      await page.getByTestId('course-sheet-open').click();
      await page.getByTestId('course-description').waitFor();
      await typeText(
        page,
        {
          row: 'course-description',
          sheet: 'course-choose-description',
          input: 'course-description-input',
        },
        'Les angles',
      );
      await chooseCourse(page, 'levels', ['3']);
      await chooseCourse(page, 'classes', ['11']);
      await chooseCourse(page, 'subjects', ['1']);
      await chooseCourse(page, 'chapters', ['74']);
      await chooseCourse(page, 'units', ['0']);
      await page.getByTestId('course-sheet').getByTestId('attachments-link').click();
      await page.getByTestId('link-name').fill('Rapporteur');
      await page.getByTestId('link-url').fill('https://www.example.org/rapporteur');
      await page.getByTestId('link-validate').click();
      // The link's sheet must be gone before the form under it is used again.
      await page.getByTestId('link-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot('form filled');

      await page.getByTestId('course-apply').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });
      // The object found is kept, and its published flag is polled further down. That works
      // because the backend changes this same object when the course is published.
      const created = courses(backend.db).find((course) => course.display_name === 'Les angles');
      if (!created) throw new Error('no course was stored');
      // The start time differs from run to run, so it is replaced by a fixed word. Every other
      // field must match exactly, and an extra or missing key fails too. If no request was sent,
      // only the start remains and the comparison fails.
      deepStrictEqual(
        { ...(sent(backend, 'course_store_api')[0]?.body as object), start: 'now' },
        {
          action: 'create_mobile',
          display_name: 'Les angles',
          level_id: 3,
          subject_id: 1,
          unit: 0,
          to_classes: '11',
          delay: '0',
          img_src: '',
          start: 'now',
          module_id: 74,
          files: [{ name: 'Rapporteur', type: 'link', url: 'https://www.example.org/rapporteur' }],
        },
      );
      const card = screen.getByTestId(`course-card-${created.id}`);
      await card.waitFor();
      // The new course must head the list, not merely be somewhere in it.
      const first = await screen
        .locator('[data-testid^="course-card-"]')
        .first()
        .getAttribute('data-testid');
      if (first !== `course-card-${created.id}`) throw new Error(`${first} heads the list`);
      await page.getByTestId('course-sheet-open').waitFor();
      await page.waitForTimeout(400);
      await screenshot('created');

      await card.getByTestId('publish-check').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });
      // The overlay going away is a sign on the page only; the backend's own state is waited for
      // before its pushes are read.
      await until(() => created.published);
      // A function, because the log grows: it is read again after the course is deleted.
      const pushes = () => sent(backend, 'send_push_api').map((entry) => entry.body);
      // The whole list is compared, so this also checks that creating the course sent no push
      // before publishing did.
      deepStrictEqual(pushes(), [
        { topics: ['parents_classe_11', 'students_classe_11'], type: 'course' },
      ]);

      // Another course is opened for its slides, as the new one holds nothing but a link.
      await screen.getByTestId('course-card-1').getByText('Voir le cours').click();
      await page.getByTestId('course-viewer').waitFor();
      await page
        .getByTestId(/^slide-/)
        .first()
        .waitFor();
      await page.waitForTimeout(600);
      await screenshot('slides');
      await page.getByTestId('course-viewer-close').click();

      await card.getByTestId('drawer-tab').click();
      await card.getByText('Supprimer').click();
      // Nothing is deleted until this question is answered, so the card goes only after the next
      // tap.
      await page.getByText('Vous voulez supprimer ce cours ?').waitFor();
      await page.getByTestId('delete-confirm-yes').click();
      await card.waitFor({ state: 'detached' });
      // Index 1 is the second push, after the one for publishing. It goes to the same two topics
      // but also carries the delete action.
      deepStrictEqual(pushes()[1], {
        topics: ['parents_classe_11', 'students_classe_11'],
        action: 'delete',
        type: 'course',
      });
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `the course tab reads in ${language === 'en' ? 'English' : 'Arabic'}`,
    // One body serves both languages. It finds everything by test id, so no translated text has to
    // be known here.
    run: async ({ page, backend, screenshot }) => {
      const screen = await openProfessorTab(page, backend, 'CoursesProfessor', { language });
      await screen.getByTestId('course-card-7').waitFor();
      await screenshot('list');
      await page.getByTestId('course-sheet-open').click();
      // The form is applied while still empty, which is what brings up the marks on its rows.
      await page.getByTestId('course-apply').click();
      await page.getByTestId('course-level-mark').waitFor();
      await page.waitForTimeout(400);
      await screenshot('form with its marks');
      await page.getByTestId('course-unit').click();
      await page.getByTestId('course-choose-units').waitFor();
      await page.waitForTimeout(600);
      await screenshot('units');
      // Validated without tapping a unit: the chooser must still close and lead back to the form.
      await page.getByTestId('course-choose-units-validate').click();
      await page.getByTestId('course-sheet').getByTestId('course-description').waitFor();
    },
  })),
  {
    name: 'a professor narrows the courses by subject and class',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openProfessorTab(page, backend, 'CoursesProfessor');
      await screen.getByTestId('course-card-7').waitFor();
      await screen.getByTestId('subheader-filter').click();
      await page.getByTestId('course-filter-classe').click();
      await page.getByTestId('course-filter-classe-choose-row-21').click();
      await page.getByTestId('course-filter-classe-choose-validate').click();
      // The chooser lies over the filter sheet and has to be gone before the picture and the next
      // tap.
      await page.getByTestId('course-filter-classe-choose').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot('filter sheet');
      await page.getByTestId('course-filter-apply').click();
      await page.getByTestId('course-filter').waitFor({ state: 'detached' });
      // The Atlas class: the water cycle, the ecosystems and the term revision.
      for (const id of [2, 3, 7]) await screen.getByTestId(`course-card-${id}`).waitFor();
      // The waits above show that the three expected cards are there; the count shows that no
      // other card is.
      const shown = await screen.locator('[data-testid^="course-card-"]').count();
      if (shown !== 3) throw new Error(`the filter shows ${shown} courses`);
      await screenshot('filtered');
    },
  },
];
