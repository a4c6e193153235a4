/*
 * Runs the professor's screens under damaged server replies, each described by its sound replies,
 * its render and the signs that it is up and filled. The session supplies the classes, subjects
 * and schools, so those stay intact while the replies are mutated. The grading screens need one
 * more step, the choice of a class, before they list students. Replies and session are tied by
 * shared ids, above all class 12, and the students go by two different ids depending on the
 * endpoint.
 */
import '../header/sheetSupport';

import { fireEvent, type RenderResult } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { SchoolRecord } from '../../src/api/records';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedAbsences from '../../src/professor/Absences';
import TranslatedCompetencies from '../../src/professor/Competencies';
import TranslatedCourses from '../../src/professor/Courses';
import TranslatedDashboard from '../../src/professor/Dashboard';
import TranslatedGalleryProfessor from '../../src/professor/GalleryProfessor';
import TranslatedInbox from '../../src/professor/Inbox';
import TranslatedNotes from '../../src/professor/Notes';
import TranslatedProfessorPlaning from '../../src/professor/ProfessorPlaning';
import TranslatedTarlNotes from '../../src/professor/TarlNotes';
import TranslatedTextbook from '../../src/professor/Textbook';
import { installConnectivityDriver } from '../support/connectivity';
import {
  fakeClass,
  fakeMessage,
  fakePost,
  fakeSchool,
  fakeSeance,
  fakeSessionUser,
  fakeStudent,
} from '../support/fakes';
import {
  any,
  fuzzScreen,
  refreshTurning,
  setUpFuzzServer,
  shows,
  showsOfflineNotice,
  type FuzzedScreen,
} from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';

// Jest hoists these mocks above the imports, so the screens load with stubs in place of the native
// pickers. The stubs return undefined, which is enough while no step here opens a picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

setUpFuzzServer();

const MATH = { subject_id: 1, name: 'Mathématiques', code: 'MATH' };
const FRENCH = { subject_id: 2, name: 'Français', code: 'FR' };
/**
 * The first school turns on the closure date of tasks and messages between professors, while the
 * second sets neither flag here. The objects are built once and shared by the runs.
 */
const SCHOOLS: SchoolRecord[] = [
  fakeSchool({ id: 1, show_tasks_closure_date: true, inbox_prof_prof: true }),
  fakeSchool({ id: 2, name: 'Collège Atlas' }),
];

/** A professor of two classes in two schools, signed in with nothing stored. */
function professorSession(): void {
  // The keys end in 102, the user_id signed in below. Lists left there by an earlier run could
  // otherwise stand in for a reply that failed, so a change of user id must be made here too.
  clearLocalStore(['posts_102', 'courses_102', 'tasks_102']);
  resetSessionState();
  installConnectivityDriver();
  SessionState.user = fakeSessionUser({
    user_id: 102,
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'B', username: 'prof', schools: SCHOOLS },
  });
  // Class 12 has its two subjects spelled out and class 21 belongs to the second school. Replies
  // that name a class use one of these two ids; any other would match nothing in the session.
  SessionState.classes = [
    fakeClass({
      classe_id: 12,
      name: 'B',
      level: { level_id: 9, name: 'CP' },
      subjects: [MATH, FRENCH],
    }),
    fakeClass({ classe_id: 21, name: 'A', school_id: 2, level: { level_id: 7, name: '1AC' } }),
  ];
  SessionState.subjects = [MATH, FRENCH];
}

/** The screen as its tab mounts it, with the screen's own extra props. */
function tab<P>(Screen: ComponentType<P>, route: string) {
  // The cast lets one helper mount screens with different props, at the price of the compiler not
  // checking the extras.
  const Tab = Screen as unknown as ComponentType<Record<string, unknown>>;
  return function mounted(extra: Record<string, unknown> = {}): ReactElement {
    // Subscribing returns a function that does nothing, so a screen that unsubscribes on unmount
    // has something to call.
    const navigation = { addListener: () => () => undefined, navigate: jest.fn() };
    return createElement(Tab, { navigation, route: { name: route }, ...extra });
  };
}

type View = RenderResult;
/** The list, or the offline notice that stands for it when the backend cannot be reached. */
const listOrOffline = (testID: string) => (view: View) =>
  shows(testID)(view) || showsOfflineNotice(view);

/**
 * Read once when the module loads, so the seances, the absence and the gallery pictures built from
 * it agree on the day.
 */
