/*
 * Checks the rules that turn a list of modules into what a space shows: its tabs, its fallback
 * list, its storage key and its quick menu. The rules are shared, and each case pairs them with
 * the tables of the student, parent or professor space. Lists come from the spaces' own defaults
 * or from the short notation of `list`, and results are reduced to routes, labels and widths so
 * that a case reads as one row.
 */
import type { FeatureKey, ModuleEntry } from '../../src/app/features';
import {
  featuredRow,
  menuCards,
  menuOwnModules,
  tabsOf,
  usableModules,
  type QuickMenuRow,
} from '../../src/app/spaces/spaceRules';
import {
  PARENT_DEFAULT_MODULES,
  PARENT_QUICK_MENU,
  PARENT_TABS,
  parentModulesKey,
} from '../../src/parent/parentSpaceRules';
import {
  PROFESSOR_DEFAULT_MODULES,
  PROFESSOR_QUICK_MENU,
  PROFESSOR_TABS,
} from '../../src/professor/professorSpaceRules';
import {
  STUDENT_DEFAULT_MODULES,
  STUDENT_QUICK_MENU,
  STUDENT_TABS,
} from '../../src/student/studentSpaceRules';
import { tabScreens } from '../../src/app/spaces/tabScreens';
import { fakeSessionUser } from '../support/fakes';

/**
 * Builds entries from short names, where a trailing `*` means featured: `list('payment*',
 * 'notes')` gives `payment` with `is_featured` true and `notes` with it false.
 */
const list = (...keys: string[]): ModuleEntry[] =>
  keys.map((key) => {
    const featured = key.endsWith('*');
    return { module: key.replace('*', '') as FeatureKey, is_featured: featured };
  });

/**
 * Keeps only the routes, in tab order, since the order is part of what the cases check.
 */
const routes = (...args: Parameters<typeof tabsOf>) => tabsOf(...args).map((tab) => tab.route);

describe('module lists to tabs', () => {
  it.each([
    [
      'student default (no tab for "challenge")',
      STUDENT_DEFAULT_MODULES,
      STUDENT_TABS,
      9,
      'ChildHome',
    ],
    ['parent default', PARENT_DEFAULT_MODULES, PARENT_TABS, 16, 'DashboardParent'],
    ['professor default', PROFESSOR_DEFAULT_MODULES, PROFESSOR_TABS, 10, 'DashboardProfessor'],
  ])('%s', (_label, modules, table, count, first) => {
    // The count is of tabs, not modules: a module without a tab in the table adds nothing, as
    // "challenge" does for students.
    const tabs = routes(modules, table);
    expect(tabs).toHaveLength(count);
    expect(tabs[0]).toBe(first);
  });

  // Tabs follow the order of the module list, not of the table. Words without a tab are dropped,
  // and a repeated module keeps only its first place: `notes, inbox, notes` gives two tabs, notes
  // first.
  it.each([
    [
      'a student server list',
      list('home', 'textbook', 'challenge'),
      STUDENT_TABS,
      ['ChildHome', 'ChildTextbook'],
    ],
    [
      'a student list with "post" first',
      list('post', 'home'),
      STUDENT_TABS,
      ['ChildPost', 'ChildHome'],
    ],
    [
      'a parent list with competencies and words without a tab',
      list('competency', 'home', 'tarl', 'post'),
      PARENT_TABS,
      ['CompetenciesParent', 'DashboardParent'],
    ],
    [
      'a professor list with a parent feature',
      list('payment', 'tarl', 'inbox'),
      PROFESSOR_TABS,
      ['TarlProfessor', 'MessagesProfessor'],
    ],
    [
      'a module named twice',
      list('notes', 'inbox', 'notes'),
      PARENT_TABS,
      ['notesParent', 'InboxParent'],
    ],
  ])('%s', (_label, modules, table, expected) => {
    expect(routes(modules, table)).toEqual(expected);
  });

  it.each([
    ['an empty reply', []],
    ['a reply with only words without a tab', list('challenge', 'payment')],
  ])('keeps a usable space for %s: the built-in list', (_label, modules) => {
    // `toBe` asks for the built-in list itself, not an equal copy. The second case shows that a
    // list which is not empty also falls back when none of its words has a tab.
    expect(usableModules(modules, STUDENT_DEFAULT_MODULES, STUDENT_TABS)).toBe(
      STUDENT_DEFAULT_MODULES,
    );
  });

  // Both keys end in the user id. The account whose profile is given a school here gets the
  // `modules_parent_` prefix, while the one with the fake's default profile gets plain `modules_`,
  // so one account's two lists never overwrite each other.
  it('keeps the professor and parent lists of one account apart', () => {
    const professor = fakeSessionUser({
      user_id: 7,
      profile: { firstName: '', lastName: '', username: 'p', schools: [{ id: 1, name: 'S' }] },
    });
    expect(parentModulesKey(professor)).toBe('modules_parent_7');
    expect(parentModulesKey(fakeSessionUser({ user_id: 8 }))).toBe('modules_8');
  });
});

