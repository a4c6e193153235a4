/*
 * Journeys through the student's learning tabs: homework, exercises, timetable and courses. They
 * start from openStudentHome or openStudentTab, act on the page, then confirm the result twice:
 * handIns with waitFor reads the accepted requests from the backend's log, and expectDone reads
 * the colour of the task's chip. Because refused requests are left out of handIns, its counts stay
 * exact even after a fault. Several journeys end by repeating the screen in English and Arabic,
 * and by failing on collected page errors.
 */
import type { Locator, Page } from 'playwright-core';

import { dayFromToday } from '../../dev-backend/fixtures/dates';
import { dayOfWeek } from '../../dev-backend/fixtures/schedule';
import type { DevBackend } from '../../dev-backend/server';
import { releaseFault, setFault, untilHeld, type Journey } from '../harness';
import { answerOpenQuestion } from './learning.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';
import { signIn } from './signin.e2e';

/** Signed in through the form, so the session holds the student's classes as the backend gave them. */
async function openStudentHome(page: Page, appUrl: string) {
  // Returns the home tab's locator once it is visible, so callers can search within that tab and
  // not in others that may be mounted as well.
  await page.goto(appUrl);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await signIn(page, 'yasmine.alaoui');
  await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
  const home = page.getByTestId('tab-ChildHome');
  await home.waitFor();
  return home;
}

async function openStudentTab(page: Page, appUrl: string, route: string) {
  // The home has to be reached first, since openTab starts from a signed-in page.
  await openStudentHome(page, appUrl);
  return openTab(page, route);
}

/** The hand-ins that the stand-in took, oldest first. */
function handIns(backend: DevBackend, taskId: number) {
  // The task id is compared strictly, so it must be logged as a number. Entries with status 400 or
  // above are dropped: after one refusal with 500 and one success, the list has length 1. A
  // hand-in taken back counts too, with devalidate true.
  return backend.log
    .all()
    .filter(
      (entry) =>
        entry.operation === 'textbookValidate' &&
        entry.status < 400 &&
        (entry.body as { task_id?: unknown }).task_id === taskId,
    )
    .map((entry) => entry.body as { devalidate: boolean; files: { name: string }[] });
}

async function waitFor<T>(read: () => T[], count: number): Promise<T[]> {
  // Polls up to 100 times, 100 ms apart, for about ten seconds. The list returned may hold more
  // than count entries, so callers pick by position.
  for (let tries = 0; tries < 100; tries++) {
    const found = read();
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`expected ${count} hand-ins`);
}

