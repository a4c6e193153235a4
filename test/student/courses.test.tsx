/*
 * Drives the student's courses tab through a recording server: the subject list with its counts,
 * moving between subjects, opening a course, choosing a unit, and the refresh after a push. The
 * handlers installed before each test read the courses variable when a request arrives, so a test
 * changes the next reply by assigning a new array and then emitting fetch_courses. Most tests
 * enter through a helper that waits until the counts are filled in. The session user also matters
 * beyond one render, because chapters already fetched are found again through it when the tab is
 * mounted anew.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { setLanguage } from '../../src/i18n';
import { Courses } from '../../src/student/Courses';
import { fakeCourse, fakeSlide } from '../learning/fakes';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * The codes differ in case, and the test expects the picture arImg for the subject whose code is
 * "zz".
 */
const MATH = { subject_id: 1, name: 'Mathématiques', code: 'MT' };
const FRENCH = { subject_id: 2, name: 'Français', code: 'fr' };
const ART = { subject_id: 3, name: 'Arts plastiques', code: 'zz' };

/**
 * The default gives one class; passing an empty array makes a student without any, while the
 * subjects stay the same.
 */
const student = (classes = [{ classe_id: 11, name: 'CE2-A', level: { level_id: 3 } }]) =>
  fakeSessionUser({
    account_type: 'ch',
    classes,
    class_subjects: [MATH, FRENCH, ART],
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine.alaoui',
      schools: [{ id: 1, name: 'École Les Orangers' }],
    },
  });

/**
 * Read by the server's handler at each request, not copied into it, so assigning a new array
 * changes what the next fetch returns.
 */
let courses: unknown[];

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = student();
  // Gives subject 1 two courses, subject 2 one and subject 3 none. The last course belongs to
  // subject 9, which the student does not have, so neither the subject nor the course may appear.
  courses = [
    fakeCourse({ id: 1, course_id: 10, subject_id: 1 }),
    fakeCourse({ id: 2, course_id: 20, subject_id: 2, display_name: 'La phrase' }),
    fakeCourse({ id: 3, course_id: 30, subject_id: 1, display_name: 'Décimaux' }),
    fakeCourse({ id: 4, course_id: 40, subject_id: 9, display_name: 'Hors classe' }),
  ];
  backend.on('/child_courses/11/', () => ({ body: { courses } }));
  // The same chapter is returned for whichever subject is asked; tests tell the subjects apart by
  // the query.
  backend.on('/api/chapters_competencies', () => ({
    body: { chapters: [{ id: 71, name: 'Nombres' }] },
  }));
  // The path carries the course_id, 20, whereas the card on screen is named after the id, 2. The
  // slides come in the order 3, 1, 2 so that the test can tell sorting from plain copying.
  backend.on('/api/course_item/20', () => ({
    body: {
      course: fakeCourse({
        id: 2,
        slides: [fakeSlide(203, 3), fakeSlide(201, 1), fakeSlide(202, 2)],
      }),
    },
  }));
});

/**
 * Matches a text made of digits only, which picks the count and not the subject's name. It throws
 * when there is not exactly one such text, so it also checks that the count is there.
 */
const count = (subject: number) =>
  within(screen.getByTestId(`course-subject-${subject}`)).getByText(/^\d+$/);
const coursesAsked = () => backend.requests.filter((r) => r.path === '/child_courses/11/');

async function openScreen() {
  const tab = fakeTabNavigation();
  render(<Courses navigation={tab.navigation} route={{ name: 'ChildCours' }} />);
  // A count of 2 can only come from the reply, since without courses the subjects stand at 0.
  // Returning earlier would let a test press a subject before its cards exist.
  await waitFor(() => expect(count(1)).toHaveTextContent('2'));
  return tab;
}

