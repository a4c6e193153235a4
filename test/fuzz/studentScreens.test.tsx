/*
 * Mounts the tabs of the student space one by one, and the home together with the two tabs that
 * feed it, under fuzzed replies. Each table entry pairs the sound replies of a screen with a check
 * that its frame stands and a check that its content arrived; some add an interaction or their own
 * idea of a spinner still turning. The student session is rebuilt before a run, as it lives in
 * module state. The home scenario also relies on event listeners that record what its tabs have
 * announced.
 */
import '../header/sheetSupport';

import { fireEvent, within, type RenderResult } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { forgetChildPeriods } from '../../src/parent/childPeriods';
import { ChildEvent } from '../../src/student/ChildEvent';
import { ChildExamCalendar } from '../../src/student/ChildExamCalendar';
import TranslatedChildHome from '../../src/student/ChildHome';
import { ChildNotes } from '../../src/student/ChildNotes';
import { ChildPlaning } from '../../src/student/ChildPlaning';
import { ChildPost } from '../../src/student/ChildPost';
import { Courses } from '../../src/student/Courses';
import TranslatedInbox from '../../src/student/Inbox';
import { LostsObjectsChild } from '../../src/student/LostsObjectsChild';
import { Surveys } from '../../src/student/Surveys';
import TranslatedTextbook from '../../src/student/Textbook';
import { fakeCourse, fakeTask } from '../learning/fakes';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeChoice, fakeQuestion, fakeSurvey } from '../parent/surveyFakes';
import { fakeMessage, fakePost, fakeSchool, fakeSessionUser } from '../support/fakes';
import {
  all,
  any,
  fuzzScreen,
  refreshTurning,
  setUpFuzzServer,
  shows,
  type FuzzedScreen,
} from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';
import { ARABIC, EVALUATIONS, EXAM_CALENDAR, LOST_OBJECTS, MATH, OUTING } from './sharedReplies';

setUpFuzzServer();

const SCHOOL = { id: 1, group_id: 10, show_colors_notes: true, enable_bulletins_mobile: true };

/** A student of class 11 of school 1, signed in with its own space. */
function studentSession(): void {
  // The clearing steps come before the assignments, because resetting the session afterwards would
  // drop the school and the user set below. The cached posts are cleared under the key that ends
  // in 103, the user_id of this student.
  forgetChildPeriods();
  clearLocalStore(['posts_103']);
  resetSessionState();
  SessionState.school = fakeSchool(SCHOOL);
  // Class 11 is the id that the courses address and the timetable sessions carry, and subjects 1
  // and 3 are those used by the courses, the sessions and the evaluations. These ids have to
  // change together.
  SessionState.user = fakeSessionUser({
    user_id: 103,
    account_type: 'ch',
    school_user_id: 5011,
    firstName: 'Yasmine',
    classes: [
      {
        classe_id: 11,
        name: 'CE2-A',
        level: { level_id: 3, level_group_num: 1, subjects: [MATH, ARABIC] },
      },
    ],
    class_subjects: [MATH, ARABIC],
    activities_classes: [{ id: 5, name: 'Échecs' }],
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine.alaoui',
      schools: [fakeSchool(SCHOOL)],
    },
  });
}

/** The tab's screen as the student space mounts it, with the screen's own extra props. */
function tab<P>(Screen: ComponentType<P>, route: string, extra: Record<string, unknown> = {}) {
  // The cast drops the screen's own prop types so that one helper can mount them all; a wrong or
  // missing extra prop is therefore not reported by the type checker.
  const Tab = Screen as unknown as ComponentType<Record<string, unknown>>;
  // A function is returned rather than an element, so each mount gets a fresh fake navigation.
  return function mounted(): ReactElement {
    return createElement(Tab, {
      navigation: fakeTabNavigation().navigation,
      route: { name: route, params: { isParent: false } },
      ...extra,
    });
  };
}

