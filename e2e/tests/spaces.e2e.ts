/*
 * Journeys through the signed-in spaces of students, professors and parents, played in a browser
 * page against a dev backend. Each one signs in with openSignedIn, waits for its space to appear,
 * then moves on through the header menu or the quick menu and takes screenshots on the way. A
 * waitFor that times out throws, so waiting for an element doubles as the assertion. The parent
 * journey also measures positions: placeOf takes a reading, and expectSamePlace compares later
 * readings with the first one from the same tab.
 */
import type { Page } from 'playwright-core';

import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';

/**
 * Both fields hold whole pixels: the tab's left edge, and the logo's box as one string, so that a
 * change in position or size shows in a single comparison.
 */
interface Place {
  page: number;
  logo: string;
}

/** Where the visible tab's page and the header's logo stand on the screen. */
async function placeOf(page: Page, route: string): Promise<Place> {
  // boundingBox gives null for an element that is not visible, which the check below turns into an
  // error naming the route.
  const tab = await page.getByTestId(`tab-${route}`).boundingBox();
  // More than one header can match this id, and boundingBox throws on several matches, hence
  // first().
  const logo = await page.getByTestId('header-logo').first().boundingBox();
  if (!tab || !logo) throw new Error(`no page or logo for ${route}`);
  // Rounding hides sub-pixel differences between two readings: a logo at 16.4, 12, 40, 40 becomes
  // "16,12,40,40", and so does one at 15.8, 12, 40, 40.
  return {
    page: Math.round(tab.x),
    logo: [logo.x, logo.y, logo.width, logo.height].map(Math.round).join(','),
  };
}

function expectSamePlace(now: Place, before: Place, when: string): void {
  // The page has to sit at exactly 0 in both readings, so two equal but shifted positions still
  // fail. The logo may stand anywhere, provided it has not changed.
  if (now.page !== 0 || before.page !== 0 || now.logo !== before.logo)
    throw new Error(
      `${when}: page at ${now.page} (was ${before.page}), logo ${now.logo} (was ${before.logo})`,
    );
}

export const journeys: Journey[] = [
  {
    name: 'a student sees the tabs of the school group and opens one from the quick menu',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'yasmine.alaoui');
      await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('tab-ChildHome').waitFor();
      await page.getByTestId('header-menu-button').click();
      // The school group enables surveys, which the built-in list lacks.
      await page.getByTestId('header-entry-ChildSurvey').waitFor();
      await screenshot('student-menu');
      await page.getByTestId('header-close').click();
      // The header menu is closed first, then the featured button of the quick menu leads to the
      // courses tab.
      await page.getByTestId('student-menu-featured').click();
      await page.getByTestId('tab-ChildCours').waitFor();
      await screenshot('student-courses');
    },
  },
  {
    name: 'the demo professor takes the roll call from the quick menu',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      const button = page.getByTestId('professor-menu-featured');
      // The button's label is checked before the click, because the same button could otherwise
      // lead elsewhere unnoticed.
      await button.getByText("Faire l'appel").waitFor();
      await button.click();
      await page.getByTestId('tab-AbsencesProfessor').getByText('Absences & Retards').waitFor();
      // A fixed pause before the picture, since the awaited text can be visible while the page is
      // still moving.
      await page.waitForTimeout(800);
      await screenshot('roll-call');
    },
  },
  {
    name: 'a professor opens a tab from a card of the quick menu',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-entry-MessagesProfessor').waitFor();
      await page.getByText('karim.benjelloun@demo.example').waitFor();
      await screenshot('professor-menu');
      await page.getByTestId('header-close').click();
      await page.getByTestId('professor-menu-toggle').click();
      await page.getByTestId('professor-menu-card-TextbookProfessor').waitFor();
      await page.waitForTimeout(800);
      await screenshot('professor-quick-menu');
      await page.getByTestId('professor-menu-card-TextbookProfessor').click();
      await page.getByTestId('tab-TextbookProfessor').waitFor();
    },
  },
  {
    name: 'a parent switches child on two tabs and the space does not move',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      // The order matters: the loop picks the child at its own index and expects the other one to
      // be showing beforehand.
      const children = [
        ['adam.alaoui', 'Adam Alaoui'],
        ['yasmine.alaoui', 'Yasmine Alaoui'],
      ] as const;
      // The first round expects Yasmine on TextbookParent and switches to Adam. The second expects
      // Adam on notesParent and switches back to Yasmine, so it also proves that the choice made
      // on one tab carries over to the other.
      for (const [index, route] of ['TextbookParent', 'notesParent'].entries()) {
        await page.getByTestId('header-menu-button').click();
        await page.getByTestId(`header-entry-${route}`).click();
        const tab = page.getByTestId(`tab-${route}`);
        await tab.getByText(children[1 - index]![1]).waitFor();
        // Pages slide in: the boxes are measured once they stand still.
        await page.waitForTimeout(800);
        // This reading is the reference for both comparisons in the round, so it must come before
        // the switcher opens.
        const still = await placeOf(page, route);
        await tab.getByTestId('header-childs').click();
        await page.getByTestId('choose-child').getByText('Active').waitFor();
        await page.waitForTimeout(800);
        expectSamePlace(await placeOf(page, route), still, `${route} with the switcher open`);
        await screenshot(`switcher-${route}`);
        const [username, name] = children[index]!;
        await page.getByTestId(`choose-child-${username}`).click();
        // The switcher has to be gone from the DOM before the name is looked for and the position
        // is measured again.
        await page.getByTestId('choose-child').waitFor({ state: 'detached' });
        await tab.getByText(name).waitFor();
        expectSamePlace(await placeOf(page, route), still, `${route} after the switch`);
        await screenshot(`switched-${route}`);
      }
    },
  },
  {
    name: 'a professor who is also a parent changes profile both ways',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.parent.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-change-profile').click();
      // Later lookups go through this locator, because the professor's space may hold elements
      // with the same ids, such as the header's profile button.
      const parentSpace = page.getByTestId('space-ParentChilds');
      await parentSpace.getByTestId('header-side-menu').waitFor();
      // An exact match keeps longer texts that merely contain "Parent" from satisfying the wait.
      await parentSpace.getByText('Parent', { exact: true }).waitFor();
      await parentSpace.getByTestId('header-entry-TransmissionParent').waitFor();
      await screenshot('parent-space-open');
      await parentSpace.getByTestId('header-change-profile').click();
      // Going back must remove the parent space altogether, not just cover it, before the
      // professor's space is checked.
      await parentSpace.waitFor({ state: 'detached' });
      await page.getByTestId('space-ProfessorDashboard').getByText('Professeur').waitFor();
      await screenshot('back-to-professor');
    },
  },
];
