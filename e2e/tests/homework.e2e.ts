/*
 * Follows homework through its life in the professor's tab: creation with a link and a file,
 * editing, deletion, a refused upload, filtering, and the wording in two languages. The helpers
 * open the tab, type the instruction, make a small file and look up the stored task by that
 * instruction. Journeys act on the page, then compare the backend's tasks and its record of push
 * requests with what was entered. In the first journey the pushes are checked by position, so its
 * three writes must stay in the order create, edit, delete.
 */
import { deepStrictEqual } from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dayFromToday } from '../../dev-backend/fixtures/dates';
import { homework } from '../../dev-backend/handlers/content';
import type { DevBackend } from '../../dev-backend/server';
import { setFault, type Journey } from '../harness';
import { choose, openProfessorTab, sent, typeText } from './professorTabs';
import { settled } from './signin.e2e';

/**
 * Hands back the tab's own locator, so a journey can look for cards inside this tab and use the
 * page for sheets that open over it.
 */
const openHomework = (page: Page, backend: DevBackend, language?: 'en' | 'ar') =>
  openProfessorTab(page, backend, 'TextbookProfessor', { language });

/** The instruction's text sheet. */
const instruction = (page: Page, text: string) =>
  typeText(
    page,
    {
      row: 'homework-description',
      sheet: 'choose-description',
      input: 'homework-description-input',
    },
    text,
  );

/**
 * A few bytes with a PDF header are enough here, as the journeys check the file's name, type and
 * delivery, not its pages.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 demo'),
});

/** The homework that the stand-in holds under this instruction. */
function stored(backend: DevBackend, description: string) {
  // Takes the first match, so each journey needs an instruction that no other task has. A missing
  // task throws with its text, which also spares callers a check for undefined.
  const task = homework(backend.db).find((held) => held.description === description);
  if (!task) throw new Error(`no homework "${description}" was stored`);
  return task;
}

