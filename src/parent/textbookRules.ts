import dayjs, { type Dayjs } from 'dayjs';

import type { AttachedFile, TaskFile } from '../api/content';
import type { ChildTasksQuery, TaskRecord } from '../api/family';
import type { ChildRecord } from '../api/records';
import { isRecord } from '../api/shapes';
import { exerciseList } from '../learning/exerciseShapes';
import { applyTaskUpdate } from '../learning/textbookItemRules';
import { outsideAddress } from '../platform/openOutside';
import { firstClassId } from './childScreen';

/** 0: today and the days ahead ("à venir"); 1: the days before ("passés"). */
export type TextbookView = 0 | 1;

export interface DayShow {
  day: string;
  show: boolean;
}

/** The child's own username, from its profile when the record carries one. */
export function childTasksQuery(child: ChildRecord): ChildTasksQuery {
  const profile = child.profile as { username?: unknown } | null | undefined;
  const username = typeof profile?.username === 'string' ? profile.username : child.username;
  return { username, date_range: 11, classe_id: firstClassId(child) };
}

/**
 * The tasks of a homework reply: anything but a list is none; entries that are no records go, and
 * so do the exercises (and a mission's sub-exercises) that are none.
 */
export function repliedTasks(list: unknown): TaskRecord[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((task) => ({ ...task, exercises: exerciseList(task.exercises) }) as unknown as TaskRecord);
}

/**
 * The tasks a parent may see now: those without a display date, or whose display date lies
 * strictly before `now` (a date without time counts from its midnight, so today's is shown).
 */
export function visibleTasks(tasks: readonly TaskRecord[], now: Dayjs): TaskRecord[] {
  return tasks.filter((task) => !task.date_display || dayjs(task.date_display).isBefore(now));
}

const dayOf = (task: TaskRecord): string => String(task.date_task ?? '');

/** One list per distinct raw `date_task`, in the order of first appearance; tasks keep theirs. */
export function groupTasksByDay(tasks: readonly TaskRecord[]): Record<string, TaskRecord[]> {
  const days: Record<string, TaskRecord[]> = {};
  for (const task of tasks) (days[dayOf(task)] ??= []).push(task);
  return days;
}

/** What a homework list keeps of its last load: the tasks shown, by day, and each day's block. */
export interface TaskDays {
  tasks: TaskRecord[];
  task_days: Record<string, TaskRecord[]>;
  days_show: DayShow[];
}

export const NO_TASK_DAYS: TaskDays = { tasks: [], task_days: {}, days_show: [] };

/** A load's tasks that may be seen now, by day, every day block closed. */
export function loadedTaskDays(replied: unknown, now: Dayjs): TaskDays {
  const tasks = visibleTasks(repliedTasks(replied), now);
  const task_days = groupTasksByDay(tasks);
  return { tasks, task_days, days_show: closedDays(task_days) };
}

/** Every day block closed, as after each load. */
export function closedDays(days: Record<string, TaskRecord[]>): DayShow[] {
  return Object.keys(days).map((day) => ({ day, show: false }));
}

/** Whole days from `day` to `now`, truncated toward zero: above 0 only for the days before today. */
export function dayDistance(day: string | null | undefined, now: Dayjs): number {
  return now.diff(dayjs(day ?? undefined), 'day');
}

/** The day blocks of a tab: coming days soonest first, past days most recent first. */
export function daysOfView(days: readonly DayShow[], view: TextbookView, now: Dayjs): DayShow[] {
  const past = view === 1;
  return days
    .filter((entry) => dayDistance(entry.day, now) > 0 === past)
    .sort((a, b) => {
      const after = dayjs(a.day).diff(dayjs(b.day), 'day');
      return past ? -after : after;
    });
}

/** The kept tasks of today and later, for the student space's week. */
export function weeklyTasks(tasks: readonly TaskRecord[], now: Dayjs): TaskRecord[] {
  return tasks.filter((task) => dayDistance(task.date_task, now) <= 0);
}

export function toggleDay(days: readonly DayShow[], day: string): DayShow[] {
  return days.map((entry) => (entry.day === day ? { ...entry, show: !entry.show } : entry));
}

type AnyFile = AttachedFile | TaskFile;

export function fileLabel(file: AnyFile): string {
  const { file_name, name } = file as { file_name?: unknown; name?: unknown };
  if (typeof file_name === 'string' && file_name) return file_name;
  return typeof name === 'string' ? name : '';
}

/** The address a task file opens at: http(s) only, "http://" before an address without scheme. */
export function taskFileAddress(file: AnyFile): string | null {
  const { url, file_url } = file as { url?: unknown; file_url?: unknown };
  return outsideAddress(url || file_url, 'http://');
}

/**
 * A hand-in reported by the student space: every kept task with its id takes the reported
 * completion (set, not flipped, so the card's own update and this one agree).
 */
export function applyHandIn(tasks: readonly TaskRecord[], update: unknown): boolean {
  let changed = false;
  for (const task of tasks) changed = applyTaskUpdate(task, update) || changed;
  return changed;
}
