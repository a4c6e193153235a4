import type { AttachedFile, TaskFile } from '../api/content';
import type { ExerciseRecord, TaskRecord } from '../api/family';
import { sameId } from '../api/records';
import { isRecord } from '../api/shapes';
import type { TranslateFunction } from '../i18n';

/** Who the card is drawn for: the task's professor, a child's parent, or the student. */
export type CardMode = 'professor' | 'parent' | 'student';

export function cardMode(props: { is_child?: boolean; is_parent?: boolean }): CardMode {
  if (!props.is_child) return 'professor';
  return props.is_parent ? 'parent' : 'student';
}

/** The screen's callbacks that a tap can lead to. */
export type CardCallback =
  'handleSelectTaskExercises' | 'handleValidate' | 'handleExportItems' | 'handleForceValidate';

function count(list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.length : 0;
}

/** The task's exercises that are records: the tiles it shows and the ones a hand-in waits for. */
export function taskExercises(task: TaskRecord): ExerciseRecord[] {
  const list: unknown = task.exercises;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as ExerciseRecord[]) : [];
}

export function hasExercises(task: TaskRecord): boolean {
  return taskExercises(task).length > 0;
}

export function hasTeacherFiles(task: TaskRecord): boolean {
  return count(task.files) > 0;
}

/** The files that the student handed in; an empty list when there are none. */
export function handedInFiles(task: TaskRecord): (AttachedFile | TaskFile)[] {
  const files = task.user_tasks?.files;
  return Array.isArray(files) ? files : [];
}

/**
 * The callbacks that the card's main action calls, in order: a parent opens the exercises and
 * the course; a student opens the exercises (or, once they are all done, hands the task in),
 * else hands in with files, else hands in at once. A task the student has done leads nowhere.
 */
export function doPressCalls(task: TaskRecord, mode: CardMode): CardCallback[] {
  if (mode === 'parent') {
    const calls: CardCallback[] = [];
    if (hasExercises(task)) calls.push('handleSelectTaskExercises');
    if (task.course_task) calls.push('handleValidate');
    return calls;
  }
  if (mode !== 'student' || task.is_validate) return [];
  if (hasExercises(task)) {
    // Every exercise done and the task still not handed in (its hand-in failed): hand it in.
    return taskExercises(task).every((exercise) => exercise.completed)
      ? ['handleForceValidate']
      : ['handleSelectTaskExercises'];
  }
  return hasTeacherFiles(task) ? ['handleExportItems'] : ['handleValidate'];
}

/** The student's "J'ai terminé" chip: the main action for a task with exercises, else a switch. */
export function doneChipCalls(task: TaskRecord): CardCallback[] {
  return hasExercises(task) ? doPressCalls(task, 'student') : ['handleForceValidate'];
}

/** The parent's button, for a task without files that has a course or exercises. */
export function parentViewLabel(task: TaskRecord): 'Voir le cours' | 'Voir le travail' | null {
  if (hasTeacherFiles(task) || (!task.course_task && !hasExercises(task))) return null;
  return task.course_task ? 'Voir le cours' : 'Voir le travail';
}

/** "<translated key> (<count>)", the singular key for exactly one file. */
export function filesChipText(
  t: TranslateFunction,
  files: number,
  keys: readonly [singular: string, plural: string],
): string {
  return `${t(files === 1 ? keys[0] : keys[1])} (${files})`;
}

export const TEACHER_FILES_KEYS = ['Fichier attaché', 'Fichiers attachés'] as const;
export const STUDENT_FILES_KEYS = ['Fichier élève', 'Fichiers élève'] as const;
export const PROFESSOR_FILES_KEYS = ['Pièces jointes', 'Pièces jointes'] as const;

/** The subject line: the subject's name, or nothing. */
export function subjectName(subject: unknown): string {
  if (typeof subject !== 'object' || subject === null) return '';
  const { name } = subject as { name?: unknown };
  return typeof name === 'string' ? name : '';
}

/** The card's text: the description, else the title; a field that is no text counts as none. */
export function taskText(task: { description?: unknown; title?: unknown }): string {
  const { description, title } = task;
  if (typeof description === 'string' && description !== '') return description;
  return typeof title === 'string' ? title : '';
}

/** The classes line: "<level name>-<class name>" for each class record, joined by ", ". */
export function classesLine(classes: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(classes)) return '';
  return classes
    .flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { name, level } = entry as { name?: unknown; level?: unknown };
      if (typeof name !== 'string' && typeof name !== 'number') return [];
      const levelName =
        typeof level === 'object' && level !== null ? (level as { name?: unknown }).name : '';
      return [`${typeof levelName === 'string' ? levelName : ''}-${name}`];
    })
    .join(', ');
}

/** The day the card shows: the task's own day, else its start (the professor's tasks). */
export function taskDay(task: TaskRecord): string | null {
  return task.date_task || task.date_start || null;
}

export interface TaskUpdate {
  task: Pick<TaskRecord, 'task_id'>;
  is_validate: boolean;
  files: (AttachedFile | TaskFile)[];
}

/**
 * Writes a hand-in into the task the card holds, when it is the same task: the done state, and
 * the handed-in files when there are any. Yields whether the task changed.
 */
export function applyTaskUpdate(task: TaskRecord, update: unknown): boolean {
  if (typeof update !== 'object' || update === null) return false;
  const { task: updated, is_validate, files } = update as Partial<TaskUpdate>;
  if (!updated || !sameId(updated.task_id, task.task_id)) return false;
  task.is_validate = Boolean(is_validate);
  if (Array.isArray(files) && files.length > 0) task.user_tasks = { files };
  return true;
}
