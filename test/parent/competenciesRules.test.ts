/*
 * Checks the rules of the competencies screen as plain functions. A reply is first grouped by
 * subject and chapter, then filtered by semester and period into the blocks to draw, and each
 * level becomes a disc with a colour or a letter. The two filters are passed separately but belong
 * together, as a period is looked at within its semester. Sample values sit on both sides of each
 * limit.
 */
import {
  competenciesOfReply,
  competencyBlocks,
  levelMark,
  markPeriods,
  passes,
} from '../../src/parent/competenciesRules';
import { ALL_PERIODS, ALL_SEMESTERS, type PeriodEntry } from '../../src/parent/gradeFilters';

const period = (id: number, semester: number): PeriodEntry => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});
/**
 * P1 and P2 belong to semester 1 and P3 to semester 2, so a semester can be told from a single
 * period.
 */
const P1 = period(1, 1);
const P2 = period(2, 1);
const P3 = period(3, 2);
const S1 = { id: 1, name: 'Semestre 1' };
const S2 = { id: 2, name: 'Semestre 2' };

const competency = (
  competency_id: number,
  subject_id: number,
  chapter_id: number | string | null,
  periodId = 1,
  semester_id = 1,
) => ({
  competency_id,
  name: `Compétence ${competency_id}`,
  subject_id,
  chapter_id,
  chapter_name: chapter_id === null ? null : `Chapitre ${chapter_id}`,
  semester_id,
  periods: [{ id: periodId }],
});

describe('the competency levels', () => {
  // The colour changes at 6 and at 8, and each limit belongs to the higher colour: 5.9 is red, 6
  // amber, 8 green. There is no upper limit, so 10.5 is still green.
  it.each([
    [5.9, '#d7533f'],
    [6, '#e2bb56'],
    [7.9, '#e2bb56'],
    [8, '#2bb81b'],
    [10.5, '#2bb81b'],
  ])('level %p draws a disc of %s', (level, color) => {
    expect(levelMark(level, true)).toEqual({ fill: color, border: color, letter: '' });
  });

  // The letters have their own limits, 2.5, 5 and 7.5, which also belong to the higher letter.
  // Unlike the colours they stop at 10, so 10.5 has no letter.
  it.each([
    [0, 'D'],
    [2.4, 'D'],
    [2.5, 'C'],
    [4.9, 'C'],
    [5, 'B'],
    [7.4, 'B'],
    [7.5, 'A'],
    [10, 'A'],
    [10.5, ''],
  ])('level %p draws the letter "%s" in an empty disc', (level, letter) => {
    expect(levelMark(level, false)).toEqual({ fill: 'transparent', border: '#CCC', letter });
  });

  // An undefined level is not the same as level 0, which is a real level and draws a D.
  it.each([true, false])('no level draws an empty grey disc (colours %p)', (coloured) => {
    expect(levelMark(undefined, coloured)).toEqual({
      fill: 'transparent',
      border: '#CCC',
      letter: '',
    });
  });
});

describe('the competencies by subject and chapter', () => {
  // The keys a to d match no subject id, so the subject has to come from the entries themselves.
  // The value under d is not a list and is skipped.
  const entries = competenciesOfReply({
    competencies_subjects: {
      a: [
        competency(1, 1, null),
        competency(2, 1, 12),
        competency(3, 1, '3'),
        competency(4, 1, 12, 3, 2),
        competency(5, 1, ''),
      ],
      b: [competency(6, 2, 7, 2)],
      c: [competency(7, 9, 1)],
      d: 'not a list',
    },
  })!;

  it('orders whole-number chapters first, ascending, then the chapterless ones', () => {
    expect(
      entries.map((entry) => [
        entry.subject_id,
        entry.chapters.map((chapter) => [
          chapter.chapter_id,
          chapter.competencies.map((c) => c.competency_id),
        ]),
      ]),
    ).toEqual([
      [
        1,
        [
          ['3', [3]],
          ['12', [2, 4]],
          ['null', [1, 5]],
        ],
      ],
      [2, [['7', [6]]]],
      [9, [['1', [7]]]],
    ]);
  });

  // The competency sits in semester 1 and period 1. The last row fails even though the period
  // fits, because no single semester is chosen with it.
  it.each([
    ['every semester and period', ALL_SEMESTERS, ALL_PERIODS, true],
    ['its semester', S1, ALL_PERIODS, true],
    ['another semester', S2, ALL_PERIODS, false],
    ['its semester and period', S1, P1, true],
    ['its semester and another period', S1, P2, false],
    ['a period under every semester', ALL_SEMESTERS, P1, false],
  ])('a competency passes under %s: %p', (_case, semester, chosen, expected) => {
    expect(passes(competency(1, 1, null), semester, chosen)).toBe(expected);
  });

  it('lists the child’s subjects in order, each chapter under its own title', () => {
    const subjects = [
      { subject_id: 2, name: 'Français' },
      { subject_id: 1, name: 'Maths' },
      { subject_id: 4, name: 'Arabe' },
    ];
    // With false as the chosen subject, the child's own order is followed, 2 before 1. Subject 4
    // has no competencies and gives no block, and subject 9 is not the child's. Chapter 12 counts
    // one, since competency 4 lies in semester 2.
    const blocks = competencyBlocks(subjects, false, entries, S1, ALL_PERIODS);
    expect(blocks.map((block) => [block.key, block.chapter, block.competencies.length])).toEqual([
      ['2-7', 'Chapitre 7', 1],
      ['1-3', 'Chapitre 3', 1],
      ['1-12', 'Chapitre 12', 1],
      ['1-null', null, 2],
    ]);
    // The one competency of subject 2 is in period 2, so period 1 leaves its chapter empty and the
    // block goes with it.
    expect(competencyBlocks(subjects, subjects[0]!, entries, S1, P1)).toEqual([]);
  });

  it.each([
    ['every semester: every period', ALL_SEMESTERS, ALL_PERIODS, [1, 2, 3]],
    ['a semester: its periods', S1, ALL_PERIODS, [1, 2]],
    ['a period: that one', S2, P3, [3]],
  ])('marks %s', (_case, current_sem, current_period, ids) => {
    // ALL_PERIODS is among the choices of the filter but is no period to mark, so it is missing
    // from each expected list.
    const periods = [ALL_PERIODS, P1, P2, P3];
    expect(markPeriods({ periods, current_sem, current_period }).map((p) => p.id)).toEqual(ids);
  });
});
