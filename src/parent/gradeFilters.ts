import { sameId, type Id } from '../api/records';
import { id, listOf, orElse, recordOf, text } from '../api/shapes';

/** A semester of the tabs; the all-semesters entry has no id. */
export interface SemesterEntry {
  id: Id | false;
  name: string;
}

/** A grading period of the child; the all-periods entry has no id and no semester. */
export interface PeriodEntry {
  id: Id | false;
  name: string;
  semester?: { id: Id; name: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A subject of the child, as the level or the student's class lists it. */
export interface SubjectChoice {
  subject_id: Id;
  name: string;
  [field: string]: unknown;
}

export type SelectType = false | 'period' | 'subject';

/** What the grades and competencies screens narrow their list by, and the chooser that is open. */
export interface GradeFilter {
  periods: PeriodEntry[];
  semesters: SemesterEntry[];
  current_sem: SemesterEntry;
  current_period: PeriodEntry;
  selected_subject: SubjectChoice | false;
  select_type: SelectType;
}

export const ALL_PERIODS: PeriodEntry = Object.freeze({ id: false, name: 'Toutes périodes' });
export const ALL_SEMESTERS: SemesterEntry = Object.freeze({
  id: false,
  name: 'Tous les semestres',
});
export const ALL_SUBJECTS_ROW: SubjectChoice = Object.freeze({
  subject_id: -1,
  name: 'Toutes matières',
});

export function initialFilter(): GradeFilter {
  return {
    periods: [ALL_PERIODS],
    semesters: [ALL_SEMESTERS],
    current_sem: ALL_SEMESTERS,
    current_period: ALL_PERIODS,
    selected_subject: false,
    select_type: false,
  };
}

const periodRecord = recordOf<PeriodEntry>(
  {
    id,
    name: orElse(text, ''),
    semester: recordOf<{ id: Id; name: string }>({ id, name: orElse(text, '') }),
  },
  {},
);

/** The periods of a `child_periods` reply that name their semester; null for no list at all. */
export function periodsOfReply(reply: unknown): PeriodEntry[] | null {
  const periods = (reply as { periods?: unknown } | null)?.periods;
  return listOf(periodRecord)(periods) ?? null;
}

/** The all-semesters entry, then each semester met in the periods, once, in order. */
export function semestersOf(periods: readonly PeriodEntry[]): SemesterEntry[] {
  const semesters: SemesterEntry[] = [ALL_SEMESTERS];
  for (const { semester } of periods) {
    if (semester && !semesters.some((entry) => sameId(entry.id, semester.id))) {
      semesters.push({ id: semester.id, name: semester.name });
    }
  }
  return semesters;
}

/**
 * The semester a screen opens on: the second semester from February to July when there is one,
 * the first from August to January, none otherwise. `month` is 1 to 12.
 */
export function defaultSemester(semesters: readonly SemesterEntry[], month: number): SemesterEntry {
  const all = semesters[0] ?? ALL_SEMESTERS;
  if (month >= 2 && month <= 7) return semesters.length > 2 ? semesters[2]! : all;
  return semesters.length > 1 ? semesters[1]! : all;
}

export function belongsToSemester(period: PeriodEntry, semester: SemesterEntry): boolean {
  return semester.id !== false && sameId(period.semester?.id, semester.id);
}

/**
 * The filter once a child's periods arrived. The tabs are the child's own; a semester or period
 * the child lacks gives way to all of them, and with no semester chosen the month's one is taken.
 */
export function withPeriods(
  filter: GradeFilter,
  periods: readonly PeriodEntry[],
  month: number,
): Pick<GradeFilter, 'periods' | 'semesters' | 'current_sem' | 'current_period'> {
  const semesters = semestersOf(periods);
  const kept =
    filter.current_sem.id === false
      ? undefined
      : semesters.find((entry) => sameId(entry.id, filter.current_sem.id));
  const current_sem = kept ?? defaultSemester(semesters, month);
  const period =
    filter.current_period.id === false
      ? undefined
      : periods.find((entry) => sameId(entry.id, filter.current_period.id));
  const current_period = period && (kept || !current_sem.id) ? period : ALL_PERIODS;
  return { periods: [ALL_PERIODS, ...periods], semesters, current_sem, current_period };
}

/** A subject the new child lacks gives way to all subjects. */
export function keptSubject(
  selected: SubjectChoice | false,
  subjects: readonly SubjectChoice[],
): SubjectChoice | false {
  if (!selected) return false;
  return subjects.find((entry) => sameId(entry.subject_id, selected.subject_id)) ?? false;
}

/** A press on a semester tab: that semester, every period and every subject. */
export function chooseSemester(
  semester: SemesterEntry,
): Pick<GradeFilter, 'current_sem' | 'current_period' | 'selected_subject'> {
  return { current_sem: semester, current_period: ALL_PERIODS, selected_subject: false };
}

/** The tabs: the semesters that have an id. */
export function semesterTabs(semesters: readonly SemesterEntry[]): SemesterEntry[] {
  return semesters.filter((entry) => entry.id !== false);
}

/** The rows of the period chooser: all periods, then those of the current semester. */
export function periodRows(filter: Pick<GradeFilter, 'periods' | 'current_sem'>): PeriodEntry[] {
  const { periods, current_sem } = filter;
  if (current_sem.id === false) return [...periods];
  return periods.filter((entry) => entry.id === false || belongsToSemester(entry, current_sem));
}

/** The rows of the subject chooser. */
export function subjectRows(subjects: readonly SubjectChoice[]): SubjectChoice[] {
  return [ALL_SUBJECTS_ROW, ...subjects];
}

/** A tap on a row of the subject chooser; the first row clears the subject. */
export function chooseSubject(row: SubjectChoice): SubjectChoice | false {
  return row.subject_id === ALL_SUBJECTS_ROW.subject_id ? false : row;
}

/** The periods on display under the current semester (all of them with every semester). */
export function periodsOfSemester(
  filter: Pick<GradeFilter, 'periods' | 'current_sem'>,
): PeriodEntry[] {
  return filter.periods.filter(
    (entry) =>
      entry.id !== false &&
      (filter.current_sem.id === false || belongsToSemester(entry, filter.current_sem)),
  );
}

/** The label of a semester tab: semesters 1 and 2 by their own keys, any other by its name. */
export function semesterLabel(semester: SemesterEntry, t: (key: string) => string): string {
  if (sameId(semester.id, 1)) return t('Semestre 1');
  if (sameId(semester.id, 2)) return t('Semestre 2');
  return t(semester.name);
}
