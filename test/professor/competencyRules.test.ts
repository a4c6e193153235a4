/*
 * Exercises the competency rules and the TARL tick rules by direct calls on small literal records,
 * with no rendering and no server. The competency cases go from reading the semesters of a reply,
 * through turning a student's note into a level and the level into the shown choice, to writing a
 * note and putting it back. A note belongs to a competency only when both the competency id and
 * the period match, so the builder below fixes period 1 and the cases vary the note. The TARL
 * cases do the same for ticks, where the stage is held in `type`.
 */
import type { CompetencyRecord } from '../../src/api/assessment';
import {
  gaugeBarWidth,
  gaugeText,
  orderedCompetencies,
  semestersOfReply,
  shownChoice,
  tapActs,
  withLevel,
  withLevelRestored,
  levelOf,
  type EvaluatedStudent,
} from '../../src/professor/competencyRules';
import { countText, toggleTarl, type TarlEntry } from '../../src/professor/tarlRules';

/**
 * Period 1 is fixed here because `levelOf` and `withLevel` match notes on it; a case that needs a
 * miss gives the note another period.
 */
const competency = (
  competency_id: number,
  chapter_id: number | null,
  subject_id = 1,
): CompetencyRecord => ({
  competency_id,
  name: `C${competency_id}`,
  subject_id,
  chapter_id,
  semester_id: 1,
  periods: [{ id: 1 }],
  period_id: 1,
});

describe('the semesters of a reply', () => {
  // A bare string, a missing list and entries without an id must all end in an empty list rather
  // than an exception.
  it.each([
    ['no record', 'none', []],
    ['no list', { semesters: {} }, []],
    ['entries without an id', { semesters: [null, { name: 'S1' }] }, []],
  ])('from %s: none', (_case, reply, semesters) => {
    expect(semestersOfReply(reply)).toEqual(semesters);
  });

  it('keeps the periods that are records with an id, and empties names that are no text', () => {
    // Of the three periods in the first semester only id 2 survives: null is no record and `[1]`
    // is no usable id. A `periods` of null becomes an empty list, so callers can loop over it.
    const reply = {
      semesters: [
        { id: 1, name: {}, periods: [null, { id: [1] }, { id: 2, name: 'P2', value: 40 }] },
        { id: 2, name: 'S2', periods: null },
      ],
    };
    expect(semestersOfReply(reply)).toEqual([
      { id: 1, name: '', periods: [{ id: 2, name: 'P2', value: 40 }] },
      { id: 2, name: 'S2', periods: [] },
    ]);
  });
});

