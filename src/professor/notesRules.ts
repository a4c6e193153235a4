import {
  isValidMark,
  type AppreciationRecord,
  type ControlRecord,
  type PendingMark,
  type PredefinedAppreciation,
} from '../api/assessment';
import type { StudentRecord } from '../api/messaging';
import { sameId, type ClassRecord, type Id, type SchoolRecord } from '../api/records';
import { id, isRecord, listOf, orElse, recordOf, text, yesNo } from '../api/shapes';
import { markOf, recordsOf, type TreeSemester } from './notesAverages';

export { markOf, recordsOf };

/** A grade as the screen holds it: a number, or "" for no grade. */
export type Mark = number | '';

/** The scale used when the school names none for the class's level group. */
export const DEFAULT_SCALE = 100;

/** A stored grade as the backend gives it: a number, or empty or null for no grade. */
export interface StoredMark {
  control_id: Id;
  note?: number | string | null;
  [field: string]: unknown;
}

/** A professor's class as this screen extends it. */
export interface GradedClass extends ClassRecord {
  controls?: ControlRecord[];
  max_note?: number;
}

/** A student as this screen extends it: their grades and stored appreciations. */
export interface GradedStudent extends StudentRecord {
  controls: StoredMark[];
  /** The grade tree, with its averages. */
  semesters?: TreeSemester[];
  appreciations?: AppreciationRecord[];
}

/** A grade typed and not yet acknowledged by the backend. */
export interface PendingEntry extends PendingMark {
  chapter_id?: Id | null;
}

export interface SkeletonPeriod {
  id: Id;
  name: string;
}

export interface SkeletonSemester {
  id: Id;
  name: string;
  school_id: Id;
  periods: SkeletonPeriod[];
}

// ---- grades

/**
 * The class's grade scale: the school's maximum for the class's level group, or 100 when the
 * school, its configuration or a usable value is missing.
 */
export function gradeScale(
  classe: Pick<ClassRecord, 'school_id' | 'level'>,
  schools: readonly SchoolRecord[] | undefined,
): number {
  const school = schools?.find((candidate) => sameId(candidate.id, classe.school_id));
  const value: unknown =
    school?.bulletin_configurations?.cycles_notation?.[String(classe.level?.group_id)];
  const scale = markOf(value);
  return scale === '' || scale === 0 ? DEFAULT_SCALE : scale;
}

/** Digits with at most one decimal comma or point, after an optional sign. */
const LEADING_MARK = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * What a typed text means: the number at its start, written in digits with a comma or a point
 * for the decimals (an exponent or a hexadecimal prefix is no part of it); a text that starts
 * with no number is no grade.
 */
export function parseMark(text: string): Mark {
  const found = LEADING_MARK.exec(text)?.[1];
  return found === undefined ? '' : Number(found.replace(',', '.'));
}

/** A grade as it is shown: the decimal point written as a comma; nothing for no grade. */
export function markText(note: unknown): string {
  const mark = markOf(note);
  return mark === '' ? '' : String(mark).replace('.', ',');
}

export function isValidNote(note: unknown, maxNote: number): boolean {
  return isValidMark(markOf(note), maxNote);
}

export function storedMark(student: Pick<GradedStudent, 'controls'>, controlId: Id) {
  return student.controls?.find((entry) => sameId(entry.control_id, controlId));
}

/** Whether a control's grades are read-only: its year is archived. */
export function isArchived(control: ControlRecord): boolean {
  return control.archived_scholar_years?.[0]?.is_archived === true;
}

/**
 * The controls of the class that count for the subject in the semester and period: those of
 * the whole semester (normalized) and those that name the period, in the class's order.
 */
export function controlsOfChoice(
  controls: readonly ControlRecord[] | undefined,
  subjectId: Id | undefined,
  semesterId: Id,
  periodId: Id,
): ControlRecord[] {
  if (!controls || subjectId === undefined) return [];
  return controls.filter((control) => {
    if (!sameId(control.subjectDetail?.subject?.id, subjectId)) return false;
    if (yesNo(control.is_normalized) === true) return sameId(control.semester_id, semesterId);
    // A list the reply mangled names no period, and an entry that is no record none either.
    const periods = recordsOf<NonNullable<ControlRecord['periods']>[number]>(control.periods);
    return (
      periods.some((period) => sameId(period.semester?.id, semesterId)) &&
      periods.some((period) => sameId(period.id, periodId))
    );
  });
}

/**
 * The class mean of a control, to two decimals: the numeric grades of the class's students
 * only ("" is no grade, not 0); 0 when nobody has one.
 */
