import '../header/sheetSupport';

import dayjs from 'dayjs';

import { resetSessionState, SessionState } from '../../src/app/session';
import { forgetChildPeriods } from '../../src/parent/childPeriods';
import TranslatedCommunication from '../../src/parent/Communication';
import TranslatedNotes from '../../src/parent/Notes';
import TranslatedParentPlaning from '../../src/parent/ParentPlaning';
import { fakePost, fakeSessionUser } from '../support/fakes';
import { fuzzScreen, setUpFuzzServer } from '../support/replyFuzz';
import { clearLocalStore } from '../support/store';
import { fakeChild, fakeTabNavigation } from '../parent/fakes';

setUpFuzzServer();

const SUBJECTS = [
  { subject_id: 1, name: 'Mathématiques', code: 'MT' },
  { subject_id: 3, name: 'Arabe', code: 'AR' },
];

/** A parent of one child in class 11 of school 1. */
function parentSession(): void {
  forgetChildPeriods();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.schools = [
    { id: 1, name: 'Orangers', show_colors_notes: true, enable_bulletins_mobile: true },
  ];
  SessionState.childs = [
    fakeChild({
      school_user_id: 5011,
      level: { level_id: 3, group_id: 2, name: 'CE2', subjects: SUBJECTS },
      classes: [{ classe_id: 11, name: 'A', level: 3 }],
    }),
  ];
}

const tab = (name: string) => ({
  navigation: fakeTabNavigation().navigation,
  route: { name, params: { isParent: true } },
});

const shows = (testID: string) => (view: { queryByTestId: (id: string) => unknown }) =>
  view.queryByTestId(testID) !== null;

describe('parent screens under faulty replies', () => {
  it('the posts feed', () =>
    fuzzScreen({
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
      prepare: () => {
        clearLocalStore(['posts_41']);
        parentSession();
      },
      render: () => <TranslatedCommunication {...tab('DashboardParent')} />,
      rendered: shows('posts-list'),
      filled: shows('post-2'),
    }));

  it('the grades', () =>
    fuzzScreen({
      replies: {
        '/child_periods': {
          periods: [
            { id: 1, name: 'Période 1', semester: { id: 1, name: 'Semestre 1' } },
            { id: 3, name: 'Période 3', semester: { id: 2, name: 'Semestre 2' } },
          ],
        },
        '/parent/evaluations': {
          hide_notes: false,
          controls: [1, 3].map((subject, index) => ({
            control_id: index + 1,
            name: `Contrôle ${index + 1}`,
            subjectDetail: { subject: { id: subject } },
            is_normalized: false,
            semester_id: index + 1,
            periods: [{ id: index * 2 + 1, semester: { id: index + 1 } }],
            avg_classes_note: { 11: 12.5 },
          })),
          child_controls: [
            { control_id: 1, notes: { note: 8.5 } },
            { control_id: 2, notes: { note: 15 } },
          ],
        },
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
      prepare: parentSession,
      render: () => <TranslatedNotes {...tab('notesParent')} />,
      rendered: shows('notes-list'),
      filled: (view) => view.queryAllByTestId(/^note-row-/).length > 0,
    }));

  const SCHOOL_DAY = '2024-03-06';
  it.each([
    ['a school day', '2024-03-11', 'seance-item'],
    ['a holiday', SCHOOL_DAY, 'planing-holiday'],
  ])('the timetable, on %s', (_day, holiday, shown) =>
    fuzzScreen({
      replies: {
        '/student_schedular': {
          seances: [
            ['2024-01-03T07:30:00.000Z', 1],
            ['2024-01-03T06:45:00.000Z', 3],
          ].map(([start, subject_id], index) => ({
            id: index + 1,
            start,
            end: dayjs(start).add(1, 'hour').toISOString(),
            periodicity: 1,
            normal: true,
            level_id: 3,
            subject_id,
            professor_id: 7,
            classroom_id: 2,
          })),
          professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
          classrooms: [{ id: 2, name: 'Salle 2' }],
        },
        '/schools_holiday_handler': {
          holidays: [{ name: 'Vacances de mi-trimestre', start: holiday, end: holiday }],
        },
      },
      prepare: parentSession,
      render: () => (
        <TranslatedParentPlaning {...tab('PlaningParent')} now={() => dayjs(SCHOOL_DAY)} />
      ),
      rendered: (view) => shows('week-strip')(view) && shows('child-screen-scroll')(view),
      filled: (view) => view.queryAllByTestId(shown).length > 0,
    }),
  );
});
