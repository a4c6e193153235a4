import dayjs from 'dayjs';

import type { TaskRecord } from '../api/family';
import { HOUR_ROWS, startHour, type SeanceInstant } from '../components/seanceHours';
import { closedDays, groupTasksByDay, type DayShow } from '../parent/textbookRules';

/** What the home keeps of a list of coming tasks. */
export interface HomeTasks {
  tasks: TaskRecord[];
  task_days: Record<string, TaskRecord[]>;
  days_show: DayShow[];
}

/** A due day that cannot be read sorts after every other, rather than scrambling the order. */
function dueTime(task: TaskRecord): number {
  const time = dayjs(task.date_task ?? undefined).valueOf();
  return task.date_task && Number.isFinite(time) ? time : Number.POSITIVE_INFINITY;
}

/**
 * The coming tasks earliest due first (tasks of one due day keep the order they came in), one
 * group per due day, soonest day first, every day closed.
 */
export function homeTasks(received: readonly TaskRecord[]): HomeTasks {
  const tasks = received
    .map((task, index) => ({ task, index, time: dueTime(task) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map((entry) => entry.task);
  const task_days = groupTasksByDay(tasks);
  return { tasks, task_days, days_show: closedDays(task_days) };
}

/**
 * The hour rows of the day, each with the seances that start within it (device time) in the order
 * of the list; seances before the first row or after the last are not listed.
 */
export function homeSeanceRows<S extends { start: SeanceInstant }>(
  seances: readonly S[],
): { hour: number; seances: S[] }[] {
  return HOUR_ROWS.map((hour) => ({
    hour,
    seances: seances.filter((seance) => startHour(seance) === hour),
  }));
}