describe('competency levels', () => {
  // Without a level (-1) both choices act. Levels 0 and 1 show "Non acquis", 7.5 and 10 show
  // "Acquis", and then only the opposite choice acts. Levels 2, 5 and 7 show neither and accept no
  // tap.
  it.each([
    [-1, null, ['Acquis', 'Non acquis']],
    [0, 'Non acquis', ['Acquis']],
    [1, 'Non acquis', ['Acquis']],
    [2, null, []],
    [5, null, []],
    [7, null, []],
    [7.5, 'Acquis', ['Non acquis']],
    [10, 'Acquis', ['Non acquis']],
  ])('level %p shows %p and lets %p act', (level, shown, acting) => {
    expect(shownChoice(level)).toBe(shown);
    expect((['Acquis', 'Non acquis'] as const).filter((choice) => tapActs(level, choice))).toEqual(
      acting,
    );
  });

  // -1 means that there is no level. A note of 0 must stay 0, so it cannot be tested by
  // truthiness, and the text '10' is read as the number 10.
  it.each([
    ['null', null, -1],
    ['empty', '', -1],
    ['a word', 'A', -1],
    ['a number in a text', '10', 10],
    ['0', 0, 0],
  ])('reads a note that is %s as the level %p', (_case, note, level) => {
    const student = {
      id: 5011,
      competencies: [{ student_id: 5011, comp_id: 1, note, period_id: 1 }],
    } as unknown as EvaluatedStudent;
    expect(levelOf(student, competency(1, 3))).toBe(level);
  });

  it('puts back one competency as it was, keeping what changed meanwhile on the others', () => {
    const note = (comp_id: number, value: number) => ({
      student_id: 5011,
      comp_id,
      note: value,
      period_id: 1,
    });
    const before = [note(1, 1)];
    const now = [note(1, 10), note(2, 10)];
    // The current note of competency 1 is removed and its earlier one appended, hence the order 2,
    // 1. Competency 2 had no note before, so restoring it just removes the note.
    expect(withLevelRestored(now, competency(1, 3), before)).toEqual([note(2, 10), note(1, 1)]);
    expect(withLevelRestored(now, competency(2, 3), before)).toEqual([note(1, 10)]);
  });

  it('reads and writes the note of the competency in its own period', () => {
    const student = {
      id: 5011,
      competencies: [{ student_id: 5011, comp_id: 1, note: 10, period_id: 2 }],
    } as unknown as EvaluatedStudent;
    const onPeriod1 = competency(1, 3);
    // The existing 10 belongs to period 2, so period 1 still reads as -1, and the first write
    // appends a note instead of replacing that one.
    expect(levelOf(student, onPeriod1)).toBe(-1);
    const marked = { ...student, competencies: withLevel(student, onPeriod1, 1) };
    expect(marked.competencies).toEqual([
      { student_id: 5011, comp_id: 1, note: 10, period_id: 2 },
      { student_id: 5011, comp_id: 1, note: 1, period_id: 1 },
    ]);
    expect(levelOf(marked, onPeriod1)).toBe(1);
    // A second write in the same period replaces the note at index 1; an appended one would leave
    // 1 there.
    expect(withLevel(marked, onPeriod1, 10)[1]?.note).toBe(10);
  });

  it('orders each subject by whole chapter ids, then the competencies of no chapter', () => {
    // In subject 1, chapter 1 comes first (competency 3), then chapter 3 with 1 and 4 in their
    // given order, then 2, which has no chapter. Subject 2 follows with 6 before 5.
    const ordered = orderedCompetencies({
      1: [competency(1, 3), competency(2, null), competency(3, 1), competency(4, 3)],
      2: [competency(5, null, 2), competency(6, 2, 2)],
    });
    expect(ordered.map((entry) => entry.competency_id)).toEqual([3, 1, 4, 2, 6, 5]);
  });

  // The widths agree with 1.1 per percent and a floor of 34: 50 gives 55, while 12.5 would give
  // 13.75 and is drawn at 34.
  it.each([
    [0, 34, '0%'],
    [50, 55, '50%'],
    [12.5, 34, '12.5%'],
    [100, 110, '100%'],
  ])('a fill rate of %p draws a bar of %p under %p', (value, width, text) => {
    expect(gaugeBarWidth(value)).toBe(width);
    expect(gaugeText(value)).toBe(text);
  });
});

describe('TARL ticks', () => {
  const competencies = [
    { id: 801, name: 'Lettres', subject_id: 3 },
    { id: 802, name: 'Syllabes', subject_id: 3 },
    { id: 803, name: 'Compter', subject_id: 1 },
  ];
  // The tuple cast tells the type checker that the three entries exist, so none of the names is
  // typed as possibly undefined.
  const [letters, syllables, counting] = competencies as [
    (typeof competencies)[0],
    (typeof competencies)[0],
    (typeof competencies)[0],
  ];
  // Same competency as in the cases but at stage 0, while the taps are at stage 1. It must come
  // through with its extra fields intact.
  const otherStage: TarlEntry = { competency_id: 801, type: 0, id: 9, kept: 'as it came' };

  it.each([
    [
      'a second competency of the same subject and stage unticks the first',
      [otherStage, { competency_id: 801, type: 1 }],
      syllables,
      [otherStage, { competency_id: 802, type: 1 }],
    ],
    [
      'one of another subject keeps both',
      [{ competency_id: 801, type: 1 }],
      counting,
      [
        { competency_id: 801, type: 1 },
        { competency_id: 803, type: 1 },
      ],
    ],
    [
      'a ticked one is unticked',
      [otherStage, { competency_id: 801, type: 1 }],
      letters,
      [otherStage],
    ],
  ])('%s', (_case, selection, tapped, expected) => {
    expect(toggleTarl(selection, tapped, 1, competencies)).toEqual(expected);
  });

  // Only entries of stage 2 count, so three entries with one at stage 0 give 2. Zero takes the
  // singular, as one does.
  it.each([
    [[], '0 compétence'],
    [[{ competency_id: 1, type: 2 }], '1 compétence'],
    [
      [
        { competency_id: 1, type: 2 },
        { competency_id: 2, type: 2 },
        { competency_id: 3, type: 0 },
      ],
      '2 compétences',
    ],
  ])('counts %p at the shown stage as %p', (selection, text) => {
    expect(countText(selection, 2)).toBe(text);
  });
});
