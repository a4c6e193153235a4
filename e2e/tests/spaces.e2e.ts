import type { Journey } from '../harness';
import { openSignedIn } from './header.e2e';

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
      await page.getByTestId('student-menu-featured').click();
      await page.getByTestId('tab-ChildCours').waitFor();
      await screenshot('student-courses');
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
    name: 'a parent switches child',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'parent.demo');
      await page.getByTestId('space-ParentChilds').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-entry-TextbookParent').click();
      await page.getByTestId('tab-TextbookParent').getByText('Yasmine Alaoui').waitFor();
      await page.getByTestId('tab-TextbookParent').getByTestId('header-childs').click();
      await page.getByTestId('choose-child').getByText('Active').waitFor();
      // Sheets slide in: the picture is taken once they stand still.
      await page.waitForTimeout(800);
      await screenshot('switcher');
      await page.getByTestId('choose-child-adam.alaoui').click();
      await page.getByTestId('choose-child').waitFor({ state: 'detached' });
      await page.getByTestId('tab-TextbookParent').getByText('Adam Alaoui').waitFor();
      await screenshot('second-child');
    },
  },
  {
    name: 'a professor who is also a parent changes profile both ways',
    run: async ({ page, backend, screenshot }) => {
      await openSignedIn(page, backend, 'prof.parent.demo');
      await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
      await page.getByTestId('header-menu-button').click();
      await page.getByTestId('header-change-profile').click();
      const parentSpace = page.getByTestId('space-ParentChilds');
      await parentSpace.getByTestId('header-side-menu').waitFor();
      await parentSpace.getByText('Parent', { exact: true }).waitFor();
      await parentSpace.getByTestId('header-entry-TransmissionParent').waitFor();
      await screenshot('parent-space-open');
      await parentSpace.getByTestId('header-change-profile').click();
      await parentSpace.waitFor({ state: 'detached' });
      await page.getByTestId('space-ProfessorDashboard').getByText('Professeur').waitFor();
      await screenshot('back-to-professor');
    },
  },
];
