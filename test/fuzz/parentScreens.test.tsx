/*
 * Mounts the parent's screens one after another under damaged server replies and checks that each
 * stays usable. A table pairs a title with a screen: the sound replies by path, how to render it,
 * what proves it is up and what proves its data arrived. The fuzzing signs in the same parent
 * through parentSession and serves mutations of those replies. The ids in the replies must agree
 * with the child of that session, or the sound reply itself would have nothing to show.
 */
import '../header/sheetSupport';

import dayjs from 'dayjs';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedAbsencesParent from '../../src/parent/AbsencesParent';
import { forgetChildPeriods } from '../../src/parent/childPeriods';
import TranslatedCommunication from '../../src/parent/Communication';
import TranslatedCompetencies from '../../src/parent/Competencies';
import TranslatedCourses from '../../src/parent/Courses';
import TranslatedEvent from '../../src/parent/Event';
import TranslatedExamCalendar from '../../src/parent/ExamCalendar';
import TranslatedGalleryParent from '../../src/parent/GalleryParent';
import TranslatedInbox from '../../src/parent/Inbox';
import TranslatedInfirmary from '../../src/parent/Infirmary';
import TranslatedInfoParent from '../../src/parent/InfoParent';
import TranslatedLostsObjects from '../../src/parent/LostsObjects';
import TranslatedNotes from '../../src/parent/Notes';
import TranslatedParentPlaning from '../../src/parent/ParentPlaning';
import TranslatedPaymentParent from '../../src/parent/PaymentParent';
import { ParentSurveys } from '../../src/parent/Surveys';
import TranslatedTextbook from '../../src/parent/Textbook';
import TranslatedTransmissionParent from '../../src/parent/TransmissionParent';
import { fakeCourse, fakeTask } from '../learning/fakes';
import { fakeMessage, fakePost, fakeSchool, fakeSessionUser } from '../support/fakes';
import {
  any,
  either,
  fuzzScreen,
  refreshTurning,
  setUpFuzzServer,
  shows,
  type FuzzedScreen,
} from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';
import { fakeChild, fakeTabNavigation } from '../parent/fakes';
import { fakeChoice, fakeQuestion, fakeSurvey } from '../parent/surveyFakes';
import { ARABIC, EVALUATIONS, EXAM_CALENDAR, LOST_OBJECTS, MATH, OUTING } from './sharedReplies';

setUpFuzzServer();

/** A parent of one child in class 11 of school 1, which shows everything. */
function parentSession(): void {
  // Session and stored data outlive a mounted screen, so they are cleared here, before the new
  // session is filled in; otherwise one run could show what an earlier one loaded.
  forgetChildPeriods();
  clearLocalStore(['posts_41']);
  resetSessionState();
  SessionState.user = fakeSessionUser();
  // The flags are turned on so that the optional parts, such as the payments, the colours of the
  // grades and both mailbox choices, are drawn too and meet the damaged replies.
  SessionState.schools = [
    fakeSchool({
      id: 1,
      group_id: 10,
      show_colors_notes: true,
      enable_bulletins_mobile: true,
      french_competency_bulletin_colors: true,
      show_payments_to_parent: true,
      inbox_par_prof: true,
      inbox_par_sc: true,
    }),
  ];
  // The replies below repeat these ids: student 5011 in the competencies, class 11 in the path of
  // the courses, level group 2 in the grade thresholds and subjects 1 and 3 in the timetable.
  // Change them together.
  SessionState.childs = [
    fakeChild({
      school_user_id: 5011,
      level: { level_id: 3, group_id: 2, name: 'CE2', subjects: [MATH, ARABIC] },
      classes: [{ classe_id: 11, name: 'A', level: 3 }],
    }),
  ];
}

/** The screen as its tab mounts it, with the screen's own extra props. */
function tab<P>(Screen: ComponentType<P>, route: string) {
  // The cast drops the screen's own prop types, so one helper can mount screens with different
  // props; the compiler therefore no longer checks the extras passed in.
  const Tab = Screen as unknown as ComponentType<Record<string, unknown>>;
  // Returns a function rather than an element, so each render gets its own fake navigation. The
  // extras are spread last and can replace the navigation or the route as well as add props.
  return function mounted(extra: Record<string, unknown> = {}): ReactElement {
    const navigation = fakeTabNavigation().navigation;
    return createElement(Tab, {
      navigation,
      route: { name: route, params: { isParent: true } },
      ...extra,
    });
  };
}

