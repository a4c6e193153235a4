import dayjs from 'dayjs';

import {
  taskSaveBody,
  type AttachedFile,
  type HomeworkForm,
  type TaskFile,
  type TaskSaveBody,
} from '../api/content';
import type { StudentRecord } from '../api/messaging';
import { homeworkSavePush, type PushRequest } from '../api/push';
import {
  sameId,
  type ClassRecord,
  type Id,
  type SchoolRecord,
  type SubjectRecord,
} from '../api/records';
import { id, isRecord, listOf, recordOf, subjectRecord, text } from '../api/shapes';
import { attachedFiles, storedFiles, type AttachmentEntry } from './authoring/attachments';
import { allStudentsChosen, uploadRefusal, type FormRefusal } from './authoring/authoringRules';

/** A homework as the professor's list holds, shows and caches it: its classes and subject as records. */
export interface HomeworkTask {
  task_id: Id;
  classes: ClassRecord[];
  subject?: SubjectRecord;
  /** "all", or the chosen students' ids framed by commas (",12,57,"). */
  students?: string;
  /** The instruction as the sheet edits it. */
  title?: string | null;
  /** The instruction as the card shows it. */
  description?: string | null;
  date_start?: string | null;
  date_display?: string | null;
  date_end_display?: string | false | null;
  date_task?: string | null;
  files?: (AttachedFile | TaskFile)[];
  [field: string]: unknown;
}

/** The list filters; each is the empty text while unset. */
export interface HomeworkFilter {
  classe: ClassRecord | '';
  from: Date | '';
  to: Date | '';
}

export const NO_FILTER: HomeworkFilter = { classe: '', from: '', to: '' };

const dayOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 10) : '');

// ---- the list

const sentHomework = recordOf<Record<string, unknown>>(
  { task_id: id },
  { title: text, description: text, students: text, date_start: text, date_display: text },
);

/** A homework of the backend: class ids and a subject id become the professor's records. */
export function mapHomework(
  record: Record<string, unknown>,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): HomeworkTask {
  const ids = Array.isArray(record.classes) ? record.classes : [];
  const mapped = ids.flatMap((classId) => {
    const found = classes.find((classe) => sameId(classe.classe_id, classId));
    return found ? [found] : [];
  });
  const subject = subjects.find((candidate) => sameId(candidate.subject_id, record.subject));
  const task = { ...record, classes: mapped } as HomeworkTask;
  if (subject) task.subject = subject;
  else delete task.subject;
  return task;
}

/** Later due dates first; homework without a due date goes last. */
export function byDueDate<T extends { date_start?: string | null }>(tasks: readonly T[]): T[] {
  return [...tasks].sort((a, b) => dayOf(b.date_start).localeCompare(dayOf(a.date_start)));
}

/** The homework of a list reply, mapped and sorted; undefined when the reply is not a list. */
export function homeworkOfReply(
  reply: unknown,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): HomeworkTask[] | undefined {
  if (!isRecord(reply)) return undefined;
  const tasks = listOf(sentHomework)(reply.tasks);
  if (!tasks) return undefined;
  return byDueDate(tasks.map((task) => mapHomework(task, classes, subjects)));
}

const storedClass = recordOf<ClassRecord>({ classe_id: id });
const storedTask = recordOf<HomeworkTask>(
  { task_id: id, classes: listOf(storedClass) },
  { subject: subjectRecord, students: text, date_start: text, date_display: text },
);

/** The cached list, checked: what cannot be used counts as absent. */
export function storedHomework(value: string | null | undefined): HomeworkTask[] {
  if (!value) return [];
  try {
    return listOf(storedTask)(JSON.parse(value)) ?? [];
  } catch {
    return [];
  }
}

/** The homework that every set filter keeps, in list order; bounds are days, both included. */
export function filteredHomework(
  tasks: readonly HomeworkTask[],
  filter: HomeworkFilter,
): HomeworkTask[] {
  const from = filter.from ? dayjs(filter.from).format('YYYY-MM-DD') : '';
  const to = filter.to ? dayjs(filter.to).format('YYYY-MM-DD') : '';
  const classe = filter.classe;
  return tasks.filter((task) => {
    const due = dayOf(task.date_start);
    if (classe && !task.classes.some((held) => sameId(held.classe_id, classe.classe_id)))
      return false;
    if (from && due < from) return false;
    if (to && due > to) return false;
    return true;
  });
}

/** The due date of the list's last (oldest) homework: no bound before it; none for an empty list. */
export function oldestDueDate(tasks: readonly HomeworkTask[]): Date | undefined {
  const last = tasks[tasks.length - 1];
  const day = dayOf(last?.date_start);
  return day ? dayjs(day).toDate() : undefined;
}

/** The to picker allows no day before the from date, else before the oldest due date. */
export function toPickerMinimum(
  tasks: readonly HomeworkTask[],
  filter: HomeworkFilter,
): Date | undefined {
  return filter.from ? filter.from : oldestDueDate(tasks);
}

// ---- targets