export function classMean(controlId: Id, students: readonly Pick<GradedStudent, 'controls'>[]) {
  const marks = students
    .map((student) => markOf(storedMark(student, controlId)?.note))
    .filter((mark): mark is number => mark !== '');
  if (marks.length === 0) return 0;
  const sum = marks.reduce((total, mark) => total + mark, 0);
  return Math.round((sum * 100) / marks.length) / 100;
}

const listedStudent = recordOf<StudentRecord>(
  {
    user_id: id,
    first_name: orElse(text, ''),
    last_name: orElse(text, ''),
    name: orElse(text, ''),
  },
  { id, cne: text, classe_id: id, level_id: id, school: id, image_url: text },
);

/**
 * The students of a list reply: a name that is no text reads as empty, other fields of the wrong
 * type count as absent, and an entry without an account id is left out.
 */
export function listedStudentsOf(reply: unknown): StudentRecord[] {
  return (isRecord(reply) && listOf(listedStudent)(reply.students)) || [];
}

export function studentsOfClass<S extends Pick<StudentRecord, 'classe_id'>>(
  students: readonly S[],
  classe: Pick<ClassRecord, 'classe_id'> | false,
): S[] {
  return classe ? students.filter((student) => sameId(student.classe_id, classe.classe_id)) : [];
}

// ---- pending grades

const sameEntry = (a: PendingMark, b: PendingMark) =>
  sameId(a.control_id, b.control_id) && sameId(a.student_id, b.student_id);

/** The pending list with this entry's value: its entry changed in place, or appended. */
export function withPending(list: readonly PendingEntry[], entry: PendingEntry): PendingEntry[] {
  const at = list.findIndex((candidate) => sameEntry(candidate, entry));
  if (at < 0) return [...list, entry];
  return list.map((candidate, index) =>
    index === at ? { ...candidate, note: entry.note } : candidate,
  );
}

export function pendingOf(list: readonly PendingEntry[], controlId: Id, studentId: Id) {
  return list.find((entry) =>
    sameEntry(entry, { control_id: controlId, student_id: studentId, note: '' }),
  );
}

/** What remains pending once `sent` is stored: the entries changed since it went out. */
export function afterSaved(
  list: readonly PendingEntry[],
  sent: readonly PendingMark[],
): PendingEntry[] {
  return list.filter(
    (entry) => !sent.some((mark) => sameEntry(mark, entry) && mark.note === entry.note),
  );
}

/** The students with the saved grades written into their grade lists. */
export function withSavedMarks<S extends GradedStudent>(
  students: readonly S[],
  saved: readonly PendingMark[],
): S[] {
  return students.map((student) => {
    const mine = saved.filter((mark) => sameId(mark.student_id, student.user_id));
    if (mine.length === 0) return student;
    const controls = [...(student.controls ?? [])];
    for (const mark of mine) {
      const at = controls.findIndex((entry) => sameId(entry.control_id, mark.control_id));
      if (at >= 0) controls[at] = { ...controls[at]!, note: mark.note };
      else controls.push({ control_id: mark.control_id, note: mark.note });
    }
    return { ...student, controls };
  });
}

// ---- semesters

/** Two semesters of two periods per school, with fixed names, before the backend gives ids. */
export function semesterSkeleton(schools: readonly Pick<SchoolRecord, 'id'>[]): SkeletonSemester[] {
  return schools.flatMap((school) => [
    {
      id: 1,
      name: 'Semestre 1',
      school_id: school.id,
      periods: [
        { id: 1, name: 'Période 1' },
        { id: 2, name: 'Période 2' },
      ],
    },
    {
      id: 2,
      name: 'Semestre 2',
      school_id: school.id,
      periods: [
        { id: 3, name: 'Période 1' },
        { id: 4, name: 'Période 2' },
      ],
    },
  ]);
}

export function semestersOfSchool(skeleton: readonly SkeletonSemester[], schoolId: Id | undefined) {
  return skeleton.filter((semester) => sameId(semester.school_id, schoolId));
}

/**
 * The skeleton with the ids of one school's reply: its n-th semester and, within it, its n-th
 * period take the reply's ids where the reply has them; names never change.
 */
