/*
 * Drives the parent courses screen against a recording server, checking both what is drawn and
 * which requests went out. Course lists are answered at once, but each chapter reply is held as a
 * deferred promise under its subject id until a test resolves it. That lets a test put a step to
 * another subject between a chapter request and its reply. The server, the session and the held
 * replies are set up again before each test, and this has to happen before the screen is rendered.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedCourses from '../../src/parent/Courses';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { fakeCourse, fakeSlide } from '../learning/fakes';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';

let backend: RecordingServer;

// The server's address is known only once it has started, so the base URLs are set here, after the
// await and before a test renders the screen.
beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const MATH = { subject_id: 1, name: 'Mathématiques', code: 'MT' };
const FRENCH = { subject_id: 2, name: 'Français', code: 'fr' };
/**
 * Keyed by class id. Class 11 holds two Mathematics courses, ids 1 and 3, with a French one
 * between them, so grouping has to collect courses that are not neighbours: subject 1 must count 2
 * and show cards 1 and 3.
 */
const COURSES: Record<string, unknown[]> = {
  11: [
    fakeCourse({ id: 1, course_id: 10, subject: MATH, subject_id: 1 }),
    fakeCourse({ id: 2, course_id: 20, subject: FRENCH, subject_id: 2, display_name: 'La phrase' }),
    fakeCourse({ id: 3, course_id: 30, subject: MATH, subject_id: 1, display_name: 'Décimaux' }),
  ],
  21: [fakeCourse({ id: 4, course_id: 40, subject: { subject_id: 5, name: 'SVT', code: 'svt' } })],
};

const isCourseList = (request: RecordedRequest) => request.path.startsWith('/child_courses/');
/**
 * Values come out as text, which is why the tests compare with '1' and '3' and not with numbers.
 */
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * Keeps the order in which the requests arrived, so one comparison shows which subjects were
 * asked, in what order, and that none was asked twice.
 */
const chapterAsks = () =>
  backend.requests.filter((r) => r.path === '/api/chapters_competencies').map(query);
/** Chapter replies wait for the test, by subject. */
let chapterReplies: Record<string, ReturnType<typeof deferred<Reply>>>;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [fakeChild(), secondChild()];
  chapterReplies = {};
  for (const classe of ['11', '21']) {
    backend.on(`/child_courses/${classe}/`, () => ({ body: { courses: COURSES[classe] } }));
  }
  // The deferred is stored before its promise is returned, so a defined entry in chapterReplies
  // means that the request has reached the server. A second request for the same subject would
  // replace the first entry.
  backend.on('/api/chapters_competencies', (request) => {
    const subject = query(request).subject_id ?? '';
    chapterReplies[subject] = deferred<Reply>();
    return chapterReplies[subject].promise;
  });
  // The slides are given in reverse, 202 before 201, so the order checked in the first test can't
  // come from the reply itself.
  backend.on('/api/course_item/20', () => ({
    body: { course: fakeCourse({ id: 2, slides: [fakeSlide(202, 2), fakeSlide(201, 1)] }) },
  }));
});

// Lets go of replies that a test left open, so no request stays pending after it. Resolving a
// promise that is already settled changes nothing.
afterEach(() => Object.values(chapterReplies).forEach((reply) => reply.resolve({ body: {} })));

/**
 * Waits for the subject's request, then answers it. Chapter ids are the subject times ten plus the
 * position, so two names for subject 1 get 10 and 11. The pause inside act gives the reply time to
 * travel back and be drawn before the caller goes on.
 */
