import type {
  ActivityClass,
  ChildRecord,
  ClassRecord,
  Language,
  LevelGroup,
  SchoolRecord,
  SessionUser,
  StoredAccount,
  SubjectRecord,
} from '../api/records';
import { DEFAULT_SCREEN_COLOR } from '../components/colors';

export const DEFAULT_COLOR = DEFAULT_SCREEN_COLOR;

export interface SessionStateShape {
  /** False while nobody is signed in. */
  user: SessionUser | false;
  users: StoredAccount[];
  /** A student's own school. */
  school: SchoolRecord | null;
  /** A parent's children's schools, each once. */
  schools: SchoolRecord[];
  childs: ChildRecord[];
  child: ChildRecord | null;
  classes: ClassRecord[];
  current_classe: ClassRecord | false;
  subjects: SubjectRecord[];
  activities_classes: ActivityClass[];
  level_groups: LevelGroup[];
  color: string;
  language: Language;
  /** The type of a tapped notification that waits for a header to open its tab. */
  opened_notif: string | false;
}

function initialSessionState(): SessionStateShape {
  return {
    user: false,
    users: [],
    school: null,
    schools: [],
    childs: [],
    child: null,
    classes: [],
    current_classe: false,
    subjects: [],
    activities_classes: [],
    level_groups: [],
    color: DEFAULT_COLOR,
    language: 'fr',
    opened_notif: false,
  };
}

/** The process-wide state of the signed-in session, read by every space. */
export const SessionState: SessionStateShape = initialSessionState();

/**
 * Leaves nothing of an account's own data in the session (its user, class, subjects, child,
 * schools and lists), so the next account starts from nothing; the stored accounts, the colour,
 * the language, the level groups and a waiting notification stay.
 */
export function clearAccountSession(): void {
  const fresh = initialSessionState();
  Object.assign(SessionState, {
    user: fresh.user,
    school: fresh.school,
    schools: fresh.schools,
    childs: fresh.childs,
    child: fresh.child,
    classes: fresh.classes,
    current_classe: fresh.current_classe,
    subjects: fresh.subjects,
    activities_classes: fresh.activities_classes,
  });
}

/** Puts every field back to its start-up value (a fresh process, or a test). */
export function resetSessionState(): void {
  Object.assign(SessionState, initialSessionState());
}