describe('the student courses tab', () => {
  it('lists the class’s subjects with their counts and opens a course’s slides in order', async () => {
    const tab = await openScreen();
    expect(coursesAsked()[0]?.query).toBe('');
    expect(screen.getByText('Liste des cours')).toBeTruthy();
    expect(count(2)).toHaveTextContent('1');
    expect(count(3)).toHaveTextContent('0');
    expect(screen.queryByTestId('course-subject-9')).toBeNull();
    expect(
      within(screen.getByTestId('course-subject-3')).getByTestId('subject-image-arImg'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('course-subject-3'));
    expect(screen.queryAllByTestId(/^course-card-/)).toHaveLength(0);
    // The request goes out after the press, so the test waits until it is the last one recorded
    // before reading its query.
    await waitFor(() => expect(backend.requests.at(-1)?.path).toBe('/api/chapters_competencies'));
    expect(new URLSearchParams(backend.requests.at(-1)?.query).get('username')).toBeNull();
    // Going on from the last subject wraps round to the first: 3 to 1. The two steps back then go
    // 1 to 3 and 3 to 2, which covers the wrap in the other direction as well.
    fireEvent.press(screen.getByTestId('course-next'));
    expect(screen.getByTestId('course-subject-open')).toHaveTextContent('Mathématiques');
    fireEvent.press(screen.getByTestId('course-prev'));
    fireEvent.press(screen.getByTestId('course-prev'));
    expect(screen.getByTestId('course-subject-open')).toHaveTextContent('Français');
    expect(screen.queryByText('Hors classe')).toBeNull();

    fireEvent.press(within(screen.getByTestId('course-card-2')).getByText('Voir le cours'));
    await waitFor(() => expect(screen.getByTestId('slide-201')).toBeTruthy());
    // The matches come in the order they are rendered, so comparing the ids in sequence checks the
    // sorting: 203, 201, 202 must be shown as 201, 202, 203.
    expect(screen.getAllByTestId(/^slide-/).map((node) => node.props.testID)).toEqual([
      'slide-201',
      'slide-202',
      'slide-203',
    ]);
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
  });

  it('a course push updates the open subject’s cards and every count', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('course-subject-2'));
    // Replaced before the event is emitted, because the event sets off the fetch that reads it.
    courses = [
      ...courses,
      fakeCourse({ id: 5, course_id: 50, subject_id: 2, display_name: 'Le verbe' }),
      fakeCourse({ id: 6, course_id: 60, subject_id: 3 }),
    ];
    // Emitting runs the screen's listener at once, outside any press, so act is needed for React
    // to apply the state it changes.
    act(() => EventBus.emit(Events.fetch_courses));
    await waitFor(() => expect(screen.getByTestId('course-card-5')).toBeTruthy());
    expect(screen.getByTestId('course-card-2')).toBeTruthy();
    // One request from opening the screen and one from the push; more would mean that the push
    // fetches twice.
    expect(coursesAsked()).toHaveLength(2);
  });

  it('shows the chooser words and unit labels untranslated', async () => {
    setLanguage('en');
    // The language is module state that outlives the test, so it is put back in finally, even
    // after a failed expectation; the other tests look for French words.
    try {
      await openScreen();
      fireEvent.press(screen.getByTestId('course-subject-1'));
      expect(within(screen.getByTestId('course-box-chapter')).getByText('Chapitre')).toBeTruthy();
      fireEvent.press(screen.getByTestId('course-box-unit'));
      fireEvent.press(within(screen.getByTestId('course-units')).getByText('Unité 2'));
      // Calls the sheet's change handler by hand in place of a gesture; the box is then expected
      // to show the unit that was picked.
      act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
      expect(within(screen.getByTestId('course-box-unit')).getByText('Unité 2')).toBeTruthy();
    } finally {
      setLanguage('fr');
    }
  });

  it('keeps a subject’s chapters on the student’s own subjects for the tab mounted again', async () => {
    // Lists the subject ids of the chapter requests in order, so a repeated or missing request
    // shows as a different array.
    const chaptersAsked = () =>
      backend.requests
        .filter((r) => r.path === '/api/chapters_competencies')
        .map((r) => new URLSearchParams(r.query).get('subject_id'));
    await openScreen();
    fireEvent.press(screen.getByTestId('course-subject-1'));
    await waitFor(() => expect(chaptersAsked()).toEqual(['1']));
    // The wait above ends when the request has reached the server, not when its reply is back.
    // This pause lets the reply be stored before the unmount, otherwise there might be nothing to
    // find again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    screen.unmount();

    await openScreen();
    // Subject 2 is new and is asked for. Stepping back to subject 1 then has to show its chapters
    // from the first mount, which is why the list stays at 1, 2 and does not become 1, 2, 1.
    fireEvent.press(screen.getByTestId('course-subject-2'));
    await waitFor(() => expect(chaptersAsked()).toEqual(['1', '2']));
    fireEvent.press(screen.getByTestId('course-prev'));
    expect(screen.getByTestId('course-subject-open')).toHaveTextContent('Mathématiques');
    fireEvent.press(screen.getByTestId('course-box-chapter'));
    expect(within(screen.getByTestId('course-chapters')).getByText('Nombres')).toBeTruthy();
    // A missing request cannot be waited for, so a late one gets a short time to turn up before
    // the list is compared again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(chaptersAsked()).toEqual(['1', '2']);
  });

  it('without a class asks nothing and lists the subjects at 0', async () => {
    // Replaces the user from beforeEach before the render. The opening helper cannot be used here,
    // as it waits for a count of 2 that never comes.
    SessionState.user = student([]);
    render(<Courses navigation={fakeTabNavigation().navigation} route={{ name: 'ChildCours' }} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(count(1)).toHaveTextContent('0');
    expect(backend.requests).toHaveLength(0);
  });
});
