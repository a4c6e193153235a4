import type { CompetencyRecord, SemesterPeriod, SemesterRecord } from '../api/assessment';
import type { StudentRecord } from '../api/messaging';
import { isTarlClass, sameId, type ClassRecord, type Id } from '../api/records';
import { id, isRecord, listOf, orElse, recordOf, text } from '../api/shapes';
import { markOf } from './notesAverages';

/** A class as the competency screen keeps it: with its level's competencies once loaded. */
export interface EvaluatedClass extends ClassRecord {
  competencies?: CompetencyRecord[];
}

/** One level of a student on one competency, as the backend records it. */
export interface CompetencyNote {
  student_id: Id;
  comp_id: Id;
  note: number;
  period_id?: Id | null;
  [field: string]: unknown;
}

export interface EvaluatedStudent extends StudentRecord {
  competencies: CompetencyNote[];
}

export type CompetencyChoice = 'Acquis' | 'Non acquis';

/** What each choice writes. */
export const CHOICE_NOTE: Readonly<Record<CompetencyChoice, 10 | 1>> = {
  Acquis: 10,
  'Non acquis': 1,
};

/** The classes evaluated by competencies: every one whose level is not evaluated by TARL. */
export function competencyClasses<T extends ClassRecord>(classes: readonly T[]): T[] {
  return classes.filter((classe) => !isTarlClass(classe));
}

function chapterKey(competency: CompetencyRecord): number | null {
  const id = competency.chapter_id;
  if (id === null || id === undefined || id === '') return null;
  const number = Number(id);
  return Number.isInteger(number) ? number : null;
}

/**
 * A level's competencies as the sheets list them: subject by subject, within each subject the
 * chapters in ascending order of id, then the competencies of no chapter; the reply's order stays
 * within a chapter.
 */
export function orderedCompetencies(
  bySubject: Readonly<Record<string, readonly unknown[]>> | null | undefined,
): CompetencyRecord[] {
  if (!bySubject || typeof bySubject !== 'object') return [];
  return Object.values(bySubject).flatMap((list) => {
    if (!Array.isArray(list)) return [];
    const records = list.filter(
      (entry): entry is CompetencyRecord =>
        typeof entry === 'object' && entry !== null && 'competency_id' in entry,
    );
    const indexed = records.map((competency, index) => ({ competency, index }));
    indexed.sort((a, b) => {
      const ka = chapterKey(a.competency);
      const kb = chapterKey(b.competency);
      if (ka === kb) return a.index - b.index;
      if (ka === null) return 1;
      if (kb === null) return -1;
      return ka - kb;
    });
    return indexed.map(({ competency }) => competency);
  });
}

/** The competencies of the student sheet: the chosen subject's, in the chosen semester and period. */
export function sheetCompetencies(
  classe: EvaluatedClass | false,
  subjectId: Id | false,
  semesterId: Id | false,
  periodId: Id | false,
): CompetencyRecord[] {
  if (!classe || subjectId === false) return [];
  return (classe.competencies ?? []).filter(
    (competency) =>
      sameId(competency.subject_id, subjectId) &&
      sameId(competency.semester_id, semesterId) &&
      (competency.periods ?? []).some((period) => sameId(period.id, periodId)),
  );
}

/** A note on this competency in its own period, the period a mark is saved to. */
function isNoteOn(competency: CompetencyRecord) {
  return (entry: CompetencyNote) =>
    sameId(entry.comp_id, competency.competency_id) &&
    (competency.period_id == null ||
      entry.period_id == null ||
      sameId(entry.period_id, competency.period_id));
}

/**
 * The student's level on a competency, -1 without a note. A note that is no number (null, empty,
 * a word) is no level: read as 0 it would show as "Non acquis".
 */
export function levelOf(student: EvaluatedStudent, competency: CompetencyRecord): number {
  const level = markOf(student.competencies.find(isNoteOn(competency))?.note);
  return level === '' ? -1 : level;
}

