import { child_periods } from '../api/family';
import type { CancelSource } from '../api/cancel';
import { SessionState } from '../app/session';
import { periodsOfReply } from './gradeFilters';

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
