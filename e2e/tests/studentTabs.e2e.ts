import type { Locator, Page } from 'playwright-core';

import type { DevBackend } from '../../dev-backend/server';
import type { Journey } from '../harness';
import { push } from './header.e2e';
import { openTab } from './parentLearning.e2e';
import { signIn } from './signin.e2e';
import { standStill } from './surveys.e2e';

type Language = 'fr' | 'en' | 'ar';

const LANGUAGE_NAMES: Record<Exclude<Language, 'fr'>, string> = { en: 'English', ar: 'Arabic' };

/**
 * Signs in through the form, as the student's classes and subjects come with the sign-in reply,
 * and turns to the language asked.
 */
async function openStudent(page: Page, appUrl: string, username: string, language: Language) {
  // Ends on the student's home tab with the header menu closed, which is where the callers start
  // from.
  await page.goto(appUrl);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  await signIn(page, username);
  await page.getByTestId('space-ChildDashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-ChildHome').waitFor();
  // French is taken as the language the app starts in, so the menu is left alone for it.
  if (language === 'fr') return;
  await page.getByTestId('header-menu-button').click();
  await page.getByTestId(`header-language-${language}`).click();
  await page.getByTestId('header-close').click();
}

/** The four tabs that show the parent's screens: the push that raises each badge, the way back. */
const SHARED_TABS = [
  { route: 'ChildNotes', type: 'notes', back: 'notes-back', shows: 'Liste des notes' },
  { route: 'ChildEvent', type: 'event', back: 'ChildEvent-back', shows: 'Agenda' },
  { route: 'ChildPost', type: 'post', back: 'ChildPost-back', shows: 'Communication' },
  {
    route: 'ChildExamCalendar',
    type: 'exam_calendar',
    back: 'child-screen-back',
    shows: 'Liste',
  },
] as const;

/**
 * Expects the tab to be drawn already: `count()` answers at once and doesn't wait for the button
 * to appear.
 */
async function backHome(page: Page, tab: Locator, back: string) {
  const inside = tab.getByTestId(back);
  // Some screens hold their back button inside the tab, others outside it. The tab is looked at
  // first, since a button of the same id elsewhere on the page would make a page-wide click
  // ambiguous, and Playwright refuses those.
  await ((await inside.count()) > 0 ? inside : page.getByTestId(back)).click();
  await page.getByTestId('tab-ChildHome').waitFor();
}

async function openLostObjects(page: Page, appUrl: string, language: Language) {
  // Lina's class has two pages of lost objects.
  await openStudent(page, appUrl, 'lina.chaoui', language);
  const lost = await openTab(page, 'ChildLostObject');
  await lost.getByTestId('lost-object-card-101').waitFor();
  return lost;
}

/**
 * Survey 6 is the one the journeys open, so its row is waited for before the tab is handed back.
 */
async function openSurveys(page: Page, appUrl: string, language: Language) {
  await openStudent(page, appUrl, 'yasmine.alaoui', language);
  const surveys = await openTab(page, 'ChildSurvey');
  await surveys.getByTestId('survey-6').waitFor();
  return surveys;
}

/**
 * Saved answers and validations are logged under the same operation; only the body's `action`
 * tells them apart.
 */
function validations(backend: DevBackend) {
  return backend.log
    .all()
    .filter(
      (entry) =>
        entry.operation === 'school_surveys_post_api' &&
        (entry.body as { action?: unknown }).action === 'validate_user_survey',
    );
}

