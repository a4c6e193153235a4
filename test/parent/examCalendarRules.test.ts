/*
 * Checks the rules that turn an exam reply into a sorted list and month grids, on plain values.
 * Months are numbered from 1 and ordered by school year, so September comes first and August last.
 * Grid cells are day numbers, or null for a blank.
 */
import type { ExamRecord } from '../../src/api/family';
import {
  daysInMonth,
  examPupil,
  examsReply,
  firstDayOfMonth,
  gridYear,
  markedDays,
  monthWeeks,
  periodLabel,
  shownMonths,
} from '../../src/parent/examCalendarRules';
import { fakeSessionUser } from '../support/fakes';

const exam = (id: number, date_exam: string, day_period = 'am_1'): ExamRecord => ({
  id,
  subject: { name: `Matière ${id}` },
  date_exam,
  day_period,
});

/**
 * Passes the exams through examsReply and keeps the ids, so each case below can state its expected
 * order in numbers.
 */
const order = (exams: ExamRecord[]) => examsReply({ exams }).exams.map((entry) => entry.id);

describe('the exams of a reply', () => {
  // Date decides first, then the half of the day, then the number. So am_9 precedes pm_1 although
  // 9 is larger, and pm_9 on 20 October precedes am_1 on 5 March.
  it.each([
    [
      '"am_3" before "pm_2" on one day',
      [exam(1, '2023-10-12', 'pm_2'), exam(2, '2023-10-12', 'am_3')],
      [2, 1],
    ],
    [
      '"am_9" before "pm_1"',
      [exam(1, '2023-10-12', 'pm_1'), exam(2, '2023-10-12', 'am_9')],
      [2, 1],
    ],
    ['the earlier day first', [exam(1, '2024-03-05'), exam(2, '2023-10-20', 'pm_9')], [2, 1]],
  ])('%s', (_, exams, expected) => {
    expect(order(exams)).toEqual(expected);
  });

  it('drops entries that are not exams and reads a start year in digits as a number', () => {
    // The start year has to become a number before one is added for the later months: with the
    // text '2023', adding 1 would give '20231' and not 2024.
    const reply = examsReply({
      scholar_year: { start_year: '2023' },
      exams: [null, 4, { id: 9 }, exam(1, '2024-02-29')],
    });
    expect(reply.exams.map((entry) => entry.id)).toEqual([1]);
    expect(reply.current_year).toEqual({ start_year: 2023 });
    expect(gridYear(2, reply.current_year)).toBe(2024);
  });

  // 'toString' is in the table because a plain object inherits a member of that name, and a bare
  // lookup would return it in place of an empty label.
  it.each([
    ['am_1', 'AM 1'],
    ['pm_9', 'PM 9'],
    ['am_10', ''],
    ['toString', ''],
    ['', ''],
  ])('the slot %j reads %j', (code, label) => {
    expect(periodLabel(code)).toBe(label);
  });
});

describe('the months and their grids', () => {
  it('shows October then March, whatever order and year the exams come in', () => {
    // The two October exams lie in different years and still give one month.
    const exams = [exam(1, '2024-03-05'), exam(2, '2019-10-20'), exam(3, '2023-10-02')];
    expect(shownMonths(exams)).toEqual([10, 3]);
    expect(shownMonths([exam(4, '2024-08-27'), exam(5, '2023-09-04')])).toEqual([9, 8]);
  });

  it('draws February 2024 with 29 days and the 29th marked', () => {
    const year = gridYear(2, { start_year: 2023 });
    const days = monthWeeks(2, year)
      .flat()
      .filter((cell) => cell !== null);
    expect(days).toHaveLength(29);
    // The exam of 1 March is left out, since only days of the month asked are marked.
    expect(markedDays([exam(1, '2024-02-29'), exam(2, '2024-03-01')], 2)).toEqual(new Set([29]));
  });

  // Weekdays count from Sunday as 0, so the weekday of the 1st is also the number of blanks before
  // it. For February 2024 that is 4, and the 1st stands at index 4 of the first row.
  it.each([
    ['Sunday', 0, 9, 2024],
    ['Saturday', 6, 6, 2024],
    ['Thursday', 4, 2, 2024],
  ])('a month starting on a %s opens with %i blanks', (_, blanks, m, year) => {
    expect(firstDayOfMonth(m, year)).toBe(blanks);
    const [first] = monthWeeks(m, year);
    expect(first!.filter((cell) => cell === null)).toHaveLength(blanks);
    expect(first![blanks]).toBe(1);
  });

  it('cuts the cells in rows of seven, ending on a row of blanks', () => {
    // September 2024: Sunday the 1st, 30 days, then seven blanks.
    const weeks = monthWeeks(9, 2024);
    // No leading blanks, 30 days and 7 trailing blanks make 37 cells: five full rows and one of 2.
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 2]);
    expect(weeks[4]).toEqual([29, 30, null, null, null, null, null]);
    // February 2026: Sunday the 1st, 28 days; the last day ends a row, a whole blank row follows.
    expect(monthWeeks(2, 2026).map((week) => week.length)).toEqual([7, 7, 7, 7, 7]);
    expect(monthWeeks(2, 2026).at(-1)).toEqual(Array(7).fill(null));
    expect(daysInMonth(2, 2023)).toBe(28);
  });

  it('draws 2022 and 2023 when the reply names no school year', () => {
    // December takes the first year and January the second. The next line shows that false also
    // stands for an unknown school year.
    expect(gridYear(12, examsReply({ exams: [] }).current_year)).toBe(2022);
    expect(gridYear(1, false)).toBe(2023);
  });
});

// The level record is flattened to its number, 3, which gives a student the same shape as a
// parent's child.
it('reads a student’s own session user as the record to show', () => {
  const pupil = examPupil(
    fakeSessionUser({ classes: [{ classe_id: 11, name: 'A', level: { level_id: 3 } }] }),
  );
  expect(pupil).toMatchObject({ username: 'salma', classes: [{ classe_id: 11, level: 3 }] });
});
