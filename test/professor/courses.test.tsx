/*
 * Renders the `Courses` tab against a recording server and checks three things together: what the
 * screen shows, which requests went out and what the `courses_102` entry of `LocalStore` holds.
 * `openCourses` fills the session, registers the answers and renders; a case then presses or types
 * by test id and compares the recorded bodies. Session, store and event bus are shared module
 * state, so a case that needs a stored copy writes it before opening the tab. The first import is
 * there for its side effects and stands ahead of the modules under test, so that it is evaluated
 * before them.
 */
import './authoringSheetSupport';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as content from '../../src/api/content';
import { BackendFailure } from '../../src/api/failure';
import type { ClassRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { Courses } from '../../src/professor/Courses';
import { installConnectivityDriver, setConnected } from '../support/connectivity';
import { fakeSlide } from '../learning/fakes';
import { fakeClass } from '../support/fakes';
import type { Reply } from '../support/recordingServer';
import { until } from '../support/waits';
import {
  choose,
  contentServer,
  press,
  query,
  received,
  renderTab,
  settle,
  settleUntil,
  signInProfessor,
  typeText,
} from './authoringScreens';

/**
 * The stored list has to go, because the tab shows a stored copy without asking the backend, and a
 * list left by another case would then replace the expected request.
 */
const server = contentServer(() => {
  installConnectivityDriver();
  LocalStore.delete('courses_102');
});

const ce2 = { level_id: 3, name: 'CE2' };
const cp = { level_id: 9, name: 'CP' };
const math = { subject_id: 1, name: 'Mathématiques', code: 'MATH' };
const french = { subject_id: 2, name: 'Français', code: 'FR' };
/**
 * Class 12 carries both subjects and stands first in the default world, since `openCourses` takes
 * the session's subjects from the first class. Its level 9 is also the one that has a chapter
 * below.
 */
const class12 = fakeClass({ classe_id: 12, name: 'B', level: cp, subjects: [math, french] });
const class15 = fakeClass({ classe_id: 15, name: 'A', level: ce2 });
/**
 * A course as the backend sends it: the subject is an id and the classes are a list of ids, not
 * the joined records that the stored copy holds.
 */
const sentCourse = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  display_name: 'Les fractions',
  subject: 1,
  to_classes: [12, 15],
  start: '2024-10-07T08:30:00',
  published: false,
  ...overrides,
});

/**
 * What a case may change; anything left out falls back to the defaults in `openCourses`. `store`
 * takes over each answer of `/api/add_course`, whatever the action.
 */
interface World {
  classes?: ClassRecord[];
  courses?: unknown[];
  store?: (body: Record<string, unknown>) => Reply;
}

const { requestsTo, bodiesTo } = received(server);

/**
 * Session and answers are put in place before the render, because mounting the tab already reads
 * the session and sends requests. Returns the focus listeners so that a case can play the
 * navigation itself.
 */
async function openCourses(world: World = {}) {
  signInProfessor();
  SessionState.classes = world.classes ?? [class12, class15];
  SessionState.subjects = SessionState.classes[0]?.subjects ?? [];
  server.on('/course_handler', () => ({ body: { courses: world.courses ?? [sentCourse()] } }));
  // Only level 9 with subject 1 has a chapter, so "Géométrie" can be offered for that pair alone.
  server.on('/api/chapters_competencies', () => ({
    body: {
      chapters: [
        {
          level_id: 9,
          subjects: [{ subject_id: 1, chapters: [{ chapter_id: 74, name: 'Géométrie' }] }],
        },
      ],
    },
  }));
  server.on('/api/add_course', (request) => {
    const body = JSON.parse(request.body) as Record<string, unknown>;
    if (world.store) return world.store(body);
    // The created course comes back with id 9 and a start chosen by the server, 1 November 2024,
    // which decides its place in the list. Publishing and deleting fall through to the plain
    // success below.
    if (body.action === 'create_mobile') {
      return {
        body: {
          course: sentCourse({
            id: 9,
            display_name: body.display_name,
            to_classes: [12],
            start: '2024-11-01T08:00:00',
          }),
        },
      };
    }
    return { body: { success: true } };
  });
  const { focus } = renderTab(Courses, 'CoursesProfessor');
  // The chapters request marks the end of the opening. The list request would not do as a signal,
  // since it is not sent when a stored copy exists.
  await settleUntil(() => requestsTo('/api/chapters_competencies').length > 0);
  return { focus };
}

/**
 * 'course-card-' is 12 characters long, so 'course-card-9' gives '9'. The ids come in screen
 * order, which the sorting cases rely on.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^course-card-/).map((card) => String(card.props.testID).slice(12));
/**
 * Calls the handler directly in place of a pull gesture. It starts a load that updates state, so
 * the caller wraps it in `act`.
 */
