import type { Frame, Page } from 'playwright-core';

import { dayFromToday } from '../../dev-backend/fixtures/dates';
import { HOSTILE_ADDRESSES, HOSTILE_ROWS } from '../../test/fixtures/hostileHtml';
import { setFault, type Journey } from '../harness';
import { openExercises, settled } from './learning.e2e';

const WORST = HOSTILE_ROWS.filter((row) => row.worst).map((row) => row.html);
const TASK_ID = 990;
/** A link of the allowed kind: tapped, it must leave its page where it is. */
const LINK = '<a href="https://elsewhere.invalid/">ailleurs</a>';

const exercise = (exercise_id: number, kind: string, data: Record<string, unknown>) => ({
  exercise_id,
  name: `Piégé ${exercise_id}`,
  type: 'exercise',
  category: { name: kind, color: '#8d6e63' },
  sub_category: { name: kind },
  question: `<p>Question ${LINK}</p>${WORST.join('')}`,
  bg_image: '',
  assets: [],
  data,
  completed: false,
  score: 0,
});

/** A task whose question, options and cells carry the worst rows of the hostile corpus. */
function hostileTask() {
  return {
    task_id: TASK_ID,
    date_task: dayFromToday(1),
    date_display: null,
    subject: { name: 'Mathématiques' },
    title: 'Exercices piégés',
    description: 'Des exercices au contenu hostile.',
    files: [],
    course_task: null,
    is_validate: false,
    user_tasks: null,
    exercises: [
      exercise(991, 'prof_qcm', {
        objects: WORST.map((html, index) => ({
          content: `<p>${index}</p>${html}`,
          checked: false,
        })),
      }),
      exercise(992, 'correspondance', {
        objects: [
          ...WORST.map((html, index) => ({ id: index + 1, content: `<p>${index}</p>${html}` })),
          { id: 100, content: '', img: HOSTILE_ADDRESSES[0] },
          { id: 101, content: `<p>${LINK}</p>` },
        ],
        links: [],
      }),
      // The browser's editor draws the question in the app's own page.
      exercise(993, 'open_question', {}),
    ],
  };
}

/** The frames of the web views, nested ones included. */
const webFrames = (page: Page): Frame[] =>
  page.frames().filter((frame) => frame !== page.mainFrame());

/** In the app itself and in every frame, nothing set the flag and no frame left its page. */
async function expectUntouched(page: Page, frames: number): Promise<void> {
  const all = webFrames(page);
  if (all.length < frames) throw new Error(`${all.length} web frames, ${frames} expected at least`);
  // A page may change its own fragment (the matching cells do), nothing more.
  const moved = all.map((frame) => frame.url()).filter((url) => !/^about:srcdoc(#.*)?$/.test(url));
  if (moved.length) throw new Error(`frames left their page: ${moved.join(', ')}`);
  for (const frame of [page.mainFrame(), ...all]) {
    const hit = await frame.evaluate(() => (window as { __hit?: unknown }).__hit ?? null);
    if (hit !== null) throw new Error(`a handler ran in ${frame.url()}`);
  }
}

/** Waits until the pages of the given test ids have posted their size (they measure after load). */
async function measured(page: Page, testIds: string[], side: 'width' | 'height'): Promise<void> {
  await page.waitForFunction(
    ({ ids, measure }) =>
      ids.every(
        (id) =>
          (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()[measure] ?? 0) >
          0,
      ),
    { ids: testIds, measure: side },
  );
}

const rowIds = (prefix: string) => WORST.map((_html, index) => `${prefix}${index}`);

export const journeys: Journey[] = [
  {
    name: 'a task whose question, options and cells carry hostile HTML runs none of it anywhere',
    run: async ({ page, backend, screenshot }) => {
      await setFault(backend, {
        operation: 'childTasks',
        answer: { success: true, tasks: [hostileTask()] },
        times: 20,
      });
      await openExercises(page, backend, 'yasmine.alaoui', TASK_ID);

      await page.getByTestId('exercise-open-991').click();
      await page.getByTestId('exercise-player').waitFor();
      // Each option's page measures itself after its load: by then every handler would have run.
      await measured(page, rowIds('qcm-cell-'), 'width');
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="question-page"]')?.clientHeight ?? 0) > 35,
      );
      await expectUntouched(page, WORST.length + 1);

      // The frames do run a handler that reaches them: the flag would have been set.
      const question = page.frameLocator('[data-testid="question-page"] iframe');
      await question.locator('body').evaluate((body) => {
        body.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__probe=1">');
      });
      const questionFrame = await page
        .locator('[data-testid="question-page"] iframe')
        .elementHandle()
        .then((frame) => frame?.contentFrame());
      await questionFrame?.waitForFunction(() => (window as { __probe?: unknown }).__probe === 1);

      // A link of the question leads nowhere: its page stays on screen.
      await question.getByText('ailleurs').click();
      await expectUntouched(page, WORST.length + 1);
      await question.getByText('Question').waitFor();
      await screenshot('hostile choices');

      await page.getByTestId('exercise-back').click();
      await page.getByTestId('exercise-open-992').click();
      await page.getByTestId('exercise-player').getByText('Piégé 992').waitFor();
      await measured(page, rowIds('match-page-'), 'height');
      await expectUntouched(page, WORST.length + 3);
      await settled(page);
      await screenshot('hostile cells');

      await page.getByTestId('exercise-back').click();
      await page.getByTestId('exercise-open-993').click();
      await page.getByTestId('open-question-editor').getByText('Question').waitFor();
      await settled(page);
      await expectUntouched(page, 0);
      await screenshot('hostile open question');
    },
  },
];
