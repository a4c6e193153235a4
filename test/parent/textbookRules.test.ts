/*
 * Checks the homework rules as plain functions, without a screen or a server. Tasks are first
 * filtered by display date, then grouped by day, turned into closed blocks and split into the two
 * tabs around a fixed clock. File addresses and the query for a child's tasks are checked on their
 * own.
 */
import dayjs from 'dayjs';

import {
  childTasksQuery,
  closedDays,
  daysOfView,
  groupTasksByDay,
  taskFileAddress,
  visibleTasks,
  weeklyTasks,
} from '../../src/parent/textbookRules';
import { fakeTask } from '../learning/fakes';
import { fakeChild } from './fakes';

const now = dayjs('2024-03-05T10:00:00');

describe('the parent homework rules', () => {
  // The comparison goes down to the time: at 10:00, 09:59 is shown and 10:30 is not. A date
  // without time counts from midnight, so today's is already reached.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['today without time', '2024-03-05', true],
    ['earlier today', '2024-03-05T09:59:00', true],
    ['later today', '2024-03-05T10:30:00', false],
    ['tomorrow', '2024-03-06', false],
  ])('a display date %s (%s) shows the task: %s', (_case, date_display, shown) => {
    expect(visibleTasks([fakeTask({ date_display })], now)).toHaveLength(shown ? 1 : 0);
  });

  it('groups by the raw day, closes every block, and orders each tab from today outwards', () => {
    const tasks = [
      fakeTask({ task_id: 1, date_task: '2024-03-07' }),
      fakeTask({ task_id: 2, date_task: '2024-03-03' }),
      fakeTask({ task_id: 3, date_task: '2024-03-05' }),
      fakeTask({ task_id: 4, date_task: '2024-03-07' }),
      fakeTask({ task_id: 5, date_task: '2024-03-04' }),
    ];
    const days = groupTasksByDay(tasks);
    expect(days['2024-03-07']!.map((task) => task.task_id)).toEqual([1, 4]);
    const shown = closedDays(days);
    expect(shown.every((entry) => !entry.show)).toBe(true);
    const order = (view: 0 | 1) => daysOfView(shown, view, now).map((entry) => entry.day);
    expect(order(0)).toEqual(['2024-03-05', '2024-03-07']);
    // Past days run backwards, the nearest first: the 4th comes before the 3rd.
    expect(order(1)).toEqual(['2024-03-04', '2024-03-03']);
    // The tasks keep their input order here: 1, due on the 7th, stays ahead of 3, due on the 5th.
    expect(weeklyTasks(tasks, now).map((task) => task.task_id)).toEqual([1, 3, 4]);
    expect(weeklyTasks([tasks[1]!, tasks[4]!], now)).toEqual([]);
  });

  // An empty url falls back to file_url, and a scheme in capitals is accepted and kept as written.
  // Containing http somewhere is not enough, as the two null rows show.
  it.each([
    [{ url: 'x.org/a', name: 'a' }, 'http://x.org/a'],
    [{ file_url: 'HTTPS://x.org', file_name: 'b', file_type: '' }, 'HTTPS://x.org'],
    [
      { url: '', file_url: 'https://x.org/c.pdf', file_name: 'c', file_type: '' },
      'https://x.org/c.pdf',
    ],
    [{ url: 'intent://x.org#Intent;scheme=http;end', name: 'd' }, null],
    [{ url: 'javascript:alert("http")', name: 'e' }, null],
  ])('the file %j opens at %s', (file, address) => {
    expect(taskFileAddress(file as never)).toBe(address);
  });

  it('asks for the profile’s username when the record has one, and "" for a child without class', () => {
    expect(childTasksQuery(fakeChild())).toEqual({
      username: 'yasmine.alaoui',
      date_range: 11,
      classe_id: 11,
    });
    // Without a class the key stays in the query with an empty string, rather than being left out.
    expect(childTasksQuery(fakeChild({ profile: { username: 'y.alaoui' }, classes: [] }))).toEqual({
      username: 'y.alaoui',
      date_range: 11,
      classe_id: '',
    });
  });
});
