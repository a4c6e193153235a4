/*
 * Pins down the rules behind the player without rendering anything. Raw reply entries are filtered
 * into records, records are filled with the defaults of their kind, and the rest decides what is
 * shown, which buttons the feedback card offers and which exercise comes next. The page builders
 * are checked as plain strings. Lists and missions come from shared fakes, and some cases change
 * those records in place before asking again.
 */
import type { ExerciseRecord } from '../../src/api/family';
import { backgroundPage, questionPage } from '../../src/learning/exercisePages';
import {
  correctionChoices,
  hasNext,
  isColour,
  nextChoice,
  normaliseExercise,
  openingIndex,
  questionText,
} from '../../src/learning/exerciseRules';
import { exerciseList } from '../../src/learning/exerciseShapes';
import { fakeExercise, fakeMission } from './fakes';

describe('normalisation', () => {
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['every kind: objects', 'prof_qcm', undefined, { objects: [] }],
    ['grid: no colour', 'color_grid', {}, { colors: [], default_color: '#6bc6c5' }],
    [
      'grid: a "transparent" colour',
      'color_grid',
      { default_color: 'transparent' },
      { default_color: '#6bc6c5' },
    ],
    [
      'text colouring',
      'color_text',
      { colors: ['#f00'] },
      { colors: ['#f00'], color_type: 'm', default_color: 'transparent' },
    ],
    ['shape colouring', 'color_shape', { default_color: '' }, { default_color: 'transparent' }],
    [
      'matching',
      'correspondance',
      { index_form: 0, links: null },
      {
        links: [],
        index_form: 1,
        arrow_color: '#6bc6c5',
        border_color: '#6bc6c5',
        background_color: '#fff',
      },
    ],
    ['ordering', 'ordonner', { order_direction: 'row' }, { order_direction: 'row' }],
    ['drag and drop', 'prof_drag_and_drop', { others: '' }, { others: [] }],
  ])('%s', (_case, kind, data, fields) => {
    // Settings arrive nested under data and are expected on the record itself. Unusable values
    // count as absent: links null becomes an empty list, index_form 0 becomes 1, and a transparent
    // grid colour gives way to the default, although text and shape colouring do default to
    // transparent.
    const record = normaliseExercise(fakeExercise({ category: { name: kind }, data }));
    // Only the listed fields are compared, so a case says nothing about others the record may
    // carry.
    expect(record).toMatchObject(fields);
  });

  it('keeps a colour the record was delivered with, and fills each sub-exercise by its own kind', () => {
    const grid = normaliseExercise(
      fakeExercise({
        category: { name: 'color_grid' },
        default_color: '#123',
        data: { default_color: '#abc' },
      }),
    );
    // A value already on the record beats the one in data, #123 over #abc.
    expect(grid.default_color).toBe('#123');
    const mission = normaliseExercise(
      fakeMission({}, [{ category: { name: 'ordonner' } }, { category: { name: 'color_grid' } }]),
    );
    // Each sub-exercise is filled by its own category: ordering falls back to a column, the grid
    // to its colour.
    expect(mission.exercises?.[0]?.order_direction).toBe('column');
    expect(mission.exercises?.[1]?.default_color).toBe('#6bc6c5');
    // The mission itself gets no object list, unlike a plain exercise.
    expect(mission.objects).toBeUndefined();
  });
});

describe('what the player reads from a record', () => {
  it.each([
    ['#ABCDEF', true],
    ['#abc', true],
    ['rgb(10, 20, 30)', true],
    ['rgb(10,20,30)', false],
    ['#abcd', false],
    ['rgb(1000, 20, 30)', false],
    ['https://school.example/fond.png', false],
    ['', false],
  ])('isColour(%j) is %s', (value, colour) => {
    // Accepted are three or six hex digits, and rgb with a space after each comma and at most
    // three digits a part. Four hex digits, 1000 as a part, or missing spaces are refused.
    expect(isColour(value)).toBe(colour);
  });

  it.each([
    ['A&nbsp;B&nbsp;C', 'A B&nbsp;C'],
    ['sans blanc', 'sans blanc'],
    [undefined, ''],
  ])('the question %j is shown as %j', (question, shown) => {
    // Only the first non-breaking space is replaced, so the second stays in "A B&nbsp;C"; a
    // missing question gives an empty string.
    expect(questionText(question)).toBe(shown);
  });
});

describe('the feedback card', () => {
  it.each([
    [true, true, { close: false, retry: false, next: true, finish: false }],
    [true, false, { close: false, retry: false, next: false, finish: true }],
    [false, true, { close: true, retry: true, next: true, finish: false }],
    [false, false, { close: true, retry: true, next: false, finish: false }],
  ])('right %s, another to do %s', (correct, next, choices) => {
    // Closing and retrying belong to a wrong answer. Finishing needs a right answer with nothing
    // left, so a wrong last answer offers neither next nor finish.
    expect(correctionChoices(correct, next)).toEqual(choices);
  });
});

