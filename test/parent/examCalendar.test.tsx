/*
 * Drives the exam calendar for a parent and for a student, through its list tab, its month grids
 * and its reloads. The server normally answers by class at once; while holding is true it keeps
 * the newest reply back in held. Tests use this to answer two overlapping requests in the order
 * they choose. The classes asked are recorded as well, which tells a new fetch from a mere redraw.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedExamCalendar from '../../src/parent/ExamCalendar';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

const exam = (id: number, date_exam: string, day_period: string) => ({
  id,
  subject: { name: `Matière ${id}`, color: '#e76f51' },
  date_exam,
  day_period,
});

/**
 * The exams of class 11 are given out of order in both date and slot. Sorted, they are 1 (12
 * October, am_3), 2 (12 October, pm_2) and 3 (29 February), so the ids spell out the expected
 * order. Class 21 names no school year, which the student's test relies on.
 */
const CALENDARS: Record<string, object> = {
  11: {
    success: true,
    scholar_year: { start_year: 2023 },
    exams: [
      exam(3, '2024-02-29', 'am_1'),
      exam(2, '2023-10-12', 'pm_2'),
      exam(1, '2023-10-12', 'am_3'),
    ],
  },
  21: { success: true, exams: [exam(7, '2023-12-04', 'pm_1')] },
};

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const asked = () =>
  backend.requests.filter((r) => r.path === '/child_exams_calendar').map((r) => query(r).classe);
/**
 * Holds one reply at most: a second held request replaces the first, so a test that needs both
 * must put the first aside.
 */
let held: ReturnType<typeof deferred<Reply>> | null;
let holding: boolean;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [fakeChild(), secondChild()];
  held = null;
  holding = false;
  backend.on('/child_exams_calendar', (request) => {
    // A class that is not in the table gets a successful reply with no exams, not an error.
    const body = CALENDARS[query(request).classe ?? ''] ?? { success: true, exams: [] };
    // The flag is looked at when the request arrives, so it must be set before the action that
    // causes the request.
    if (!holding) return { body };
    held = deferred<Reply>();
    return held.promise;
  });
});

/**
 * Ids come in the order of the rendered tree, so comparing them with a list checks order as well
 * as presence.
 */
const ids = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => node.props.testID as string);
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * Waits until a reply is held, then sends it. The pause inside act leaves time for the reply to
 * reach the screen before the caller looks at it.
 */
