import { tarlMarks } from '../../dev-backend/handlers/assessment';
import { releaseFault, setFault, type Journey } from '../harness';
import { withVeltora } from './registration.e2e';
import { choose, signInToProfessorTab } from './professorTabs';
import { settled } from './signin.e2e';

/** The bodies of the TARL saves the stand-in received. */
function tarlSaves(backend: Parameters<Journey['run']>[0]['backend']): unknown[] {
  // Every save is returned, so comparing with a list of one also catches a save sent twice.
  return backend.log
    .all()
    .filter((entry) => entry.operation === 'add_evaluation')
    .map((entry) => entry.body);
}

/** The veltora professor's TARL tab, signed in on the start screen, with the class CP-B chosen. */
async function openTarlOnCpB(page: Parameters<Journey['run']>[0]['page']) {
  const tab = await signInToProfessorTab(page, 'prof.tarl.demo', 'TarlProfessor');
  // Taps the class chip, then row 12 in the picker it opens.
  await choose(page, 'tarl-chip-classe', 'picker-classe', ['picker-classe-row-12']);
  return tab;
}

export const journeys: Journey[] = [
  {
    name: 'a professor of the veltora edition ticks a TARL competency at the midline and saves it',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        const tab = await openTarlOnCpB(page);
        // Marks of every stage come back: one at the baseline for Imane.
        await tab.getByTestId('tarl-count-111').getByText('1 compétence').waitFor();
        // Stage 1 is the midline. Counts are per stage, and waiting for 0 on student 113 shows
        // that the list has switched before a student is opened.
        await tab.getByTestId('tarl-stage-1').click();
        await tab.getByTestId('tarl-count-113').getByText('0 compétence').waitFor();
        await page.waitForTimeout(300);
        await screenshot('midline');

        await tab.getByTestId('tarl-student-113').click();
        await tab.getByTestId('tarl-competency-801').click();
        // Both competencies are tapped, yet the save expected below carries 802 alone and the
        // count reads 1: the first tap isn't kept.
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
        // Compared as text, so the order of the keys matters too: `action`, `student_id`, then
        // `competencies`.
        if (JSON.stringify(saved) !== JSON.stringify([expected])) {
          throw new Error(`saved ${JSON.stringify(saved)}`);
        }
        await screenshot('saved');
      }),
  },
  {
    name: 'a professor chooses CP-B in TARL while the students list is slow: the baseline mark shows and a midline tick keeps it in the backend',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, backend, screenshot } = journey;
        // Every students question of the space's tabs waits until it is let go.
        await setFault(backend, { operation: 'schoolStudents', wait: 60_000, times: 20 });
        // Unlike in the journey above, this returns with the class chosen but no students yet.
        const tab = await openTarlOnCpB(page);
        // The class is chosen while the students are still on their way; the questions after
        // them go as usual (the fault left for them waits a millisecond).
        await setFault(backend, { operation: 'schoolStudents', wait: 1, times: 1 });
        await releaseFault(backend, 'schoolStudents');
        // Youssef's stored baseline mark shows.
        await tab.getByTestId('tarl-count-112').getByText('1 compétence').waitFor();
        await tab.getByTestId('tarl-stage-1').click();
        // The baseline mark must not be counted at the midline: the same student goes from 1 to 0
        // when the stage changes.
        await tab.getByTestId('tarl-count-112').getByText('0 compétence').waitFor();
        await tab.getByTestId('tarl-student-112').click();
        // The sheet has to come to rest first, or the tap could miss the row as it moves.
        await settled(tab.getByTestId('tarl-competency-802'));
        await tab.getByTestId('tarl-competency-802').click();
        await screenshot('midline-tick');
        await tab.getByTestId('tarl-apply').click();
        await tab.getByTestId('tarl-student-sheet').waitFor({ state: 'detached' });
        // The save carries the student's marks of both stages: 801 with type 0 from the baseline,
        // and 802 with type 1 just ticked. A body with 802 alone would mean that the app had lost
        // sight of the stored mark.
        const expected = {
          action: 'save_student_tarl_competency',
          student_id: 112,
          competencies: [
            { competency_id: 801, type: 0 },
            { competency_id: 802, type: 1 },
          ],
        };
        const saved = tarlSaves(backend);
        if (JSON.stringify(saved) !== JSON.stringify([expected])) {
          throw new Error(`saved ${JSON.stringify(saved)}`);
        }
        // The stand-in holds the baseline mark beside the new one.
        const row = tarlMarks(backend.db).find((entry) => entry.student_id === 112);
        // If the student has no row, `row?.competencies` is undefined, which can't equal the
        // expected text, so that case fails here too.
        if (JSON.stringify(row?.competencies) !== JSON.stringify(expected.competencies)) {
          throw new Error(`the stand-in holds ${JSON.stringify(row)}`);
        }
        // The midline count is 1, not 2, although two marks are stored.
        await tab.getByTestId('tarl-count-112').getByText('1 compétence').waitFor();
        await screenshot('kept');
      }),
  },
  {
    name: 'a professor of the veltora edition notes a missing student: the sheet takes the names, comes down on "Valider" and rises again empty',
    run: (journey) =>
      withVeltora(journey, async () => {
        const { page, screenshot } = journey;
        const tab = await signInToProfessorTab(page, 'prof.tarl.demo', 'AbsencesProfessor');
        // The roll call's overlay must be gone before the button under it can be tapped.
        await tab.getByTestId('roll-call-overlay').waitFor({ state: 'detached' });
        const button = tab.getByTestId('missing-student-button');
        await button.click();
        // Without `exact`, Playwright matches parts of a placeholder and ignores case, so "Nom"
        // would also find one such as "Prénom".
        const last = tab.getByPlaceholder('Nom', { exact: true });
        await settled(last);
        await last.fill('Tazi');
        await screenshot('missing student');
        await tab.getByText('Valider', { exact: true }).click();
        // The button at rest again means that the sheet has come down; only then is it opened a
        // second time.
        await settled(button);
        await button.click();
        await settled(last);
        if ((await last.inputValue()) !== '') throw new Error('the sheet kept the names');
        // An empty value isn't enough: the field must also be drawn at least 40 pixels high. A
        // field with no box at all fails as well.
        const field = await last.boundingBox();
        if (!field || field.height < 40) throw new Error(`the field is ${field?.height} high`);
      }),
  },
];
