import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../dev-backend/requestLog';
import type { DevBackend } from '../../dev-backend/server';
import { allSpecs } from '../../src/api/specs';
import type { Journey, JourneyContext } from '../harness';
import { withVeltora } from './registration.e2e';
import { signIn } from './signin.e2e';

/** How many times each request is asked, by the name the tables below give it. */
type Counts = Readonly<Record<string, number>>;

interface RoleJourney {
  role: string;
  username: string;
  space: string;
  veltora?: boolean;
  /** What the sign-in asks before any tab: start-up, the sign-in and its loaders, the module list. */
  signIn: Counts;
  /**
   * Every tab of the space's menu, opened once in this order, with what its screen asks: the
   * space builds its tabs as it opens, so most of it goes out at sign-in; the rest on focus.
   */
  tabs: Readonly<Record<string, Counts>>;
  /** Tabs the space builds although its menu has no entry for them in this edition. */
  unlisted?: Readonly<Record<string, Counts>>;
}

/**
 * Reads that two screens of one space make alike, each its own request: the professor's day goes
 * to both the timetable and the roll call.
 */
const SHARED_READS: Readonly<Record<string, number>> = { '/school/schedule_by_day': 2 };

const START: Counts = { levelGroups: 1, login: 1, 'tracking_api_handler track': 1 };

/**
 * Several screens of one space read the same list as they open together; the first one's request
 * serves the others while it is under way. The tables count such a read at its first screen.
 */