const TODAY = dayjs().format('YYYY-MM-DD');
/** A seance of the reply today at the school's `time` (the reply's instants are an hour early). */
const seanceAt = (id: number, time: string, overrides: object = {}) => {
  // For 10:30 the reply says 09:30 as its start and, 90 minutes later, 11:00 as its end, which the
  // school reads as 10:30 to 12:00. The end is counted from the shifted start, so it needs no
  // shift of its own.
  const start = dayjs(`${TODAY}T${time}`).subtract(1, 'hour');
  // The overrides come last, so a seance can move to another class and school, as the one at 14:00
  // does.
  return fakeSeance({
    id,
    classe_id: 12,
    start: start.toISOString(),
    end: start.add(90, 'minute').toISOString(),
    ...overrides,
  });
};

/**
 * Each student has two ids: the absence in the roll call names Yasmine by id 5011, while the
 * gallery pictures name Sara by user_id 107.
 */
const students = [
  fakeStudent({ id: 5011, user_id: 103, name: 'Alaoui Yasmine', classe_id: 12 }),
  fakeStudent({ id: 5012, user_id: 107, first_name: 'Sara', name: 'Bennani Sara', classe_id: 12 }),
];

/** The class chooser of a grading screen: its chip, the class's row, then "Valider". */
const chooseClass = (prefix: string, classId: number) => (view: View) => {
  // These lookups throw when an element is missing, so a screen that fails to offer the class
  // fails the run. The class itself comes from the session and not from a reply, so no mutation
  // can remove it.
  fireEvent.press(view.getByTestId(`${prefix}-chip-classe`));
  fireEvent.press(view.getByTestId(`picker-classe-row-${classId}`));
  fireEvent.press(view.getByTestId('picker-classe-validate'));
};

/**
 * The id and the user_id are separate arguments because the endpoints disagree: the grade sheets
 * and the TARL stages refer to a student by user_id, the competencies by id.
 */
const gradedStudent = (id: number, user_id: number, classe_id: number, first_name: string) => ({
  id,
  user_id,
  first_name,
  last_name: 'Alaoui',
  name: `${first_name} Alaoui`,
  cne: '',
  classe_id,
  level_id: 9,
  school: 1,
});
/**
 * The first period is complete, the second has no name or value, and semester 2 has no name
 * either, so the sound reply already includes records with nothing but ids to show.
 */
const SEMESTERS = {
  semesters: [
    {
      id: 1,
      name: 'S1',
      global_name: 'Semestre 1',
      periods: [{ id: 1, name: 'P1', value: 12.5 }, { id: 2 }],
    },
    { id: 2, periods: [{ id: 3 }] },
  ],
};
/**
 * Yasmine is id 1 and user_id 103, Sara id 2 and user_id 107, both in class 12, the one the
 * grading screens choose.
 */
const GRADED = [gradedStudent(1, 103, 12, 'Yasmine'), gradedStudent(2, 107, 12, 'Sara')];

