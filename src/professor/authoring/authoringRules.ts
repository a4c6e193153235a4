import type { SchoolRecord } from '../../api/records';
import { isRecord } from '../../api/shapes';
import { SessionState } from '../../app/session';

/** The signed-in professor's own schools, in profile order; none while nobody is signed in. */
export function ownSchools(): SchoolRecord[] {
  return SessionState.user ? (SessionState.user.profile?.schools ?? []) : [];
}

/** Levels without repeats: the first record of each `level_id` (same value and type) stays. */
export function unique_level<L extends { level_id: unknown }>(levels: readonly L[]): L[] {
  return levels.filter(
    (level, index) => levels.findIndex((held) => held.level_id === level.level_id) === index,
  );
}

/** A change counts as saved unless its reply is not a record, says `success` false or carries an error. */
export function updateAccepted(reply: unknown): boolean {
  return isRecord(reply) && reply.success !== false && reply.error === undefined;
}

/** A deletion (or a publication) counts only when its reply says `success`. */
export function deleteAccepted(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true;
}