/** The students of the given classes; every student when no class is given. */
export function studentsOfClasses(
  students: readonly StudentRecord[],
  classes: readonly ClassRecord[],
): StudentRecord[] {
  if (classes.length === 0) return [...students];
  return students.filter((student) =>
    classes.some((classe) => sameId(classe.classe_id, student.classe_id)),
  );
}

/** The students a homework names: all of those offered for "all", else those of its id list. */
export function chosenStudentsOf(
  students: string | undefined,
  offered: readonly StudentRecord[],
): StudentRecord[] {
  if (students === 'all') return [...offered];
  const named = new Set((students ?? '').split(',').filter((item) => item !== ''));
  return offered.filter((student) => named.has(String(student.user_id)));
}

// ---- dates

/** A stored "YYYY-MM-DD" as a local day; an unusable one reads as now. */
export function calendarDay(value: unknown, now: Date = new Date()): Date {
  const day = dayOf(value);
  const parsed = day ? dayjs(day) : null;
  return parsed?.isValid() ? parsed.toDate() : now;
}

/** A new due date keeps the display date only when it comes after it; otherwise display is now. */
export function displayAfterDueChange(due: Date, display: Date, now: Date = new Date()): Date {
  return dayjs(due).isAfter(display, 'day') ? display : now;
}

/** The end-of-display row shows when one of the professor's own schools enables it. */
export function showsClosureDate(schools: readonly SchoolRecord[]): boolean {
  return schools.some((school) => school.show_tasks_closure_date === true);
}

// ---- saving

/** What the authoring sheet holds when "Appliquer" is tapped. */
export interface HomeworkDraft {
  selected_task: HomeworkTask | false;
  selected_subject: SubjectRecord | false;
  selected_classes: readonly ClassRecord[];
  selected_users: readonly StudentRecord[];
  filter_students: readonly StudentRecord[];
  description: string;
  date_start: Date;
  date_display: Date;
  date_end_display: Date | false;
  files: readonly AttachmentEntry[];
}

export function homeworkRefusal(draft: HomeworkDraft): FormRefusal {
  if (
    draft.selected_classes.length === 0 ||
    draft.description === '' ||
    draft.selected_subject === false
  )
    return 'missing';
  return uploadRefusal(draft.files);
}

export interface HomeworkSave {
  body: TaskSaveBody;
  push: PushRequest;
}

/** The save request and the notification that follows it; only for a draft that is not refused. */
export function homeworkSave(draft: HomeworkDraft, now: Date = new Date()): HomeworkSave {
  const allStudents = allStudentsChosen(draft.selected_users, draft.filter_students);
  const taskId = draft.selected_task ? draft.selected_task.task_id : undefined;
  const userIds = draft.selected_users.map((student) => student.user_id);
  const classes = draft.selected_classes.map((classe) => classe.classe_id);
  const form: HomeworkForm = {
    subject_id: draft.selected_subject ? draft.selected_subject.subject_id : 0,
    classes,
    userIds,
    allStudents,
    description: draft.description,
    date_start: draft.date_start,
    date_display: draft.date_display,
    date_end_display: draft.date_end_display || null,
    files: attachedFiles(draft.files),
  };
  if (taskId !== undefined) form.task_id = taskId;
  return {
    body: taskSaveBody(form, now),
    push: homeworkSavePush({ classes, userIds, allStudents }, taskId),
  };
}

/** The edited homework as the list keeps it after the backend confirmed the update. */
export function updatedHomework(
  task: HomeworkTask,
  draft: HomeworkDraft,
  body: TaskSaveBody,
): HomeworkTask {
  const updated: HomeworkTask = {
    ...task,
    classes: [...draft.selected_classes],
    date_start: body.date_start,
    date_display: body.datedisplay,
    date_end_display: body.date_end_display || false,
    title: draft.description,
    // The card reads `description` first: it must show the new instruction too.
    description: draft.description,
    students: body.students,
    files: storedFiles(draft.files),
  };
  if (draft.selected_subject) updated.subject = draft.selected_subject;
  else delete updated.subject;
  return updated;
}

/** Puts the homework in place of the one with its id (or first), sorted by due date again. */
export function withHomework(tasks: readonly HomeworkTask[], task: HomeworkTask): HomeworkTask[] {
  const others = tasks.filter((held) => !sameId(held.task_id, task.task_id));
  const replaced = others.length !== tasks.length;
  return byDueDate(
    replaced
      ? tasks.map((held) => (sameId(held.task_id, task.task_id) ? task : held))
      : [task, ...tasks],
  );
}

export function withoutHomework(tasks: readonly HomeworkTask[], taskId: Id): HomeworkTask[] {
  return tasks.filter((held) => !sameId(held.task_id, taskId));
}

/** The homework that a creation reply carries; undefined when it carries none. */
export function createdHomeworkOf(
  reply: unknown,
  classes: readonly ClassRecord[],
  subjects: readonly SubjectRecord[],
): HomeworkTask | undefined {
  if (!isRecord(reply)) return undefined;
  const task = sentHomework(reply.task);
  return task ? mapHomework(task, classes, subjects) : undefined;
}