export const journeys: Journey[] = [
  {
    name: 'a student opens the grades, agenda, posts and exam calendar: each badge clears, back leads home',
    run: async ({ page, appUrl, backend, screenshot }) => {
      await openStudent(page, appUrl, 'yasmine.alaoui', 'fr');
      for (const { route, type, back, shows } of SHARED_TABS) {
        // One push per round, and the total must read 1 each time. That holds only if the round
        // before cleared its own badge.
        await push(backend, 'foreground', { type });
        await page.getByTestId('header-total').getByText('1').waitFor();
        await page.getByTestId('header-menu-button').click();
        await page.getByTestId(`header-badge-${route}`).getByText('1').waitFor();
        await page.getByTestId(`header-entry-${route}`).click();
        const tab = page.getByTestId(`tab-${route}`);
        // The match is exact because "Liste" is also the start of "Liste des notes". The text may
        // stand several times in the tab, hence `first()`.
        await tab.getByText(shows, { exact: true }).first().waitFor();
        // Opening the tab must take the total away altogether, not bring it to 0.
        await page.getByTestId('header-total').waitFor({ state: 'detached' });
        await page.waitForTimeout(600);
        await screenshot(route);
        await backHome(page, tab, back);
      }
      // Back at home, the notes tab opened in the first round must still be in the page with its
      // row laid out. Playwright counts an element outside the viewport as visible.
      await page.getByTestId('tab-ChildNotes').getByTestId('note-row-1').waitFor();
    },
  },
  {
    name: 'a student answers the required question of a survey and validates it off the active list',
    run: async ({ page, appUrl, backend, screenshot }) => {
      const surveys = await openSurveys(page, appUrl, 'fr');
      await screenshot('active');
      await surveys.getByTestId('survey-6').click();
      const sheet = page.getByTestId('survey-sheet');
      await standStill(sheet);
      // Tapped with nothing filled in: question 61 must be flagged, and the flag must go once it
      // has text.
      await sheet.getByTestId('survey-validate').click();
      await sheet.getByTestId('survey-required-61').waitFor();
      await screenshot('required question flagged');
      await sheet.getByTestId('survey-input-61').fill('Le Petit Prince');
      await sheet.getByTestId('survey-required-61').waitFor({ state: 'detached' });
      await sheet.getByTestId('survey-choice-621').click();
      await screenshot('answered');
      await sheet.getByTestId('survey-validate').click();
      const confirm = page.getByTestId('survey-confirm');
      await standStill(confirm);
      await screenshot('confirmation');
      await confirm.getByTestId('survey-confirm-yes').click();
      await sheet.waitFor({ state: 'detached' });
      await surveys.getByTestId('survey-6').waitFor({ state: 'detached' });
      // Survey 1 has to remain, so an emptied list can't pass for survey 6 leaving it.
      await surveys.getByTestId('survey-1').waitFor();
      // The count covers the first tap on the button too: with the required question empty, that
      // tap must send nothing.
      if (validations(backend).length !== 1) throw new Error('the survey was not validated once');
      // The second list holds the archive: survey 6 must turn up there, beside survey 5.
      await surveys.getByTestId('surveys-tab-1').click();
      await surveys.getByTestId('survey-6').waitFor();
      await surveys.getByTestId('survey-5').waitFor();
      await page.waitForTimeout(400);
      await screenshot('archived');
    },
  },
  {
    name: 'a student scrolls the lost objects to their second page and opens a picture',
    run: async ({ page, appUrl, screenshot }) => {
      const lost = await openLostObjects(page, appUrl, 'fr');
      await lost.getByText('Objets Perdus').waitFor();
      await page.waitForTimeout(300);
      await screenshot('first page');
      // The browser clamps `scrollTop` to the furthest it can go, so this lands at the very
      // bottom, which calls for the second page.
      await lost.getByTestId('losts-objects-scroll').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      const second = lost.getByTestId('lost-object-card-112');
      await second.waitFor();
      // Looked for only after card 112 has come: `count()` doesn't wait, so before that a 0 would
      // prove nothing.
      if ((await lost.getByText('Compas sans photo').count()) !== 0)
        throw new Error('an object without a picture shows');
      await second.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot('second page');
      await second.click();
      const picture = page.getByTestId('preview-picture');
      await picture.waitFor();
      // The whole markup is searched, so it doesn't matter which attribute or child element
      // carries the picture's address.
      const shown = await picture.evaluate((node) => node.outerHTML);
      if (!shown.includes('lost-cm1-12.png')) throw new Error('the viewer opened another picture');
      await page.waitForTimeout(500);
      await screenshot('viewer');
      await page.getByTestId('preview-close').click();
      // `hidden` is met whether the viewer leaves the page or merely stops showing.
      await picture.waitFor({ state: 'hidden' });
    },
  },
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `a student's last tabs read in ${LANGUAGE_NAMES[language]}`,
    run: async ({ page, appUrl, screenshot }) => {
      const surveys = await openSurveys(page, appUrl, language);
      await screenshot(`surveys ${language}`);
      await surveys.getByTestId('survey-6').click();
      const sheet = page.getByTestId('survey-sheet');
      await standStill(sheet);
      // Validating an empty sheet brings out the required mark, so the picture shows that text in
      // this language too.
      await sheet.getByTestId('survey-validate').click();
      await sheet.getByTestId('survey-required-61').waitFor();
      await screenshot(`survey sheet ${language}`);
      for (const { route } of SHARED_TABS) {
        // Loading the app afresh drops the survey sheet or the tab left open. Nobody signs in
        // again here, so the session has to outlast the reload for the home tab to appear.
        await page.goto(appUrl);
        await page.getByTestId('tab-ChildHome').waitFor({ timeout: 20_000 });
        await openTab(page, route);
        await screenshot(`${route} ${language}`);
      }
    },
  })),
  ...(['en', 'ar'] as const).map((language): Journey => ({
    name: `a student's lost objects read in ${LANGUAGE_NAMES[language]}`,
    run: async ({ page, appUrl, screenshot }) => {
      await openLostObjects(page, appUrl, language);
      await screenshot(`lost objects ${language}`);
    },
  })),
];
