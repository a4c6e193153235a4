import type { Dayjs } from 'dayjs';
import type { ReactNode } from 'react';

import type { childTasks, TaskRecord } from '../api/family';
import { EventBus } from '../app/eventBus';
import { Events } from '../app/events';
import { images } from '../components';
import type { TranslateFunction } from '../i18n';
import {
  ChildScreenFrame,
  type ChildScreenFrameProps,
  type ChildScreenView,
} from './ChildScreenFrame';
import { TextbookDay } from './TextbookDay';
import {
  daysOfView,
  loadedTaskDays,
  weeklyTasks,
  type TaskDays,
  type TextbookView,
} from './textbookRules';

export type TaskReply = Awaited<ReturnType<typeof childTasks>>;

export interface HomeworkFrameProps extends Omit<
  ChildScreenFrameProps<TaskReply>,
  'title' | 'image' | 'fetchEvent' | 'resetEvent' | 'cancelOnRemove' | 'children'
> {
  t: TranslateFunction;
  /** The time by the screen's clock: the tab's days follow it. */
  now: Dayjs;
  days: TaskDays & { selected_view: TextbookView };
  onToggleDay: (day: string) => void;
  /** The card of one task of an open day, in the screen's colour. */
  renderTask: (task: TaskRecord, color: string) => ReactNode;
  /** Drawn above the days, in the scroll. */
  above?: (view: ChildScreenView) => ReactNode;
}

/**
 * The frame of a child's homework, the parent's or the student's own: "Devoirs" over its
 * picture, the day blocks of the chosen tab, loaded again on "fetch_tasks", its badge reset on
 * focus. Its loads are never cancelled: a pending list runs to its end.
 */
export function HomeworkFrame({
  t,
  now,
  days,
  onToggleDay,
  renderTask,
  above,
  ...frame
}: HomeworkFrameProps) {
  return (
    <ChildScreenFrame<TaskReply>
      {...frame}
      title="Devoirs"
      image={images.bgTextbookImg}
      fetchEvent={Events.fetch_tasks}
      resetEvent={Events.reset_tasks}
      cancelOnRemove={false}
    >
      {(view) => (
        <>
          {above?.(view)}
          {daysOfView(days.days_show, days.selected_view, now).map((entry) => (
            <TextbookDay
              key={entry.day}
              entry={entry}
              tasks={days.task_days[entry.day] ?? []}
              color={view.color}
              t={t}
              onToggle={onToggleDay}
              renderTask={(task) => renderTask(task, view.color)}
            />
          ))}
        </>
      )}
    </ChildScreenFrame>
  );
}

/** What showing a load needs of its screen. */
export interface TaskDaysHost {
  setState(days: TaskDays, then: () => void): void;
}

/** Shows a load's tasks by day, every day closed; once they show, the home hears of the coming ones. */
export function showTaskDays(host: TaskDaysHost, replied: unknown, now: Dayjs): void {
  const days = loadedTaskDays(replied, now);
  host.setState(days, () => EventBus.emit(Events.weekly_tasks, weeklyTasks(days.tasks, now)));
}
