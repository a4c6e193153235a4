import dayjs from 'dayjs';

import { child_periods } from '../api/family';
import type { CancelSource } from '../api/cancel';
import type { ChildRecord } from '../api/records';
import { SessionState } from '../app/session';
import type { ChildScreenOptions, LoadTrigger } from './childScreen';
import { periodsOfReply, withPeriods, type GradeFilter } from './gradeFilters';

type PeriodsReply = Awaited<ReturnType<typeof child_periods>>;

/** The periods of each child the signed-in account asked for, as the first good reply gave them. */
const kept = new Map<string, PeriodsReply>();

function keyOf(username: string): string {
  const user = SessionState.user;
  return `${user ? String(user.user_id) : ''}|${username}`;
}

/**
 * A child's periods. The grades and competencies tabs each ask for them, often at different
 * moments (a tab opens with the module list): a child's periods stand for the school year, so
 * the first reply serves both, and a request under way is shared.
 */
export function childPeriods(username: string, signal: CancelSource): Promise<PeriodsReply> {
  const key = keyOf(username);
  const known = kept.get(key);
  if (known) return Promise.resolve(known);
  const asked = child_periods({ username, action: 'get_child_classes' }, signal);
  asked.then(
    (reply) => {
      if (periodsOfReply(reply) !== null) kept.set(key, reply);
    },
    () => undefined,
  );
  return asked;
}

/** Forgets every kept reply (a test, or another session). */
export function forgetChildPeriods(): void {
  kept.clear();
}

/** What a tab that lists a child's marks by period hands the parent's frame to load them. */
export interface ChildPeriodsTab {
  /** The username of the child shown, if one is. */
  shownUsername(): string | undefined;
  /** Shows the child anew: its own subjects, its own settings. */
  take(child: ChildRecord): void;
  /** Asks the tab's list of marks for the child. */
  refreshList(child: ChildRecord): void;
}

/**
 * The frame's loader for such a tab: another child (or a mount, a tap on the bar, a change of
 * child) is taken and its periods asked, which is the frame's reply; a push or a pull for the
 * child shown asks the list only. The list is asked at once either way.
 */
function childPeriodsLoader(
  tab: ChildPeriodsTab,
): (child: ChildRecord, signal: CancelSource, trigger: LoadTrigger) => Promise<unknown> {
  return (child, signal, trigger) => {
    const taking =
      (trigger !== 'fetch' && trigger !== 'pull') || tab.shownUsername() !== child.username;
    if (taking) tab.take(child);
    const periods = taking ? childPeriods(child.username, signal) : Promise.resolve(null);
    tab.refreshList(child);
    return periods;
  };
}

/** Whether the frame's reply holds the child's periods. */
export const isPeriodsReply = (reply: unknown): boolean => periodsOfReply(reply) !== null;

/** The filter once the periods of the frame's reply arrived, this month's semester first. */
export function withRepliedPeriods(filter: GradeFilter, reply: unknown) {
  return withPeriods(filter, periodsOfReply(reply) ?? [], dayjs().month() + 1);
}

/** What a tab listing a child's marks by period takes of a reply that brought the periods. */
export type RepliedPeriods = ReturnType<typeof withRepliedPeriods>;

/**
 * What such a tab hands the parent's frame: the loader above, the periods as the reply that
 * counts, and those periods set in the tab's filter.
 */
export function childPeriodsFrame(
  tab: ChildPeriodsTab & {
    setFilter(update: (filter: GradeFilter) => RepliedPeriods): void;
  },
): Pick<ChildScreenOptions<unknown>, 'request' | 'isSuccess' | 'onReply'> {
  return {
    request: childPeriodsLoader(tab),
    isSuccess: isPeriodsReply,
    onReply: (reply) => tab.setFilter((filter) => withRepliedPeriods(filter, reply)),
  };
}
