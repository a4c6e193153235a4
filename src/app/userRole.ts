/*
 * Turns an account into one role, with its short code and the route of its space. The edition
 * decides only whether the assistant test can hold; the rest comes from the account's own fields.
 */
import type { StoredUser } from '../api/records';
import { FLAVOR } from '../platform/buildConfig';

export type RoleCode = 'ch' | 'ass' | 'pa' | 'pr';
export type SpaceRoute =
  'ChildDashboard' | 'AssistantDashboard' | 'ParentChilds' | 'ProfessorDashboard';

export interface UserRole {
  role: 'student' | 'assistant' | 'parent' | 'professor';
  code: RoleCode;
  route: SpaceRoute;
}

export const VELTORA = 'veltora';

/** Student, assistant of the veltora edition, parent, professor: the first test that holds wins. */
export function userRole(
  user: Pick<StoredUser, 'account_type' | 'is_assistant' | 'profile'>,
  flavor: string = FLAVOR,
): UserRole {
  if (user.account_type === 'ch') return { role: 'student', code: 'ch', route: 'ChildDashboard' };
  if (flavor === VELTORA && user.is_assistant === true) {
    return { role: 'assistant', code: 'ass', route: 'AssistantDashboard' };
  }
  // A missing profile or school list counts as empty, so such an account is a parent, like one
  // with an empty list.
  if ((user.profile?.schools ?? []).length === 0) {
    return { role: 'parent', code: 'pa', route: 'ParentChilds' };
  }
  return { role: 'professor', code: 'pr', route: 'ProfessorDashboard' };
}
