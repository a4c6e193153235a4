/*
 * Plays a parent's visits to the timetable and to the absences, where an absence is justified with
 * a comment and a file. The page is driven through the shared tab and language helpers, and what
 * the app sent is then read from the backend's log, so a justification is checked both on its card
 * and in the request that saved it. The failing upload is arranged through a fault set on the
 * backend before the file is picked. Reads that do not wait, such as the card texts and the log,
 * come after a wait for something that proves the action has finished.
 */
import type { Locator } from 'playwright-core';

import { dayOfWeek } from '../../dev-backend/fixtures/schedule';
import { setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab, switchLanguage } from './parentLearning.e2e';

/**
 * The file exists only in memory, in the shape Playwright's setFiles accepts, so nothing is read
 * from disk. Its first bytes, %PDF, are what the upload journey looks for when it fetches the
 * stored file back.
 */
const certificate = {
  name: 'certificat.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 demo'),
};

/** The texts of the seance cards on display, top to bottom. */
async function cardTexts(tab: Locator): Promise<string[]> {
  // Reads the cards at once, without waiting, and gives an empty array when there is none. Callers
  // first wait for a text of the day they want, or they may get the cards of the day shown before.
  return tab.getByTestId('seance-item').allInnerTexts();
}

export const journeys: Journey[] = [
  {
    name: 'a parent follows the timetable through a one-date lesson and a holiday',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const planing = await openTab(page, 'PlaningParent');
      await planing.getByText('Yasmine Alaoui').waitFor();

      // Friday: the one-date Arabic lesson takes the place of the second mathematics.
      await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
      // This text belongs to the lesson expected on Friday, so once it shows, the card texts can
      // be read for the right day.
      await planing.getByText('Poésie').waitFor();
      const friday = await cardTexts(planing);
      // Exactly two cards, in this order: a third card means the replaced lesson is still listed,
      // and a swapped pair means the order is wrong. The optional chaining turns a missing card
      // into this error with the texts found.
      if (friday.length !== 2 || !friday[0]?.includes('Le récit') || !friday[1]?.includes('Arabe'))
        throw new Error(`Friday shows ${JSON.stringify(friday)}`);
      await screenshot('timetable one-date lesson');

      // Wednesday: chapters, a lesson every other week, and no lesson marked live.
      await planing.getByTestId(`week-day-${dayOfWeek(2)}`).click();
      // The chapters of Wednesday have to be on screen before the zero count below, which would
      // pass on a day that is not drawn yet.
      await planing.getByText('Lecture, Conjugaison').waitFor();
      if ((await planing.getByText('14:00').count()) !== 0)
        throw new Error('a live lesson is shown');
      await screenshot('timetable wednesday');

      // Next week's Friday is in the holiday; its Saturday keeps its lesson.
      await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
      // Friday is selected again before moving on a week, because the next step expects the same
      // weekday of the following week, which is the one in the holiday.
      await planing.getByText('Poésie').waitFor();
      await planing.getByTestId('week-next').click();
      await planing.getByTestId('planing-holiday').getByText('Vacances de mi-trimestre').waitFor();
      await screenshot('timetable holiday');
      await planing.getByTestId(`week-day-${dayOfWeek(5, 1)}`).click();
      // The holiday notice has to leave before the lesson is looked for, so Saturday is checked as
      // a normal day. In dayOfWeek the days count from Monday as 0, which makes 5 Saturday, and
      // the second argument 1 picks the week after this one.
      await planing.getByTestId('planing-holiday').waitFor({ state: 'detached' });
      await planing.getByText('09:00').waitFor();
    },
  },
  {
    name: 'the parent timetable reads in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      for (const [index, language] of ['en', 'ar'].entries()) {
        await switchLanguage(page, language);
        const planing = await openTab(page, 'PlaningParent');
        // Friday is picked in the English round only; the Arabic round expects the tab to have
        // kept that day through the change of language.
        if (index === 0) await planing.getByTestId(`week-day-${dayOfWeek(4)}`).click();
        await planing.getByText('Poésie').waitFor();
        await screenshot(`timetable ${language}`);
      }
    },
  },
  {
    name: 'a parent justifies an absence with a comment and a file',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const absences = await openTab(page, 'AbsencesParent');
      await absences.getByTestId('absence-1').waitFor();
      // The prefix also matches inner elements such as absence-justify-1, so the ids are filtered
      // down to the prefix followed by digits alone. They come in page order, which makes this
      // list the order the parent reads.
      const order = (
        await absences
          .locator('[data-testid^="absence-"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
      ).filter((id) => /^absence-\d+$/.test(id));
      // Comparing the joined string checks the order and the number of absences together: a
      // missing, extra or moved card changes it.
      if (order.join() !== 'absence-3,absence-2,absence-4,absence-5,absence-1')
        throw new Error(`the absences read ${order.join()}`);
      await screenshot('absences');

      await absences.getByTestId('absence-justify-1').click();
      const sheet = page.getByTestId('modal-add-comment');
      await sheet.getByText('ADD COMMENTS').waitFor();
      await page.waitForTimeout(600);
      // The wait starts before the click and is awaited after it. Awaiting it here would block for
      // good, since the click that opens the chooser would never run, and starting it after the
      // click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByText('Joindre').click();
      await (await chooser).setFiles(certificate);
      await sheet.getByTestId('comment-file-remove').waitFor();
      await sheet.getByTestId('comment-text').fill('Malade, certificat joint');
      await screenshot('justification sheet');
      await sheet.getByTestId('comment-send').click();
      await sheet.waitFor({ state: 'detached' });

      const card = absences.getByTestId('absence-1');
      await card.getByText('Malade, certificat joint').waitFor();
      // The button stays on the card after the justification, and its aria-label carries the name
      // of its glyph. The label has to be exactly the pencil one, so a missing label fails too.
      if (
        (await absences.getByTestId('absence-justify-1').getAttribute('aria-label')) !==
        'pencil-square-o'
      )
        throw new Error('the justified absence keeps the "plus" glyph');
      // Takes the first save in the log, or undefined when there is none. In that case body is
      // undefined as well and the first comparison below already fails, so body.files is not
      // reached.
      const [save] = backend.log.all().filter((entry) => entry.operation === 'saveAbsenceComment');
      const body = save?.body as {
        absence_id?: number;
        comment?: string;
        files?: { name: string; type: string }[];
      };
      if (
        body?.absence_id !== 1 ||
        body.files?.length !== 1 ||
        !/^parent\.demo_\d+_certificat\.pdf$/.test(body.files[0]?.name ?? '') ||
        body.files[0]?.type !== 'application/pdf'
      )
        throw new Error(`the justification sent ${JSON.stringify(body)}`);
      await screenshot('absence justified');
    },
  },
  {
    name: 'a justification file whose upload fails says so, is sent again and saved as the one file',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      const absences = await openTab(page, 'AbsencesParent');
      await absences.getByTestId('absence-justify-1').click();
      const sheet = page.getByTestId('modal-add-comment');
      await sheet.getByText('ADD COMMENTS').waitFor();
      await sheet.getByTestId('comment-text').fill('Malade, certificat joint');

      // The storage answers without the stored file's address: the file is not stored.
      await setFault(backend, { operation: 'upload_asset_s3_api', answer: {} });
      // The upload starts as soon as a file is picked, so the fault has to be in place before this
      // point. It is not cleared later: the journey counts on it touching one upload, which lets
      // the retry succeed.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByText('Joindre').click();
      // Keeps the content and type but takes an Arabic name with a space, so the journey also
      // shows that such a name reaches the backend intact.
      await (await chooser).setFiles({ ...certificate, name: 'شهادة طبية.pdf' });
      await sheet.getByTestId('comment-file-failed').waitFor();
      await sheet.getByText('شهادة طبية.pdf').waitFor();
      await sheet.getByText("Un fichier n'a pas été envoyé : réessayez ou retirez-le").waitFor();
      // The state is read from the aria-disabled attribute, which is text: only the string 'true'
      // passes, and an absent attribute fails.
      if ((await sheet.getByTestId('comment-send').getAttribute('aria-disabled')) !== 'true')
        throw new Error('"Envoyer" is enabled with a file that was not stored');
      await screenshot('justification file not sent');

      await sheet.getByTestId('comment-file-retry').click();
      await sheet.getByTestId('comment-file-remove').waitFor();
      // The failure mark must go away too, so the file is not shown as both sent and failed.
      await sheet.getByTestId('comment-file-failed').waitFor({ state: 'detached' });
      await screenshot('justification file sent again');
      await sheet.getByTestId('comment-send').click();
      await sheet.waitFor({ state: 'detached' });
      await absences.getByTestId('absence-1').getByText('Malade, certificat joint').waitFor();

      const uploads = backend.log
        .all()
        .filter((entry) => entry.operation === 'upload_asset_s3_api');
      // One name per upload, in log order: sent[0] is the attempt that failed and sent[1] the
      // retry. An entry without a file gives an empty name, which the pattern refuses.
      const sent = uploads.map((entry) => entry.files[0]?.filename ?? '');
      if (
        uploads.length !== 2 ||
        !sent.every((name) => /^parent\.demo_\d+_شهادة طبية\.pdf$/.test(name))
      )
        throw new Error(`the uploads sent ${JSON.stringify(sent)}`);
      const saves = backend.log.all().filter((entry) => entry.operation === 'saveAbsenceComment');
      const files = (saves[0]?.body as { files?: { url: string; name: string }[] }).files ?? [];
      const [file] = files;
      // One save with one file is expected, and it must carry the name of the retry. A second file
      // would mean that the failed attempt was saved along with it.
      if (saves.length !== 1 || files.length !== 1 || !file || file.name !== sent[1])
        throw new Error(`the justification sent ${JSON.stringify(saves.map((save) => save.body))}`);
      // The address comes from the saved justification itself, so fetching it proves that the link
      // kept with the absence leads to the bytes picked at the start.
      const stored = await fetch(file.url);
      if (!stored.ok || !(await stored.text()).startsWith('%PDF'))
        throw new Error(`the saved file is not served: ${stored.status}`);
    },
  },
  {
    name: 'the parent absences read in English and Arabic',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      for (const language of ['en', 'ar']) {
        await switchLanguage(page, language);
        const absences = await openTab(page, 'AbsencesParent');
        await absences.getByTestId('absence-4').waitFor();
        await screenshot(`absences ${language}`);
      }
      // The loop ended on Arabic, so the sheet opens in that language. Absence 2 already has a
      // file, which the sheet has to list without anything being added.
      await page.getByTestId('absence-justify-2').click();
      await page.getByTestId('modal-add-comment').getByText('justificatif.pdf').waitFor();
      await page.waitForTimeout(600);
      await screenshot('justification sheet ar');
    },
  },
];