async function answerChapters(subject: number, names: string[]) {
  await waitFor(() => expect(chapterReplies[subject]).toBeDefined());
  await act(async () => {
    chapterReplies[subject]!.resolve({
      body: { chapters: names.map((name, index) => ({ id: subject * 10 + index, name })) },
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function openScreen() {
  const tab = fakeTabNavigation();
  render(<TranslatedCourses navigation={tab.navigation} route={{ name: 'CoursParent' }} />);
  // Subject 2 exists only in the list of class 11, so finding it means that the first child's
  // courses have arrived and can be pressed.
  await waitFor(() => expect(screen.getByTestId('course-subject-2')).toBeTruthy());
}

const openName = () => screen.getByTestId('course-subject-open');

describe('the parent courses screen', () => {
  it('lists subjects with their counts, steps round them, and opens a course’s slides', async () => {
    await openScreen();
    expect(backend.requests[0]).toMatchObject({
      path: '/child_courses/11/',
      query: 'username=yasmine.alaoui',
    });
    const math = within(screen.getByTestId('course-subject-1'));
    expect(math.getByText('2')).toBeTruthy();
    expect(math.getByTestId('subject-image-mtImg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-subject-1'));
    // Read in the same turn as the press, before a request can have been recorded; answerChapters
    // then does the waiting.
    expect(chapterAsks()).toEqual([]);
    await answerChapters(1, ['Nombres']);
    expect(chapterAsks()).toEqual([
      { subject_id: '1', username: 'yasmine.alaoui', level_id: '3', school_id: '1' },
    ]);
    expect(screen.getByTestId('course-card-3')).toBeTruthy();

    // With two subjects, each step wraps or lands on the other one: next from Mathematics opens
    // French, next from French wraps to Mathematics, and previous from there wraps back to French.
    fireEvent.press(screen.getByTestId('course-next'));
    expect(openName()).toHaveTextContent('Français');
    await answerChapters(2, ['La phrase']);
    fireEvent.press(screen.getByTestId('course-next'));
    expect(openName()).toHaveTextContent('Mathématiques');
    fireEvent.press(screen.getByTestId('course-prev'));
    expect(openName()).toHaveTextContent('Français');
    // Mathematics kept its chapters; French was asked once.
    expect(chapterAsks().map((asked) => asked.subject_id)).toEqual(['1', '2']);

    fireEvent.press(screen.getByTestId('course-box-unit'));
    fireEvent.press(screen.getByText('Autre'));
    // An index of -1 is how the bottom sheet reports that it has closed. The test calls the
    // handler itself to play that closing.
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    expect(within(screen.getByTestId('course-box-unit')).getByText('Autre')).toBeTruthy();
    expect(screen.getByTestId('course-card-2')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('course-card-2')).getByText('Voir le cours'));
    await waitFor(() => expect(screen.getByTestId('slide-201')).toBeTruthy());
    expect(screen.getAllByTestId(/^slide-/).map((node) => node.props.testID)).toEqual([
      'slide-201',
      'slide-202',
    ]);
  });

  it('keeps the open subject’s cards through a pull, while the subject list takes the reply', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('course-subject-1'));
    await answerChapters(1, ['Nombres']);
    const added = fakeCourse({ id: 5, course_id: 50, subject: MATH, subject_id: 1 });
    // From here the list of class 11 has a third Mathematics course, id 5, which the open subject
    // must not show until it is opened again.
    backend.on('/child_courses/11/', () => ({ body: { courses: [...COURSES[11]!, added] } }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(backend.requests.filter(isCourseList)).toHaveLength(2));
    // The second request being recorded doesn't mean that its reply has been drawn. Without this
    // pause, the missing card 5 below could merely mean that the reply was still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(openName()).toHaveTextContent('Mathématiques');
    expect(screen.getAllByTestId(/^course-card-/).map((card) => card.props.testID)).toEqual([
      'course-card-1',
      'course-card-3',
    ]);
    // Stepping round comes back to the subject with the cards of the new list.
    fireEvent.press(screen.getByTestId('course-next'));
    fireEvent.press(screen.getByTestId('course-prev'));
    expect(screen.getByTestId('course-card-5')).toBeTruthy();
  });

  it('gives a late chapter reply to its subject, and a change of child closes the subject', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('course-subject-1'));
    // The request for Mathematics must be out before the step to French, otherwise there would be
    // no late reply to test.
    await waitFor(() => expect(chapterReplies[1]).toBeDefined());
    fireEvent.press(screen.getByTestId('course-next'));
    // The reply for subject 1 comes while French is open. The empty chapter sheet below shows that
    // French was not given those chapters.
    await answerChapters(1, ['Nombres', 'Géométrie']);
    fireEvent.press(screen.getByTestId('course-box-chapter'));
    expect(within(screen.getByTestId('course-chapters')).queryAllByText(/./)).toHaveLength(0);
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    fireEvent.press(screen.getByTestId('course-prev'));
    // Still one request per subject: Mathematics had stored its late chapters while it was closed,
    // so coming back to it asks nothing.
    expect(chapterAsks().map((asked) => asked.subject_id)).toEqual(['1', '2']);
    fireEvent.press(screen.getByTestId('course-box-chapter'));
    fireEvent.press(screen.getByText('Géométrie'));
    expect(screen.getByTestId('course-chapters-check')).toBeTruthy();
    act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
    expect(within(screen.getByTestId('course-box-chapter')).getByText('Géométrie')).toBeTruthy();

    // The session's child is changed before the event is emitted, because the event carries no
    // child with it. The new list holds subject 5 alone.
    SessionState.child = secondChild();
    act(() => EventBus.emit(Events.change_child));
    await waitFor(() => expect(screen.getByTestId('course-subject-5')).toBeTruthy());
    expect(screen.queryByTestId('course-subject-open')).toBeNull();
    expect(screen.queryByTestId('course-subject-1')).toBeNull();
  });
});