describe('the next exercise', () => {
  // Ids follow position from 1, so list(false, true, false) holds exercises 1 to 3 with only 2
  // done.
  const list = (...done: boolean[]) =>
    done.map((completed, index) => fakeExercise({ exercise_id: index + 1, completed }));
  // A choice is reduced to its exercise id and the index of the sub-exercise to open; null passes
  // through for "nothing left".
  const ids = (choice: ReturnType<typeof nextChoice>) =>
    choice && [choice.exercise.exercise_id, choice.index];

  it.each<[string, ExerciseRecord[], number, [number, number] | null]>([
    ['the next one to do after it', list(false, true, false), 0, [3, 0]],
    ['wraps round to the start', list(false, false, true), 1, [1, 0]],
    ['none left', list(true, false, true), 1, null],
  ])('in the list: %s', (_case, exercises, at, next) => {
    const record = exercises[at]!;
    // From exercise 1, the finished 2 is skipped and 3 is chosen. In the last row only the current
    // exercise is undone, and it does not count as its own successor.
    expect(ids(nextChoice(record, 0, exercises))).toEqual(next);
    // Both functions must agree, since one decides whether a next button appears and the other
    // where it leads.
    expect(hasNext(record, exercises)).toBe(next !== null);
  });

  it('reads completed, not score: a completed record with no points is not played again', () => {
    const exercises = list(false, true, false);
    // The scores are set against the flags: 2 is completed with 0 points, 3 is open with 30, and 3
    // is still the choice.
    exercises[1]!.score = 0;
    exercises[2]!.score = 30;
    expect(ids(nextChoice(exercises[0]!, 0, exercises))).toEqual([3, 0]);
  });

  it('within a mission: the next sub-exercise to do, wrapping round, then the list', () => {
    const mission = fakeMission({ exercise_id: 2 }, [
      { completed: false },
      { completed: true },
      {},
    ]);
    const exercises = [
      fakeExercise({ exercise_id: 1, completed: true }),
      mission,
      fakeExercise({ exercise_id: 3 }),
    ];
    // From sub-exercise 0 the finished 1 is skipped, giving index 2; from 2 the search wraps to 0.
    // The mission's id stays 2 in both.
    expect(ids(nextChoice(mission, 0, exercises))).toEqual([2, 2]);
    expect(ids(nextChoice(mission, 2, exercises))).toEqual([2, 0]);
    // Once no sub-exercise is left, the search moves to the list and finds 3, as 1 is already
    // completed.
    mission.exercises!.forEach((sub) => (sub.completed = true));
    expect(ids(nextChoice(mission, 2, exercises))).toEqual([3, 0]);
  });

  it('opens a mission on its first sub-exercise to do, or its first when all are done', () => {
    const exercises = [
      fakeExercise({ exercise_id: 1 }),
      fakeMission({ exercise_id: 2 }, [{ completed: true }, {}]),
    ];
    // Arriving from the list, the mission opens at index 1 because its first part is done.
    expect(ids(nextChoice(exercises[0]!, 0, exercises))).toEqual([2, 1]);
    expect(openingIndex(fakeMission({}, [{ completed: true }, { completed: true }]))).toBe(0);
  });
});

describe('the pages', () => {
  it('cleans the question and brings the formula stylesheet only with a formula', () => {
    const plain = questionPage('<p onclick="x()">Q<script>alert(1)</script></p>');
    expect(plain).toContain('<div><p>Q</p></div>');
    // The font name is absent as well, so a question without a formula does not carry the embedded
    // font.
    expect(plain).not.toMatch(/onclick|alert|Symbola/);
    expect(plain).toContain('width=device-width, initial-scale=1');
    // The class on the span is what marks a formula here.
    const formula = questionPage('<span class="mq-math-mode">x</span>');
    expect(formula).toContain('font-family: Symbola');
    expect(formula).toContain('data:font/woff2;base64,');
  });

  it.each([
    ['javascript:alert(1)', null],
    ['/fond.png', null],
    ['https://school.example/a"),url("https://evil.example/b', 'escaped'],
    ['https://school.example/fond.png', 'https://school.example/fond.png'],
  ])('the background %j', (address, shown) => {
    // The second column is null for no page, "escaped" for an address whose quote must not close
    // the url(), or the address expected unchanged. Scripts and relative paths give no page.
    const page = backgroundPage(address);
    if (shown === null) expect(page).toBeNull();
    else if (shown === 'escaped') expect(page).not.toContain('a")');
    else expect(page).toContain(`url("${shown}")`);
  });
});

describe('the exercises of a reply', () => {
  it('keeps the records with an id, a mission’s too, and drops the fields of another type', () => {
    const list = exerciseList([
      null,
      4,
      { name: 'no id' },
      {
        exercise_id: '12',
        name: { fr: 'Choisis' },
        type: 'mission',
        category: { name: 3, color: '#3eb6ad' },
        completed: 'yes',
        score: '30',
        data: { objects: [1] },
        exercises: [null, { exercise_id: 121, completed: true }, 'x', { exercise_id: null }],
      },
      { exercise_id: 13, category: 'prof_qcm', question: ['<p>?</p>'], assets: [null, {}] },
    ]);
    // Entries without an id disappear, inside the mission too, and a string id stays a string.
    // Wrongly typed fields are dropped one by one: the category loses its numeric name but keeps
    // its colour, and "yes" is not turned into true.
    expect(list).toEqual([
      {
        exercise_id: '12',
        type: 'mission',
        category: { color: '#3eb6ad' },
        data: { objects: [1] },
        exercises: [{ exercise_id: 121, completed: true }],
      },
      { exercise_id: 13, assets: [{}] },
    ]);
    // A single record outside an array is not wrapped; it counts as no list.
    expect(exerciseList({ exercise_id: 1 })).toEqual([]);
  });
});
