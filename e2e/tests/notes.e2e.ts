import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import { placeInStore, setFault, type Journey } from '../harness';
import { openSignedIn } from './header.e2e';

const saves = async (backend: DevBackend) =>
  backend.log.all().filter((entry) => entry.operation === 'update_control');

/** Waits for the stand-in to have answered `count` grade saves, then for the reload after them. */
async function savedTimes(page: Page, backend: DevBackend, count: number) {
  for (let i = 0; i < 50 && (await saves(backend)).length < count; i += 1) {
    await page.waitForTimeout(100);
  }
  if ((await saves(backend)).length !== count) throw new Error(`expected ${count} grade saves`);
  await page.waitForTimeout(400);
}

/**
 * Types as a user does: a tap in the field, its text selected, the new text typed over it. The
 * tap goes to the field's place: the locator's own click first scrolls it "into view", which
 * moves the sheet's clipped content in a way no user can.
 */
async function typeGrade(page: Page, field: Locator, text: string) {
  // Sheets slide in: the field's place counts once it stands still.
  let box = await field.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(100);
    const now = await field.boundingBox();
    if (box && now && now.y === box.y) break;
    box = now;
  }
  if (!box) throw new Error('the grade field is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** Opens "Notes" as prof.demo, whose classes the start-up loads. */
async function openNotes(page: Page, backend: DevBackend): Promise<Locator> {
  await openSignedIn(page, backend, 'prof.demo');
  // The stored account holds no classes yet: the flag makes the start-up load them.
  await placeInStore(page, { update_classes: '1' });
  await page.reload();
  await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId('header-entry-NotesProfessor').click();
  const tab = page.getByTestId('tab-NotesProfessor');
  await tab.getByTestId('notes-chip-classe').waitFor();
  return tab;
}

async function switchLanguage(page: Page, language: 'fr' | 'en' | 'ar') {
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`header-language-${language}`).click();
  await page.getByTestId('header-close').click();
}

/** Waits for a sheet or panel to stand still after it slid. */
async function settled(page: Page, locator: Locator) {
  let box = await locator.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(100);
    const now = await locator.boundingBox();
    if (box && now && now.y === box.y) return;
    box = now;
  }
}

/**
 * Scrolls every box that clips the sheet in `frame`, as a browser does to bring a tapped row or a
 * focused field into view, and gives where they stand once the page has drawn again.
 */
async function scrollClippingBoxes(page: Page, frame: string): Promise<number[]> {
  return page.evaluate(
    (id) =>
      new Promise<number[]>((resolve) => {
        const boxes = [...document.querySelectorAll(`[data-testid="${id}"] div`)].filter(
          (box) =>
            getComputedStyle(box).overflowY === 'hidden' && box.scrollHeight > box.clientHeight,
        );
        boxes.forEach((box) => (box.scrollTop = 77));
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(boxes.map((box) => box.scrollTop))),
        );
      }),
    frame,
  );
}