/**
 * Reduces a quick menu to its button label and its cards, each written as label and width, such as
 * "Notes 40%". With no featured row the button is undefined.
 */
function menu(table: readonly QuickMenuRow[], modules: ModuleEntry[]) {
  return {
    button: featuredRow(table, modules)?.label,
    cards: menuCards(table, modules).map(({ row, width }) => `${row.label} ${width}`),
  };
}

describe('the screens of a tab table', () => {
  // Nothing is rendered here; the tests look only at which routes the map holds and in what order.
  const screen = () => <></>;
  const table = [
    { module: 'post', route: 'DashboardParent' },
    { module: 'inbox', route: 'InboxParent' },
  ] as const;

  it('holds the screen of every route, and a route left without one does not compile', () => {
    const screens = tabScreens(table, { DashboardParent: screen, InboxParent: screen });
    expect([...screens.keys()]).toEqual(['DashboardParent', 'InboxParent']);
    // @ts-expect-error the inbox route has no screen
    tabScreens(table, { DashboardParent: screen });
  });
});

describe('the quick menus', () => {
  // Card widths go by position: 50% and 50% on the first line, 40% and 60% on the second. With
  // "payment" and "textbook" featured, the parent button is "Devoirs" and "Notes" is the only card
  // left, at 50%. An odd number of cards leaves its last line short, as the professor's "Notes
  // 40%" shows.
  it.each([
    [
      'parent, its own list',
      PARENT_QUICK_MENU,
      menuOwnModules(PARENT_QUICK_MENU, 'inbox'),
      'Messages',
      ['Devoirs 50%', 'Emploi du temps 50%', 'Absences & Retards 40%', 'Notes 60%'],
    ],
    [
      'parent, the navigator default',
      PARENT_QUICK_MENU,
      [...PARENT_DEFAULT_MODULES],
      'Emploi du temps',
      ['Devoirs 50%', 'Notes 50%', 'Messages 40%', 'Exam calendar 60%'],
    ],
    [
      'parent, "payment" and "textbook" featured',
      PARENT_QUICK_MENU,
      list('payment*', 'textbook*', 'notes'),
      'Devoirs',
      ['Notes 50%'],
    ],
    [
      'parent, only modules without a row',
      PARENT_QUICK_MENU,
      list('post', 'course'),
      undefined,
      [],
    ],
    [
      'professor, the navigator default',
      PROFESSOR_QUICK_MENU,
      [...PROFESSOR_DEFAULT_MODULES],
      'Cours',
      ['Devoirs 50%', 'Notes 50%', 'Emploi du temps 40%', 'Absences & Retards 60%'],
    ],
    [
      'professor, "inbox" and "textbook" featured',
      PROFESSOR_QUICK_MENU,
      list('inbox*', 'textbook*', 'seance', 'gallery', 'notes'),
      'Devoirs',
      ['Emploi du temps 50%', 'Galerie 50%', 'Notes 40%'],
    ],
    [
      'professor, post, tarl and competency',
      PROFESSOR_QUICK_MENU,
      list('post', 'tarl', 'competency'),
      undefined,
      [],
    ],
    [
      'student, its own list',
      STUDENT_QUICK_MENU,
      menuOwnModules(STUDENT_QUICK_MENU, 'course'),
      'Cours',
      ['Emploi du temps 50%', 'Devoirs 50%', 'Notes 40%', 'Communication 60%'],
    ],
    [
      'student, the navigator default',
      STUDENT_QUICK_MENU,
      [...STUDENT_DEFAULT_MODULES],
      'Emploi du temps',
      ['Cours 50%', 'Devoirs 50%', 'Notes 40%', 'Messages 60%'],
    ],
    [
      'student, only "event" featured',
      STUDENT_QUICK_MENU,
      list('event*', 'home', 'exam_calendar'),
      undefined,
      [],
    ],
  ])('%s', (_label, table, modules, button, cards) => {
    // Button and cards are compared together, so a module that moved from one to the other, or
    // showed up in both, fails the case.
    expect(menu(table, modules)).toEqual({ button, cards });
  });
});
