import { sameId, type Id } from '../api/records';
import { isRecord } from '../api/shapes';

// ---- replies and grades as the backend gives them

/** The entries of a reply list that are records; anything else counts as no list. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A stored grade as a grade: numbers as they are, numeric texts read, anything else none. */
export function markOf(note: unknown): number | '' {
  if (typeof note === 'number') return Number.isFinite(note) ? note : '';
  if (typeof note === 'string' && note.trim() !== '') {
    const value = Number(note);
    return Number.isFinite(value) ? value : '';
  }
  return '';
}

/** One graded control of a chapter, as the grade tree gives it. */
export interface TreeControl {
  note?: unknown;
  coefficient?: unknown;
  show_in_bulletin?: unknown;
  [field: string]: unknown;
}

export interface TreeChapter {
  show_in_bulletin?: unknown;
  chapter_coefficient?: unknown;
  controls: TreeControl[];
  /** The chapter average, not rounded; -1 for a chapter without controls. */
  moy: number;
  [field: string]: unknown;
}

export interface TreeSubject {
  subject_id?: Id;
  chapters: TreeChapter[];
  /** The subject average, to two decimals. */
  moy: number;
  [field: string]: unknown;
}

export interface TreePeriod {
  /** A period id, or "all" for the entry of the whole semester. */
  period_id?: Id | 'all';
  subjects: TreeSubject[];
  [field: string]: unknown;
}

export interface TreeSemester {
  sem_id?: Id;
  periods: TreePeriod[];
  [field: string]: unknown;
}

/** The period entry a lookup reads: a period id, or "all" for the whole semester. */
export type AverageMode = Id | 'all';

/** To two decimals, halves upward. */
export function roundTwo(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Empty, null or unreadable counts as 0. */
function amount(value: unknown): number {
  const number = markOf(value);
  return number === '' ? 0 : number;
}

/**
 * A control counts when it is on the report card and graded: a missing grade is no grade, where
 * counting it as 0 would pull the average down.
 */
function counted(control: TreeControl): boolean {
  return control.show_in_bulletin === true && markOf(control.note) !== '';
}

/** Over the counted controls: the sum of grade × coefficient, and of the coefficients. */
function sums(controls: readonly TreeControl[]): { s: number; c: number } {
  let s = 0;
  let c = 0;
  for (const control of controls.filter(counted)) {
    s += amount(control.note) * amount(control.coefficient);
    c += amount(control.coefficient);
  }
  return { s, c };
}

/** The chapter average, not rounded; -1 for a chapter without any control. */
export function chapterAverage(controls: readonly TreeControl[]): number {
  if (controls.length === 0) return -1;
  const { s, c } = sums(controls);
  return c === 0 ? s : s / c;
}

/**
 * Whether a chapter counts for its subject: on the report card, with an average of 0 or more
 * made of graded counted controls whose coefficients add up to more than 0.
 */
export function chapterTaken(chapter: TreeChapter): boolean {
  return (
    chapter.show_in_bulletin === true &&
    sums(chapter.controls).c > 0 &&
    Number.isFinite(chapter.moy) &&
    chapter.moy >= 0
  );
}

/** The subject average of its chapters (with their `moy`), to two decimals; 0 when none counts. */
export function subjectAverage(chapters: readonly TreeChapter[]): number {
  let t = 0;
  let k = 0;
  for (const chapter of chapters.filter(chapterTaken)) {
    const coefficient = amount(chapter.chapter_coefficient);
    t += chapter.moy * coefficient;
    k += coefficient;
  }
  return roundTwo(k === 0 ? t : t / k);
}

/** A student's grade tree with a `moy` on each chapter and subject; missing lists read as empty. */
export function withAverages(semesters: unknown): TreeSemester[] {
  return recordsOf<Record<string, unknown>>(semesters).map((semester) => ({
    ...semester,
    periods: recordsOf<Record<string, unknown>>(semester.periods).map((period) => ({
      ...period,
      subjects: recordsOf<Record<string, unknown>>(period.subjects).map((subject) => {
        const chapters = recordsOf<Record<string, unknown>>(subject.chapters).map((chapter) => {
          const controls = recordsOf<TreeControl>(chapter.controls);
          return { ...chapter, controls, moy: chapterAverage(controls) };
        });
        return { ...subject, chapters, moy: subjectAverage(chapters) };
      }),
    })),
  }));
}

/**
 * A student's subject average in a semester, for one period or the whole semester ("all"): ""
 * when the student has no tree or the tree lacks the semester, period or subject.
 */
export function subjectAverageOf(
  student: { semesters?: readonly TreeSemester[] },
  semesterId: Id,
  mode: AverageMode,
  subjectId: Id | undefined,
): number | '' {
  const semester = student.semesters?.find((entry) => sameId(entry.sem_id, semesterId));
  const period = semester?.periods.find((entry) =>
    mode === 'all' ? entry.period_id === 'all' : sameId(entry.period_id, mode),
  );
  const subject = period?.subjects.find((entry) => sameId(entry.subject_id, subjectId));
  return typeof subject?.moy === 'number' ? subject.moy : '';
}