const SCREENS: [string, FuzzedScreen][] = [
  [
    'the posts feed',
    {
      replies: {
        '/schools_posts_handler': {
          posts: [
            fakePost({ id: 2, content: '<p>Sortie</p>', images: [{ url: 'a.jpg' }] } as never),
            fakePost({ id: 1, files: [{ url: 'f.pdf', name: 'f.pdf', type: 'application/pdf' }] }),
          ],
        },
      },
      // One post brings HTML and a picture, the other a PDF; filled waits for the first of them.
      render: () => tab(TranslatedDashboard, 'DashboardProfessor')(),
      rendered: shows('posts-list'),
      filled: shows('post-2'),
    },
  ],
  [
    'the timetable',
    {
      replies: {
        '/school/schedule_by_day': {
          seances: [
            seanceAt(1, '10:30', { classroom: { name: 'Salle 1' } }),
            seanceAt(2, '08:30', { subject_id: 2 }),
          ],
        },
        '/schools_holiday_handler': {
          holidays: [{ name: 'Vacances', start: '2020-03-11', end: '2020-03-15' }],
        },
        '/api/school_professor_absences': {
          absences: [{ id: 1, date: TODAY, seance_id: 2, type: 'seance' }],
        },
      },
      // The seances arrive with 10:30 before 08:30, so the reply is not in order of time. The
      // absence names seance 2 on the current day, and thus concerns the earlier one.
      render: () => tab(TranslatedProfessorPlaning, 'PlaningProfessor')(),
      // Either the list or the holiday notice counts as up. The sound holiday lies in 2020 and
      // cannot cover today, so an undamaged reply leads to the list with its seances.
      rendered: (view) => shows('planing-list')(view) || shows('planing-holiday')(view),
      filled: any(/^seance-item$/),
    },
  ],
  [
    'the roll call',
    {
      replies: {
        '/school/schedule_by_day': {
          seances: [
            seanceAt(301, '08:30'),
            seanceAt(311, '14:00', { classe_id: 21, school_id: 2 }),
          ],
        },
        '/schools_student_handler': { students },
        '/schools_absence_handler?action=calls': {
          calls: [{ seance_id: 311, is_checked: true }],
        },
        '/schools_absence_handler': {
          absences: [{ id: 1, student: 5011, status: 'l', duree: 10, raison: 'Bus' }],
        },
      },
      // The absence path is listed twice, with the calls action and bare, because the two requests
      // expect different bodies. Seance 311 is already checked and 301 is not, so both states are
      // drawn; the recorded absence is that of student 5011, in the class of seance 301.
      render: () => tab(TranslatedAbsences, 'AbsencesProfessor')(),
      rendered: shows('roll-call-seances'),
      filled: any(/^seance-item$/),
    },
  ],
  [
    'the courses',
    {
      replies: {
        '/course_handler': {
          courses: [
            {
              id: 1,
              display_name: 'Les fractions',
              subject: 1,
              to_classes: [12, 21],
              start: '2024-10-07T08:30:00',
              published: false,
            },
          ],
        },
        '/api/chapters_competencies': {
          chapters: [
            {
              level_id: 9,
              subjects: [{ subject_id: 1, chapters: [{ chapter_id: 74, name: 'Géométrie' }] }],
            },
          ],
        },
      },
      // The course goes to classes 12 and 21, and so spans both schools. The chapters are nested
      // by level and subject, here level 9 and subject 1, the level of class 12 and the subject of
      // the course.
      render: () => tab(TranslatedCourses, 'CoursesProfessor')(),
      rendered: listOrOffline('course-list'),
      filled: any(/^course-card-/),
    },
  ],
  [
    'the homework',
    {
      replies: {
        '/tasks_prof': {
          tasks: [
            {
              task_id: 5,
              classes: [12],
              subject: 1,
              title: 'Lire le poème',
              description: 'Lire le poème',
              students: 'all',
              date_start: '2027-01-12',
              date_display: '2027-01-10',
              files: [{ url: 'https://x.org/a.pdf', name: 'a.pdf', type: 'application/pdf' }],
            },
          ],
        },
        '/schools_student_handler': { students },
      },
      // The task addresses the word all instead of a list of students, and its display date comes
      // two days before its start date. The students are a separate reply, so either one can be
      // damaged while the other is sound.
      render: () => tab(TranslatedTextbook, 'TextbookProfessor')(),
      rendered: listOrOffline('homework-list'),
      filled: any(/^task-card-/),
    },
  ],
  [
    'the gallery',
    {
      replies: {
        '/schools_galleries_handler': {
          galleries: [1, 2].map((id) => ({
            id,
            img: `https://s/${id}.png`,
            created: `${TODAY}T10:00:00`,
            comment: `Photo ${id}`,
            school: 1,
            classes_ids: [12],
            levels_ids: [9],
            students: [{ user_id: 107 }],
          })),
        },
        '/schools_student_handler': { students },
      },
      // The two pictures are aimed at a school, a class, a level and a student at once, so each of
      // these references can be broken by a mutation. Only the turning of the refresh control is
      // judged here, as in the parents' gallery.
      render: () => tab(TranslatedGalleryProfessor, 'GalleryProfessor')(),
      rendered: listOrOffline('gallery-list'),
      spinning: refreshTurning,
      filled: any(/^gallery-card-/),
    },
  ],
  [
    'the mailbox',
    {
      replies: {
        '/schools_mailings_handler': {
          messages: [fakeMessage({ id: 1, seen: false }), fakeMessage({ id: 2, seen: true })],
        },
        '/schools_professor_handler': {
          professors: [{ user_id: 121, name: 'Samira Tazi', classes: [{ classe_id: 12 }] }],
        },
        '/schools_student_handler': {
          students: [
            {
              user_id: 103,
              name: 'Yasmine Alaoui',
              classe_id: 12,
              school: 1,
              parent1: { user_id: 101, name: 'Nadia Alaoui' },
            },
          ],
        },
        '/schools_assistants_handler': {
          assistants: [{ user_id: 105, name: 'Leila Chraibi' }],
          admins: [{ user_id: 901, name: 'Direction' }],
        },
      },
      // Three people lists accompany the messages: professors, students with a parent, and
      // assistants with admins. A message row depends on the mailings reply alone, so filled says
      // nothing about those lists.
      render: () => tab(TranslatedInbox, 'MessagesProfessor')(),
      rendered: shows('inbox-list'),
      filled: any(/^message-\d+$/),
    },
  ],
  [
    'the grade sheets of a class',
    {
      replies: {
        '/schools_semesters_handler': SEMESTERS,
        '/schools_competency_handler?action=get_appreciations': {
          predefined_appreciations: {
            pred_normal: {
              appreciations_by_categories: {
                '+': [{ id: 1, appreciation: 'Excellent travail', category: '+' }],
              },
            },
          },
        },
        '/schools_competency_handler': {
          controls: [
            {
              control_id: 1,
              name: 'Contrôle 1',
              chapter_id: 71,
              subjectDetail: { subject: { id: 1 } },
              is_normalized: false,
              semester_id: 1,
              periods: [{ id: 1, semester: { id: 1 } }],
              archived_scholar_years: [{ is_archived: false }],
            },
          ],
        },
        '/school/appreciations': {
          students: [{ student_id: 103, subject_id: 1, semester: 1, content: 'Bien' }],
        },
        '/schools_student_handler?action=get_students_contacts_list': { students: GRADED },
        '/schools_student_handler': {
          students: [
            { student_id: 103, controls: [{ control_id: 1, note: 16 }], semesters: [] },
            { student_id: 107, controls: [], semesters: [] },
          ],
        },
      },
      // Control 1 belongs to subject 1, semester 1 and period 1, which the semesters reply also
      // holds. Yasmine has a 16 and an appreciation while Sara has neither, so a graded and an
      // empty row are both expected. The rows follow the choice of class 12, whereas rendered
      // looks just for the tab, which needs no student.
      render: () => tab(TranslatedNotes, 'NotesProfessor')(),
      interact: chooseClass('notes', 12),
      rendered: shows('tab-NotesProfessor'),
      filled: any(/^notes-student-\d+$/),
    },
  ],
  [
    'the competencies of a class',
    {
      replies: {
        '/schools_semesters_handler': SEMESTERS,
        '/schools_competency_handler': {
          competencies_subjects: {
            1: [
              {
                competency_id: 1,
                name: 'Compétence 1',
                subject_id: 1,
                chapter_id: null,
                semester_id: 1,
                period_id: 1,
                periods: [{ id: 1 }],
              },
            ],
          },
        },
        '/schools_student_handler?action=get_students_contacts_list': { students: GRADED },
        '/schools_student_handler': {
          students: [{ student_id: 1, comp_id: 1, note: 1, period_id: 1 }],
        },
      },
      // The note names student 1, the id of Yasmine and not her user_id 103 as in the grade
      // sheets. The competency has no chapter and gives its period twice, as period_id and within
      // periods.
      render: () => tab(TranslatedCompetencies, 'CompetenciesProfessor')(),
      interact: chooseClass('competencies', 12),
      rendered: shows('tab-CompetenciesProfessor'),
      filled: any(/^competencies-student-\d+$/),
    },
  ],
  [
    'the TARL stages of a class',
    {
      replies: {
        '/schools_competency_handler': {
          competencies: [{ id: 901, name: 'TARL 9', subject_id: 3 }],
        },
        '/schools_student_handler?action=get_students_contacts_list': { students: GRADED },
        '/schools_student_handler': {
          students: [{ student_id: 103, competencies: [{ competency_id: 901, type: 0 }] }],
        },
      },
      // This replaces the shared prepare instead of running after it, so it has to build the whole
      // session.
      prepare: () => {
        // Must come first: it assigns the classes itself and would overwrite the single class set
        // below.
        professorSession();
        // Level group 5 is evaluated by TARL.
        SessionState.classes = [
          fakeClass({
            classe_id: 12,
            name: 'B',
            level: { level_id: 9, name: 'CP', group_id: 5 },
            subjects: [MATH],
          }),
        ];
      },
      // Competency 901 links the two replies. Yasmine's type is 0, a value that a plain truthiness
      // test would take for missing, and Sara has no entry at all.
      render: () => tab(TranslatedTarlNotes, 'TarlProfessor')(),
      interact: chooseClass('tarl', 12),
      rendered: shows('tab-TarlProfessor'),
      filled: any(/^tarl-student-\d+$/),
    },
  ],
];

describe('professor screens under faulty replies', () => {
  // The spread comes after the shared session, which is how the TARL entry puts its own prepare in
  // place of professorSession; the other entries keep the default.
  it.each(SCREENS)('%s', (_name, screen) => fuzzScreen({ prepare: professorSession, ...screen }));
});
