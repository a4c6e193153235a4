import type { SessionUser } from '../api/records';
import { Events } from '../app/events';
import type { ModuleEntry } from '../app/features';
import { PARENT_MENUS } from '../app/header/menuTables';
import {
  defaultModules,
  quickMenuFrom,
  type QuickMenuRow,
  type TabRow,
} from '../app/spaces/spaceRules';
import { UserCacheKeys } from '../app/storageKeys';

const parent = { isParent: true };

/** The parent's modules as tabs; the route names are how the rest of the app opens them. */
export const PARENT_TABS = [
  {
    module: 'post',
    route: 'DashboardParent',
    params: parent,
    resetEvent: Events.reset_posts,
  },
  {
    module: 'seance',
    route: 'PlaningParent',
    params: parent,
    resetEvent: Events.reset_seances,
  },
  { module: 'textbook', route: 'TextbookParent', resetEvent: Events.reset_tasks },
  {
    module: 'course',
    route: 'CoursParent',
    params: parent,
    resetEvent: Events.reset_courses,
  },
  {
    module: 'notes',
    route: 'notesParent',
    params: parent,
    resetEvent: Events.reset_notes,
  },
  { module: 'inbox', route: 'InboxParent', resetEvent: Events.reset_inbox },
  {
    module: 'event',
    route: 'eventParent',
    params: parent,
    resetEvent: Events.reset_events,
  },
  {
    module: 'exam_calendar',
    route: 'ExamCalendarParent',
    params: parent,
    resetEvent: Events.reset_exams_calendar,
  },
  {
    module: 'gallery',
    route: 'GalleryParent',
    resetEvent: Events.reset_galleries,
  },
  {
    module: 'transmission',
    route: 'TransmissionParent',
    resetEvent: Events.reset_transmissions,
  },
  {
    module: 'absence',
    route: 'AbsencesParent',
    resetEvent: Events.reset_absences,
  },
  {
    module: 'payment',
    route: 'paiementParent',
    resetEvent: Events.reset_payments,
  },
  {
    module: 'information',
    route: 'infoParent',
    resetEvent: Events.reset_informations,
  },
  {
    module: 'infirmary',
    route: 'infirmaryParent',
    resetEvent: Events.reset_infirmaries,
  },
  {
    module: 'competency',
    route: 'CompetenciesParent',
    params: parent,
    resetEvent: Events.reset_competencies,
  },
  {
    module: 'survey',
    route: 'SurveyParent',
    params: parent,
    resetEvent: Events.reset_survey,
  },
  {
    module: 'lost_object',
    route: 'LostObjectParent',
    params: parent,
    resetEvent: Events.reset_losts_objects,
  },
] as const satisfies readonly TabRow[];

/** Stands until a stored or fetched list replaces it; competencies come only from a list. */
export const PARENT_DEFAULT_MODULES: readonly ModuleEntry[] = defaultModules('seance', [
  'post',
  'seance',
  'textbook',
  'notes',
  'course',
  'inbox',
  'event',
  'exam_calendar',
  'gallery',
  'transmission',
  'absence',
  'payment',
  'information',
  'infirmary',
  'survey',
  'lost_object',
]);

/**
 * Where the parent space keeps its list. An account that also has the professor space keeps the
 * two lists apart, so neither space adopts the other's.
 */
export function parentModulesKey(user: Pick<SessionUser, 'user_id' | 'profile'>): string {
  return (user.profile?.schools ?? []).length > 0
    ? UserCacheKeys.modulesParent(user.user_id)
    : UserCacheKeys.modules(user.user_id);
}

/** The parent quick menu, in the order that decides the featured button. */
export const PARENT_QUICK_MENU: readonly QuickMenuRow[] = quickMenuFrom(PARENT_MENUS, [
  'textbook',
  'seance',
  'absence',
  'notes',
  'exam_calendar',
  'gallery',
  'transmission',
  'payment',
  'information',
  'inbox',
]);

export const PARENT_QUICK_MENU_FALLBACK = { label: 'Messages', route: 'InboxParent' };