const ROLES: readonly RoleJourney[] = [
  {
    role: 'parent',
    username: 'parent.demo',
    space: 'space-ParentChilds',
    signIn: {
      ...START,
      'prof_classes_api for_mobile': 1,
      myChildren: 1,
      // The children go to two schools.
      school_api_info: 2,
      'modules_api_handler get_modules': 1,
    },
    tabs: {
      DashboardParent: { 'posts_api_list get_shared_posts': 1 },
      TextbookParent: { childTasks: 1 },
      notesParent: {
        // The child's periods serve the competencies too.
        'child_periods get_child_classes': 1,
        'list_evaluations get_competencies_controls': 1,
        'school_evaluation_validation get_share_bulletin': 1,
        'list_competencies_api get_grade_thresholds': 1,
      },
      PlaningParent: { 'list_holidays get_holidays': 1, student_api_seances: 1 },
      // The list as the space opens, then the seen-marking as the tab gains focus.
      AbsencesParent: { childAbsences: 2 },
      paiementParent: { 'schoolStudents get_student_details': 1 },
      CoursParent: { child_api_courses: 1 },
      CompetenciesParent: {
        'list_competencies_api get_all_competencies': 1,
        'schoolStudents get_students_competencies': 1,
      },
      InboxParent: {
        'school_mailings_api_list get_messages': 1,
        'school_professors_list_api get_professors_contacts_list': 1,
        'school_assistant_api_list get_assistants_contacts_list': 1,
      },
      eventParent: { events_api_list: 1 },
      GalleryParent: { 'school_galleries_api_list get_parent_galleries': 1 },
      TransmissionParent: {
        'school_transmissions_api_list get_parent_transmissions': 1,
        'school_transmissions_api_list get_transmissions_types': 1,
      },
      infoParent: { child_informations: 1 },
      infirmaryParent: { child_infirmaries: 1 },
      ExamCalendarParent: { child_exams_calendar: 1 },
      SurveyParent: { 'school_surveys_list_api get_user_surveys': 1 },
      LostObjectParent: { 'school_losts_objects_api_list get_parent_losts_objects': 1 },
    },
  },
  {
    role: 'professor',
    username: 'prof.demo',
    space: 'space-ProfessorDashboard',
    signIn: {
      ...START,
      'prof_classes_api for_mobile': 1,
      // The settings of the professor's two schools, which say who the mailbox may write to.
      school_api_info: 2,
      'modules_api_handler get_modules': 1,
    },
    tabs: {
      DashboardProfessor: { 'posts_api_list get_shared_posts': 1 },
      // The students of the professor's schools serve the grades, competencies and gallery too.
      TextbookProfessor: { tasks_prof_list: 1, 'schoolStudents get_students_contacts_list': 1 },
      CoursesProfessor: { courses_list_api: 1, get_chapters_competencies_api: 1 },
      // One school year per school of the professor.
      NotesProfessor: { 'list_semesters_api get_semesters': 2 },
      CompetenciesProfessor: {},
      PlaningProfessor: { 'list_holidays get_holidays': 1, seancesDay: 1 },
      AbsencesProfessor: {
        seancesDay: 1,
        'absencesApi calls': 1,
        'schoolStudents get_students_contacts_list': 1,
      },
      // The composer's contacts, as both schools allow: the students and parents of each school.
      MessagesProfessor: {
        'school_mailings_api_list get_messages': 1,
        'school_professors_list_api get_professors_contacts_list': 1,
        'school_assistant_api_list get_assistants_contacts_list': 1,
        'schoolStudents get_students_contacts_list': 2,
      },
      GalleryProfessor: { 'school_galleries_api_list get_daily_galleries': 1 },
    },
    unlisted: { TarlProfessor: { 'schoolStudents get_students_contacts_list': 1 } },
  },
  {
    role: 'student',
    username: 'yasmine.alaoui',
    space: 'space-ChildDashboard',
    signIn: { ...START, 'modules_api_handler get_modules': 1 },
    tabs: {
      // The home page takes its homework and day from the homework and timetable tabs.
      ChildHome: {},
      ChildPlaning: { 'list_holidays get_holidays': 1, student_api_seances: 1 },
      ChildCours: { child_api_courses: 1 },
      ChildTextbook: { childTasks: 1 },
      ChildNotes: {
        'child_periods get_child_classes': 1,
        'list_evaluations get_competencies_controls': 1,
        'school_evaluation_validation get_share_bulletin': 1,
      },
      ChildMessaging: { 'school_mailings_api_list get_messages': 1 },
      ChildEvent: { events_api_list: 1 },
      ChildPost: { 'posts_api_list get_shared_posts': 1 },
      ChildExamCalendar: { child_exams_calendar: 1 },
      ChildSurvey: { 'school_surveys_list_api get_user_surveys': 1 },
      ChildLostObject: { 'school_losts_objects_api_list get_parent_losts_objects': 1 },
    },
  },
  {
    role: 'monitor of the veltora edition',
    username: 'assistant.demo',
    space: 'space-AssistantDashboard',
    veltora: true,
    signIn: {
      ...START,
      // The start screen's sheet readies the teacher registration's choices.
      'veltora_unconnected_api_get get_programs_projects_schools': 1,
    },
    // The one fixed tab, without a menu entry: it asks nothing until a school is chosen.
    tabs: {},
    unlisted: { DashboardAssistant: {} },
  },
];

/** What makes two requests the same: the operation, and everything the backend is sent. */
function signature(entry: LoggedRequest): string {
  return JSON.stringify([entry.method, entry.path, entry.query, entry.body]);
}

/**
 * A request as the tables name it: its operation, with the action it asks of a shared address;
 * null for a file or picture that a screen shows, which is no operation of the client.
 */
function nameOf(entry: LoggedRequest): string | null {
  if (!(entry.operation in allSpecs)) return null;
  const body = entry.body as Record<string, unknown> | null;
  const action = entry.query.action ?? body?.action;
  return typeof action === 'string' ? `${entry.operation} ${action}` : entry.operation;
}

function sum(...tables: Counts[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const table of tables)
    for (const [name, count] of Object.entries(table))
      total.set(name, (total.get(name) ?? 0) + count);
  return total;
}

/** Waits until the stand-in has heard nothing new for a while: the screens have done loading. */
async function quiet(backend: DevBackend, page: Page): Promise<void> {
  let seen = -1;
  for (let tries = 0; tries < 50 && seen !== backend.log.all().length; tries += 1) {
    seen = backend.log.all().length;
    await page.waitForTimeout(400);
  }
}

