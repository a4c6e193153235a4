import type { ControlRecord } from './assessment';
import { elementOperation, operation, type Operation } from './client';
import type { AttachedFile, CourseRecord, TaskFile } from './content';
import type { ChildRecord, Id, LevelRecord } from './records';
import { sharedUntilAllCancel } from './sharedReads';
import { familySpecs } from './specs/family';

export interface PeriodRecord {
  id: Id;
  name: string;
  semester: { id: Id; name: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface AbsenceSeanceDate {
  /** Parent side: the day and hours of the missed seance. */
  day?: string;
  start?: string;
  end?: string;
  is_morning?: boolean;
  is_afternoon?: boolean;
  is_all_day?: boolean;
  /** Roll-call side: the slot, or false for a half day or a whole day. */
  seance_id?: Id | false;
  [field: string]: unknown;
}

export type AbsenceFile = AttachedFile & { id?: Id; [field: string]: unknown };

/**
 * One absence or late arrival. The parent screens read `id`, `justification` and `files`; the
 * professor's roll call reads `student` and `raison`; both read `status` and `duree`.
 */
export interface AbsenceRecord {
  id?: Id;
  /** "l" late; "a" (or, on the parent side, any other value) absent. */
  status: string;
  /** Minutes of a late arrival. */
  duree?: number | string | null;
  seance_date?: AbsenceSeanceDate;
  justification?: string | null;
  /** The one file that justifies the absence. */
  files?: AbsenceFile | null;
  student?: { id: Id; [field: string]: unknown };
  raison?: string | null;
  [field: string]: unknown;
}

export interface InformationRecord {
  id: Id;
  name: string;
  /** The document's address. */
  doc: string;
  [field: string]: unknown;
}

export interface InfirmaryRecord {
  id: Id;
  /** "other", or the kind of incident. */
  incident: 'other' | { name: string; [field: string]: unknown };
  date: string;
  care_provided: string;
  [field: string]: unknown;
}

export interface ExamRecord {
  id: Id;
  subject: { name: string; color?: string; [field: string]: unknown };
  date_exam: string;
  /** "am_1" to "am_9", "pm_1" to "pm_9". */
  day_period: string;
  [field: string]: unknown;
}

export interface EventRecord {
  name: string;
  start: string;
  /** Some events are written without an end (null). */
  end?: string;
  description?: string | null;
  [field: string]: unknown;
}

export type ExerciseKind =
  | 'color_grid'
  | 'prof_qcm'
  | 'prof_input_text'
  | 'correspondance'
  | 'prof_drag_and_drop'
  | 'color_text'
  | 'ordonner'
  | 'prof_image_caption'
  | 'color_shape'
  | 'open_question'
  | 'open_question_v2';

export interface ExerciseRecord {
  exercise_id: Id;
  name?: string;
  /** "mission" for a mission, anything else for a plain exercise. */
  type?: string;
  category?: { name: ExerciseKind | (string & {}); [field: string]: unknown } | null;
  sub_category?: { name: ExerciseKind | (string & {}); [field: string]: unknown } | null;
  completed?: boolean;
  score?: number;
  /** The kind's content, read by the exercise player only. */
  data?: unknown;
  /** A mission's own exercises. */
  exercises?: ExerciseRecord[];
  [field: string]: unknown;
}

export interface TaskRecord {
  task_id: Id;
  date_task?: string | null;
  date_start?: string | null;
  /** Absent: shown at once. */
  date_display?: string | null;
  /** Parent and student side: `{name}`; the professor's own list gives the subject's id. */
  subject?: { name: string; [field: string]: unknown } | Id | null;
  description?: string | null;
  title?: string | null;
  /** Each file under either set of names. */
  files?: (AttachedFile | TaskFile)[];
  user_tasks?: { files?: (AttachedFile | TaskFile)[]; [field: string]: unknown } | null;
  is_validate?: boolean;
  exercises?: ExerciseRecord[];
  course_task?: { course_id: Id; [field: string]: unknown } | null;
  /** The professor's side: the classes that the task is set for. */
  classes?: unknown[];
  [field: string]: unknown;
}

export interface ChildControlMark {
  control_id: Id;
  notes?: { note?: number | string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface EvaluationsReply {
  /** True: the report-card documents may not be fetched. */
  hide_notes?: boolean;
  controls?: ControlRecord[];
  child_controls?: ChildControlMark[];
  [field: string]: unknown;
}

interface Listed {
  success?: boolean;
  [field: string]: unknown;
}

export interface ChildQuery {
  /** The child's username, or the student's own. */
  username: string;
}

export interface ChildPeriodsQuery extends ChildQuery {
  action: 'get_child_classes';
}

/** The child's first class, or "" when it has none. */
export type ClassOrEmpty = Id | '';

interface ChildAbsencesBase extends ChildQuery {
  classe_id: ClassOrEmpty;
  /** A period's id, or "" for every period. */
  period: Id | '';
}

export type ChildAbsencesQuery =
  (ChildAbsencesBase & { set_seen: 0 | 1 }) | (ChildAbsencesBase & { set_kids_absences: 1 });

export interface ChildInformationsQuery extends ChildQuery {
  school_id: Id;
}

export interface ChildTasksQuery extends ChildQuery {
  date_range: 11;
  classe_id: ClassOrEmpty;
}

export interface EvaluationsQuery {
  child_username: string;
  action: 'get_competencies_controls';
}

export interface MyChildrenQuery {
  /** The device's push token. */
  device_token?: string;
}

export interface AbsenceCommentBody {
  absence_id: Id;
  comment: string;
  files: AttachedFile[];
}

export interface TextbookValidateBody {
  task_id: Id;
  /** True undoes a hand-in, false hands the task in. */
  devalidate: boolean;
  files: AttachedFile[];
}

/**
 * The justification of an absence with the files that stay attached to it: none, the one it
 * already had, or the one uploaded in its place. An empty list takes the attached file away.
 */
export function absenceCommentBody(
  absence: { id: Id },
  comment: string,
  files: readonly AttachedFile[],
): AbsenceCommentBody {
  return {
    absence_id: absence.id,
    comment,
    files: files.map(({ url, name, type }) => ({ url, name, type })),
  };
}

const periodsRead = operation<
  ChildPeriodsQuery,
  { periods?: PeriodRecord[]; [field: string]: unknown },
  'caller'
>(familySpecs.child_periods);

/** The grades and competencies tabs open together and ask the same child's periods: one request. */
export const child_periods = Object.assign(sharedUntilAllCancel(periodsRead), {
  spec: periodsRead.spec,
}) as typeof periodsRead;

export const childAbsences = operation<
  ChildAbsencesQuery,
  Listed & { child_absences?: AbsenceRecord[] },
  'caller'
>(familySpecs.childAbsences);

export const child_informations = operation<
  ChildInformationsQuery,
  Listed & { informations?: InformationRecord[] },
  'caller'
>(familySpecs.child_informations);

export const child_infirmaries = operation<
  ChildQuery,
  Listed & { infirmaries?: InfirmaryRecord[] },
  'caller'
>(familySpecs.child_infirmaries);

export const child_exams_calendar = operation<
  { classe: Id },
  Listed & {
    scholar_year?: { start_year: number; [field: string]: unknown };
    exams?: ExamRecord[];
  },
  'caller'
>(familySpecs.child_exams_calendar);

/** Without a cancel handle the request goes out and cannot be cancelled. */
export const childTasks = operation<
  ChildTasksQuery,
  Listed & { tasks?: TaskRecord[] },
  'caller-optional'
>(familySpecs.childTasks);

export const list_evaluations = operation<EvaluationsQuery, EvaluationsReply, 'caller'>(
  familySpecs.list_evaluations,
);

/** The class id goes into the path; a parent adds the child's `username`, a student nothing. */
export const child_api_courses = elementOperation<
  Partial<ChildQuery>,
  { courses?: CourseRecord[]; [field: string]: unknown }
>(familySpecs.child_api_courses);

export const events_api_list = operation<
  void,
  { events?: EventRecord[]; [field: string]: unknown }
>(familySpecs.events_api_list);

export const myChildren = operation<
  MyChildrenQuery,
  { children?: ChildRecord[]; levels?: LevelRecord[]; [field: string]: unknown }
>(familySpecs.myChildren);

export const saveAbsenceComment = operation<
  AbsenceCommentBody,
  Listed & { delay?: AbsenceRecord; absence?: AbsenceRecord }
>(familySpecs.saveAbsenceComment);

const toggleValidate = elementOperation<TextbookValidateBody, unknown>(
  familySpecs.textbookValidate,
);

/** Hands a task in, or takes the hand-in back; the path names the body's `task_id`. */
export const textbookValidate: Operation<TextbookValidateBody, unknown> = Object.assign(
  (body: TextbookValidateBody) => toggleValidate(body.task_id, body),
  { spec: toggleValidate.spec },
);