async function expectDone(card: Locator, done: boolean) {
  const chip = card.getByTestId('done-chip');
  // The page may repaint a little after the request, so the colour is read up to 50 times, about
  // five seconds in all.
  for (let tries = 0; tries < 50; tries++) {
    // The chip is red until the task is done, then white.
    const background = await chip.evaluate((node) => (node as HTMLElement).style.backgroundColor);
    // Both expectations share this line. With done true it waits for white; with done false, any
    // other colour ends the wait, so a chip that is not white yet passes at once.
    if ((background === 'rgb(255, 255, 255)') === done) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The start of the chip's markup goes into the message, to show which style it had when the
  // tries ran out.
  const html = await chip.evaluate((node) => node.outerHTML.slice(0, 300));
  throw new Error(`the card does not show ${done ? 'done' : 'not done'}: ${html}`);
}

export const journeys: Journey[] = [
  {
    name: 'the student home shows the coming homework and the day’s seances, and hands a course task in',
    run: async ({ page, backend, appUrl, screenshot, pageErrors }) => {
      const home = await openStudentHome(page, appUrl);
      const tasks = home.getByTestId('home-tasks');
      const today = `textbook-day-header-${dayFromToday(0)}`;
      // evaluateAll below does not wait for elements, so today's header has to be there before the
      // list of days is read.
      await tasks.getByTestId(today).waitFor();
      const days = await tasks
        .getByTestId(/^textbook-day-header-/)
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Days 2 and 3 are deliberately absent. Comparing the lists as JSON checks the order and any
      // extra day along with the missing ones.
      const expected = [0, 1, 4, 5, 6].map(
        (offset) => `textbook-day-header-${dayFromToday(offset)}`,
      );
      if (JSON.stringify(days) !== JSON.stringify(expected))
        throw new Error(`the home lists the days ${JSON.stringify(days)}`);
      // Today's header must show 2 as a whole text; without exact, "12" would match as well.
      await tasks.getByTestId(today).getByText('2', { exact: true }).waitFor();
      // The class has seances on every day but Sunday.
      const seances = home.getByTestId('home-seances');
      // While the seances load, their count is 0, which would look like an empty day.
      await seances.getByTestId('home-seances-loading').waitFor({ state: 'detached' });
      // getDay() gives 0 for Sunday, the one day on which an empty list is accepted.
      const sunday = new Date().getDay() === 0;
      if ((await seances.getByTestId('seance-item').count()) === 0 && !sunday)
        throw new Error('the home shows none of the day’s seances');
      await page.waitForTimeout(400);
      await screenshot('student home');

      // The day has to be opened before its task cards can be used.
      await tasks.getByTestId(today).click();
      const course = tasks.getByTestId('task-card-9');
      await course.getByText('Rendre le travail').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.getByTestId('slide-41').waitFor();
      await page.getByTestId('course-viewer-close').click();
      // The question comes after the course is closed, so reading alone hands nothing in; the
      // click on yes does.
      await page.getByText('As-tu terminé ton cours ?').waitFor();
      await page.waitForTimeout(400);
      await screenshot('home course read');
      await page.getByTestId('confirm-done-yes').click();
      const [sent] = await waitFor(() => handIns(backend, 9), 1);
      // A course handed in this way is a plain validation: devalidate is false and no files go
      // with it.
      if (sent?.devalidate !== false || sent.files.length !== 0)
        throw new Error(`handed in ${JSON.stringify(sent)}`);
      await expectDone(course, true);
      await screenshot('home course handed in');

      // The homework tab's card of the same task shows it at once.
      await home.getByTestId('home-tasks-link').click();
      const homework = page.getByTestId('tab-ChildTextbook');
      // The homework tab has its own list of days, so the day is opened here again.
      await homework.getByTestId(today).click();
      await expectDone(homework.getByTestId('task-card-9'), true);
      await homework.getByTestId('child-screen-back').click();
      await home.waitFor();
      // Waits use test ids because the visible texts change with the language. The page stays in
      // Arabic after the loop.
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        await tasks.getByTestId('task-card-9').waitFor();
        await screenshot(`student home ${language}`);
      }
      if (pageErrors.length > 0) throw new Error(pageErrors.join(' | '));
    },
  },
  {
    name: 'a student hands homework in by day, takes it back, and hands in a file',
    run: async ({ page, backend, appUrl, screenshot, pageErrors }) => {
      const homework = await openStudentTab(page, appUrl, 'ChildTextbook');
      await homework.getByText('Liste des devoirs').waitFor();
      // Shown from tomorrow on: not listed yet.
      if ((await homework.getByTestId(`textbook-day-header-${dayFromToday(3)}`).count()) !== 0)
        throw new Error('a task listed before its display day');
      // From here on the journey works within today's list, where task 9 is handed in and taken
      // back.
      await homework.getByTestId(`textbook-day-header-${dayFromToday(0)}`).click();
      const course = homework.getByTestId('task-card-9');
      await course.waitFor();
      await screenshot('homework of today');

      // One refusal only, so that the same click succeeds the second time.
      await setFault(backend, { operation: 'textbookValidate', fail: 500, times: 1 });
      await course.getByTestId('done-chip').click();
      await homework.getByTestId('hand-in-failure-9').waitFor();
      // The failure notice is awaited first; the chip must then not claim that the task is done.
      await expectDone(course, false);
      await screenshot('a refused hand-in');

      await course.getByTestId('done-chip').click();
      // The refused attempt is in the log with status 500 and is filtered out, so the first entry
      // is the second click.
      const [first] = await waitFor(() => handIns(backend, 9), 1);
      if (first?.devalidate !== false) throw new Error('the hand-in was not sent as one');
      await expectDone(course, true);
      await screenshot('handed in');
      await course.getByTestId('done-chip').click();
      // The same chip undoes the hand-in. Entries come oldest first: index 0 is the hand-in and
      // index 1 the withdrawal, which must have devalidate true.
      const taken = await waitFor(() => handIns(backend, 9), 2);
      if (taken[1]?.devalidate !== true) throw new Error('the hand-in was not taken back');
      await expectDone(course, false);

      const withFiles = homework.getByTestId('task-card-8');
      await withFiles.getByText('Rendre le travail').click();
      const sheet = page.getByTestId('modal-add-files');
      await sheet.getByText('Attacher les fichiers').waitFor();
      // The wait is started before the click and awaited after it. Started later, it could miss
      // the event and time out.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByTestId('add-files-documents').click();
      await (
        await chooser
      ).setFiles([
        { name: 'conjugaison.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ]);
      // The remove button appears with the attached file, which makes it the sign that validating
      // can go ahead. The longer limit leaves time for the file to be processed.
      await sheet.getByTestId('add-files-remove').waitFor({ timeout: 15_000 });
      await screenshot('a file to hand in');
      await sheet.getByTestId('add-files-validate').click();
      await sheet.waitFor({ state: 'detached' });
      const [file] = await waitFor(() => handIns(backend, 8), 1);
      // The sent name is the username, a run of digits and the original name, for example
      // yasmine.alaoui_123_conjugaison.pdf. Without a file the fallback name does not match, so
      // the check fails.
      if (!/^yasmine\.alaoui_\d+_conjugaison\.pdf$/.test(file?.files[0]?.name ?? ''))
        throw new Error(`handed in ${JSON.stringify(file)}`);
      await withFiles.getByText('Fichier élève (1)').waitFor();
      await expectDone(withFiles, true);
      await page.waitForTimeout(400);
      await screenshot('a file handed in');

      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        await homework.getByTestId(`task-card-8`).waitFor();
        await screenshot(`homework ${language}`);
      }
      if (pageErrors.length > 0) throw new Error(pageErrors.join(' | '));
    },
  },
  {
    name: 'a student hands a task in through its exercises, the stand-in refusing the last answer once',
    run: async ({ page, backend, appUrl, screenshot }) => {
      const homework = await openStudentTab(page, appUrl, 'ChildTextbook');
      // A wide and low window, the shape of a phone held sideways, for the exercises that follow.
      await page.setViewportSize({ width: 860, height: 412 });
      await homework.getByTestId(`textbook-day-header-${dayFromToday(6)}`).click();
      const task = homework.getByTestId('task-card-7');
      await task.getByText('Rendre le travail').click();
      // These locators are resolved anew on each use, so they can be made here and used before and
      // after the player opens.
      const list = page.getByTestId('task-exercises');
      await list.getByTestId('exercise-open-701').click();
      const player = page.getByTestId('exercise-player');
      await player.waitFor();
      const card = page.getByTestId('correction-card');
      // The card slides away before the next exercise is answered.
      const next = async (question: string) => {
        // Waits for the next question's own text, so that an answer cannot land in the previous
        // question.
        await card.getByText('SUIVANT').click();
        await card.waitFor({ state: 'hidden' });
        await page.getByText(question).waitFor();
      };
      // Opening exercise 701 leads on through three questions. The last one belongs to exercise
      // 702, as reopening that one shows further down.
      await answerOpenQuestion(page, 'Trois quarts.');
      await next('Écris le mot « fraction ».');
      await answerOpenQuestion(page, 'fraction');
      await next('Écris le mot « numérateur ».');
      // The last answer is held until the student has left the player, then refused.
      await setFault(backend, { operation: 'submit_exercise', fail: 500, wait: 60_000 });
      await answerOpenQuestion(page, 'numérateur');
      await card.getByText('TERMINER').click();
      await player.waitFor({ state: 'hidden' });
      // The student has left the player but the last answer is still open, so the task must not be
      // handed in yet.
      if (handIns(backend, 7).length !== 0) throw new Error('handed in ahead of its answers');
      // The request must have reached the backend before it is released, or there would be nothing
      // to let go.
      await untilHeld(backend, 'submit_exercise');
      await releaseFault(backend, 'submit_exercise');
      await list.getByTestId('exercise-unsaved-702').waitFor();
      await list.getByTestId('exercise-tile-702').getByText('Diffuser').waitFor();
      // Checked again now that the refusal is known: a lost answer must not count as the end of
      // the task either.
      if (handIns(backend, 7).length !== 0) throw new Error('handed in ahead of its answers');
      await screenshot('an answer not saved');

      // The second attempt starts at the lost question, so the answers given before it need not be
      // repeated.
      await list.getByTestId('exercise-open-702').click();
      await page.getByText('Écris le mot « numérateur ».').waitFor();
      await answerOpenQuestion(page, 'numérateur');
      await card.getByText('TERMINER').click();
      await player.waitFor({ state: 'hidden' });
      // No hand-in button is clicked here: once the last missing answer is saved, the task is
      // handed in by itself.
      const [handIn] = await waitFor(() => handIns(backend, 7), 1);
      if (handIn?.devalidate !== false) throw new Error(`handed in as ${JSON.stringify(handIn)}`);
      await list.getByTestId('exercise-tile-702').getByText('Fait').waitFor();
      // The count is read without waiting, so the tile's "Fait" is awaited first as the sign that
      // the list has been updated.
      if ((await list.getByTestId('exercise-unsaved-702').count()) !== 0)
        throw new Error('the notice stayed');
      await screenshot('every exercise done');
      await expectDone(task, true);
    },
  },
  {
    name: 'a student steps through the timetable to next week’s holiday',
    run: async ({ page, appUrl, screenshot, pageErrors }) => {
      const planing = await openStudentTab(page, appUrl, 'ChildPlaning');
      // Days count from Monday as 0, so 2 is Wednesday, in the current week when no second
      // argument is given.
      await planing.getByTestId(`week-day-${dayOfWeek(2)}`).click();
      await planing.getByText('Lecture, Conjugaison').waitFor();
      await page.waitForTimeout(400);
      await screenshot('timetable of wednesday');
      await planing.getByTestId('week-next').click();
      // The second argument moves one week ahead: (0, 1) is next Monday. Its button exists once
      // week-next has been clicked.
      await planing.getByTestId(`week-day-${dayOfWeek(0, 1)}`).click();
      await planing.getByTestId('planing-holiday').getByText('Vacances de mi-trimestre').waitFor();
      await screenshot('holiday next week');
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        await planing.getByTestId('planing-holiday').waitFor();
        await screenshot(`holiday ${language}`);
      }
      if (pageErrors.length > 0) throw new Error(pageErrors.join(' | '));
    },
  },
  {
    name: 'a student browses the class’s subjects, steps round them and reads a course',
    run: async ({ page, appUrl, screenshot, pageErrors }) => {
      const home = await openStudentHome(page, appUrl);
      const featured = home.getByTestId('student-menu-featured');
      // The featured button is checked for its label before it is used as the way to the courses.
      await featured.getByText('Cours').waitFor();
      await featured.click();
      const courses = page.getByTestId('tab-ChildCours');
      await courses.waitFor();
      await courses.getByText('Liste des cours').waitFor();
      // The subjects show how many courses they have: two for subject 1 and one for subject 2.
      await courses.getByTestId('course-subject-1').getByText('2').waitFor();
      await courses.getByTestId('course-subject-2').getByText('1').waitFor();
      await screenshot('course subjects');
      // Starting from Arabe, next opens Mathématiques and previous returns to Arabe, so both
      // directions are covered.
      await courses.getByTestId('course-subject-3').click();
      await courses.getByTestId('course-subject-open').getByText('Arabe').waitFor();
      await courses.getByTestId('course-next').click();
      await courses.getByTestId('course-subject-open').getByText('Mathématiques').waitFor();
      await courses.getByTestId('course-prev').click();
      await courses.getByTestId('course-subject-open').getByText('Arabe').waitFor();
      // A second step forward leaves Mathématiques open, whose cards 4 and 1 are used below.
      await courses.getByTestId('course-next').click();
      await courses.getByTestId('course-card-4').waitFor();
      await screenshot('open subject');
      await courses.getByTestId('course-card-1').getByText('Voir le cours').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.getByTestId('slide-11').waitFor();
      await screenshot('course first slide');
      await page.getByTestId('course-viewer-close').click();
      // The viewer must be out of sight before the language is switched, as it would otherwise
      // cover the course list.
      await viewer.waitFor({ state: 'hidden' });
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        await courses.getByTestId('course-card-1').waitFor();
        await screenshot(`courses ${language}`);
      }
      if (pageErrors.length > 0) throw new Error(pageErrors.join(' | '));
    },
  },
];