export function mergeSemesterIds(
  skeleton: readonly SkeletonSemester[],
  schoolId: Id,
  replySemesters: readonly { id?: unknown; periods?: unknown }[],
): SkeletonSemester[] {
  let position = 0;
  return skeleton.map((semester) => {
    if (!sameId(semester.school_id, schoolId)) return semester;
    const given = replySemesters[position++];
    if (!given || !isId(given.id)) return semester;
    const periods = recordsOf<{ id?: unknown }>(given.periods);
    return {
      ...semester,
      id: given.id,
      periods: semester.periods.map((period, n) => {
        const id = periods[n]?.id;
        return isId(id) ? { ...period, id } : period;
      }),
    };
  });
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Where a selection stands within its school: semester p, period q (first is 0). */
export interface SelectionPlace {
  p: number;
  q: number;
}

export function placeOf(
  skeleton: readonly SkeletonSemester[],
  schoolId: Id | undefined,
  semesterId: Id,
  periodId: Id,
): SelectionPlace {
  const semesters = semestersOfSchool(skeleton, schoolId);
  const p = Math.max(
    0,
    semesters.findIndex((semester) => sameId(semester.id, semesterId)),
  );
  const q = Math.max(
    0,
    semesters[p]?.periods.findIndex((period) => sameId(period.id, periodId)) ?? 0,
  );
  return { p, q };
}

/** The semester and period ids at a place within a school. */
export function selectionAt(
  skeleton: readonly SkeletonSemester[],
  schoolId: Id | undefined,
  { p, q }: SelectionPlace,
): { semester: Id; period: Id } {
  const semesters = semestersOfSchool(skeleton, schoolId);
  const semester = semesters[p] ?? semesters[0];
  const period = semester?.periods[q] ?? semester?.periods[0];
  return { semester: semester?.id ?? 1, period: period?.id ?? 1 };
}

// ---- appreciations

export interface AppreciationCategoryEntry {
  id: '+' | '-' | '=' | 'other';
  name: string;
}

/** The four categories of the predefined appreciations, named in the language of the moment. */
export function appreciationCategories(t: (key: string) => string): AppreciationCategoryEntry[] {
  return [
    { id: '+', name: `${t('Appreciations')} (+)` },
    { id: '-', name: `${t('Appreciations')} (-)` },
    { id: '=', name: `${t('Appreciations')} (=)` },
    { id: 'other', name: `${t('Others')} ${t('appreciations')}` },
  ];
}

/** One list of the school's appreciations: category by category as the reply keys them. */
export function flattenAppreciations(byCategories: unknown): PredefinedAppreciation[] {
  if (!isRecord(byCategories)) return [];
  return Object.keys(byCategories).flatMap((key) =>
    recordsOf<PredefinedAppreciation>(byCategories[key]),
  );
}

/** What an appreciation is for: a period, or the whole semester (`period` null). */
export interface AppreciationScope {
  subject_id: Id;
  level_id: Id;
  semester: Id;
  period: Id | null;
}

const noPeriod = (period: unknown) => period === undefined || period === null || period === '';

function samePeriod(a: unknown, b: unknown): boolean {
  return noPeriod(a) ? noPeriod(b) : sameId(a, b);
}

/** The student's appreciation for the subject, level, semester and period (or whole semester). */
export function currentAppreciation(
  appreciations: readonly AppreciationRecord[] | undefined,
  scope: AppreciationScope,
): AppreciationRecord | undefined {
  return appreciations?.find(
    (record) =>
      sameId(record.subject_id, scope.subject_id) &&
      sameId(record.level_id, scope.level_id) &&
      sameId(record.semester, scope.semester) &&
      samePeriod(record.period, scope.period),
  );
}

export interface AppreciationOpening {
  selected_appreciation_type: string;
  selected_app: Id | false;
  appreciation_other: string;
}

/**
 * How the sheet opens: on the category and choice of a current predefined appreciation that the
 * school still offers, otherwise on "other" with the current text (or none).
 */
export function appreciationOpening(
  current: AppreciationRecord | undefined,
  predefined: readonly PredefinedAppreciation[],
): AppreciationOpening {
  const chosen = noPeriod(current?.predefined_appreciation_id)
    ? undefined
    : predefined.find((entry) => sameId(entry.id, current?.predefined_appreciation_id));
  return {
    selected_appreciation_type: chosen ? String(chosen.category) : 'other',
    selected_app: chosen ? chosen.id : false,
    appreciation_other: typeof current?.content === 'string' ? current.content : '',
  };
}

/**
 * The student's appreciations with a saved one: it takes the place of the record of the same
 * period, semester, subject and level (a missing period on both sides is the same), leaving one
 * such record; it is appended when there is none.
 */
export function withSavedAppreciation(
  appreciations: readonly AppreciationRecord[] | undefined,
  saved: AppreciationRecord,
): AppreciationRecord[] {
  const list = appreciations ?? [];
  const same = (record: AppreciationRecord) =>
    samePeriod(record.period, saved.period) &&
    sameId(record.semester, saved.semester) &&
    sameId(record.subject_id, saved.subject_id) &&
    sameId(record.level_id, saved.level_id);
  const at = list.findIndex(same);
  if (at < 0) return [...list, saved];
  return list.flatMap((record, index) => (index === at ? [saved] : same(record) ? [] : [record]));
}
