import dayjs from 'dayjs';

import type { ExamRecord } from '../api/family';
import type { ChildRecord, SessionUser } from '../api/records';
import { id, isRecord, listOf, orElse, recordOf, text, wholeNumber } from '../api/shapes';

/** The months of a school year in the order both views go through them, September first. */
export const months: readonly number[] = [9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8];

/** The exam card's slot labels: "am_1" reads "AM 1" … "pm_9" reads "PM 9". */
export const DAY_PERIODS_COICES: Readonly<Record<string, string>> = Object.fromEntries(
  ['am', 'pm'].flatMap((half) =>
    Array.from({ length: 9 }, (_, index) => [
      `${half}_${index + 1}`,
      `${half.toUpperCase()} ${index + 1}`,
    ]),
  ),
);

/** The year whose September to December grids are drawn when the reply names no school year. */
export const FALLBACK_START_YEAR = 2022;

/** The weekday letters of a grid, Sunday first. */
export const WEEKDAY_LETTERS: readonly string[] = ['D', 'L', 'M', 'M', 'J', 'V', 'S'];

export function periodLabel(code: string): string {
  return Object.hasOwn(DAY_PERIODS_COICES, code) ? (DAY_PERIODS_COICES[code] ?? '') : '';
}

const examRecord = recordOf<ExamRecord>({
  id,
  subject: orElse(recordOf({ name: orElse(text, '') }, { color: text }), { name: '' }),
  date_exam: text,
  day_period: orElse(text, ''),
});

/** Earliest first; on one instant by slot code as text, so "am_9" comes before "pm_1". */
export function sortExams(exams: readonly ExamRecord[]): ExamRecord[] {
  return [...exams].sort((a, b) => {
    const byInstant = dayjs(a.date_exam).valueOf() - dayjs(b.date_exam).valueOf();
    if (byInstant !== 0) return byInstant;
    return a.day_period < b.day_period ? -1 : a.day_period > b.day_period ? 1 : 0;
  });
}

/** A reply's exams sorted, and its school year with the start year as a number. */
export function examsReply(reply: unknown): {
  exams: ExamRecord[];
  current_year: { start_year: number } | false;
} {
  const exams = isRecord(reply) ? listOf(examRecord)(reply.exams) : undefined;
  const year = isRecord(reply) ? reply.scholar_year : undefined;
  const start = isRecord(year) ? wholeNumber(year.start_year) : undefined;
  return {
    exams: sortExams(exams ?? []),
    current_year: start === undefined ? false : { start_year: start },
  };
}

const monthOf = (exam: ExamRecord): number => dayjs(exam.date_exam).month() + 1;

/** The months that hold an exam, whatever its year, in school-year order. */
export function shownMonths(exams: readonly ExamRecord[]): number[] {
  return months.filter((m) => exams.some((exam) => monthOf(exam) === m));
}

export function examsOfMonth(exams: readonly ExamRecord[], m: number): ExamRecord[] {
  return exams.filter((exam) => monthOf(exam) === m);
}

/** September to December in the school year's first year, January to August in the next. */
export function gridYear(m: number, currentYear: { start_year: number } | false): number {
  const start = currentYear ? currentYear.start_year : FALLBACK_START_YEAR;
  return m >= 9 ? start : start + 1;
}

/** The weekday of the month's first day: 0 for Sunday to 6 for Saturday, in any language. */
export function firstDayOfMonth(m: number, year: number): number {
  return new Date(year, m - 1, 1).getDay();
}

export function daysInMonth(m: number, year: number): number {
  return new Date(year, m, 0).getDate();
}

/**
 * The weeks of a month: blanks up to its first weekday, its days, then seven blanks, cut into
 * rows of seven from the start.
 */
export function monthWeeks(m: number, year: number): (number | null)[][] {
  const cells: (number | null)[] = [
    ...Array<null>(firstDayOfMonth(m, year)).fill(null),
    ...Array.from({ length: daysInMonth(m, year) }, (_, index) => index + 1),
    ...Array<null>(7).fill(null),
  ];
  const weeks: (number | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** The days of month `m` that hold an exam, whatever the exam's year. */
export function markedDays(exams: readonly ExamRecord[], m: number): Set<number> {
  return new Set(examsOfMonth(exams, m).map((exam) => dayjs(exam.date_exam).date()));
}

/**
 * The record the screen shows, in the form of a child's: a student's own session user keeps its
 * username, names, schools and classes.
 */
export function examPupil(record: ChildRecord | SessionUser): ChildRecord {
  if (!isSessionUser(record)) return record;
  return {
    id: record.user_id,
    username: record.profile.username,
    first_name: record.firstName,
    last_name: record.lastName,
    schools: record.profile.schools,
    classes: (record.classes ?? []).map(({ level, ...rest }) => ({
      ...rest,
      ...(level === undefined ? {} : { level: typeof level === 'object' ? level.level_id : level }),
    })),
  };
}

function isSessionUser(record: ChildRecord | SessionUser): record is SessionUser {
  return isRecord(record.profile);
}
