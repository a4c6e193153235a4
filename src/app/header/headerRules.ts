import type { EventName } from '../events';
import { Events } from '../events';
import {
  ContentFeatures,
  isContentType,
  type BadgeCounter,
  type ContentType,
  type FeatureKey,
  type ModuleEntry,
} from '../features';
import { VELTORA } from '../userRole';
import { PARENT_MENUS, PROFESSOR_MENUS, STUDENT_MENUS, type MenuEntry } from './menuTables';

export { PARENT_MENUS, PROFESSOR_MENUS, STUDENT_MENUS, type MenuEntry };

/** Which menu table and notification column a header follows; the assistant falls to professor. */
export type HeaderRole = 'student' | 'parent' | 'professor';

export interface RoleFlags {
  is_child?: boolean;
  is_parent?: boolean;
  is_professor?: boolean;
  is_assistant?: boolean;
}

export function headerRoleOf(flags: RoleFlags): HeaderRole {
  if (flags.is_child) return 'student';
  if (flags.is_parent) return 'parent';
  return 'professor';
}

const MENUS: Readonly<Record<HeaderRole, readonly MenuEntry[]>> = {
  student: STUDENT_MENUS,
  parent: PARENT_MENUS,
  professor: PROFESSOR_MENUS,
};

export function menusFor(role: HeaderRole): readonly MenuEntry[] {
  return MENUS[role];
}

/**
 * The rows of the side menu: the space's modules in their own order, each drawn with the first
 * row of the role's table that stands for it. TARL is a menu entry of the veltora edition only.
 */
export function menuEntries(
  menus: readonly MenuEntry[],
  modules: readonly ModuleEntry[],
  flavor: string,
): MenuEntry[] {
  const rows: MenuEntry[] = [];
  for (const { module } of modules) {
    if (module === 'tarl' && flavor !== VELTORA) continue;
    const entry = menus.find((candidate) => candidate.notif === module);
    if (entry) rows.push(entry);
  }
  return rows;
}

/** The counter that a feature's badge shows; "home", "tarl" and "challenge" have none. */
export function counterOf(feature: FeatureKey): BadgeCounter | undefined {
  return isContentType(feature) ? ContentFeatures[feature].counter : undefined;
}

export type BadgeCounts = Record<BadgeCounter, number>;

export const ALL_COUNTERS: readonly BadgeCounter[] = Object.values(ContentFeatures).map(
  (feature) => feature.counter,
);

/** The infirmary counter shows on its own entry only, never in the total on the menu button. */
export const TOTAL_COUNTERS: readonly BadgeCounter[] = ALL_COUNTERS.filter(
  (counter) => counter !== 'infirmaries_count',
);

export function badgeTotal(counts: Readonly<BadgeCounts>): number {
  return TOTAL_COUNTERS.reduce((sum, counter) => sum + Math.max(0, counts[counter] ?? 0), 0);
}

export function zeroCounts(): BadgeCounts {
  return Object.fromEntries(ALL_COUNTERS.map((counter) => [counter, 0])) as BadgeCounts;
}

/** The event on which a feature's screen, gaining focus, has its badge cleared. */
export const RESET_EVENTS: Readonly<Record<ContentType, EventName>> = {
  post: Events.reset_posts,
  notes: Events.reset_notes,
  competency: Events.reset_competencies,
  seance: Events.reset_seances,
  inbox: Events.reset_inbox,
  survey: Events.reset_survey,
  lost_object: Events.reset_losts_objects,
  textbook: Events.reset_tasks,
  exam_calendar: Events.reset_exams_calendar,
  absence: Events.reset_absences,
  course: Events.reset_courses,
  payment: Events.reset_payments,
  event: Events.reset_events,
  gallery: Events.reset_galleries,
  transmission: Events.reset_transmissions,
  information: Events.reset_informations,
  infirmary: Events.reset_infirmaries,
};

type RoleRoutes = Partial<Record<HeaderRole, string>>;

/** The tab a notification of each content type opens, per role; a missing role opens nothing. */
export const NotificationRoutes: Readonly<Record<ContentType, RoleRoutes>> = {
  post: { student: 'ChildPost', parent: 'DashboardParent', professor: 'DashboardProfessor' },
  notes: { student: 'ChildNotes', parent: 'notesParent', professor: 'NotesProfessor' },
  competency: { parent: 'CompetenciesParent', professor: 'CompetenciesProfessor' },
  seance: { student: 'ChildPlaning', parent: 'PlaningParent', professor: 'PlaningProfessor' },
  inbox: { student: 'ChildMessaging', parent: 'InboxParent', professor: 'MessagesProfessor' },
  survey: { student: 'ChildSurvey', parent: 'SurveyParent' },
  lost_object: { student: 'ChildLostObject', parent: 'LostObjectParent' },
  textbook: { student: 'ChildTextbook', parent: 'TextbookParent' },
  exam_calendar: { parent: 'ExamCalendarParent' },
  absence: { parent: 'AbsencesParent' },
  course: { student: 'ChildCours', professor: 'CoursesProfessor' },
  payment: { parent: 'paiementParent' },
  event: { student: 'ChildEvent', parent: 'eventParent' },
  gallery: { parent: 'GalleryParent' },
  transmission: { parent: 'TransmissionParent' },
  information: { parent: 'infoParent' },
  infirmary: { parent: 'infirmaryParent' },
};

export function notificationRoute(type: ContentType, role: HeaderRole): string | undefined {
  return NotificationRoutes[type][role];
}

/**
 * True when the focused tab shows a feature of the menu other than the message's own. A tab
 * without a menu row (the assistant's form) never counts, so nothing is raised there.
 */
export function isOtherFeature(
  menus: readonly MenuEntry[],
  focusedRoute: string | undefined,
  type: string,
): boolean {
  const entry = menus.find((candidate) => candidate.route === focusedRoute);
  return entry !== undefined && entry.notif !== type;
}

/** A stored counter as a number the header may show: only a number above 0 counts. */
export function storedCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** Whom the user block names the user as. */
export function roleLineOf(flags: RoleFlags): 'Professor' | 'Parent' | 'Student' {
  if (flags.is_professor) return 'Professor';
  if (flags.is_parent) return 'Parent';
  return 'Student';
}

/** "Change profile" is for a professor who is also a parent; it leads to the other space. */
export function changeProfileTarget(
  flags: RoleFlags,
  ownSchools: readonly unknown[] | undefined,
  childs: readonly unknown[],
): 'ProfessorDashboard' | 'ParentChilds' | null {
  if (childs.length === 0 || (ownSchools ?? []).length === 0) return null;
  return flags.is_parent ? 'ProfessorDashboard' : 'ParentChilds';
}
