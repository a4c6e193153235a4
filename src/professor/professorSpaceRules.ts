/*
 * Static tables for the professor's navigation: tab rows pair a module key with a route and, for
 * some, a reset event, while the default modules and the quick menu are built from lists of the
 * same keys. A key has to be spelled alike in each list to mean the same module.
 */
import { Events } from '../app/events';
import type { ModuleEntry } from '../app/features';
import { PROFESSOR_MENUS } from '../app/header/menuTables';
import {
  defaultModules,
  quickMenuFrom,
  type QuickMenuRow,
  type TabRow,
} from '../app/spaces/spaceRules';

// The gallery screen clears no badge when it gains focus; the course screen emits its own.
export const PROFESSOR_TABS = [
  { module: 'post', route: 'DashboardProfessor', resetEvent: Events.reset_posts },
  { module: 'course', route: 'CoursesProfessor' },
  {
    module: 'textbook',
    route: 'TextbookProfessor',
    resetEvent: Events.reset_tasks,
  },
  { module: 'notes', route: 'NotesProfessor' },
  {
    module: 'seance',
    route: 'PlaningProfessor',
    resetEvent: Events.reset_seances,
  },
  {
    module: 'absence',
    route: 'AbsencesProfessor',
    resetEvent: Events.reset_absences,
  },
  { module: 'gallery', route: 'GalleryProfessor' },
  {
    module: 'inbox',
    route: 'MessagesProfessor',
    resetEvent: Events.reset_inbox,
  },
  { module: 'tarl', route: 'TarlProfessor' },
  { module: 'competency', route: 'CompetenciesProfessor' },
] as const satisfies readonly TabRow[];

/**
 * Names the same ten keys as the tab rows, in the same order; a tab added there is not picked up
 * here by itself.
 */
export const PROFESSOR_DEFAULT_MODULES: readonly ModuleEntry[] = defaultModules('course', [
  'post',
  'course',
  'textbook',
  'notes',
  'seance',
  'absence',
  'gallery',
  'inbox',
  'tarl',
  'competency',
]);

/**
 * Textbook precedes course here, unlike in the tabs, and post, tarl and competency are not
 * requested.
 */
export const PROFESSOR_QUICK_MENU: readonly QuickMenuRow[] = quickMenuFrom(PROFESSOR_MENUS, [
  'textbook',
  'course',
  'notes',
  'seance',
  'absence',
  'gallery',
  'inbox',
]);

/**
 * Repeats the route of the absence tab as a plain string, so renaming that route means changing it
 * here too.
 */
export const PROFESSOR_QUICK_MENU_FALLBACK = { label: 'Call', route: 'AbsencesProfessor' };
