import type { CourseRecord } from '../api/content';
import { sameId, type ChildRecord, type Id, type SubjectRecord } from '../api/records';
import { id, isRecord, listOf, recordOf, subjectRecord, text } from '../api/shapes';
import type { ImageKey } from '../components';
import { subjectImageKey } from '../components/catalogRules';

export interface Chapter {
  id: Id;
  name: string;
}

/** A subject of the child's courses, with its courses and, once asked for, its chapters. */
export interface SubjectEntry extends SubjectRecord {
  courses: CourseRecord[];
  chapters?: Chapter[];
}

export interface Unit {
  value: number;
  label: string;
}

export const UNITS: readonly Unit[] = [
  ...Array.from({ length: 8 }, (_, value) => ({ value, label: `Unité ${value + 1}` })),
  { value: 8, label: 'Autre' },
];

const classCourse = recordOf<CourseRecord>(
  {},
  { id, course_id: id, subject_id: id, display_name: text, name: text, start: text },
);

/**
 * The courses of a class list reply: entries that are no records are left out, and fields of
 * the wrong type count as absent. Undefined when the reply holds no list.
 */
export function classCoursesOf(reply: unknown): CourseRecord[] | undefined {
  return isRecord(reply) ? listOf(classCourse)(reply.courses) : undefined;
}

function subjectOf(course: CourseRecord): SubjectRecord | null {
  return subjectRecord(course.subject) ?? null;
}

/** The first subject record met for each `subject_id`, in the order of first appearance. */
export function unique_subject(courses: readonly CourseRecord[]): SubjectRecord[] {
  const kept: SubjectRecord[] = [];
  for (const course of courses) {
    const subject = subjectOf(course);
    if (subject && !kept.some((entry) => entry.subject_id === subject.subject_id)) {
      kept.push(subject);
    }
  }
  return kept;
}

/** Each subject with the courses of the reply that carry its id (a number matches its text). */
export function subjectsOf(courses: readonly CourseRecord[]): SubjectEntry[] {
  return unique_subject(courses).map((subject) => ({
    ...subject,
    courses: courses.filter((course) => sameId(course.subject_id, subject.subject_id)),
  }));
}

/**
 * The class's own subjects, in their order, each with the reply's courses that carry its id; a
 * course of a subject outside the class is counted nowhere. Each course points at its subject.
 */
export function classSubjectsOf(
  subjects: readonly SubjectRecord[],
  courses: readonly CourseRecord[],
): SubjectEntry[] {
  return subjects.map((subject) => ({
    ...subject,
    courses: courses
      .filter((course) => sameId(course.subject_id, subject.subject_id))
      .map((course) => ({ ...course, subject })),
  }));
}

export function get_image_subject(subject: Pick<SubjectRecord, 'code'>): ImageKey {
  return subjectImageKey(typeof subject.code === 'string' ? subject.code : null);
}

/**
 * The subject after (`step` 1) or before (-1) the open one, going round at both ends; from a
 * subject no longer listed, next opens the first and previous the last.
 */
export function stepSubject(
  subjects: readonly SubjectEntry[],
  open: SubjectEntry | false,
  step: 1 | -1,
): SubjectEntry | false {
  const count = subjects.length;
  if (count === 0) return open;
  const at = open ? subjects.findIndex((entry) => entry.subject_id === open.subject_id) : -1;
  const next = at === -1 ? (step === 1 ? 0 : count - 1) : (at + step + count) % count;
  return subjects[next] ?? open;
}

export const chaptersLoaded = (subject: SubjectEntry): boolean => Array.isArray(subject.chapters);

function levelOf(child: ChildRecord): Id | undefined {
  const level = child.classes?.[0]?.level;
  if (isRecord(level)) return (level as { level_id?: Id }).level_id;
  return level ?? child.level_id ?? child.level?.level_id;
}

/**
 * What the chapters of one subject are asked with: the child's level and school, and for a
 * parent the child's username (a student is known to the backend by its own session).
 */
export function chapterQuery(
  child: ChildRecord,
  subject: Pick<SubjectRecord, 'subject_id'>,
  withUsername = true,
): Record<string, string | number> {
  const query: Record<string, string | number> = { subject_id: subject.subject_id };
  if (withUsername) query.username = child.username;
  const level = levelOf(child);
  if (level !== undefined) query.level_id = level;
  const school = child.schools?.[0]?.id;
  if (school !== undefined) query.school_id = school;
  return query;
}

/** The chapters of a reply: entries with an id and a name; anything else is no list. */
export function flatChapters(reply: unknown): Chapter[] | null {
  const chapters = isRecord(reply) ? reply.chapters : undefined;
  if (!Array.isArray(chapters)) return null;
  return chapters.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.name !== 'string') return [];
    const { id } = entry;
    return typeof id === 'number' || typeof id === 'string'
      ? [{ id: id as Id, name: entry.name }]
      : [];
  });
}

/** Gives the chapters to the entries of the subject they were asked for. */
export function withChapters<T extends SubjectEntry | false>(
  entry: T,
  subjectId: Id,
  chapters: Chapter[],
): T {
  return entry && sameId(entry.subject_id, subjectId) ? { ...entry, chapters } : entry;
}

/**
 * A new course list over the old one: each subject keeps the chapters it had. The open subject
 * keeps the courses it was opened with, unless `renewOpen`: it then becomes its new entry (or
 * stays as it was when no longer listed).
 */
export function replaceSubjects(
  previous: readonly SubjectEntry[],
  next: readonly SubjectEntry[],
  open: SubjectEntry | false,
  renewOpen = false,
): { subjects: SubjectEntry[]; selectedSubject: SubjectEntry | false } {
  const subjects = next.map((entry) => {
    const known = previous.find((old) => sameId(old.subject_id, entry.subject_id));
    return known?.chapters && !entry.chapters ? { ...entry, chapters: known.chapters } : entry;
  });
  if (!renewOpen) return { subjects, selectedSubject: open };
  const reopened = open && subjects.find((entry) => sameId(entry.subject_id, open.subject_id));
  return { subjects, selectedSubject: reopened || open };
}
