import type { AttachedFile, CourseRecord, TaskFile } from '../api/content';
import { describeFailure } from '../api/failure';
import { textbookValidate, type TaskRecord } from '../api/family';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { loadCourse } from '../learning/courseLoader';
import { applyTaskUpdate, handedInFiles, type TaskUpdate } from '../learning/textbookItemRules';
import { handedFiles, type UploadEntry } from '../learning/uploads';

/** How a hand-in ended: sent and answered, refused or lost (and undone), or not sent at all. */
export type HandInResult = 'sent' | 'failed' | 'ignored';

/**
 * The tasks whose request is still out. A second tap meanwhile would read the new state and send
 * the opposite toggle, so it is ignored until the answer comes.
 */
const pending = new Set<string>();

function announce(task: TaskRecord, is_validate: boolean, files: (AttachedFile | TaskFile)[]) {
  const update: TaskUpdate = { task, is_validate, files };
  // The shared task takes the state even when no card of it is mounted; every card then redraws.
  applyTaskUpdate(task, update);
  EventBus.emit(Events.task_update, update);
}

/**
 * Hands the task in with the stored files of the entries, or takes the hand-in back: every card of
 * the task shows the new state before the request leaves. A failed request puts back the state
 * and files the task had, on every card.
 */
export async function handleValidateTask(
  task: TaskRecord,
  entries: readonly UploadEntry[],
): Promise<HandInResult> {
  const key = String(task.task_id);
  if (pending.has(key)) return 'ignored';
  // An entry still uploading has no stored file: it is left out rather than sent half-made.
  const files = handedFiles(entries);
  const devalidate = Boolean(task.is_validate);
  const previousUserTasks = task.user_tasks;
  const previousFiles = handedInFiles(task);
  pending.add(key);
  announce(task, !devalidate, files);
  try {
    await textbookValidate({ task_id: task.task_id, devalidate, files });
    return 'sent';
  } catch (error) {
    console.warn('error', describeFailure(error));
    announce(task, devalidate, previousFiles);
    task.user_tasks = previousUserTasks;
    return 'failed';
  } finally {
    pending.delete(key);
  }
}

/** The course that a course task asks the student to read, its slides in order; null if unread. */
export function openTaskCourse(task: TaskRecord): Promise<CourseRecord | null> {
  if (!task.course_task) return Promise.resolve(null);
  return loadCourse(task.course_task.course_id);
}
