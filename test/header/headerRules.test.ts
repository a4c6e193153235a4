/*
 * Pins down the pure decisions behind the header, without drawing anything. A module list, a
 * role's menu table and an edition name go in, and menu entries come out in list order. The same
 * menu tables then serve two more checks: that the notification routes lead to known tabs, and
 * whether the tab on show belongs to another feature than a notification. The badge total and the
 * target of the profile switch are tested from plain counts, flags and lists. No state is shared
 * between tests, so they can run in any order.
 */
import type { FeatureKey, ModuleEntry } from '../../src/app/features';
import {
  NotificationRoutes,
  PARENT_MENUS,
  PROFESSOR_MENUS,
  STUDENT_MENUS,
  badgeTotal,
  changeProfileTarget,
  isOtherFeature,
  menuEntries,
  notificationRoute,
  zeroCounts,
} from '../../src/app/header/headerRules';
import { PROFESSOR_DEFAULT_MODULES } from '../../src/professor/professorSpaceRules';
import { STUDENT_DEFAULT_MODULES } from '../../src/student/studentSpaceRules';

/**
 * The cast lets a test pass keys outside FeatureKey, such as 'unknown', the way a server list
 * might.
 */
const modules = (...keys: string[]): ModuleEntry[] =>
  keys.map((module) => ({ module: module as FeatureKey, is_featured: false }));

/**
 * Reduces the entries to their labels, so one toEqual checks content, order and repeats together.
 * Taking the parameters from menuEntries keeps the helper in step with its signature.
 */
const labels = (...args: Parameters<typeof menuEntries>) =>
  menuEntries(...args).map((entry) => entry.label);

// The module list decides the order, and the menu table decides what can appear. In the parent row
// seven keys go in and four labels come out: 'tarl', 'home' and 'unknown' have no parent entry and
// are dropped. Repeated keys are not merged, so 'notes' twice gives two entries.
describe('the side menu of each role', () => {
  it.each([
    [
      'the student default list ("challenge" has no entry)',
      STUDENT_MENUS,
      STUDENT_DEFAULT_MODULES,
      [
        'Home',
        'Emploi du temps',
        'Cours',
        'Devoirs',
        'Notes',
        'Messages',
        'Agenda',
        'Communication',
        'Exam calendar',
      ],
    ],
    [
      'a parent server list, in its own order, unknown keys skipped',
      PARENT_MENUS,
      modules('inbox', 'post', 'tarl', 'home', 'unknown', 'infirmary', 'competency'),
      ['Messages', 'Communication', 'Infirmaries', 'Compétences'],
    ],
    [
      'the professor default list outside veltora',
      PROFESSOR_MENUS,
      PROFESSOR_DEFAULT_MODULES,
      [
        'Home',
        'Cours',
        'Devoirs',
        'Notes',
        'Emploi du temps',
        'Absences & Retards',
        'Galerie',
        'Messages',
        'Compétences',
      ],
    ],
    ['a module listed twice', PARENT_MENUS, modules('notes', 'notes'), ['Notes', 'Notes']],
    ['the assistant (empty list)', PROFESSOR_MENUS, [], []],
  ])('%s', (_label, menus, list, expected) => {
    expect(labels(menus, list, 'qirabel')).toEqual(expected);
  });

  it('shows TARL to professors of the veltora edition only', () => {
    // The same two modules give two entries in one edition and one in the other. The parent line
    // shows that the edition opens TARL to professors without adding it to the parent menu.
    expect(labels(PROFESSOR_MENUS, modules('tarl', 'notes'), 'veltora')).toEqual(['TARL', 'Notes']);
    expect(labels(PROFESSOR_MENUS, modules('tarl', 'notes'), 'brimholt')).toEqual(['Notes']);
    expect(labels(PARENT_MENUS, modules('tarl'), 'veltora')).toEqual([]);
  });
});

