import {
  courseSaveBody,
  type ChapterTree,
  type CourseRecord,
  type CourseSaveBody,
  type CourseUnit,
} from '../api/content';
import { sameId, type ClassLevel, type ClassRecord, type SubjectRecord } from '../api/records';
import { id, isRecord, listOf, recordOf, text } from '../api/shapes';
import { attachedFiles, type AttachmentEntry } from './authoring/attachments';
import { unique_level, uploadRefusal, type FormRefusal } from './authoring/authoringRules';

/** A course as the professor's list holds, shows and stores it: its classes and subject joined. */
export interface ProfessorCourse extends CourseRecord {
  classes: ClassRecord[];
  subject: SubjectRecord | false;
}

export interface CourseFilter {
  subject: SubjectRecord | false;
  chapter: { id: unknown; name?: string } | false;
  classe: ClassRecord | false;
}

export const NO_COURSE_FILTER: CourseFilter = { subject: false, chapter: false, classe: false };

export interface ChapterEntry {
  chapter_id: unknown;
  name: string;
}

export interface UnitEntry {
  value: CourseUnit;
  label: string;
}

/** The units a course can belong to; the labels show as they are, untranslated. */
export const UNITS: readonly UnitEntry[] = [
  { value: 0, label: 'Unité 1' },
  { value: 1, label: 'Unité 2' },
  { value: 2, label: 'Unité 3' },
  { value: 3, label: 'Unité 4' },
  { value: 4, label: 'Unité 5' },
  { value: 5, label: 'Unité 6' },
  { value: 6, label: 'Unité 7' },
  { value: 7, label: 'Unité 8' },
  { value: 8, label: 'Autre' },
];

/**
 * The course with its classes (the session's classes whose id is in `to_classes`, compared
 * strictly, in the session's order) and its subject (the first session subject of that id,
 * compared by value), or false.
 */
export function joinedCourse(
  record: CourseRecord,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): ProfessorCourse {
  const to = Array.isArray(record.to_classes) ? record.to_classes : [];
  const sent = isRecord(record.subject) ? record.subject.subject_id : record.subject;
  return {
    ...record,
    classes: classes.filter((classe) => to.includes(classe.classe_id)),
    subject: subjects.find((subject) => sameId(subject.subject_id, sent)) ?? false,
  };
}

const startOf = (course: CourseRecord): string =>
  typeof course.start === 'string' ? course.start : '';

/** Newest `start` first. */
export function byStart<T extends CourseRecord>(courses: readonly T[]): T[] {
  return [...courses].sort((a, b) => startOf(b).localeCompare(startOf(a)));
}

const sentCourse = recordOf<CourseRecord>(
  { id },
  { display_name: text, name: text, start: text, to_classes: listOf(id) },
);

/** The courses of a list reply, joined, in the backend's order; undefined when it is no list. */
export function coursesOfReply(
  reply: unknown,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): ProfessorCourse[] | undefined {
  if (!isRecord(reply)) return undefined;
  const courses = listOf(sentCourse)(reply.courses);
  return courses?.map((course) => joinedCourse(course, classes, subjects));
}

/** The course that a creation reply carries, joined; undefined when it carries none. */
export function createdCourseOf(
  reply: unknown,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): ProfessorCourse | undefined {
  if (!isRecord(reply)) return undefined;
  const course = sentCourse(reply.course);
  return course ? joinedCourse(course, classes, subjects) : undefined;
}

const storedClass = recordOf<ClassRecord>({ classe_id: id });
const storedSubject = (value: unknown) =>
  value === false ? false : recordOf<SubjectRecord>({ subject_id: id })(value);
const storedCourse = recordOf<ProfessorCourse>(
  { id, classes: listOf(storedClass), subject: storedSubject },
  { display_name: text, name: text, start: text, to_classes: listOf(id) },
);

/** The stored copy, checked and sorted newest first; what cannot be used counts as absent. */
export function storedCourses(value: string | null | undefined): ProfessorCourse[] {
  if (!value) return [];
  try {
    return byStart(listOf(storedCourse)(JSON.parse(value)) ?? []);
  } catch {
    return [];
  }
}

/** The courses that pass every set filter; a course without a known subject fails a subject filter. */
export function filteredCourses(
  courses: readonly ProfessorCourse[],
  filter: CourseFilter,
): ProfessorCourse[] {
  return courses.filter((course) => {
    const { classe, subject } = filter;
    if (classe && !course.classes.some((held) => sameId(held.classe_id, classe.classe_id)))
      return false;
    if (subject && !(course.subject && sameId(course.subject.subject_id, subject.subject_id)))
      return false;
    return true;
  });
}

/** The course with its publication switched, in place of the one of the same id. */
export function withPublicationFlipped(
  courses: readonly ProfessorCourse[],
  courseId: unknown,
): ProfessorCourse[] {
  return courses.map((course) =>
    sameId(course.id, courseId) ? { ...course, published: !course.published } : course,
  );
}

export function withoutCourse(
  courses: readonly ProfessorCourse[],
  courseId: unknown,
): ProfessorCourse[] {
  return courses.filter((course) => !sameId(course.id, courseId));
}

/** The levels of the professor's classes, each once, in class order. */
export function levelsOf(classes: readonly ClassRecord[]): ClassLevel[] {
  return unique_level(classes.flatMap((classe) => (classe.level ? [classe.level] : [])));
}

/** The classes offered: those of the chosen level, all without one. */
export function classesOfLevel(
  classes: readonly ClassRecord[],
  level: ClassLevel | false,
): ClassRecord[] {
  if (!level) return [...classes];
  return classes.filter((classe) => classe.level?.level_id === level.level_id);
}

/** The chapters of the chosen level and subject (every level or subject when none is chosen). */
export function chaptersOf(
  tree: ChapterTree['chapters'] | undefined,
  level: ClassLevel | false,
  subject: SubjectRecord | false,
): ChapterEntry[] {
  return (tree ?? [])
    .filter((entry) => !level || sameId(entry.level_id, level.level_id))
    .flatMap((entry) => (Array.isArray(entry.subjects) ? entry.subjects : []))
    .filter((entry) => !subject || sameId(entry.subject_id, subject.subject_id))
    .flatMap((entry) => (Array.isArray(entry.chapters) ? entry.chapters : []))
    .filter(isRecord) as ChapterEntry[];
}

/** What the course form holds when "Appliquer" is tapped. */
export interface CourseDraft {
  description: string;
  selected_level: ClassLevel | false;
  selected_classes: readonly ClassRecord[];
  selected_subject: SubjectRecord | false;
  selected_chapter: ChapterEntry | false;
  selected_unit: UnitEntry | false;
  files: readonly AttachmentEntry[];
}

export function courseRefusal(draft: CourseDraft): FormRefusal {
  if (
    draft.selected_classes.length === 0 ||
    draft.description === '' ||
    !draft.selected_subject ||
    !draft.selected_level
  )
    return 'missing';
  return uploadRefusal(draft.files);
}

/** The creation request of a draft that is not refused. */
export function courseCreateBody(draft: CourseDraft, now: Date = new Date()): CourseSaveBody {
  return courseSaveBody(
    {
      display_name: draft.description,
      level_id: draft.selected_level ? draft.selected_level.level_id : 0,
      subject_id: draft.selected_subject ? draft.selected_subject.subject_id : 0,
      unit: draft.selected_unit ? draft.selected_unit.value : null,
      classes: draft.selected_classes.map((classe) => classe.classe_id),
      module_id: draft.selected_chapter ? (draft.selected_chapter.chapter_id as number) : null,
      files: attachedFiles(draft.files),
    },
    now,
  );
}
