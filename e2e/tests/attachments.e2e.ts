/*
 * Takes a student through the sheet that attaches documents and a voice note to a task, then
 * through the files of another task. Faults set on the backend's upload operation hold or refuse
 * the uploads, so that the states in between can be looked at. The "Valider" button is checked
 * along the way: disabled while an upload is under way or has failed, enabled once the list is
 * clear. The steps build on each other, as the first two documents stay in the sheet until they
 * are handed over with the recording.
 */
import type { Locator, Page } from 'playwright-core';

import { releaseFault, setFault, untilHeld, type Journey } from '../harness';
import { openTestHost } from './learning.e2e';

/**
 * The file exists only in memory and holds little more than a PDF's opening characters.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 demo'),
});

async function pickDocuments(page: Page, sheet: Locator, files: ReturnType<typeof pdf>[]) {
  // The wait starts before the tap, because the event fires during it and a later wait would miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-files-documents').click();
  await (await chooser).setFiles(files);
}

async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  // Reads the attribute once, without retrying, so callers first wait for something on screen that
  // shows the new state. A missing attribute counts as enabled.
  const state = (await button.getAttribute('aria-disabled')) === 'true';
  if (state !== disabled) throw new Error(`"Valider" is ${state ? 'disabled' : 'enabled'}`);
}

export const journeys: Journey[] = [
  {
    name: 'a student gathers documents and a voice note, hands them over, then reads the files of a task',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'yasmine.alaoui');
      await page.getByTestId('task-card-5').getByText('Rendre le travail').click();
      const sheet = page.getByTestId('modal-add-files');
      await sheet.getByText('Attacher les fichiers').waitFor();

      // Both uploads stay on their way until the journey lets them go.
      await setFault(backend, { operation: 'upload_asset_s3_api', wait: 60_000, times: 2 });
      await pickDocuments(page, sheet, [pdf('devoir-1.pdf'), pdf('devoir-2.pdf')]);
      // Counting starts at 0, so nth(1) waits for the second row.
      await sheet.getByTestId('add-files-uploading').nth(1).waitFor();
      await untilHeld(backend, 'upload_asset_s3_api', 2);
      await screenshot('two uploads under way');
      const validate = sheet.getByTestId('add-files-validate');
      await expectDisabled(validate, true);
      await releaseFault(backend, 'upload_asset_s3_api');
      await sheet.getByTestId('add-files-remove').nth(1).waitFor();
      await sheet.getByText('devoir-1.pdf').waitFor();
      await sheet.getByText('devoir-2.pdf').waitFor();
      await expectDisabled(validate, false);

      await setFault(backend, { operation: 'upload_asset_s3_api', fail: 500 });
      await pickDocuments(page, sheet, [pdf('refused.pdf')]);
      await sheet.getByTestId('add-files-failed').waitFor();
      await expectDisabled(validate, true);
      await screenshot('a failed upload');
      // The two good documents hold places 0 and 1, which leaves the refused one at 2.
      await sheet.getByTestId('add-files-remove').nth(2).click();
      await sheet.getByTestId('add-files-failed').waitFor({ state: 'detached' });
      await expectDisabled(validate, false);

      await sheet.getByTestId('record-start').click();
      await sheet.getByTestId('record-time').filter({ hasText: '00:02' }).waitFor();
      await screenshot('recording');
      await sheet.getByTestId('record-save').click();
      await sheet.getByTestId('add-files-play').waitFor({ timeout: 15_000 });
      await screenshot('documents and a voice note');

      await validate.click();
      // The pattern fixes the order: first document, second document, then the recording, with
      // nothing after its ".aac". The digits vary from run to run, so only their presence is
      // checked.
      await page
        .getByTestId('host-log')
        .filter({
          hasText:
            /handed 5: yasmine\.alaoui_\d+_devoir-1\.pdf, .*devoir-2\.pdf, yasmine\.alaoui_\d+_yasmine\.alaoui_audio_\d+\.aac$/,
        })
        .waitFor();
      // Handing over leaves this sheet open, so the journey closes it itself.
      await sheet.getByTestId('add-files-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      await screenshot('handed over');

      // Another task is used here, one that already has files from both the student and the
      // teacher.
      await page.getByTestId('task-card-3').getByText('Fichier élève (1)').click();
      const files = page.getByTestId('modal-files');
      await files.getByText("Envoyé par l'élève").waitFor();
      await files.getByText("Envoyé par l'enseignant").waitFor();
      await files.getByText('recitation.pdf').waitFor();
      await files.getByText('poeme.pdf').waitFor();
      await files.getByTestId('files-play').waitFor();
      await screenshot('files of a handed-in task');
    },
  },
];