async function release(body: object) {
  await waitFor(() => expect(held).not.toBeNull());
  await act(async () => {
    held!.resolve({ body });
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe('the exam calendar of a parent', () => {
  it('lists by month in order, and marks the leap day in February 2024', async () => {
    const tab = fakeTabNavigation();
    const resets = jest.fn();
    const listener = EventBus.addEventListener(Events.reset_exams_calendar, resets);
    render(
      <TranslatedExamCalendar
        navigation={tab.navigation}
        route={{ name: 'ExamCalendarParent', params: { isParent: true } }}
      />,
    );
    await waitFor(() =>
      expect(ids(/^exam-card-/)).toEqual(['exam-card-1', 'exam-card-2', 'exam-card-3']),
    );
    expect(asked()).toEqual(['11']);
    // October comes before February because months follow the school year. The two October exams
    // share one heading.
    expect(ids(/^exam-list-month-/)).toEqual(['exam-list-month-10', 'exam-list-month-2']);
    expect(screen.getByText('Octobre')).toBeTruthy();
    expect(screen.getByText('AM 3')).toBeTruthy();
    expect(within(screen.getByTestId('exam-card-1')).getByText('12/10/2023')).toBeTruthy();

    fireEvent.press(screen.getByTestId('exam-tab-1'));
    expect(ids(/^exam-calendar-month-/)).toEqual([
      'exam-calendar-month-10',
      'exam-calendar-month-2',
    ]);
    // The school year starts in 2023, so month 2 falls in 2024, a leap year; drawn for 2023 it
    // would have 28 days.
    expect(ids(/^exam-day-2-/)).toHaveLength(29);
    // Two exams on 12 October give a single marked day.
    expect(ids(/-marked$/)).toEqual(['exam-day-10-12-marked', 'exam-day-2-29-marked']);
    // February 2024 begins on a Thursday.
    expect(screen.getByTestId('exam-week-2-0').children).toHaveLength(7);
    // The second tab is drawn from exams already loaded, so there is still just one request.
    expect(asked()).toEqual(['11']);

    act(() => tab.focus());
    expect(resets).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('DashboardParent');
    EventBus.removeEventListener(listener);
  });

  it('keeps the grids through a change of child, drops a late reply, and stops on failure', async () => {
    const tab = fakeTabNavigation();
    render(
      <TranslatedExamCalendar
        navigation={tab.navigation}
        route={{ name: 'ExamCalendarParent', params: { isParent: true } }}
      />,
    );
    await waitFor(() => expect(ids(/^exam-card-/)).toHaveLength(3));
    holding = true;
    SessionState.child = secondChild();
    act(() => EventBus.emit(Events.change_child));
    await waitFor(() => expect(held).not.toBeNull());
    // Puts the second child's reply aside and clears the slot. Otherwise release would find the
    // old reply still held and answer the wrong request.
    const forAdam = held!;
    held = null;
    // The list is emptied as soon as the child changes, while the grids keep the former marks
    // until a reply comes.
    expect(ids(/^exam-card-/)).toEqual([]);
    fireEvent.press(screen.getByTestId('exam-tab-1'));
    expect(ids(/-marked$/)).toContain('exam-day-2-29-marked');

    // Back to the first child before the second child's reply comes: that reply is dropped.
    SessionState.child = fakeChild();
    act(() => EventBus.emit(Events.change_child));
    await release(CALENDARS[11]!);
    // The older request is answered last. If its reply were taken, the grids would mark 4 December
    // from class 21 in place of the two days of class 11.
    await act(async () => {
      forAdam.resolve({ body: CALENDARS[21]! });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(ids(/-marked$/)).toEqual(['exam-day-10-12-marked', 'exam-day-2-29-marked']);

    holding = false;
    // The pull below now fails: its indicator has to stop, and the list ends up without cards.
    backend.on('/child_exams_calendar', () => ({ status: 500, body: {} }));
    fireEvent.press(screen.getByTestId('exam-tab-0'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(indicator()).toBe(false));
    expect(ids(/^exam-card-/)).toEqual([]);

    // A child without a class is asked nothing and shows no month.
    const before = asked().length;
    // The count taken just before lets the last check prove that a child with no class causes no
    // request at all.
    SessionState.child = fakeChild({ username: 'ines', classes: [] });
    act(() => EventBus.emit(Events.change_child));
    fireEvent.press(screen.getByTestId('exam-tab-1'));
    await waitFor(() => expect(ids(/^exam-calendar-month-/)).toEqual([]));
    expect(asked()).toHaveLength(before);
  });
});

describe('the exam calendar of a student', () => {
  it('shows the student’s class under its sub-title, reloads on asked props, and goes home', async () => {
    const tab = fakeTabNavigation();
    const resets = jest.fn();
    const listener = EventBus.addEventListener(Events.reset_exams_calendar, resets);
    // A session user has its level as a record with a level_id, unlike the children used in the
    // parent tests, and the calendar must take its class 21 from here.
    const user = fakeSessionUser({
      account_type: 'ch',
      classes: [{ classe_id: 21, name: 'A', level: { level_id: 7 } }],
    });
    const route = { name: 'ChildExamCalendar', params: { isParent: false } };
    const props = { navigation: tab.navigation, route, current_child: user, show: true };
    const view = render(<TranslatedExamCalendar {...props} refreshing={false} />);
    await waitFor(() => expect(ids(/^exam-card-/)).toEqual(['exam-card-7']));
    expect(asked()).toEqual(['21']);
    expect(screen.getByTestId('subheader-bar')).toHaveTextContent('Calendrier des contrôles');
    // A student has no child to choose, so neither the picker nor its waiting form may appear.
    expect(screen.queryByTestId('header-childs')).toBeNull();
    expect(screen.queryByTestId('header-childs-waiting')).toBeNull();

    // Without a school year the grids are those of 2022 and 2023: December 2022 opens on Thursday.
    fireEvent.press(screen.getByTestId('exam-tab-1'));
    // The exam is dated 4 December 2023 while the grid drawn is December 2022: marks go by month
    // and day and leave the year aside.
    expect(screen.getByTestId('exam-day-12-4-marked')).toBeTruthy();
    expect(ids(/^exam-day-12-/)).toHaveLength(31);

    // Turning the refreshing prop from false to true is what asks for a reload, and it asks for
    // the same class again.
    view.rerender(<TranslatedExamCalendar {...props} refreshing />);
    await waitFor(() => expect(asked()).toEqual(['21', '21']));
    act(() => tab.focus());
    // Focus emits the reset event for a parent only; the same focus here must leave the count at
    // zero.
    expect(resets).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
    EventBus.removeEventListener(listener);
  });
});