async function menuEntries(page: Page): Promise<string[]> {
  await page.getByTestId('header-menu-button').click();
  const ids = await page
    .locator('[data-testid^="header-entry-"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-testid') ?? ''));
  await page.getByTestId('header-close').click();
  return ids.map((id) => id.replace('header-entry-', ''));
}

/** The differences between what the journey asked and what the table expects, one per line. */
function countDifferences(
  expected: ReadonlyMap<string, number>,
  asked: readonly { name: string; step: string }[],
): string[] {
  const steps = new Map<string, string[]>();
  for (const { name, step } of asked) steps.set(name, [...(steps.get(name) ?? []), step]);
  const lines: string[] = [];
  for (const name of new Set([...expected.keys(), ...steps.keys()])) {
    const want = expected.get(name) ?? 0;
    const got = steps.get(name) ?? [];
    if (got.length !== want)
      lines.push(`${name}: asked ${got.length}× (expected ${want}) at ${got.join(', ') || '-'}`);
  }
  return lines;
}

/** Fails on a request sent twice alike, but for the reads that two screens make alike. */
function expectNoRepeats(entries: readonly LoggedRequest[], when: string): void {
  const counts = new Map<string, number>();
  for (const entry of entries)
    counts.set(signature(entry), (counts.get(signature(entry)) ?? 0) + 1);
  const repeated = [...counts].filter(
    ([key, count]) => count > (SHARED_READS[JSON.parse(key)[1] as string] ?? 1),
  );
  if (repeated.length > 0)
    throw new Error(
      `${when} asked more than once: ${repeated.map(([key, count]) => `${count}× ${key}`).join('; ')}`,
    );
}

async function openEachTab(journey: JourneyContext, role: RoleJourney): Promise<void> {
  const { page, backend } = journey;
  await signIn(page, role.username);
  await page.getByTestId(role.space).waitFor({ timeout: 20_000 });
  await quiet(backend, page);
  const steps = new Map<LoggedRequest, string>();
  const mark = (step: string) => {
    for (const entry of backend.log.all()) if (!steps.has(entry)) steps.set(entry, step);
  };
  mark('sign-in');

  const listed = Object.keys(role.tabs);
  // A tab built later must add its row: the menu and the table name the same tabs.
  const entries = await menuEntries(page);
  if ([...entries].sort().join() !== [...listed].sort().join())
    throw new Error(`the menu lists ${entries.join(', ')}; the table ${listed.join(', ')}`);
  for (const route of listed) {
    await page.getByTestId('header-menu-button').click();
    await page.getByTestId(`header-entry-${route}`).click();
    await page.getByTestId(`tab-${route}`).waitFor();
    await quiet(backend, page);
    mark(route);
  }

  const asked = backend.log
    .all()
    .map((entry) => ({ name: nameOf(entry), step: steps.get(entry) ?? 'the end' }))
    .filter((entry): entry is { name: string; step: string } => entry.name !== null);
  const expected = sum(
    role.signIn,
    ...Object.values(role.tabs),
    ...Object.values(role.unlisted ?? {}),
  );
  const differences = countDifferences(expected, asked);
  if (differences.length > 0) throw new Error(`unexpected requests: ${differences.join('; ')}`);

  expectNoRepeats(backend.log.all(), 'signing in and opening the tabs');

  // The next start restores the account from what the app stored: nothing twice there either.
  backend.log.clear();
  await page.reload();
  await page.getByTestId(role.space).waitFor({ timeout: 20_000 });
  await quiet(backend, page);
  expectNoRepeats(backend.log.all(), 'starting again');
}

export const journeys: Journey[] = ROLES.map((role) => ({
  name: `a ${role.role} signs in, opens each tab once and starts again, asking only what its screens need`,
  run: async (journey) => {
    if (role.veltora) {
      await withVeltora(journey, () => openEachTab(journey, role));
      return;
    }
    await journey.page.goto(journey.appUrl);
    await journey.page.getByTestId('home').waitFor({ timeout: 20_000 });
    await openEachTab(journey, role);
  },
}));