/** The choice shown selected: "Acquis" above 7, "Non acquis" from 0 below 2, else none. */
export function shownChoice(level: number): CompetencyChoice | null {
  if (level > 7) return 'Acquis';
  if (level >= 0 && level < 2) return 'Non acquis';
  return null;
}

/** Whether a tap on a choice changes the level: never on the choice already shown, nor from 2 to 7. */
export function tapActs(level: number, choice: CompetencyChoice): boolean {
  const unmarked = level === -1;
  return choice === 'Acquis' ? unmarked || (level >= 0 && level < 2) : unmarked || level > 7;
}

/** The student's notes with the new level on one competency, in that competency's period. */
export function withLevel(
  student: EvaluatedStudent,
  competency: CompetencyRecord,
  note: number,
): CompetencyNote[] {
  const matches = isNoteOn(competency);
  if (!student.competencies.some(matches)) {
    return [
      ...student.competencies,
      {
        student_id: student.id,
        comp_id: competency.competency_id,
        note,
        period_id: competency.period_id ?? null,
      },
    ];
  }
  return student.competencies.map((entry) => (matches(entry) ? { ...entry, note } : entry));
}

/**
 * The student's notes with one competency's notes put back as they were in `before`, the other
 * competencies' notes as they are now: a failed mark undoes itself only.
 */
export function withLevelRestored(
  current: readonly CompetencyNote[],
  competency: CompetencyRecord,
  before: readonly CompetencyNote[],
): CompetencyNote[] {
  const matches = isNoteOn(competency);
  return [...current.filter((entry) => !matches(entry)), ...before.filter(matches)];
}

export const GAUGE_WIDTH = 110;
export const GAUGE_HEIGHT = 34;

/** The bar of a fill-rate gauge: `value` percent of the gauge, never narrower than its height. */
export function gaugeBarWidth(value: unknown): number {
  const percent = Number(value);
  const width = Number.isFinite(percent) ? (GAUGE_WIDTH * percent) / 100 : 0;
  return Math.max(GAUGE_HEIGHT, width);
}

/** The rate as the backend wrote it. */
export function gaugeText(value: unknown): string {
  return `${value === null || value === undefined ? 0 : String(value)}%`;
}

const semesterPeriod = recordOf<SemesterPeriod>({ id, name: orElse(text, '') });
const semesterRecord = recordOf<SemesterRecord>(
  {
    id,
    name: orElse(text, ''),
    periods: orElse(listOf(semesterPeriod), []),
  },
  { global_name: text },
);

/**
 * The semesters of a reply, each with its periods: a semester or a period without an id is left
 * out, and a name that is no text is empty.
 */
export function semestersOfReply(reply: unknown): SemesterRecord[] {
  return (isRecord(reply) && listOf(semesterRecord)(reply.semesters)) || [];
}

/** Every period of every semester, in the reply's order. */
export function fillRateRows(semesters: readonly SemesterRecord[]) {
  return semesters.flatMap((semester) =>
    (semester.periods ?? []).map((period) => ({ semester, period })),
  );
}

/** The first semester of a reply and its first period (none for a semester without periods). */
export function firstChoice(semesters: readonly SemesterRecord[]): {
  selected_semestre: Id | false;
  selected_period: Id | false;
} {
  const semester = semesters[0];
  return {
    selected_semestre: semester ? semester.id : false,
    selected_period: semester?.periods?.[0]?.id ?? false,
  };
}

/** Each student of the list with the notes of the reply that are its own (by its school id). */
export function withNotes(
  students: readonly EvaluatedStudent[],
  notes: readonly unknown[],
): EvaluatedStudent[] {
  const records = notes.filter(
    (note): note is CompetencyNote =>
      typeof note === 'object' && note !== null && 'comp_id' in note && 'student_id' in note,
  );
  return students.map((student) => ({
    ...student,
    competencies: records.filter((note) => sameId(note.student_id, student.id)),
  }));
}