type View = RenderResult;
/** The frame of a child's screen is up, with its scroll (the home's tabs have one each). */
const childFrame = any(/^child-screen-scroll$/);
/** The home's own sections show what its tabs told it. */
const homeFilled = (view: View) => {
  // The search is limited to the home tab because the homework tab is mounted beside it, and day
  // headers found there would say nothing about the home.
  const home = within(view.getByTestId('tab-ChildHome'));
  return (
    home.queryAllByTestId(/^home-hour-\d+$/).length > 0 &&
    home.queryAllByTestId(/^textbook-day-header-/).length > 0
  );
};

/**
 * A Wednesday. The timetable sessions start on Wednesday 3 January 2024, 63 days or exactly nine
 * weeks earlier, so they share its weekday. Moving this date means checking the weekday of the
 * sessions and the dates of the tasks, which lie around it.
 */
const TODAY = '2024-03-06';
/**
 * Handed to the homework and timetable tabs in place of the real clock, so that the fixed dates of
 * the replies stay current whenever the tests run.
 */
const now = () => dayjs(TODAY);

/**
 * The end is derived as one hour after the start and written in UTC: a session starting at 07:30Z
 * ends at 08:30Z. The professor 7 and classroom 2 match the entries listed in the timetable reply.
 */
const seance = (id: number, start: string, subject_id: number) => ({
  id,
  start,
  end: dayjs(start).add(1, 'hour').toISOString(),
  periodicity: 1,
  normal: true,
  classe_id: 11,
  level_id: 3,
  subject_id,
  professor_id: 7,
  classroom_id: 2,
});

/**
 * Whether the homework and timetable tabs have handed the home a list since the run began: the
 * home waits on its spinners until they do, which a failed load of theirs never does.
 */
const told = { tasks: false, seances: false };
/**
 * Keeps the listener ids so that the listeners can be removed after the last test.
 */
const toldIds: number[] = [];
// The listeners are registered once for the whole file and ignore the payload, so an announced
// empty list counts as told as well. The flags only ever turn true here; the home scenario sets
// them back before a run.
beforeAll(() => {
  toldIds.push(
    EventBus.addEventListener(Events.weekly_tasks, () => (told.tasks = true)),
    EventBus.addEventListener(Events.today_seances, () => (told.seances = true)),
  );
});
// splice(0) empties the array while handing over its ids, so no id is kept once its listener is
// removed.
afterAll(() => toldIds.splice(0).forEach((id) => EventBus.removeEventListener(id)));

/** A spinner of the home still turns although its tab has told it, or a tab's own one turns. */
function homeSpinning(view: View): boolean {
  // Looks at whether the home's spinner is present, whereas the other spinners are judged by their
  // animating prop.
  const waiting = (testID: string) => view.queryByTestId(testID) !== null;
  // The home's section spinners, such as home-tasks-loading, are left out here and judged below
  // against the flags. Any other indicator counts as turning unless animating is false, since a
  // missing prop means that it animates.
  const tabSpinners = view
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((spinner) => !/^home-\w+-loading$/.test(String(spinner.props.testID)))
    .some((spinner) => spinner.props.animating ?? true);
  // A section spinner counts only once its list was announced. With tasks untold, a visible
  // home-tasks-loading is ignored, so a failed load of the homework tab doesn't look like an
  // endless wait; once told, the same spinner means the home is still busy.
  return (
    refreshTurning(view) ||
    tabSpinners ||
    (told.tasks && waiting('home-tasks-loading')) ||
    (told.seances && waiting('home-seances-loading'))
  );
}

/** The home with the two tabs that feed it, all three mounted at once as the space does. */
function homeWithItsTabs(): ReactElement {
  // The functions made by tab are called at once, so the screens themselves become the children of
  // the fragment. All three have to be mounted together, because the home gets its lists from the
  // events of the other two.
  return (
    <>
      {tab(TranslatedChildHome, 'ChildHome')()}
      {tab(TranslatedTextbook, 'ChildTextbook', { now })()}
      {tab(ChildPlaning, 'ChildPlaning', { now })()}
    </>
  );
}

/**
 * The grades use periods 1 and 3 in semesters 1 and 2, which are the pairs that the shared
 * evaluations derive from their index: 0 gives period 1 of semester 1, and 1 gives period 3 of
 * semester 2.
 */
