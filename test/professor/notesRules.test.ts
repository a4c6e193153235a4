import type { ControlRecord } from '../../src/api/assessment';
import {
  afterSaved,
  classMean,
  controlsOfChoice,
  gradeScale,
  isValidNote,
  markText,
  mergeSemesterIds,
  parseMark,
  placeOf,
  selectionAt,
  semesterSkeleton,
  withPending,
} from '../../src/professor/notesRules';
import { fakeClass, fakeControl, fakeGradedStudent } from './notesFakes';

describe('grade rules', () => {
  it.each([
    ['20 for the group', { cycles_notation: { 2: 20 } }, 20],
    ['no configuration', undefined, 100],
    ['0', { cycles_notation: { 2: 0 } }, 100],
    ['""', { cycles_notation: { 2: '' as unknown as number } }, 100],
    ['a value for another group only', { cycles_notation: { 3: 10 } }, 100],
  ])('scale with %s', (_case, bulletin_configurations, scale) => {
    const school = {
      id: 1,
      name: 'A',
      ...(bulletin_configurations ? { bulletin_configurations } : {}),
    };
    expect(gradeScale(fakeClass(), [school])).toBe(scale);
  });

  it('scale of a class whose school the user lacks is 100', () => {
    expect(gradeScale(fakeClass({ school_id: 9 }), [{ id: 1, name: 'A' }])).toBe(100);
  });

  it.each([
    ['12,5', 12.5],
    ['0', 0],
    ['12abc', 12],
    ['abc', ''],
    ['', ''],
    ['-1', -1],
  ])('reads %p as %p', (text, mark) => {
    expect(parseMark(text)).toBe(mark);
  });

  it.each([
    [12.5, '12,5'],
    [0, '0'],
    ['', ''],
    [null, ''],
    ['13.5', '13,5'],
  ])('shows %p as %p', (note, text) => {
    expect(markText(note)).toBe(text);
  });

  it.each([
    [25, false],
    [-1, false],
    ['', true],
    [null, true],
    [20, true],
    [0, true],
  ])('at a scale of 20, %p is valid: %p', (note, valid) => {
    expect(isValidNote(note, 20)).toBe(valid);
  });

  it.each([
    ['12 and 13.5', [12, 13.5], 12.75],
    ['nobody', [], 0],
    ['12 and ""', [12, ''], 12],
    ['thirds, rounded', [10, 10, 11], 10.33],
  ])('class mean of %s', (_case, notes, mean) => {
    const students = (notes as (number | '')[]).map((note, i) =>
      fakeGradedStudent({ user_id: 200 + i, controls: [{ control_id: 1, note }] }),
    );
    students.push(fakeGradedStudent({ user_id: 299, controls: [] }));
    expect(classMean(1, students)).toBe(mean);
  });

  it('keeps the class order of the controls of the subject, semester and period', () => {
    const controls: ControlRecord[] = [
      fakeControl({ control_id: 1 }),
      fakeControl({ control_id: 2, subjectDetail: { subject: { id: 2 } } }),
      fakeControl({ control_id: 3, is_normalized: true, semester_id: 1, periods: [] }),
      fakeControl({ control_id: 4, periods: [{ id: 2, semester: { id: 1 } }] }),
      fakeControl({ control_id: 5, is_normalized: true, semester_id: 2, periods: [] }),
      fakeControl({ control_id: 6 }),
    ];
    expect(controlsOfChoice(controls, 1, 1, 1).map((c) => c.control_id)).toEqual([1, 3, 6]);
    expect(controlsOfChoice(undefined, 1, 1, 1)).toEqual([]);
  });
});

describe('pending grades', () => {
  it('change one entry in place and keep the order in which they were first typed', () => {
    let list = withPending([], { control_id: 1, student_id: 7, note: 12 });
    list = withPending(list, { control_id: 1, student_id: 8, note: 13 });
    list = withPending(list, { control_id: 1, student_id: 7, note: 14 });
    expect(list).toEqual([
      { control_id: 1, student_id: 7, note: 14 },
      { control_id: 1, student_id: 8, note: 13 },
    ]);
  });

  it('leave only the entries changed since the save went out', () => {
    const pending = [
      { control_id: 1, student_id: 7, note: 14 },
      { control_id: 1, student_id: 8, note: 13 },
      { control_id: 2, student_id: 7, note: 30 },
    ];
    const sent = [
      { control_id: 1, student_id: 7, note: 12 },
      { control_id: 1, student_id: 8, note: 13 },
    ];
    expect(afterSaved(pending, sent)).toEqual([pending[0], pending[2]]);
  });
});

describe('the semester skeleton', () => {
  const skeleton = semesterSkeleton([{ id: 1 }, { id: 2 }]);

  it('takes the ids of a school reply position by position, and keeps what the reply lacks', () => {
    const merged = mergeSemesterIds(skeleton, 2, [
      { id: 7, periods: [{ id: 71 }, { id: 72 }] },
      { id: 8, periods: [{ id: 81 }] },
    ]);
    expect(merged.slice(0, 2)).toEqual(skeleton.slice(0, 2));
    expect(
      merged.slice(2).map((s) => [s.name, s.id, s.periods.map((p) => [p.name, p.id])]),
    ).toEqual([
      [
        'Semestre 1',
        7,
        [
          ['Période 1', 71],
          ['Période 2', 72],
        ],
      ],
      [
        'Semestre 2',
        8,
        [
          ['Période 1', 81],
          ['Période 2', 4],
        ],
      ],
    ]);
  });

  it('finds a selection by its place in one school and the same place in another', () => {
    const merged = mergeSemesterIds(skeleton, 2, [
      { id: 7, periods: [{ id: 71 }, { id: 72 }] },
      { id: 8, periods: [{ id: 81 }, { id: 82 }] },
    ]);
    const place = placeOf(merged, 1, 2, 3);
    expect(place).toEqual({ p: 1, q: 0 });
    expect(selectionAt(merged, 2, place)).toEqual({ semester: 8, period: 81 });
  });
});