export const journeys: Journey[] = [
  {
    name: 'a professor sets homework with a link and a file for two classes, edits it and deletes it',
    run: async ({ page, context, backend, screenshot }) => {
      const screen = await openHomework(page, backend);
      // Card 7 is used throughout as the sign that the unfiltered list has loaded.
      await screen.getByTestId('task-card-7').waitFor();
      await screenshot('list');

      await page.getByTestId('homework-sheet-open').click();
      await page.getByTestId('homework-subject').waitFor();
      await choose(page, 'homework-subject', 'choose-subject', ['choose-subject-row-2']);
      // Two classes are chosen on purpose: the pushes checked later must reach the parents and
      // students of both.
      await choose(page, 'homework-classes', 'choose-classes', [
        'choose-classes-row-11',
        'choose-classes-row-21',
      ]);
      await instruction(page, 'Lire le poème');

      // The buttons are looked up inside the homework sheet, so a match elsewhere on the page
      // can't be clicked by mistake.
      await page.getByTestId('homework-sheet').getByTestId('attachments-link').click();
      await page.getByTestId('link-name').fill('Dictionnaire');
      await page.getByTestId('link-url').fill('javascript:alert(1)');
      // Such an address would run as script when opened, so the button must stay disabled for it.
      // The state is read from the accessibility attribute, whose value is the text "true".
      if ((await page.getByTestId('link-validate').getAttribute('aria-disabled')) !== 'true') {
        throw new Error('a javascript: link can be added');
      }
      // Filling replaces the refused address, and the name typed before it is kept.
      await page.getByTestId('link-url').fill('https://www.example.org/dico');
      await page.getByTestId('link-validate').click();
      await page.getByTestId('link-sheet').waitFor({ state: 'detached' });

      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('homework-sheet').getByTestId('attachments-documents').click();
      await (await chooser).setFiles([pdf('poeme.pdf')]);
      // The counter takes in both kinds of attachment: one link and one file make 2.
      await page
        .getByTestId('homework-sheet')
        .getByTestId('attachments-open')
        .getByText('Pièces jointes (2)')
        .waitFor();
      // The file is counted as soon as it is chosen, so the count alone doesn't mean it was sent;
      // the end of the upload has its own wait.
      await page
        .getByTestId('homework-sheet')
        .getByTestId('attachments-uploading')
        .waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot('sheet filled');

      await page.getByTestId('homework-apply').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });
      // The overlay has gone, so the task can be read from the backend. Its id then names the
      // card, and that locator stays good when the instruction is edited.
      const created = stored(backend, 'Lire le poème');
      const card = screen.getByTestId(`task-card-${created.task_id}`);
      await card.getByText('Lire le poème').waitFor();
      await page.getByTestId('homework-sheet-open').waitFor();
      await page.waitForTimeout(600);
      await screenshot('created');
      // Attachments keep the order in which they were added. A link is stored with the type
      // "link", a file with its MIME type.
      deepStrictEqual(
        created.files.map((file) => [file.file_name, file.file_type]),
        [
          ['Dictionnaire', 'link'],
          ['poeme.pdf', 'application/pdf'],
        ],
      );
      // A function and not a saved list, so that each call sees the pushes sent up to that moment.
      const pushes = () => sent(backend, 'send_push_api').map((entry) => entry.body);
      // A write's push goes out once the write's reply is in, so it can follow the screen's change.
      const pushed = async (count: number) => {
        // Looks up to 50 times, 100 milliseconds apart, so about 5 seconds in all. It doesn't
        // throw when time runs out: the comparison after it then fails on an undefined entry.
        for (let tries = 0; tries < 50 && pushes().length < count; tries += 1)
          await page.waitForTimeout(100);
      };
      // Both classes' parents and students, on every write of this homework.
      const topics = [
        'parents_classe_11',
        'students_classe_11',
        'parents_classe_21',
        'students_classe_21',
      ];
      await pushed(1);
      // The users are copied from the push itself, so this compares the other fields and proves
      // that a creation carries no action or task id. The users get their own check just below.
      deepStrictEqual(pushes()[0], {
        topics,
        users: (pushes()[0] as { users: number[] }).users,
        type: 'task',
      });
      if ((pushes()[0] as { users: number[] }).users.length === 0) {
        throw new Error('the class students were not named');
      }

      // The edit and delete entries are in the card's drawer, which has to be opened again for
      // each of them.
      await card.getByTestId('drawer-tab').click();
      await card.getByText('Modifier').click();
      // The old instruction is on the card as well, so the last match is taken as the one in the
      // form. Waiting for it makes sure the form is filled before it is changed.
      await page.getByText('Lire le poème').last().waitFor();
      await instruction(page, 'Lire et réciter le poème');
      await page.waitForTimeout(400);
      await screenshot('editing');
      await page.getByTestId('homework-apply').click();
      // The new text on the same card shows that the edit changed the task in place and didn't add
      // a second one.
      await card.getByText('Lire et réciter le poème').waitFor();
      await pushed(2);
      // An edit must name the same users as the creation did, and adds the action and the task id.
      deepStrictEqual(pushes()[1], {
        topics,
        users: (pushes()[0] as { users: number[] }).users,
        type: 'task',
        action: 'edit',
        task_id: created.task_id,
      });

      await card.getByTestId('drawer-tab').click();
      await card.getByText('Supprimer').click();
      await page.getByText('Vous voulez supprimer ce devoir ?').waitFor();
      await page.waitForTimeout(400);
      await screenshot('delete confirmation');
      await page.getByTestId('delete-confirm-yes').click();
      await card.waitFor({ state: 'detached' });
      await pushed(3);
      // A deletion still goes to the four topics but names no users, so the list must be empty
      // here.
      deepStrictEqual(pushes()[2], {
        topics,
        users: [],
        type: 'task',
        action: 'delete',
        task_id: created.task_id,
      });

      await context.setOffline(true);
      // The browser tells the page through its connection object, which emulation leaves silent.
      await page.evaluate(() => {
        // Where the browser has a connection object, it gets a "change" event; elsewhere the
        // window gets "offline". One of them has to be sent by hand for the page to notice the
        // cut.
        const connection = (navigator as { connection?: EventTarget }).connection;
        (connection ?? window).dispatchEvent(new Event(connection ? 'change' : 'offline'));
      });
      // Offline, the button that normally opens the form must bring up the notice.
      await page.getByTestId('homework-sheet-open').click();
      await page.getByText('Vous êtes hors connexion').waitFor();
      await page.waitForTimeout(400);
      await screenshot('offline');
      await context.setOffline(false);
    },
  },
  {
    name: 'a homework file whose upload is refused holds "Appliquer" until it is sent again (Arabic)',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openHomework(page, backend, 'ar');
      await screen.getByTestId('task-card-7').waitFor();
      await page.getByTestId('homework-sheet-open').click();
      await page.getByTestId('homework-subject').waitFor();
      await choose(page, 'homework-subject', 'choose-subject', ['choose-subject-row-2']);
      await choose(page, 'homework-classes', 'choose-classes', ['choose-classes-row-11']);
      await instruction(page, 'Réciter la table de 7');

      const sheet = page.getByTestId('homework-sheet');
      // The upload begins as soon as a file is chosen, so the fault has to be in place before
      // that. The retry further down succeeds, so the fault must be used up by the first attempt.
      await setFault(backend, { operation: 'upload_asset_s3_api', fail: 503 });
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByTestId('attachments-documents').click();
      await (await chooser).setFiles([pdf('table-7.pdf')]);
      await sheet.getByTestId('attachments-failed').waitFor();
      await page.getByTestId('homework-apply-hold').waitFor();
      // The other fields are filled in by now, so the failed file is what keeps the button
      // disabled.
      if ((await page.getByTestId('homework-apply').getAttribute('aria-disabled')) !== 'true')
        throw new Error('"Appliquer" is enabled with a file that was not stored');
      await screenshot('homework file not sent');

      await sheet.getByTestId('attachments-open').click();
      const list = page.getByTestId('attachments-sheet');
      await list.getByTestId('attachment-failed').waitFor();
      await settled(list);
      await screenshot('homework attachment not sent');
      // The retry sends the file chosen earlier; no second chooser opens. Three signs must then
      // clear: the failure in the list, the upload in the sheet and the hold on the button.
      await list.getByTestId('attachment-retry').click();
      await list.getByTestId('attachment-failed').waitFor({ state: 'detached' });
      await sheet.getByTestId('attachments-uploading').waitFor({ state: 'detached' });
      await page.getByTestId('homework-apply-hold').waitFor({ state: 'detached' });
      // The top of the page lies under the list's backdrop: a tap there closes the list.
      await page.mouse.click(200, 40);
      await list.waitFor({ state: 'detached' });
      await page.getByTestId('homework-apply').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });

      const created = stored(backend, 'Réciter la table de 7');
      await screen.getByTestId(`task-card-${created.task_id}`).waitFor();
      // Exactly one file is expected, so a failed first attempt that left its own entry beside the
      // retried one would be caught here.
      const [file] = created.files;
      if (created.files.length !== 1 || !file || file.file_name !== 'table-7.pdf')
        throw new Error(`the homework holds ${JSON.stringify(created.files)}`);
      // Fetches the stored address from the test itself, outside the page, to prove that the bytes
      // arrived and not just a record of them.
      if (!(await fetch(String(file.file_url))).ok) throw new Error('the saved file is not served');
    },
  },
  {
    name: 'a professor narrows the homework by class and by dates, then clears the filter',
    run: async ({ page, backend, screenshot }) => {
      const screen = await openHomework(page, backend);
      await screen.getByTestId('task-card-7').waitFor();
      await screen.getByTestId('subheader-filter').click();
      await page.getByTestId('homework-filter').waitFor();
      // The class list is a sheet over the filter sheet. Validating it returns to the filter, and
      // the homework list is narrowed later, by the filter's own apply button.
      await page.getByTestId('filter-classe').click();
      await page.getByTestId('filter-classes-row-21').click();
      await page.waitForTimeout(400);
      await screenshot('class filter');
      await page.getByTestId('filter-classes-validate').click();
      await page.getByTestId('filter-classes').waitFor({ state: 'detached' });
      await page.getByTestId('filter-from').click();
      // The date is counted from the day of the run, so the same tasks fall in the range whenever
      // the journey is run. Filling the picker also closes it, with no button to press.
      await page.getByTestId('date-picker').fill(dayFromToday(-3));
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      await page.getByText('1AC-A').last().waitFor();
      await page.waitForTimeout(400);
      await screenshot('filter sheet');
      await page.getByTestId('filter-apply').click();
      await page.getByTestId('homework-filter').waitFor({ state: 'detached' });

      // Class A of the Atlas college from three days ago: the exposé and the recitation only.
      await screen.getByTestId('task-card-4').waitFor();
      await screen.getByTestId('task-card-3').waitFor();
      // Counting doesn't wait, so it comes after the waits for both expected cards. The exact
      // number shows that the filter left out the rest.
      const shown = await screen.locator('[data-testid^="task-card-"]').count();
      if (shown !== 2) throw new Error(`the filter shows ${shown} homework`);
      await screenshot('filtered');

      // Clearing empties the choices inside the sheet, and they still have to be applied. Card 7,
      // which the filter had removed, must then come back.
      await screen.getByTestId('subheader-filter').click();
      await page.getByTestId('filter-clear').click();
      await page.getByTestId('filter-apply').click();
      await screen.getByTestId('task-card-7').waitFor();
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `the homework tab reads in ${language === 'en' ? 'English' : 'Arabic'}`,
    run: async ({ page, backend, screenshot }) => {
      const screen = await openHomework(page, backend, language);
      await screen.getByTestId('task-card-7').waitFor();
      await screenshot('list');
      await page.getByTestId('homework-sheet-open').click();
      await page.getByTestId('homework-subject').waitFor();
      // Applied with nothing filled in, the form stays open and marks what is missing, which is
      // the wording this screenshot is after.
      await page.getByTestId('homework-apply').click();
      await page.getByTestId('homework-classes-mark').waitFor();
      await page.waitForTimeout(400);
      await screenshot('sheet with its marks');
      // The student list is opened with no class chosen, so its screenshot shows the sheet in that
      // state. Validating it returns to the form, from which the link sheet is opened.
      await page.getByTestId('homework-students').click();
      await page.getByTestId('choose-students').waitFor();
      await page.waitForTimeout(600);
      await screenshot('students');
      await page.getByTestId('choose-students-validate').click();
      await page.getByTestId('homework-sheet').getByTestId('attachments-link').click();
      await page.getByTestId('link-sheet').waitFor();
      await page.waitForTimeout(500);
      await screenshot('link sheet');
    },
  })),
];
