import type { ChildRecord, SchoolRecord } from '../api/records';
import { SessionState } from '../app/session';

/** The first child of the session, or false when the parent has none. */
export function firstChild(): ChildRecord | false {
  return SessionState.childs?.[0] ?? false;
}

export function initialsOf(child: Pick<ChildRecord, 'first_name' | 'last_name'>): string {
  return `${(child.first_name ?? '').charAt(0).toUpperCase()}${(child.last_name ?? '')
    .charAt(0)
    .toUpperCase()}`;
}

/** "<level>-<first class>", as the card's second line shows it. */
export function levelAndClass(child: Pick<ChildRecord, 'level' | 'classes'>): string {
  return `${child.level?.name ?? ''}-${child.classes?.[0]?.name ?? ''}`;
}

/** Two records are the same child when their usernames are equal. */
export function sameChild(a: ChildRecord | false | null, b: ChildRecord | false | null): boolean {
  return Boolean(a && b && a.username === b.username);
}

/** The child's first school: the one whose settings and records its screens ask for. */
export function childSchool(
  child: ChildRecord | false | null | undefined,
): SchoolRecord | undefined {
  return child ? child.schools?.[0] : undefined;
}