describe('the total on the menu button', () => {
  it('adds sixteen counters and leaves the infirmary out', () => {
    // Starting from zeroCounts keeps the other counters at 0, so the sum is 3 + 2 + 1 = 6.
    const counts = { ...zeroCounts(), inbox_count: 3, survey_count: 2, losts_objects_count: 1 };
    expect(badgeTotal(counts)).toBe(6);
    // Four infirmary items alone still give 0, so a badge on that entry does not show up in the
    // total.
    expect(badgeTotal({ ...zeroCounts(), infirmaries_count: 4 })).toBe(0);
    expect(badgeTotal(zeroCounts())).toBe(0);
  });
});

describe('NotificationRoutes', () => {
  it.each([
    ['post', 'ChildPost', 'DashboardParent', 'DashboardProfessor'],
    ['notes', 'ChildNotes', 'notesParent', 'NotesProfessor'],
    ['competency', undefined, 'CompetenciesParent', 'CompetenciesProfessor'],
    ['inbox', 'ChildMessaging', 'InboxParent', 'MessagesProfessor'],
    ['textbook', 'ChildTextbook', 'TextbookParent', undefined],
    ['course', 'ChildCours', undefined, 'CoursesProfessor'],
    ['lost_object', 'ChildLostObject', 'LostObjectParent', undefined],
    ['exam_calendar', undefined, 'ExamCalendarParent', undefined],
    ['infirmary', undefined, 'infirmaryParent', undefined],
  ] as const)('%s opens %s / %s / %s', (type, student, parent, professor) => {
    // An undefined in the table means that the type has no route for that role, and the lookup
    // must return exactly that.
    expect(notificationRoute(type, 'student')).toBe(student);
    expect(notificationRoute(type, 'parent')).toBe(parent);
    expect(notificationRoute(type, 'professor')).toBe(professor);
  });

  it('opens, for each role, only tabs that the role menu knows', () => {
    const tables = { student: STUDENT_MENUS, parent: PARENT_MENUS, professor: PROFESSOR_MENUS };
    // A route missing from a role's menu would open a tab that the menu cannot match. Roles
    // without a route for a type need no entry here, as Object.entries walks just the keys
    // present.
    for (const routes of Object.values(NotificationRoutes)) {
      for (const [role, route] of Object.entries(routes)) {
        const menus = tables[role as keyof typeof tables];
        expect(menus.map((entry) => entry.route)).toContain(route);
      }
    }
  });
});

describe('the other-feature test', () => {
  it.each([
    ['its own feature is showing', PARENT_MENUS, 'notesParent', 'notes', false],
    ["another feature's tab is showing", PARENT_MENUS, 'TextbookParent', 'notes', true],
    [
      'the tab has no menu entry (the assistant form)',
      PROFESSOR_MENUS,
      'DashboardAssistant',
      'post',
      false,
    ],
    ['no tab is known yet', STUDENT_MENUS, undefined, 'post', false],
    ['the student home, for a course', STUDENT_MENUS, 'ChildHome', 'course', true],
  ])('%s', (_label, menus, route, type, expected) => {
    // The answer is true when the tab has a menu entry and that entry's feature differs from the
    // type. 'TextbookParent' against 'notes' gives true; a tab outside the table, or undefined,
    // gives false.
    expect(isOtherFeature(menus, route, type)).toBe(expected);
  });
});

describe('"Change profile"', () => {
  it.each([
    ['a professor with children, professor space', {}, [{ id: 1 }], [{}], 'ParentChilds'],
    [
      'the same account in the parent space',
      { is_parent: true },
      [{ id: 1 }],
      [{}],
      'ProfessorDashboard',
    ],
    ['a parent without own schools', { is_parent: true }, [], [{}], null],
    ['a professor without children', {}, [{ id: 1 }], [], null],
  ])('%s', (_label, flags, schools, childs, expected) => {
    // Both lists must be non-empty for a switch to be offered, otherwise the result is null. With
    // both filled, is_parent picks the direction: set, it leads to the professor space; unset, to
    // the children.
    expect(changeProfileTarget(flags, schools, childs)).toBe(expected);
  });
});
