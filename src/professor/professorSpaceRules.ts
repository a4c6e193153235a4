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
export const PROFESSOR_TABS: readonly TabRow[] = [
  { module: 'post', route: 'DashboardProfessor', title: 'Home', resetEvent: Events.reset_posts },
  { module: 'course', route: 'CoursesProfessor', title: 'Cours' },
  {
    module: 'textbook',
    route: 'TextbookProfessor',
    title: 'Devoirs',
    resetEvent: Events.reset_tasks,
  },
  { module: 'notes', route: 'NotesProfessor', title: 'Notes' },
  {
    module: 'seance',
    route: 'PlaningProfessor',
    title: 'Emploi du temps',
    resetEvent: Events.reset_seances,
  },
  {
    module: 'absence',
    route: 'AbsencesProfessor',
    title: 'Absences & Retards',
    resetEvent: Events.reset_absences,
  },
  { module: 'gallery', route: 'GalleryProfessor', title: 'Galerie' },
  {
    module: 'inbox',
    route: 'MessagesProfessor',
    title: 'Messages',
    resetEvent: Events.reset_inbox,
  },
  { module: 'tarl', route: 'TarlProfessor', title: 'TARL' },
  { module: 'competency', route: 'CompetenciesProfessor', title: 'Compétences' },
];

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

export const PROFESSOR_QUICK_MENU: readonly QuickMenuRow[] = quickMenuFrom(PROFESSOR_MENUS, [
  'textbook',
  'course',
  'notes',
  'seance',
  'absence',
  'gallery',
  'inbox',
]);

export const PROFESSOR_QUICK_MENU_FALLBACK = { label: 'Call', route: 'AbsencesProfessor' };
