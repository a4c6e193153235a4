/*
 * Drives the professor's gallery tab in a real browser and compares what the page shows with the
 * rows the development backend holds. Helpers open the tab, read card ids, filter by class and
 * wait for the viewer, and the exported list adds a long French journey and two short ones in
 * English and Arabic. The long journey is one chain: the ids of the two pictures it publishes are
 * reused for the filter, the edit and the order checks, so its steps can't be reordered freely.
 * Both sides share one backend object, which lets a check read the stored rows directly after a
 * save.
 */
import { deepStrictEqual } from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoPng } from '../../dev-backend/handlers/demoPictures';
import { galleries } from '../../dev-backend/handlers/schoolLife';
import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { choose, openProfessorTab, typeText } from './professorTabs';

/** Opens the gallery tab from the side menu, once the day's pictures have come. */
async function openGallery(page: Page, backend: DevBackend, language?: 'en' | 'ar') {
  // The language is passed on even when undefined. Card 8 heads the expected list of the day, so
  // its arrival stands for the loaded list; a change to the demo pictures that drops it would make
  // each journey here time out.
  const screen = await openProfessorTab(page, backend, 'GalleryProfessor', { language });
  await screen.getByTestId('gallery-card-8').waitFor();
  return screen;
}

/** The test ids of the cards, in their order on the screen. */
async function cardIds(page: Page): Promise<string[]> {
  // Reads the cards present at that instant, without waiting for more to come, so callers first
  // wait for a card or for a sheet to go. A card is found by the start of its test id, which keeps
  // delete and edit buttons out of the list.
  return page
    .getByTestId('tab-GalleryProfessor')
    .locator('[data-testid^="gallery-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

/**
 * Ticks one class row in the filter sheet and validates it. It returns once the sheet has left the
 * page, so the next click isn't caught by it.
 */
async function filterByClass(page: Page, row: string) {
  await page.getByTestId('gallery-chip-classe').click();
  await page.getByTestId('gallery-filter').waitFor();
  await page.getByTestId(`gallery-filter-row-${row}`).click();
  await page.getByTestId('gallery-filter-validate').click();
  await page.getByTestId('gallery-filter').waitFor({ state: 'detached' });
}

/** Waits until the viewer shows the picture of that address. */
async function viewerShows(page: Page, name: string) {
  // Polls inside the page, looking for the text anywhere in the picture's markup. While there is
  // no picture the optional chain gives undefined, which is not true, so the wait goes on instead
  // of failing.
  await page.waitForFunction(
    (shown) =>
      document.querySelector('[data-testid="preview-picture"]')?.outerHTML.includes(shown) === true,
    name,
  );
}

/**
 * An upload made in memory, so no picture files are needed on disk; the name also goes into the
 * drawing of the 640 by 480 image.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: demoPng(name, 640, 480) });

export const journeys: Journey[] = [
  {
    name: 'the class gallery: a professor publishes two pictures for chosen students, filters the day by class, views, deletes and changes who sees one',
    run: async ({ page, context, backend, screenshot }) => {
      const screen = await openGallery(page, backend);
      // Today's pictures of both schools; the one without its picture has no card.
      deepStrictEqual(await cardIds(page), [
        'gallery-card-8',
        'gallery-card-6',
        'gallery-card-5',
        'gallery-card-3',
        'gallery-card-1',
      ]);
      // The fixed pauses before screenshots give the screen time to come to rest; the checks
      // themselves wait on elements.
      await page.waitForTimeout(400);
      await screenshot('day');

      await page.getByTestId('gallery-sheet-open').click();
      await page.getByTestId('gallery-levels').waitFor();
      // The wait starts before the click that opens the chooser, and its promise is awaited after
      // it. Started later, it could miss the event and hang.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('gallery-attachments-documents').click();
      await (await chooser).setFiles([png('sortie-1.png'), png('sortie-2.png')]);
      await page.getByTestId('gallery-attachments-open').getByText('Pièces jointes (2)').waitFor();
      await choose(page, 'gallery-classes', 'choose-classes', ['choose-classes-row-11']);
      // Student rows toggle, as the later edit shows. The stored result has to be 107 and 150, so
      // the first row must leave both unticked before the next two taps tick them.
      await choose(page, 'gallery-students', 'choose-students', [
        'students-all',
        'student-107',
        'student-150',
      ]);
      await typeText(
        page,
        {
          row: 'gallery-description',
          sheet: 'choose-description',
          input: 'gallery-description-input',
        },
        'Sortie au parc',
      );
      // The form is applied once no upload is in progress, so both pictures are ready to be saved
      // with it.
      await page.getByTestId('gallery-attachments-uploading').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot('form filled');

      await page.getByTestId('gallery-apply').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-sheet-open').waitFor();
      // One form with two files must give two rows, each with the same school, class and students.
      // Filtering on the description keeps the demo rows out.
      const created = galleries(backend.db).filter((row) => row.comment === 'Sortie au parc');
      deepStrictEqual(
        created.map((row) => [row.school, row.classes_ids, row.students]),
        [
          [1, [11], [107, 150]],
          [1, [11], [107, 150]],
        ],
      );
      // The new ids are known after the save, so the card names are built from the stored rows.
      // Both must come ahead of card 8, in stored order.
      const [first, second] = created.map((row) => `gallery-card-${row.id}`);
      deepStrictEqual((await cardIds(page)).slice(0, 3), [first, second, 'gallery-card-8']);
      await page.waitForTimeout(600);
      await screenshot('published');

      // Of the seven cards now on the day, class 11 keeps the two new ones, 5 and 1, while 8, 6
      // and 3 go. The filter stays on for the steps that follow.
      await filterByClass(page, '11');
      await page.getByText('CE2-A').first().waitFor();
      deepStrictEqual(await cardIds(page), [first, second, 'gallery-card-5', 'gallery-card-1']);
      await page.waitForTimeout(400);
      await screenshot('filtered by class');
      await screen.getByTestId('gallery-card-1').click();
      await viewerShows(page, 'photo-1011.png');
      await page.waitForTimeout(500);
      await screenshot('viewer');
      // The viewer goes round every picture of the day, the other class's too.
      await page.getByTestId('preview-next').click();
      // Card 1 closes the day's list, so going forward from it wraps round to the start, where the
      // pictures just published are. Their stored names aren't known here, so the uploads folder
      // in the address is what gets checked.
      await viewerShows(page, `/media/uploads/`);
      await page.getByTestId('preview-close').click();
      // Waiting for hidden passes both when the picture is removed and when it merely stops being
      // visible.
      await page.getByTestId('preview-picture').waitFor({ state: 'hidden' });

      await screen.getByTestId('gallery-delete-5').click();
      await page.getByText('Vous voulez supprimer cette image ?').waitFor();
      await page.waitForTimeout(400);
      await screenshot('delete confirmation');
      await page.getByTestId('delete-confirm-yes').click();
      await screen.getByTestId('gallery-card-5').waitFor({ state: 'detached' });
      // The card going away proves the screen changed; this looks at the backend's rows to prove
      // the deletion reached it.
      if (galleries(backend.db).some((row) => row.id === 5)) throw new Error('5 was not deleted');

      // Takes the id from the end of the card's name: "gallery-card-12" would give "12", hence
      // "gallery-edit-12".
      await screen.getByTestId(`gallery-edit-${first!.split('-').pop()}`).click();
      await page.getByText('Sortie au parc').last().waitFor();
      // Students 107 and 150 are ticked when the form opens, so one tap on 150 unticks it and
      // leaves the [107] expected below.
      await choose(page, 'gallery-students', 'choose-students', ['student-150']);
      await page.waitForTimeout(400);
      await screenshot('editing who sees it');
      await page.getByTestId('gallery-apply').click();
      await page.getByTestId('saving-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-sheet-open').waitFor();
      // Finds the row by rebuilding its card name. If the row is gone the result is undefined,
      // which fails the comparison rather than throwing on the property.
      deepStrictEqual(
        galleries(backend.db).find((row) => `gallery-card-${row.id}` === first)?.students,
        [107],
      );

      // Offline, the confirmed deletion must end in a notice, and card 1 must still be on the
      // screen afterwards. The network is put back before that last check.
      await context.setOffline(true);
      await screen.getByTestId('gallery-delete-1').click();
      await page.getByTestId('delete-confirm-yes').click();
      await page.getByText('Vous êtes hors connexion').waitFor();
      await page.waitForTimeout(400);
      await screenshot('offline');
      await context.setOffline(false);
      await screen.getByTestId('gallery-card-1').waitFor();
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `the professor's gallery reads in ${language === 'en' ? 'English' : 'Arabic'}`,
    run: async ({ page, backend, screenshot }) => {
      await openGallery(page, backend, language);
      await page.waitForTimeout(400);
      await screenshot('day');
      await page.getByTestId('gallery-chip-classe').click();
      await page.getByTestId('gallery-filter').waitFor();
      await page.waitForTimeout(500);
      await screenshot('class filter');
      // Validated with no class ticked, the filter sheet still closes, which the form's opening
      // button needs.
      await page.getByTestId('gallery-filter-validate').click();
      await page.getByTestId('gallery-filter').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-sheet-open').click();
      // Applying the form while it is empty is deliberate: it brings out the mark on the missing
      // files, so its wording can be captured in this language.
      await page.getByTestId('gallery-apply').click();
      await page.getByTestId('gallery-files-mark').waitFor();
      await page.waitForTimeout(400);
      await screenshot('form with its marks');
    },
  })),
];