/** The frame of a child's screen is up, with its scroll. */
const childFrame = shows('child-screen-scroll');

/**
 * The semester is nested in the period, so two periods may name the same semester; the name is
 * built from the ids to keep the records distinct.
 */
const period = (id: number, semester: number) => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});
/**
 * One period in each of two semesters. The competencies below use period 1 of semester 1, and the
 * validation reply of the grades names both semesters.
 */
const PERIODS = { periods: [period(1, 1), period(3, 2)] };

/**
 * Lasts one hour from its start. Professor 7 and classroom 2 are the ids the timetable reply gives
 * to Karim Benjelloun and Salle 2, so losing either record leaves the seance pointing at nothing.
 */
const seance = (id: number, start: string, subject_id: number) => ({
  id,
  start,
  end: dayjs(start).add(1, 'hour').toISOString(),
  periodicity: 1,
  normal: true,
  level_id: 3,
  subject_id,
  professor_id: 7,
  classroom_id: 2,
});
/**
 * A Wednesday, nine weeks after the Wednesday 3 January on which the seances are dated, so they
 * reach this day as weekly repeats and not by their own date.
 */
const SCHOOL_DAY = '2024-03-06';
/**
 * One set of replies serves two cases, as the holiday lasts the single day given. With 2024-03-11
 * it falls outside the day shown and a seance is expected; with SCHOOL_DAY it covers that day and
 * the holiday notice is expected instead.
 */
const timetable = (holiday: string, shown: RegExp): FuzzedScreen => ({
  replies: {
    '/student_schedular': {
      seances: [seance(1, '2024-01-03T07:30:00.000Z', 1), seance(2, '2024-01-03T06:45:00.000Z', 3)],
      professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
      classrooms: [{ id: 2, name: 'Salle 2' }],
    },
    '/schools_holiday_handler': {
      holidays: [{ name: 'Vacances de mi-trimestre', start: holiday, end: holiday }],
    },
  },
  // The clock is passed in, so the day on screen does not depend on when the tests run.
  render: () => tab(TranslatedParentPlaning, 'PlaningParent')({ now: () => dayjs(SCHOOL_DAY) }),
  // Both the strip of days and the frame must be there whatever the replies hold; neither says
  // whether a seance or the holiday is shown.
  rendered: (view) => shows('week-strip')(view) && childFrame(view),
  filled: any(shown),
});

/**
 * The start hour comes from the id: 1 gives 08:00 and 2 gives 09:00, both ending at 10:00. An id
 * above 2 would give a three-digit hour such as 010, which is no valid time. The extra fields are
 * spread last and replace the defaults.
 */
const absence = (id: number, status: string, fields: object = {}) => ({
  id,
  status,
  duree: 15,
  seance_date: {
    day: '2024-03-04',
    start: `2024-03-04T0${id + 7}:00:00`,
    end: '2024-03-04T10:00:00',
  },
  justification: '',
  files: null,
  ...fields,
});

/**
 * The id serves both the fee and its payment type, while type_id is what a payment refers to. Each
 * fee carries the same discount of 100.
 */
const fee = (id: number, month: number, price: number, type_id: number) => ({
  id,
  month,
  payment_type: { id, type_id, name: `Frais ${id}`, price },
  payment_discount: { id: 1, price: 100 },
});

/**
 * The keys of the replies are request paths; where one path answers several questions, the key
 * also carries the query that tells them apart. The entries leave out the session, which the loop
 * at the end adds.
 */
