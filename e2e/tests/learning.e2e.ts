import type { Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';

/** Opens the browser-test host of the learning pieces for a signed-in demo account. */
export async function openTestHost(
  page: Page,
  backend: DevBackend,
  username: string,
): Promise<void> {
  await openSignedIn(page, backend, username);
  await page.goto(`${backend.webUrl ?? ''}/?host=learning`);
  await page.getByTestId('learning-test-host').waitFor({ timeout: 20_000 });
}

async function logReads(page: Page, text: string): Promise<void> {
  await page.getByTestId('host-log').filter({ hasText: text }).waitFor({ timeout: 5_000 });
}

/** The host opens again, without the sheet a card opened over it. */
async function reopenHost(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('learning-test-host').waitFor({ timeout: 20_000 });
}

async function heightOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return Math.round(box.height);
}

export const journeys: Journey[] = [
  {
    name: 'a professor opens the drawer of a homework card and of a course card',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'prof.demo');
      const card = page.getByTestId('task-card-3');
      await card.waitFor();
      await card.getByText('CE2-A, 1AC-A').waitFor();
      await card.getByTestId('drawer-tab').click();
      await card.getByText('Supprimer').waitFor();
      await screenshot('task drawer open');
      await card.getByText('Modifier').click();
      await logReads(page, 'edit 3');
      await page.getByTestId('course-card-1').getByTestId('drawer-tab').click();
      // One drawer at a time: opening the course's closes the task's.
      await page.getByTestId('course-card-1').getByText('Supprimer').waitFor();
      if ((await card.getByText('Supprimer').count()) !== 0) throw new Error('two drawers open');
      await screenshot('course drawer open');
    },
  },
  {
    name: 'a parent opens a course from its task and reads its slides in both orientations',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'parent.demo');
      const card = page.getByTestId('task-card-6');
      await card.getByText('Non terminé').waitFor();
      await screenshot('parent cards');
      await card.getByText('Voir le cours').click();
      const viewer = page.getByTestId('course-viewer');
      await viewer.waitFor();
      const slides = ['slide-11', 'slide-121', 'slide-122', 'slide-13'];
      for (const id of slides) await viewer.getByTestId(id).waitFor();
      if ((await viewer.getByTestId('slide-15').count()) !== 0)
        throw new Error('an empty slide took room');
      const order = await viewer
        .locator('[data-testid^="slide-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      if (order.join() !== slides.join()) throw new Error(`slides in the order ${order.join()}`);
      if ((await heightOf(page, 'slide-11')) !== 412 - 50) throw new Error('portrait height');
      await screenshot('slides portrait');
      await viewer.getByTestId('slide-13').scrollIntoViewIfNeeded();
      await screenshot('slide with documents');
      await page.setViewportSize({ width: 860, height: 412 });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="slide-11"]')?.getBoundingClientRect().height ===
          372,
      );
      await screenshot('slides landscape');
      await page.getByTestId('course-viewer-close').click();
      await viewer.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'a student sees the hand-in buttons and the files of a task handed in',
    run: async ({ page, backend, screenshot }) => {
      await openTestHost(page, backend, 'yasmine.alaoui');
      await page.getByTestId('task-card-5').getByText('Fichiers attachés (2)').waitFor();
      await page.getByTestId('task-card-3').getByText('Fichier élève (1)').click();
      await logReads(page, 'files 3 own');
      await page.getByTestId('modal-files').waitFor();
      await reopenHost(page);
      await page.getByTestId('task-card-5').getByText('Rendre le travail').click();
      await logReads(page, 'export 5');
      await page.getByTestId('modal-add-files').waitFor();
      await reopenHost(page);
      await page.getByTestId('task-card-7').getByText("J'ai terminé").click();
      await logReads(page, 'exercises 7');
      await screenshot('student cards');
    },
  },
];
