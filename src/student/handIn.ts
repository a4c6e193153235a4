import type { AttachedFile, CourseRecord, TaskFile } from '../api/content';
import { textbookValidate, type TaskRecord } from '../api/family';
import { sameId } from '../api/records';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { SubjectWrite } from '../components/subjectWrite';
import { loadCourse } from '../learning/courseLoader';
import { applyTaskUpdate, type TaskUpdate } from '../learning/textbookItemRules';
import { handedFiles, type UploadEntry } from '../learning/uploads';

/**
 * How a hand-in ended: stored; refused or lost (and put back); not sent, as the task already
 * stands so or a newer hand-in took its place.
 */
export type HandInResult = 'sent' | 'failed' | 'ignored';

/** What a failed hand-in was meant to do, to say what failed. */
export type HandInAim = 'hand-in' | 'take-back';

/** A task's hand-in state: handed in or not, and the files handed in. */
interface HandInState {
  task: TaskRecord;
  is_validate: boolean;
  user_tasks: TaskRecord['user_tasks'];
  files: AttachedFile[];
}

const listeners = new Set<() => void>();

function announce(task: TaskRecord, is_validate: boolean, files: (AttachedFile | TaskFile)[]) {
  const update: TaskUpdate = { task, is_validate, files };
  // The shared task takes the state even when no card of it is mounted; every card then redraws.
  applyTaskUpdate(task, update);
  EventBus.emit(Events.task_update, update);
}

/**
 * The hand-ins of the whole space: the home and the homework tab show the same tasks, so a hand-in
 * of one task waits for any other of it, wherever it was asked for. A failure puts back what the
 * backend holds, on every card of the task.
 */
const handIns = new SubjectWrite<HandInState>({
  tag: 'hand-in',
  send: ({ task, is_validate, files }) =>
    textbookValidate({ task_id: task.task_id, devalidate: !is_validate, files }),
  onFailed: ({ restore }) => {
    if (!restore) return;
    const { task, is_validate, user_tasks } = restore.value;
    announce(task, is_validate, Array.isArray(user_tasks?.files) ? user_tasks.files : []);
    task.user_tasks = user_tasks;
  },
  onPendingChange: () => listeners.forEach((listener) => listener()),
});

const keyOf = (task: Pick<TaskRecord, 'task_id'>): string => String(task.task_id);

/** Whether a hand-in of the task is on its way (its buttons wait for the answer). */
export function handInPending(task: Pick<TaskRecord, 'task_id'>): boolean {
  return handIns.pending(keyOf(task));
}

/** Calls `listener` whenever a task starts or stops waiting for a hand-in; gives the unsubscribe. */
export function listenHandIns(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Sets the task handed in (`is_validate` true, with the stored files of the entries) or taken
 * back: every card of the task shows it before the request leaves. The state is the one asked
 * for, never a switch of the task's state when the request goes, so a hand-in cannot be undone by
 * one that follows it. Nothing is sent when the task already stands so and no file goes with it.
 */
export async function handInTask(
  task: TaskRecord,
  is_validate: boolean,
  entries: readonly UploadEntry[] = [],
): Promise<HandInResult> {
  // An entry still uploading has no stored file: it is left out rather than sent half-made.
  const files = handedFiles(entries);
  if (Boolean(task.is_validate) === is_validate && files.length === 0) return 'ignored';
  const key = keyOf(task);
  if (!handIns.pending(key)) {
    handIns.hold(key, {
      task,
      is_validate: Boolean(task.is_validate),
      user_tasks: task.user_tasks,
      files: [],
    });
  }
  announce(task, is_validate, files);
  const outcome = await handIns.write(key, {
    task,
    is_validate,
    user_tasks: task.user_tasks,
    files,
  });
  if (outcome === 'saved') return 'sent';
  // A newer hand-in of the task on its way decides what the task shows.
  return outcome === 'replaced' || handIns.pending(key) ? 'ignored' : 'failed';
}

/** Whether two records are the same task. */
export function sameTask(a: Pick<TaskRecord, 'task_id'>, b: Pick<TaskRecord, 'task_id'>): boolean {
  return sameId(a.task_id, b.task_id);
}

/** The course that a course task asks the student to read, its slides in order; null if unread. */
export function openTaskCourse(task: TaskRecord): Promise<CourseRecord | null> {
  if (!task.course_task) return Promise.resolve(null);
  return loadCourse(task.course_task.course_id);
}