export const journeys: Journey[] = [
  {
    name: 'a professor enters grades, sees an off-scale one refused and a failed save kept unsaved',
    run: async ({ page, backend, screenshot }) => {
      const tab = await openNotes(page, backend);
      await page.waitForTimeout(600);
      await screenshot('opened');
      await tab.getByTestId('notes-chip-classe').click();
      await tab.getByTestId('picker-classe-row-11').click();
      await page.waitForTimeout(600);
      await screenshot('class-picker');
      await tab.getByTestId('picker-classe-validate').click();
      const sara = tab.getByTestId('notes-student-107');
      await sara.getByText('9,5').waitFor();
      await page.waitForTimeout(400);
      await screenshot('students');

      // A grade saves 500 ms after it is typed, and the card shows it once the backend has it.
      await sara.click();
      const sheet = tab.getByTestId('notes-student-sheet');
      await typeGrade(page, sheet.getByTestId('grade-input-5-107'), '12,5');
      await savedTimes(page, backend, 1);
      await screenshot('student-sheet-saved');
      await sheet.getByTestId('notes-student-sheet-apply').click();
      await sara.getByText('12,5').waitFor();

      // Off the scale of 20: red, and nothing goes out.
      await sara.click();
      await typeGrade(page, sheet.getByTestId('grade-input-5-107'), '25');
      await page.waitForTimeout(1200);
      const border = await sheet
        .getByTestId('grade-input-5-107')
        .evaluate((input) => [
          getComputedStyle(input).borderColor,
          getComputedStyle(input).borderWidth,
        ]);
      if (border.join(' ') !== 'rgb(255, 0, 0) 1px') throw new Error(`off-scale border: ${border}`);
      await screenshot('student-sheet-off-scale');
      if ((await saves(backend)).length !== 1) throw new Error('an off-scale grade was sent');
      await typeGrade(page, sheet.getByTestId('grade-input-5-107'), '14');
      await savedTimes(page, backend, 2);
      await sheet.getByTestId('notes-student-sheet-apply').click();
      await sara.getByText('14').waitFor();

      // By control: 16, 9.5 and an entry without a grade give 12,75.
      await tab.getByTestId('notes-view-1').click();
      await tab.getByTestId('notes-control-1').getByText('12,75').waitFor();
      await screenshot('controls');

      // The next save fails: the sheet says so and the mean keeps the stored grades.
      await setFault(backend, { operation: 'update_control', fail: 500 });
      await tab.getByTestId('notes-control-1').click();
      const controlSheet = tab.getByTestId('notes-control-sheet');
      await typeGrade(page, controlSheet.getByTestId('grade-input-1-108'), '11');
      await controlSheet.getByTestId('notes-save-failed').waitFor();
      await page.waitForTimeout(400);
      await screenshot('save-failed');
      await tab.getByTestId('notes-control-1').getByText('12,75').waitFor();

      // A tap on the line sends again; the fault was for one call only.
      await controlSheet.getByTestId('notes-save-failed').click();
      await controlSheet.getByTestId('notes-save-failed').waitFor({ state: 'detached' });
      await savedTimes(page, backend, 4);
      await controlSheet.getByTestId('notes-control-sheet-apply').click();
      await tab.getByTestId('notes-control-1').getByText('12,17').waitFor();

      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-language-ar').click();
      await page.getByTestId('header-close').click();
      await tab.getByText('حسب الفرض').waitFor();
      await page.waitForTimeout(400);
      await screenshot('controls-arabic');
      await tab.getByTestId('notes-view-0').click();
      await page.waitForTimeout(300);
      await screenshot('students-arabic');
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-language-en').click();
      await page.getByTestId('header-close').click();
      await tab.getByText('By student').waitFor();
      await screenshot('students-english');
    },
  },
  {
    name: 'a professor gives appreciations with the averages of a period and of the semester',
    run: async ({ page, context, backend, screenshot }) => {
      const tab = await openNotes(page, backend);
      await tab.getByTestId('notes-chip-classe').click();
      await tab.getByTestId('picker-classe-row-11').click();
      await tab.getByTestId('picker-classe-validate').click();
      await tab.getByTestId('notes-student-107').getByText('9,5').waitFor();
      await page.waitForTimeout(400);
      await screenshot('panel-collapsed');

      await tab.getByTestId('notes-add-appreciations').click();
      const yasmine = tab.getByTestId('appreciation-student-103');
      const youssef = tab.getByTestId('appreciation-student-108');
      await settled(page, yasmine);
      // Period 1: her chapter of two graded tests; his one entry has no grade.
      await yasmine.getByText('14,5').waitFor();
      await yasmine.getByText('Excellent travail').waitFor();
      await youssef.getByText('Ajouter une appréciation').waitFor();
      await youssef.getByText('0', { exact: true }).waitFor();
      await screenshot('panel-period');
      // A scrolled clipping box would lift the raised panel above its stop.
      const resting = await yasmine.boundingBox();
      const scrolled = await scrollClippingBoxes(page, 'appreciation-panel');
      if (scrolled.length === 0 || scrolled.some((top) => top !== 0))
        throw new Error(`the panel's clipping boxes stayed scrolled: ${scrolled.join(', ')}`);
      if ((await yasmine.boundingBox())?.y !== resting?.y)
        throw new Error('the panel left its stop');

      // A predefined appreciation of "-".
      await youssef.click();
      const sheet = tab.getByTestId('appreciation-sheet');
      await settled(page, sheet.getByTestId('appreciation-other'));
      await screenshot('sheet-empty');
      await sheet.getByTestId('appreciation-type-chip').click();
      await tab.getByTestId('picker-appreciation_type-row--').click();
      await tab.getByTestId('picker-appreciation_type-validate').click();
      await sheet.getByTestId('appreciation-option-7').click();
      await page.waitForTimeout(300);
      await screenshot('sheet-predefined');
      await sheet.getByTestId('appreciation-apply').click();
      await youssef.getByText('Travail irrégulier').waitFor();
      await sheet.waitFor({ state: 'detached' });

      // A free text whose first save is refused: the sheet keeps it, the second save stores it.
      const rayan = tab.getByTestId('appreciation-student-150');
      await rayan.click();
      await settled(page, sheet.getByTestId('appreciation-other'));
      const text = 'Participe activement en classe.';
      await sheet.getByTestId('appreciation-other-input').fill(text);
      await setFault(backend, { operation: 'add_appreciation', fail: 500 });
      await sheet.getByTestId('appreciation-apply').click();
      await sheet.getByTestId('appreciation-failed').waitFor();
      if ((await sheet.getByTestId('appreciation-other-input').inputValue()) !== text) {
        throw new Error('a refused save lost the text');
      }
      await rayan.getByText('Ajouter une appréciation').waitFor();
      await screenshot('sheet-refused');
      // Unanswered: the offline notice as well, and still the text.
      await context.setOffline(true);
      await sheet.getByTestId('appreciation-apply').click();
      await page.getByText('Vous êtes hors connexion').waitFor();
      await sheet.getByTestId('appreciation-failed').waitFor();
      await page.waitForTimeout(400);
      await screenshot('sheet-offline');
      await context.setOffline(false);
      await page.mouse.click(200, 450);
      await page.getByText('Vous êtes hors connexion').waitFor({ state: 'detached' });
      if ((await sheet.getByTestId('appreciation-other-input').inputValue()) !== text) {
        throw new Error('an unanswered save lost the text');
      }
      await sheet.getByTestId('appreciation-apply').click();
      await rayan.getByText(text).waitFor();
      await sheet.waitFor({ state: 'detached' });
      const stored = backend.log.all().filter((entry) => entry.operation === 'add_appreciation');
      if (stored.length !== 3)
        throw new Error(`expected 3 appreciation saves, saw ${stored.length}`);

      // The whole semester: the "all" entry, with the normalized exam, and its own appreciation.
      await tab.getByTestId('appreciation-tab-semester').click();
      await yasmine.getByText('14,33').waitFor();
      await yasmine.getByText('Élève sérieuse, des résultats solides.').waitFor();
      await rayan.getByText('Ajouter une appréciation').waitFor();
      await screenshot('panel-semester');

      // A period tab also moves the grade lists.
      await tab.getByTestId('appreciation-tab-2').click();
      await tab.getByTestId('notes-chip-period').getByText('Période 2').waitFor();

      await tab.getByTestId('appreciation-tab-1').click();
      // The open panel's backdrop covers the header: a first tap there lowers the panel.
      await page.getByTestId('header-sheet-shade').click();
      await page.getByTestId('header-sheet-shade').waitFor({ state: 'detached' });
      await switchLanguage(page, 'ar');
      await tab.getByTestId('notes-add-appreciations').click();
      await yasmine.getByText('14,5').waitFor();
      await page.waitForTimeout(400);
      await screenshot('panel-arabic');
      await yasmine.click();
      await settled(page, sheet.getByTestId('appreciation-other'));
      await screenshot('sheet-arabic');
      // Through the header: the sheet closes, then the panel lowers, then the menu opens.
      await page.getByTestId('header-sheet-shade').click();
      await sheet.getByTestId('appreciation-other').waitFor({ state: 'detached' });
      await page.getByTestId('header-sheet-shade').click();
      await page.getByTestId('header-sheet-shade').waitFor({ state: 'detached' });
      await switchLanguage(page, 'en');
      await tab.getByTestId('notes-add-appreciations').click();
      await yasmine.click();
      await settled(page, sheet.getByTestId('appreciation-other'));
      await screenshot('sheet-english');
    },
  },
];
