import type { CompetencyRecord } from '../api/assessment';
import type { CompetencyNote } from '../api/messaging';
import { sameId, type Id } from '../api/records';
import {
  finiteNumber,
  id,
  isRecord,
  listOf,
  orElse,
  recordOf,
  text,
  type Guard,
} from '../api/shapes';
import {
  periodsOfSemester,
  type GradeFilter,
  type PeriodEntry,
  type SemesterEntry,
  type SubjectChoice,
} from './gradeFilters';

/** The group of competencies outside any chapter. */
export const NO_CHAPTER = 'null';

export interface CompetencyChapter {
  /** The chapter's id as text; "null" for the competencies without one. */
  chapter_id: string;
  name: string;
  competencies: CompetencyRecord[];
}

export interface SubjectCompetencies {
  subject_id: Id;
  chapters: CompetencyChapter[];
}

const chapterId: Guard<Id | null> = (value) => (value === null || value === '' ? null : id(value));

const competencyRecord = recordOf<CompetencyRecord>(
  { competency_id: id, subject_id: id, name: orElse(text, '') },
  {
    chapter_id: chapterId,
    chapter_name: (value: unknown) => (value === null ? null : text(value)),
    semester_id: id,
    periods: listOf(recordOf({ id })),
  },
);

const WHOLE_NUMBER = /^\d+$/;

/** Whole-number chapters first, ascending, then the others in the order they first came. */
function orderChapters(chapters: CompetencyChapter[]): CompetencyChapter[] {
  const numbered = chapters
    .filter((chapter) => WHOLE_NUMBER.test(chapter.chapter_id))
    .sort((a, b) => Number(a.chapter_id) - Number(b.chapter_id));
  return [...numbered, ...chapters.filter((chapter) => !WHOLE_NUMBER.test(chapter.chapter_id))];
}

/** One entry per subject list of the reply, its competencies grouped by chapter; null for none. */
export function competenciesOfReply(reply: unknown): SubjectCompetencies[] | null {
  if (!isRecord(reply) || !isRecord(reply.competencies_subjects)) return null;
  const entries: SubjectCompetencies[] = [];
  for (const value of Object.values(reply.competencies_subjects)) {
    const competencies = listOf(competencyRecord)(value) ?? [];
    const first = competencies[0];
    if (!first) continue;
    const chapters: CompetencyChapter[] = [];
    for (const competency of competencies) {
      const key =
        competency.chapter_id === null || competency.chapter_id === undefined
          ? NO_CHAPTER
          : String(competency.chapter_id);
      let chapter = chapters.find((entry) => entry.chapter_id === key);
      if (!chapter) {
        chapter = { chapter_id: key, name: competency.chapter_name ?? '', competencies: [] };
        chapters.push(chapter);
      }
      chapter.competencies.push(competency);
    }
    entries.push({ subject_id: first.subject_id, chapters: orderChapters(chapters) });
  }
  return entries;
}

const competencyNote = recordOf<CompetencyNote>({
  student_id: id,
  period_id: id,
  comp_id: id,
  note: (value: unknown) =>
    typeof value === 'string' && value.trim() !== ''
      ? finiteNumber(Number(value))
      : finiteNumber(value),
});

export function competencyNotesOfReply(reply: unknown): CompetencyNote[] | null {
  return isRecord(reply) ? (listOf(competencyNote)(reply.students) ?? null) : null;
}

/** A competency under the current semester and period; nothing under a period of every semester. */
export function passes(
  competency: Pick<CompetencyRecord, 'semester_id' | 'periods'>,
  semester: SemesterEntry,
  period: PeriodEntry,
): boolean {
  if (semester.id === false) return period.id === false;
  if (!sameId(competency.semester_id, semester.id)) return false;
  return (
    period.id === false || (competency.periods ?? []).some((entry) => sameId(entry.id, period.id))
  );
}

/** A title of the list and the competencies under it. */
export interface CompetencyBlock {
  key: string;
  subject: SubjectChoice;
  /** The chapter's name; none for the competencies outside any chapter. */
  chapter: string | null;
  competencies: CompetencyRecord[];
}

/** The child's subjects in order (the selected one only), each chapter with a passing competency. */
export function competencyBlocks(
  subjects: readonly SubjectChoice[],
  selected: SubjectChoice | false,
  entries: readonly SubjectCompetencies[],
  semester: SemesterEntry,
  period: PeriodEntry,
): CompetencyBlock[] {
  return subjects
    .filter((subject) => !selected || sameId(subject.subject_id, selected.subject_id))
    .flatMap((subject) => {
      const entry = entries.find((candidate) => sameId(candidate.subject_id, subject.subject_id));
      return (entry?.chapters ?? []).flatMap((chapter) => {
        const competencies = chapter.competencies.filter((competency) =>
          passes(competency, semester, period),
        );
        if (competencies.length === 0) return [];
        return [
          {
            key: `${String(subject.subject_id)}-${chapter.chapter_id}`,
            subject,
            chapter: chapter.chapter_id === NO_CHAPTER ? null : chapter.name,
            competencies,
          },
        ];
      });
    });
}

/** The periods a card shows a mark for: the current one, else those of the current semester. */
export function markPeriods(
  filter: Pick<GradeFilter, 'periods' | 'current_sem' | 'current_period'>,
): PeriodEntry[] {
  if (filter.current_period.id !== false) return [filter.current_period];
  return periodsOfSemester(filter);
}

/** The child's level on a competency for a period, when one was given. */
export function levelOf(
  notes: readonly CompetencyNote[],
  student: Id | undefined,
  period: PeriodEntry,
  competency: Pick<CompetencyRecord, 'competency_id'>,
): number | undefined {
  if (student === undefined || period.id === false) return undefined;
  return notes.find(
    (note) =>
      sameId(note.student_id, student) &&
      sameId(note.period_id, period.id) &&
      sameId(note.comp_id, competency.competency_id),
  )?.note;
}

export interface LevelMark {
  fill: string;
  border: string;
  letter: string;
}

const EMPTY_BORDER = '#CCC';
const RED = '#d7533f';
const YELLOW = '#e2bb56';
const GREEN = '#2bb81b';

/**
 * How a level draws: a disc coloured red below 6, yellow below 8 and green from 8, or a letter
 * (D below 2.5, C below 5, B below 7.5, A up to 10) in an empty disc; no level, an empty disc.
 */
export function levelMark(level: number | undefined, coloured: boolean): LevelMark {
  if (level === undefined) return { fill: 'transparent', border: EMPTY_BORDER, letter: '' };
  if (coloured) {
    const color = level < 6 ? RED : level < 8 ? YELLOW : GREEN;
    return { fill: color, border: color, letter: '' };
  }
  const letter = level < 2.5 ? 'D' : level < 5 ? 'C' : level < 7.5 ? 'B' : level <= 10 ? 'A' : '';
  return { fill: 'transparent', border: EMPTY_BORDER, letter };
}
