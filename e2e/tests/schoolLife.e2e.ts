/*
 * Takes a signed-in parent through the documents, infirmary, transmissions, gallery and
 * lost-objects tabs. The French journey checks behaviour: the file a document opens, paging
 * without repeats, the picture viewer and the objects of both children's classes. The English and
 * Arabic journeys, built from one template, open the same tabs and capture them. `openParent`
 * comes first in each, then `openTab` returns the element of one tab, within which most lookups
 * are made. Content is awaited before it is captured or counted, since a count does not wait.
 */
import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';
import { openTab } from './parentLearning.e2e';

/** Scrolls a list to its end, as a finger would, so that its next page is asked for. */
async function scrollToEnd(scroll: Locator) {
  // Runs inside the page. The browser limits `scrollTop` to the furthest position possible, so the
  // full height always lands at the end, however long the list has grown.
  await scroll.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

/**
 * The backend's type is taken from the second parameter of `openSignedIn`, so it follows that
 * signature without an import of its own.
 */
async function openParent(
  page: Page,
  backend: Parameters<typeof openSignedIn>[1],
  language: 'fr' | 'en' | 'ar',
) {
  await openSignedIn(page, backend, 'parent.demo', language);
  await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
}

export const journeys: Journey[] = [
  {
    name: 'a parent opens a school document, the visits, pages of transmissions, the gallery and the lost objects',
    run: async ({ page, context, backend, screenshot }) => {
      await openParent(page, backend, 'fr');
      const info = await openTab(page, 'infoParent');
      await info.getByText('Règlement intérieur').waitFor();
      await screenshot('documents');
      // The listener starts before the click and is awaited after it; started later, it could miss
      // a page that opens at once.
      const popup = context.waitForEvent('page');
      await info.getByTestId('info-item-1').click();
      const file = await popup;
      await file.waitForLoadState();
      // Only the end of the address is compared, so the host and port the backend runs on do not
      // matter.
      if (!file.url().endsWith('/media/demo-files/reglement.pdf'))
        throw new Error(`the document opened at ${file.url()}`);
      await file.close();

      const infirmary = await openTab(page, 'infirmaryParent');
      await infirmary.getByText('Autre').waitFor();
      await screenshot('infirmary visits');

      const transmissions = await openTab(page, 'TransmissionParent');
      await transmissions.getByTestId('transmission-card-1-2').waitFor();
      await screenshot('transmissions page 1');
      // Page 2 repeats the note of page 1 whose id is 2: it is not shown twice.
      const scroll = transmissions.getByTestId('child-screen-scroll');
      await scrollToEnd(scroll);
      await transmissions.getByTestId('transmission-card-14-0').waitFor();
      // Card 14 has been awaited just before, so page 2 is on screen when the cards are counted.
      // Counting earlier would find one card whether or not the repeat is dropped.
      if ((await transmissions.getByTestId('transmission-card-2-0').count()) !== 1)
        throw new Error('a repeated transmission is shown twice');
      await scrollToEnd(scroll);
      await page.waitForTimeout(400);
      await screenshot('transmissions page 2');

      const gallery = await openTab(page, 'GalleryParent');
      await gallery.getByTestId('gallery-card-2').waitFor();
      // Card 2 is already drawn, so zero here means that entry 4 was left out, not that the list
      // was still empty.
      if ((await gallery.getByTestId('gallery-card-4').count()) !== 0)
        throw new Error('a gallery entry without its picture has a card');
      await screenshot('gallery');
      await gallery.getByTestId('gallery-card-2').click();
      const picture = page.getByTestId('preview-picture');
      await picture.waitFor();
      // Without a `src` the optional chain gives undefined, which also leads to the second look,
      // at the element's whole markup.
      if (!(await picture.getAttribute('src'))?.endsWith('photo-1025.png')) {
        // The web image keeps its address on a background: read it from there.
        const shown = await picture.evaluate((node) => node.outerHTML);
        if (!shown.includes('photo-1025.png')) throw new Error('the viewer opened another picture');
      }
      await page.waitForTimeout(500);
      await screenshot('gallery viewer');
      await page.getByTestId('preview-next').click();
      // The check is repeated in the page until the viewer has moved from photo-1025 to
      // photo-1011. While the picture is absent it yields undefined, and the wait goes on.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="preview-picture"]')
          ?.outerHTML.includes('photo-1011.png'),
      );
      await page.getByTestId('preview-close').click();
      await picture.waitFor({ state: 'hidden' });

      const lost = await openTab(page, 'LostObjectParent');
      await lost.getByText('Objets Perdus').waitFor();
      // Yasmine's class 11 and Adam's class 21.
      await lost.getByText('Paire de chaussures de sport').waitFor();
      await lost.getByText('Gourde verte').waitFor();
      await screenshot('lost objects');
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `the school-life tabs read in ${language === 'en' ? 'English' : 'Arabic'}`,
    // Steps shared by both languages wait on test ids rather than on translated labels. The
    // exception is 'Autre' in the infirmary, expected unchanged in English and Arabic as in
    // French.
    run: async ({ page, backend, screenshot }) => {
      await openParent(page, backend, language);
      const info = await openTab(page, 'infoParent');
      await info.getByTestId('info-item-2').waitFor();
      await screenshot(`documents ${language}`);
      const infirmary = await openTab(page, 'infirmaryParent');
      await infirmary.getByText('Autre').waitFor();
      await screenshot(`infirmary ${language}`);
      const transmissions = await openTab(page, 'TransmissionParent');
      await transmissions.getByTestId('transmission-card-1-0').waitFor();
      await screenshot(`transmissions ${language}`);
      const gallery = await openTab(page, 'GalleryParent');
      await gallery.getByTestId('gallery-card-1').waitFor();
      await page.waitForTimeout(300);
      await screenshot(`gallery ${language}`);
      const lost = await openTab(page, 'LostObjectParent');
      await lost.getByTestId('lost-object-card-4').waitFor();
      await page.waitForTimeout(300);
      await screenshot(`lost objects ${language}`);
    },
  })),
];
