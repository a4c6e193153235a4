/*
 * Holds the fixed tables of the student space, its tabs, default modules and quick menu, and turns
 * the session user into a child record. The tables are tied together by module names and route
 * names: each quick menu row points to a route that has a tab row. `ownRecord` is what lets
 * screens written for a parent's child work for the student.
 */
import type { ChildRecord, SessionUser } from '../api/records';
import { Events } from '../app/events';
import type { ModuleEntry } from '../app/features';
import { defaultModules, type QuickMenuRow, type TabRow } from '../app/spaces/spaceRules';
import { examPupil } from '../parent/examCalendarRules';

/**
 * One object shared by the tab rows below, so a change to it would show in all the tabs that carry
 * it.
 */
const student = { isParent: false };

/**
 * `as const` keeps each route and module as a literal type, while `satisfies` still checks the
 * rows against TabRow. Home has neither params nor a reset event; inbox has a reset event only.
 */
export const STUDENT_TABS = [
  { module: 'home', route: 'ChildHome' },
  {
    module: 'seance',
    route: 'ChildPlaning',
    params: student,
    resetEvent: Events.reset_seances,
  },
  {
    module: 'course',
    route: 'ChildCours',
    params: student,
    resetEvent: Events.reset_courses,
  },
  {
    module: 'textbook',
    route: 'ChildTextbook',
    params: student,
    resetEvent: Events.reset_tasks,
  },
  {
    module: 'notes',
    route: 'ChildNotes',
    params: student,
    resetEvent: Events.reset_notes,
  },
  { module: 'inbox', route: 'ChildMessaging', resetEvent: Events.reset_inbox },
  {
    module: 'event',
    route: 'ChildEvent',
    params: student,
    resetEvent: Events.reset_events,
  },
  {
    module: 'post',
    route: 'ChildPost',
    params: student,
    resetEvent: Events.reset_posts,
  },
  {
    module: 'exam_calendar',
    route: 'ChildExamCalendar',
    params: student,
    resetEvent: Events.reset_exams_calendar,
  },
  {
    module: 'survey',
    route: 'ChildSurvey',
    params: student,
    resetEvent: Events.reset_survey,
  },
  {
    module: 'lost_object',
    route: 'ChildLostObject',
    params: student,
    resetEvent: Events.reset_losts_objects,
  },
] as const satisfies readonly TabRow[];

/**
 * Surveys and lost objects have tab rows above but are not among these defaults.
 */
export const STUDENT_DEFAULT_MODULES: readonly ModuleEntry[] = defaultModules('seance', [
  'home',
  'seance',
  'course',
  'textbook',
  'notes',
  'inbox',
  'event',
  'post',
  'exam_calendar',
  'challenge',
]);

export const STUDENT_QUICK_MENU: readonly QuickMenuRow[] = [
  { module: 'seance', label: 'Emploi du temps', route: 'ChildPlaning', icon: 'scheduleIcon' },
  { module: 'textbook', label: 'Devoirs', route: 'ChildTextbook', icon: 'textbookIcon' },
  { module: 'course', label: 'Cours', route: 'ChildCours', icon: 'coursesIcon' },
  { module: 'notes', label: 'Notes', route: 'ChildNotes', icon: 'notesIcon' },
  { module: 'post', label: 'Communication', route: 'ChildPost', icon: 'communicationIcon' },
  { module: 'inbox', label: 'Messages', route: 'ChildMessaging', icon: 'messagesIcon' },
];

/**
 * Same label and route as the course row of the quick menu.
 */
export const STUDENT_QUICK_MENU_FALLBACK = { label: 'Cours', route: 'ChildCours' };

/**
 * The signed-in student in the form of a child record, for the screens that the parent space
 * shares with the student: its own username, schools, classes and activity classes.
 */
export function ownRecord(user: SessionUser | null | false): ChildRecord | false {
  if (!user) return false;
  // The activity classes are written after the spread, so they win over whatever the pupil record
  // holds, and a user without that list gets an empty one.
  return { ...examPupil(user), activities_classes: user.activities_classes ?? [] };
}
