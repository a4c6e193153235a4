/*
 * Checks how marks roll up from controls to chapters to subjects, and how a stored subject average
 * is read back. Raw trees go through withAverages, which attaches `moy` to chapters and subjects;
 * the first two suites read that field directly, while the last hands a finished tree to
 * subjectAverageOf. The builders default to coefficient 1 and to being on the report card, so a
 * case states only what it varies.
 */
import {
  subjectAverageOf,
  withAverages,
  type AverageMode,
  type TreeSemester,
} from '../../src/professor/notesAverages';
import { markText } from '../../src/professor/notesRules';

const control = (note: unknown, coefficient: unknown = 1, show_in_bulletin = true) => ({
  note,
  coefficient,
  show_in_bulletin,
});
const chapter = (
  controls: object[],
  chapter_coefficient: unknown = 1,
  show_in_bulletin = true,
) => ({
  show_in_bulletin,
  chapter_coefficient,
  controls,
});
/** One semester, one period, one subject with these chapters; its averages attached. */
const averaged = (chapters: object[]) =>
  withAverages([
    { sem_id: 1, periods: [{ period_id: 1, subjects: [{ subject_id: 5, chapters }] }] },
  ])[0]!.periods[0]!.subjects[0]!;

describe('chapter averages', () => {
  // The mean is weighted: (15 × 2 + 12 × 1) / 3 = 14. A missing grade drops out together with its
  // coefficient, so 15 beside an empty grade stays 15 instead of falling to 7.5.
  it.each([
    ['15 (coefficient 2) and 12 (coefficient 1)', [control(15, 2), control(12, 1)], 14],
    ['15 and an empty grade', [control(15), control('')], 15],
    ['15 and a null grade', [control(15), control(null)], 15],
    ['grades given as numeric texts', [control('15', '2'), control('12', '1')], 14],
    ['a control off the report card', [control(15), control(3, 1, false)], 15],
  ])('%s', (_case, controls, expected) => {
    const subject = averaged([chapter(controls)]);
    // The single chapter has coefficient 1, so the subject must show the same figure as its
    // chapter.
    expect(subject.chapters[0]!.moy).toBe(expected);
    expect(subject.moy).toBe(expected);
  });

  // Here -1 is a marker, not a mark. Were it counted, the subject would come to (-1 + 12) / 2 =
  // 5.5.
  it('gives -1 to a chapter without controls and leaves it out', () => {
    const subject = averaged([chapter([]), chapter([control(12)])]);
    expect(subject.chapters[0]!.moy).toBe(-1);
    expect(subject.moy).toBe(12);
  });

  // Each chapter to be left out stands beside one averaging 16, so a result below 16 means it was
  // counted, if only as 0.
  it.each([
    ['every control off the report card', chapter([control(4, 1, false), control(6, 1, false)])],
    ['every coefficient empty', chapter([control(4, ''), control(6, null)])],
    ['every grade missing', chapter([control(''), control(null)])],
    ['the chapter off the report card', chapter([control(4)], 1, false)],
  ])('leaves a chapter out with %s', (_case, left) => {
    expect(averaged([left, chapter([control(16)])]).moy).toBe(16);
  });
});

describe('subject averages', () => {
  // Chapters are weighted in turn: (14 × 2 + 11 × 1) / 3 = 13. Coefficient 0 adds nothing to
  // either sum, and a subject with no chapter gets 0, unlike the -1 of an empty chapter.
  it.each([
    [
      'chapters 14 (coefficient 2) and 11 (coefficient 1)',
      [
        [14, 2],
        [11, 1],
      ],
      13,
      '13',
    ],
    ['13.125 before rounding', [[13.125, 1]], 13.13, '13,13'],
    [
      'a chapter of coefficient 0 beside one of 1',
      [
        [20, 0],
        [10, 1],
      ],
      10,
      '10',
    ],
    ['no chapter taken', [], 0, '0'],
  ])('%s', (_case, chapters, expected, shown) => {
    const subject = averaged(
      chapters.map(([note, coefficient]) => chapter([control(note)], coefficient)),
    );
    expect(subject.moy).toBe(expected);
    expect(markText(subject.moy)).toBe(shown);
  });

  it('averages every period entry, the "all" one included, and reads missing lists as empty', () => {
    // The "all" entry has no chapters and gets 0, so its average comes from its own list and not
    // from period 1. The text entry is dropped, which leaves two semesters.
    const tree = withAverages([
      {
        sem_id: 1,
        periods: [
          { period_id: 1, subjects: [{ subject_id: 5, chapters: [chapter([control(10)])] }] },
          { period_id: 'all', subjects: [{ subject_id: 5 }] },
        ],
      },
      { sem_id: 2 },
      'not a semester',
    ]);
    expect(tree).toHaveLength(2);
    expect(tree[0]!.periods.map((period) => period.subjects[0]!.moy)).toEqual([10, 0]);
    expect(tree[1]!.periods).toEqual([]);
  });
});

describe('the subject average lookup', () => {
  // Period 1 is listed twice, with 12 and then 2, so that the lookup shows which entry wins.
  const tree: TreeSemester[] = withAverages([
    {
      sem_id: 1,
      periods: [
        { period_id: 1, subjects: [{ subject_id: 5, chapters: [chapter([control(12)])] }] },
        { period_id: 'all', subjects: [{ subject_id: 5, chapters: [chapter([control(15)])] }] },
        { period_id: 1, subjects: [{ subject_id: 5, chapters: [chapter([control(2)])] }] },
      ],
    },
  ]);

  // A failed lookup gives '', which stays distinct from a real average of 0.
  it.each<[string, { semesters?: TreeSemester[] }, number, AverageMode, number, number | '']>([
    ['a period reads its first entry', { semesters: tree }, 1, 1, 5, 12],
    [
      'the whole semester reads "all", listed after the period',
      { semesters: tree },
      1,
      'all',
      5,
      15,
    ],
    ['no tree', {}, 1, 1, 5, ''],
    ['another semester', { semesters: tree }, 2, 1, 5, ''],
    ['a period without an entry', { semesters: tree }, 1, 2, 5, ''],
    ['another subject', { semesters: tree }, 1, 1, 6, ''],
  ])('%s', (_case, student, semester, mode, subject, expected) => {
    expect(subjectAverageOf(student, semester, mode, subject)).toBe(expected);
  });
});