const pullToRefresh = () =>
  (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();

/** A row of the course form: its chooser, the rows of those ids, then "Valider". */
function chooseCourse(row: string, view: string, picks: string[]) {
  // With empty `picks` the chooser is opened and validated without touching a row.
  choose(
    row,
    `course-choose-${view}`,
    picks.map((pick) => `course-choose-${view}-row-${pick}`),
  );
}

/** The title, level 9, class 12 and subject 1: all that a new course needs. */
function fillCourse(title: string) {
  // The level must be chosen before the classes, because choosing a level empties them.
  typeText('course-description', 'course-choose-description', 'course-description-input', title);
  chooseCourse('course-level', 'levels', ['9']);
  chooseCourse('course-classes', 'classes', ['12']);
  chooseCourse('course-subject', 'subjects', ['1']);
}

describe('the list', () => {
  it('shows the stored copy newest first without asking, then the backend’s page in its order', async () => {
    // These are in the joined form that the tab stores, and are written oldest first so that the
    // sorting is visible: the September course ends up below the December one.
    const stored = [
      { id: 1, classes: [], subject: false, display_name: 'Ancien', start: '2024-09-01T08:00:00' },
      { id: 2, classes: [], subject: false, display_name: 'Récent', start: '2024-12-01T08:00:00' },
    ];
    LocalStore.set('courses_102', JSON.stringify(stored));
    await openCourses({
      courses: [
        sentCourse({ id: 5, start: '2024-01-01T00:00:00' }),
        sentCourse({ id: 6, start: '2025-01-01T00:00:00' }),
      ],
    });
    expect(shownIds()).toEqual(['2', '1']);
    expect(requestsTo('/course_handler')).toHaveLength(0);
    await act(async () => pullToRefresh());
    // Two cards are already shown from the stored copy, so the length alone would be met at once;
    // the first id tells that the backend's page has arrived.
    await settleUntil(() => shownIds().length === 2 && shownIds()[0] === '5');
    expect(requestsTo('/course_handler').map(query)).toEqual([{ page: '1', page_size: '20' }]);
    // Course 5 starts a year before course 6 and still comes first: the backend's page is not
    // sorted again.
    expect(shownIds()).toEqual(['5', '6']);
    // Two entries, not four: the fetched page replaces the stored copy instead of being added to
    // it.
    expect(JSON.parse(LocalStore.getString('courses_102')!)).toHaveLength(2);
  });

  it('is empty with the offline notice when nothing is stored and the backend is out of reach', async () => {
    // Installed before the tab opens, because the first load happens on mount when nothing is
    // stored.
    jest.spyOn(content, 'courses_list_api').mockRejectedValue(new BackendFailure('Network Error'));
    await openCourses();
    await settle();
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
  });

  it('clears the course badge when it gains focus and reloads on a course push', async () => {
    const { focus } = await openCourses();
    const resets = jest.fn();
    const listener = EventBus.addEventListener(Events.reset_courses, resets);
    // Plays the focus event by calling the listeners that the tab registered.
    focus.forEach((listener) => listener());
    // The bus outlives the case, so the listener is taken off as soon as the focus has been
    // played.
    EventBus.removeEventListener(listener);
    expect(resets).toHaveBeenCalledTimes(1);
    // Opening the tab has already asked for the list, so the push is measured against this count
    // and must add exactly one request.
    const before = requestsTo('/course_handler').length;
    await act(async () => EventBus.emit(Events.fetch_courses));
    await settleUntil(() => requestsTo('/course_handler').length > before);
    expect(requestsTo('/course_handler')).toHaveLength(before + 1);
  });

  it('filters by subject and class; "Tous" clears one filter, "Clear filter" all', async () => {
    await openCourses({
      courses: [
        sentCourse({ id: 1, to_classes: [12] }),
        sentCourse({ id: 2, to_classes: [15], subject: 2 }),
        sentCourse({ id: 3, to_classes: [15], subject: 4 }),
      ],
    });
    press('subheader-filter');
    press('course-filter-subject');
    press('course-filter-subject-choose-row-1');
    // Checked before "Valider": a tap on a row filters at once.
    expect(shownIds()).toEqual(['1']);
    press('course-filter-subject-choose-validate');
    press('course-filter-classe');
    press('course-filter-classe-choose-row-15');
    // Both filters hold together: course 1 has the subject but is only in class 12, so class 15
    // leaves nothing.
    expect(shownIds()).toEqual([]);
    // "Tous" drops the class filter and keeps the subject, which brings course 1 back.
    press('course-filter-classe-choose-row-all');
    expect(shownIds()).toEqual(['1']);
    // Sets the class again so that the clearing has two filters to remove.
    press('course-filter-classe-choose-row-15');
    press('course-filter-classe-choose-validate');
    press('course-filter-clear');
    expect(shownIds()).toEqual(['1', '2', '3']);
  });

  it('opens a course with its slides in their order', async () => {
    // The orders 3, 1, 2 make slides 30, 10, 20, so the expected 10, 20, 30 can only come from
    // sorting by order.
    server.on('/api/course_item/1', () => ({
      body: {
        course: {
          id: 1,
          slides: [3, 1, 2].map((order) => fakeSlide(order * 10, order)),
        },
      },
    }));
    await openCourses();
    await act(async () => fireEvent.press(screen.getByText('Voir le cours')));
    await settleUntil(() => screen.queryByTestId('slide-10') !== null);
    // The anchored pattern takes only ids that end in the number, leaving out longer ids that
    // start the same way.
    expect(screen.getAllByTestId(/^slide-\d+$/).map((slide) => slide.props.testID)).toEqual([
      'slide-10',
      'slide-20',
      'slide-30',
    ]);
  });
});

describe('publishing and deleting', () => {
  // One parents topic and one students topic for each class, in the order of the course's
  // `to_classes`. The comparison is sensitive to that order.
  const topics = [
    'parents_classe_12',
    'students_classe_12',
    'parents_classe_15',
    'students_classe_15',
  ];

  it.each([
    ['publishes', false],
    ['unpublishes', true],
  ])('%s a course and notifies its classes', async (_case, published) => {
    await openCourses({ courses: [sentCourse({ published })] });
    await act(async () => press('publish-check'));
    await settleUntil(() => requestsTo('/schools_push_handler').length > 0);
    // `checked` carries the wanted state, not the current one: an unpublished course sends true.
    expect(bodiesTo('/api/add_course')).toEqual([
      { action: 'publish', checked: !published, course_id: 1 },
    ]);
    expect(bodiesTo('/schools_push_handler')).toEqual([{ topics, type: 'course' }]);
    expect(screen.getByTestId('publish-check').props.accessibilityState).toMatchObject({
      checked: !published,
    });
    // The stored copy must follow the switch, or the next opening would show the old state from
    // it.
    expect(JSON.parse(LocalStore.getString('courses_102')!)[0].published).toBe(!published);
  });

  it('changes nothing when the backend refuses the publication', async () => {
    // The refusal comes as an ordinary answer with `success: false`, not as a failed request, so
    // the tab has to look into the body.
    await openCourses({ store: () => ({ body: { success: false } }) });
    await act(async () => press('publish-check'));
    await settleUntil(() => requestsTo('/api/add_course').length > 0);
    expect(screen.getByTestId('publish-check').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    expect(requestsTo('/schools_push_handler')).toHaveLength(0);
  });

  // Goes through the card's drawer and the confirmation. The queries for the drawer stay within
  // the card, and the final `settle` lets the answer be handled, so that a case can also check
  // that no push followed.
  async function deleteCourse() {
    const card = screen.getByTestId('course-card-1');
    await act(async () => fireEvent.press(within(card).getByTestId('drawer-tab')));
    await act(async () => fireEvent.press(within(card).getByText('Supprimer')));
    await act(async () => press('delete-confirm-yes'));
    await settleUntil(() => requestsTo('/api/add_course').length > 0);
    await settle();
  }

  // Only a published course is announced as deleted; for an unpublished one the list of pushes
  // must stay empty.
  it.each([
    ['an unpublished course without a push', false, []],
    ['a published course with its push', true, [{ topics, action: 'delete', type: 'course' }]],
  ])('deletes %s', async (_case, published, pushes) => {
    await openCourses({ courses: [sentCourse({ published })] });
    await deleteCourse();
    expect(bodiesTo('/api/add_course')).toEqual([{ action: 'delete', course_id: 1 }]);
    expect(bodiesTo('/schools_push_handler')).toEqual(pushes);
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
  });

  it('keeps the course and the confirmation when the deletion is refused', async () => {
    await openCourses({ store: () => ({ body: { success: false } }) });
    await deleteCourse();
    // The card may go only once the backend has agreed, so a refusal leaves both it and the open
    // question in place.
    expect(shownIds()).toEqual(['1']);
    expect(screen.getByText('Vous voulez supprimer ce cours ?')).toBeTruthy();
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
  });
});

describe('writing a course', () => {
  it('refuses an empty form with the four marks and sends nothing', async () => {
    await openCourses();
    await act(async () => press('course-apply'));
    // Title, level, classes and subject are the required fields; a missing chapter or unit raises
    // no mark.
    for (const mark of ['Title required', 'Level required', 'Classes required', 'Subject required'])
      expect(screen.getByText(mark)).toBeTruthy();
    expect(requestsTo('/api/add_course')).toHaveLength(0);
  });

  it('empties the classes and the chapter on a level choice, the chapter on a subject choice', async () => {
    await openCourses();
    chooseCourse('course-level', 'levels', ['9']);
    press('course-classes');
    // Class 15 is of level 3, so it is not offered under level 9.
    expect(screen.queryByTestId('course-choose-classes-row-15')).toBeNull();
    press('course-choose-classes-row-12');
    press('course-choose-classes-validate');
    chooseCourse('course-chapter', 'chapters', ['74']);
    expect(screen.getByText('Géométrie')).toBeTruthy();
    // A chapter belongs to a subject, so moving from subject 1 to 2 must drop "Géométrie", or the
    // course would be sent with a chapter of another subject.
    chooseCourse('course-subject', 'subjects', ['2']);
    expect(screen.queryByText('Géométrie')).toBeNull();
    chooseCourse('course-chapter', 'chapters', []);
    chooseCourse('course-level', 'levels', ['3']);
    // The placeholder is back, which shows that class 12 did not survive the change to level 3.
    expect(screen.getByText('Choisir des classes')).toBeTruthy();
  });

  it('creates a course, lists it at its start and stores it, and empties the form', async () => {
    // The two starts, December and October, lie on either side of the November start that the
    // server gives the new course, so it must land between them: 1, 9, 2.
    await openCourses({
      courses: [
        sentCourse({ id: 1, start: '2024-12-01T08:00:00' }),
        sentCourse({ id: 2, start: '2024-10-01T08:00:00' }),
      ],
    });
    fillCourse('Les angles');
    await act(async () => press('course-apply'));
    await settleUntil(() => shownIds().includes('9'));
    // No unit was chosen and 8 is sent. The classes travel as a text of ids, here just '12'.
    expect(bodiesTo('/api/add_course')[0]).toMatchObject({
      action: 'create_mobile',
      display_name: 'Les angles',
      level_id: 9,
      subject_id: 1,
      unit: 8,
      to_classes: '12',
    });
    // Without a chapter the key is left out altogether, not sent as null.
    expect(bodiesTo('/api/add_course')[0]).not.toHaveProperty('module_id');
    expect(shownIds()).toEqual(['1', '9', '2']);
    expect(
      JSON.parse(LocalStore.getString('courses_102')!).map((held: { id: number }) => held.id),
    ).toEqual([1, 9, 2]);
    expect(screen.getByText('Choisir un niveau')).toBeTruthy();
  });

  it('keeps the filled form, with the offline notice, when the send cannot reach the backend', async () => {
    await openCourses();
    // Set after the opening and for one call only, so that just this send fails.
    jest
      .spyOn(content, 'course_store_api')
      .mockRejectedValueOnce(new BackendFailure('Network Error'));
    fillCourse('Les angles');
    await act(async () => press('course-apply'));
    await settle();
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    expect(screen.getAllByText('Les angles').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
  });

  // Three answers that arrive but bring no course. Each must count as a failure, with the form
  // still filled for another try.
  it.each([
    ['success false', { success: false }],
    ['an error', { error: 'refused' }],
    ['no course', { course: null }],
  ])(
    'a creation answered with %s, tapped twice, goes once and says so in the kept form',
    async (_, reply) => {
      await openCourses();
      // Registered after `openCourses`, which sets its own answer for this path. Holding the reply
      // keeps the first save pending while the second tap comes.
      const held = server.hold('/api/add_course', { body: reply });
      fillCourse('Les angles');
      await act(async () => press('course-apply'));
      await act(async () => press('course-apply'));
      await until(() => held.held() === 1, 'the save');
      expect(screen.getByTestId('saving-overlay')).toBeTruthy();
      held.release();
      await until(() => screen.queryByTestId('course-apply-failed') !== null, 'the failure');
      // Two taps but one body: a tap during a pending save sends nothing, which keeps a course
      // from being created twice.
      expect(bodiesTo('/api/add_course')).toHaveLength(1);
      expect(screen.queryByTestId('saving-overlay')).toBeNull();
      expect(screen.getAllByText('Les angles').length).toBeGreaterThan(0);
      expect(shownIds()).toEqual(['1']);
    },
  );

  it('shows the offline notice instead of the form while the device is offline', async () => {
    await openCourses();
    // Switched after the opening, so the tab has to react to the change itself and not only to the
    // state at mount.
    await act(async () => setConnected(false));
    press('course-sheet-open');
    expect(screen.getByText('Vous êtes hors connexion')).toBeTruthy();
    expect(screen.getByTestId('course-sheet-open')).toBeTruthy();
  });
});