const SCREENS: [string, FuzzedScreen][] = [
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
              video_url: 'https://www.youtube.com/watch?v=abc',
            } as never),
            fakePost({ id: 1, files: [{ url: 'f.pdf', name: 'f.pdf', type: 'application/pdf' }] }),
          ],
        },
      },
      // Post 2 carries HTML with a link, a picture and a video, and post 1 a PDF, so damage can
      // strike each kind of content. The richer post is the one that filled looks for.
      render: () => tab(TranslatedCommunication, 'DashboardParent')(),
      rendered: shows('posts-list'),
      filled: shows('post-2'),
    },
  ],
  [
    'the grades',
    {
      replies: {
        '/child_periods': PERIODS,
        '/parent/evaluations': EVALUATIONS,
        '/schools_competency_handler': {
          grade_thresholds: [
            { level_group: 2, level_group_num: 1, min_grade: 0, max_grade: 10, color: '#ff0000' },
            { level_group: 2, level_group_num: 1, min_grade: 10, max_grade: 20, color: '#00ff00' },
          ],
        },
        '/school_evaluation_validation': {
          selected_semesters: [{ semester: 2, period: null }],
          selected_competencies_semesters: [{ semester: 1, period: 1 }],
        },
      },
      // The two thresholds meet at 10 and together cover grades from 0 to 20 for level group 2,
      // the group of the child's level. The validation reply selects semester 2 with no period for
      // the grades, and period 1 of semester 1 for the competencies.
      render: () => tab(TranslatedNotes, 'notesParent')(),
      rendered: shows('notes-list'),
      filled: any(/^note-row-/),
    },
  ],
  ['the timetable on a school day', timetable('2024-03-11', /^seance-item$/)],
  ['the timetable on a holiday', timetable(SCHOOL_DAY, /^planing-holiday$/)],
  [
    'the competencies',
    {
      replies: {
        '/child_periods': PERIODS,
        '/schools_competency_handler': {
          competencies_subjects: {
            1: [71, null].map((chapter_id, index) => ({
              competency_id: index + 1,
              name: `Compétence ${index + 1}`,
              subject_id: 1,
              chapter_id,
              chapter_name: chapter_id === null ? null : 'Nombres',
              semester_id: 1,
              periods: [{ id: 1 }],
            })),
          },
        },
        '/schools_student_handler': {
          students: [
            { student_id: 5011, period_id: 1, comp_id: 1, note: 8 },
            { student_id: 5011, period_id: 1, comp_id: 2, note: 6 },
          ],
        },
      },
      // Mapping over 71 and null gives competency 1 a chapter and competency 2 none, so both
      // layouts are met. The notes 8 and 6 find their competency through comp_id, and their
      // student and period through 5011 and 1.
      render: () => tab(TranslatedCompetencies, 'CompetenciesParent')(),
      rendered: childFrame,
      filled: any(/^competency-\d+$/),
    },
  ],
  [
    'the absences',
    {
      replies: {
        '/child_absences': {
          success: true,
          child_absences: [
            absence(1, 'a'),
            absence(2, 'l', {
              justification: 'Bus',
              files: { id: 31, url: 'https://x.org/j.pdf', name: 'j.pdf', type: 'application/pdf' },
            }),
          ],
        },
      },
      // The first absence has neither justification nor file and the second has both, so the plain
      // and the documented record are drawn side by side.
      render: () => tab(TranslatedAbsencesParent, 'AbsencesParent')(),
      rendered: childFrame,
      filled: any(/^absence-\d+$/),
    },
  ],
  [
    'the exam calendar',
    {
      replies: {
        '/child_exams_calendar': EXAM_CALENDAR,
      },
      render: () => tab(TranslatedExamCalendar, 'ExamCalendarParent')(),
      rendered: childFrame,
      filled: any(/^exam-card-/),
    },
  ],
  [
    'the agenda',
    {
      replies: {
        '/events_api_list': {
          events: [
            OUTING,
            {
              name: 'Réunion',
              start: '2024-03-02T17:00:00',
              end: '2024-03-02T19:00:00',
              description: 'Premier trimestre.',
            },
          ],
        },
      },
      // There is no fixed frame to look for here: cards or the empty text must show. A reply whose
      // events are lost thus still counts as rendered, but not as filled.
      render: () => tab(TranslatedEvent, 'eventParent')(),
      rendered: either(any(/^event-card-/), shows('event-empty')),
      filled: any(/^event-card-/),
    },
  ],
  [
    'the payments',
    {
      replies: {
        '/schools_student_handler': {
          student: {
            date_entering: '2022-09-10',
            payment_settings: [fee(1, -1, 1500, 1), fee(11, 11, 1000, 12), fee(12, 10, 300, 13)],
            payments: [
              {
                state: 1,
                users: [
                  { username: 'yasmine.alaoui', month: 11, price: 600, type: { type_id: 12 } },
                  { username: 'yasmine.alaoui', month: -1, price: 1500, type: { type_id: 1 } },
                ],
                payments_assets: [{ id: 1, url: 'https://x.org/r.pdf', name: 'r.pdf' }],
              },
            ],
          },
          current_year: { start_year: '2022' },
        },
      },
      // The clock stands in December 2022, within the school year that start_year opens. The
      // payment of 600 has the month and type of fee 11, priced 1000, so that fee is paid in part;
      // the 1500 matches fee 1 in full, and fee 12 has no payment.
      render: () =>
        tab(TranslatedPaymentParent, 'paiementParent')({ now: () => dayjs('2022-12-05') }),
      rendered: childFrame,
      filled: any(/^payment-entry-[-\d]+$/),
    },
  ],
  [
    'the courses',
    {
      replies: {
        '/child_courses/11/': {
          courses: [
            fakeCourse({ id: 1, course_id: 10, subject: MATH, subject_id: 1 }),
            fakeCourse({ id: 2, course_id: 20, subject: ARABIC, subject_id: 3 }),
          ],
        },
        '/api/chapters_competencies': { chapters: [{ id: 10, name: 'Nombres' }] },
      },
      // The path of the first reply ends in the class id of the session's child, so it has to
      // follow any change of class 11 there.
      render: () => tab(TranslatedCourses, 'CoursParent')(),
      rendered: childFrame,
      filled: any(/^course-subject-\d+$/),
    },
  ],
  [
    'the homework',
    {
      replies: {
        '/child_tasks': {
          success: true,
          tasks: [
            fakeTask({
              task_id: 1,
              date_task: '2024-03-05',
              files: [{ url: 'x.org/a.pdf', name: 'a.pdf', type: 'application/pdf' }],
            }),
            fakeTask({ task_id: 2, date_task: '2024-03-06', course_task: { course_id: 4 } }),
            fakeTask({ task_id: 3, date_task: '2024-03-04', date_display: '2024-03-04' }),
          ],
        },
      },
      // With the clock on 5 March the three tasks fall on that day, the day after and the day
      // before. They also differ in shape: one has a file, one a course and one a display date.
      render: () => tab(TranslatedTextbook, 'TextbookParent')({ now: () => dayjs('2024-03-05') }),
      rendered: childFrame,
      filled: any(/^textbook-day-[-\d]+$/),
    },
  ],
  [
    'the transmissions',
    {
      replies: {
        '/schools_transmissions_handler?action=get_transmissions_types': {
          transmissions: [
            { id: 1, name: 'Repas', values: [{ id: 11, label: 'A bien mangé' }] },
            { id: 2, name: 'Sieste', values: [{ id: 21, label: 'A dormi' }] },
          ],
        },
        '/schools_transmissions_handler?action=get_parent_transmissions': {
          transmissions: [
            {
              id: 1,
              created: '2024-03-04T10:00:00',
              selected_values: [
                { id: 1, value: 11 },
                { id: 2, value: 21 },
              ],
            },
          ],
        },
      },
      // The card joins two replies: the pair id 1, value 11 reads as Repas, A bien mangé, and id
      // 2, value 21 as Sieste, A dormi. Damage to the types therefore reaches the cards even when
      // the transmissions are intact.
      render: () => tab(TranslatedTransmissionParent, 'TransmissionParent')(),
      // A record none of whose values has a known type shows nothing, and no empty text.
      rendered: childFrame,
      filled: any(/^transmission-card-/),
    },
  ],
  [
    'the infirmary visits',
    {
      replies: {
        '/child_infirmaries': {
          success: true,
          infirmaries: [
            { id: 2, incident: 'other', date: '2024-02-03T08:05:00', care_provided: 'Repos' },
            { id: 1, incident: { name: 'Chute' }, date: '2024-01-10T10:40:00' },
          ],
        },
      },
      // The incident comes once as a plain string and once as an object with a name, and the first
      // visit alone tells the care given, so the sound reply already holds both shapes.
      render: () => tab(TranslatedInfirmary, 'infirmaryParent')(),
      rendered: childFrame,
      filled: any(/^infirmary-item-/),
    },
  ],
  [
    'the school documents',
    {
      replies: {
        '/child_informations': {
          success: true,
          informations: [
            { id: 1, name: 'Règlement intérieur', doc: 'https://school.example/reglement.pdf' },
          ],
        },
      },
      render: () => tab(TranslatedInfoParent, 'infoParent')(),
      rendered: childFrame,
      filled: any(/^info-item-/),
    },
  ],
  [
    'the gallery',
    {
      replies: {
        '/schools_galleries_handler': {
          galleries: [
            { id: 1, img: 'https://s/a.png', created: '2024-03-04T10:00:00', comment: 'Sortie' },
            { id: 3, img: 'https://s/c.png', created: '2024-03-02T10:00:00', comment: 'Atelier' },
          ],
        },
      },
      render: () => tab(TranslatedGalleryParent, 'GalleryParent')(),
      rendered: childFrame,
      // Each picture turns its own spinner until it has loaded, which it never does here.
      spinning: refreshTurning,
      filled: any(/^gallery-card-/),
    },
  ],
  [
    'the lost objects',
    {
      replies: {
        '/schools_losts_objects_handler': LOST_OBJECTS,
      },
      render: () => tab(TranslatedLostsObjects, 'LostObjectParent')(),
      rendered: shows('losts-objects-scroll'),
      // Each picture turns its own spinner until it has loaded, which it never does here.
      spinning: refreshTurning,
      filled: any(/^lost-object-card-/),
    },
  ],
  [
    'the surveys',
    {
      replies: {
        '/schools_survey_handler?selected_view=0': {
          surveys: [
            fakeSurvey({
              id: 1,
              items: [
                fakeQuestion({ id: 12 }),
                fakeQuestion({ id: 16, questions_type: 'short_response', choices: [] }),
                fakeQuestion({
                  id: 17,
                  questions_type: 'dropdown_list',
                  choices: [fakeChoice(171, 'Fruits', { image: 'https://s/f.png' })],
                }),
              ],
            }),
          ],
        },
        '/schools_survey_handler?selected_view=1': {
          surveys: [fakeSurvey({ id: 5, is_validated: true })],
        },
      },
      // The query separates two lists: view 0 brings the open survey 1 and view 1 the validated
      // survey 5. Only the first can satisfy filled. Survey 1 mixes questions with and without
      // choices, one of them with a picture.
      render: () => tab(ParentSurveys, 'SurveyParent')(),
      rendered: shows('surveys-list'),
      filled: shows('survey-1'),
    },
  ],
  [
    'the mailbox',
    {
      replies: {
        '/schools_mailings_handler': {
          messages: [fakeMessage({ id: 1, seen: false }), fakeMessage({ id: 2, seen: true })],
        },
        '/schools_professor_handler': { professors: [{ user_id: 7, name: 'Karim' }] },
        '/schools_assistants_handler': {
          assistants: [{ user_id: 8, name: 'Leila' }],
          admins: [{ user_id: 9, name: 'Direction' }],
        },
      },
      // A message row comes from the mailings reply alone. The professors, assistants and admins
      // are the people lists beside it, so damage to them must not take the message list down.
      render: () => tab(TranslatedInbox, 'InboxParent')(),
      rendered: shows('inbox-list'),
      filled: any(/^message-\d+$/),
    },
  ],
];

describe('parent screens under faulty replies', () => {
  // The screen is spread after the shared session, so an entry that brought its own prepare would
  // replace parentSession rather than add to it.
  it.each(SCREENS)('%s', (_name, screen) => fuzzScreen({ prepare: parentSession, ...screen }));
});