const period = (id: number, semester: number) => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});

/**
 * An entry without its own prepare gets the plain student session from the test at the end.
 */
const SCREENS: [string, FuzzedScreen][] = [
  [
    'the home, with the homework and timetable tabs that feed it',
    {
      replies: {
        '/child_tasks': {
          success: true,
          tasks: [
            fakeTask({
              task_id: 1,
              date_task: TODAY,
              files: [{ url: 'x.org/a.pdf', name: 'a.pdf', type: 'application/pdf' }],
            }),
            fakeTask({ task_id: 2, date_task: '2024-03-07', course_task: { course_id: 4 } }),
            fakeTask({ task_id: 3, date_task: '2024-03-04', is_validate: true }),
          ],
        },
        '/student_schedular': {
          seances: [
            seance(1, '2024-01-03T07:30:00.000Z', 1),
            seance(2, '2024-01-03T09:00:00.000Z', 3),
          ],
          professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
          classrooms: [{ id: 2, name: 'Salle 2' }],
        },
        '/schools_holiday_handler': { holidays: [] },
        '/tasks/1/toggle_validate': { success: true },
      },
      // Replaces the default preparation, so it has to build the session itself. Without the two
      // resets, a list announced in an earlier run would make a later failed load look like a
      // spinner that never stops.
      prepare: () => {
        studentSession();
        told.tasks = false;
        told.seances = false;
      },
      render: homeWithItsTabs,
      // The student opens the first day of the home and marks its first task done.
      interact: (view) => {
        const home = within(view.getByTestId('tab-ChildHome'));
        // A faulty reply may leave no day at all; the index then gives undefined and the press is
        // skipped. The chip is looked up only after the day was pressed, so that it can be found
        // in the opened day.
        const day = home.queryAllByTestId(/^textbook-day-header-/)[0];
        if (day) fireEvent.press(day);
        const chip = home.queryAllByTestId('done-chip')[0];
        if (chip) fireEvent.press(chip);
      },
      rendered: all(shows('home-tasks'), shows('home-seances'), shows('week-strip'), childFrame),
      spinning: homeSpinning,
      // Needs more than a listed task: the chip of task 1, dated today in the sound reply, must
      // read as checked, which shows that the press and the toggle reply took effect. homeFilled
      // is tested first, so the card, whose lookup throws when it is absent, isn't sought while
      // the home is still empty.
      filled: (view) =>
        homeFilled(view) &&
        within(view.getByTestId('task-card-1')).getByTestId('done-chip').props.accessibilityState
          ?.checked === true,
    },
  ],
  [
    'the courses',
    {
      replies: {
        '/child_courses/11/': {
          courses: [
            fakeCourse({ id: 1, course_id: 10, subject_id: 1 }),
            fakeCourse({ id: 2, course_id: 20, subject_id: 3, display_name: 'La phrase' }),
          ],
        },
        '/api/chapters_competencies': { chapters: [{ id: 71, name: 'Nombres' }] },
      },
      render: tab(Courses, 'ChildCours'),
      rendered: childFrame,
      filled: any(/^course-subject-\d+$/),
    },
  ],
  [
    'the grades',
    {
      replies: {
        '/child_periods': { periods: [period(1, 1), period(3, 2)] },
        '/parent/evaluations': EVALUATIONS,
        '/schools_competency_handler': {
          grade_thresholds: [
            { level_group: 2, level_group_num: 1, min_grade: 0, max_grade: 10, color: '#ff0000' },
          ],
        },
        '/school_evaluation_validation': {
          selected_semesters: [{ semester: 2, period: null }],
          selected_competencies_semesters: [{ semester: 1, period: 1 }],
        },
      },
      render: tab(ChildNotes, 'ChildNotes'),
      rendered: shows('notes-list'),
      filled: any(/^note-row-/),
    },
  ],
  [
    'the mailbox, and an answer to the first message',
    {
      replies: {
        '/schools_mailings_handler?bloc=inbox': {
          messages: [
            fakeMessage({
              id: 1,
              seen: false,
              files: [{ url: 'https://www.example.org/consignes.pdf', name: 'consignes.pdf' }],
            }),
            fakeMessage({ id: 2, seen: true, sender_type: 'std' }),
          ],
        },
        // The seen mark and the answer, whose fields go in the body.
        '/schools_mailings_handler': { success: true },
      },
      render: tab(TranslatedInbox, 'ChildMessaging'),
      // The student opens the first message listed, whatever the list holds, and answers it.
      interact: async (view, still) => {
        // With an empty list there is nothing to open, and the interaction ends there without
        // failing.
        const first = view.queryAllByTestId(/^message-\d+$/)[0];
        if (!first) return;
        fireEvent.press(first);
        // The reply button belongs to the opened message, so it is sought only once the screen has
        // had time to settle after the press.
        await still();
        const reply = view.queryByTestId('message-reply');
        if (!reply) return;
        fireEvent.press(reply);
        fireEvent.changeText(view.getByTestId('composer-content'), 'Merci, c’est noté.');
        fireEvent.press(view.getByTestId('composer-send'));
      },
      rendered: shows('inbox-list'),
      // Listed messages alone aren't enough. The composer must also be gone and show no failure,
      // which means that the answer was accepted and not merely typed.
      filled: (view) =>
        any(/^message-\d+$/)(view) && !shows('composer')(view) && !shows('composer-failed')(view),
    },
  ],
  [
    'the agenda',
    {
      replies: {
        '/events_api_list': {
          events: [OUTING],
        },
      },
      render: tab(ChildEvent, 'ChildEvent'),
      // The agenda may end with cards or with its empty notice, and both count as a standing
      // screen; only a card counts as filled.
      rendered: (view) => any(/^event-card-/)(view) || shows('event-empty')(view),
      filled: any(/^event-card-/),
    },
  ],
  [
    'the posts feed',
    {
      replies: {
        '/schools_posts_handler': {
          posts: [
            fakePost({
              id: 2,
              content: '<p>Sortie <a href="https://example.org">au musée</a></p>',
              images: [{ url: 'a.jpg' }],
            } as never),
            fakePost({ id: 1, files: [{ url: 'f.pdf', name: 'f.pdf', type: 'application/pdf' }] }),
          ],
        },
      },
      render: tab(ChildPost, 'ChildPost'),
      rendered: shows('posts-list'),
      filled: shows('post-2'),
    },
  ],
  [
    'the exam calendar',
    {
      replies: {
        '/child_exams_calendar': EXAM_CALENDAR,
      },
      render: tab(ChildExamCalendar, 'ChildExamCalendar'),
      rendered: childFrame,
      filled: any(/^exam-card-/),
    },
  ],
  [
    'the surveys',
    {
      replies: {
        '/schools_survey_handler?selected_view=0': {
          surveys: [
            fakeSurvey({
              id: 6,
              items: [
                fakeQuestion({ id: 61, questions_type: 'short_response', choices: [] }),
                fakeQuestion({
                  id: 62,
                  questions_type: 'multiple_choices',
                  choices: [fakeChoice(621, 'Mercredi'), fakeChoice(622, 'Vendredi')],
                }),
              ],
            }),
          ],
        },
        '/schools_survey_handler?selected_view=1': {
          surveys: [fakeSurvey({ id: 5, is_validated: true })],
        },
      },
      render: tab(Surveys, 'ChildSurvey'),
      rendered: shows('surveys-list'),
      filled: shows('survey-6'),
    },
  ],
  [
    'the lost objects',
    {
      replies: {
        '/schools_losts_objects_handler': LOST_OBJECTS,
      },
      render: tab(LostsObjectsChild, 'ChildLostObject'),
      rendered: shows('losts-objects-scroll'),
      // Each picture turns its own spinner until it has loaded, which it never does here.
      spinning: refreshTurning,
      filled: any(/^lost-object-card-/),
    },
  ],
];

describe('student screens under faulty replies', () => {
  // The default preparation stands before the spread, so a prepare given by the entry wins over
  // it, as it does for the home.
  it.each(SCREENS)('%s', (_name, screen) => fuzzScreen({ prepare: studentSession, ...screen }));
});
