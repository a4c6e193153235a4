import type { Journey } from '../harness';
import { withVeltora } from './registration.e2e';
import { signIn } from './signin.e2e';

export const journeys: Journey[] = [
  {
    name: 'a professor of the veltora edition ticks a TARL competency at the midline and saves it',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        await signIn(page, 'prof.tarl.demo');
        await page.getByTestId('space-ProfessorDashboard').waitFor({ timeout: 20_000 });
        await page.getByTestId('header-menu-button').click();
        await page.getByTestId('header-entry-TarlProfessor').click();
        const tab = page.getByTestId('tab-TarlProfessor');
        await tab.getByTestId('tarl-chip-classe').click();
        await tab.getByTestId('picker-classe-row-12').click();
        await tab.getByTestId('picker-classe-validate').click();
        // Marks of every stage come back: one at the baseline for Imane.
        await tab.getByTestId('tarl-count-111').getByText('1 compétence').waitFor();
        await tab.getByTestId('tarl-stage-1').click();
        await tab.getByTestId('tarl-count-113').getByText('0 compétence').waitFor();
        await page.waitForTimeout(300);
        await screenshot('midline');

        await tab.getByTestId('tarl-student-113').click();
        await tab.getByTestId('tarl-competency-801').click();
        await tab.getByTestId('tarl-competency-802').click();
        await page.waitForTimeout(300);
        await screenshot('sheet');
        await tab.getByTestId('tarl-apply').click();
        await tab.getByTestId('tarl-student-sheet').waitFor({ state: 'detached' });
        await tab.getByTestId('tarl-count-113').getByText('1 compétence').waitFor();
        const saved = backend.log
          .all()
          .filter((entry) => entry.operation === 'add_evaluation')
          .map((entry) => entry.body);
        const expected = {
          action: 'save_student_tarl_competency',
          student_id: 113,
          competencies: [{ competency_id: 802, type: 1 }],
        };
        if (JSON.stringify(saved) !== JSON.stringify([expected])) {
          throw new Error(`saved ${JSON.stringify(saved)}`);
        }
        await screenshot('saved');
      }),
  },
];
