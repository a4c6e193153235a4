/*
 * Drives the whole professor timetable against a local recording server, so the tests see both
 * what is drawn and what is asked. Each test starts from a fresh session and default replies set
 * in beforeEach, then opens the screen at a fixed "now" and waits for the first load to end. From
 * there it presses buttons or emits bus events, and often holds a reply back to look at the state
 * in between. The second group switches the edition to veltora, where a tap on a card opens the
 * own-absence sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl } from 'react-native';

import type { SchoolRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedProfessorPlaning from '../../src/professor/ProfessorPlaning';
import { fakeClass, fakeSchool, fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../support/recordingServer';
import { deferred, fakeTabNavigation } from '../parent/fakes';

/**
 * Jest lifts the mock factories above this declaration and accepts outer variables in them when
 * their names begin with "mock". The getter below reads the variable after it has been set; a
 * plain property would take its value while the modules load.
 */
let mockFlavor = 'qirabel';
// The edition is read where it is used, so each test may set its own.
jest.mock('../../src/platform/buildConfig', () =>
  Object.defineProperty({ __esModule: true, OS: 'ios' }, 'FLAVOR', {
    get: () => mockFlavor,
    enumerable: true,
  }),
);

// Jest has no layout to run the sheet in: its content and callbacks are what is tested.
jest.mock('@gorhom/bottom-sheet', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are passed on to the View, so a test can find the sheet by its testID and call its
  // onChange as the real sheet would.
  const Sheet = ({ children, ...props }: { children?: unknown; [prop: string]: unknown }) => (
    <RN.View testID="bottom-sheet" {...(props as object)}>
      {children as never}
    </RN.View>
  );
  return { __esModule: true, default: Sheet, BottomSheetBackdrop: () => null };
});

let backend: RecordingServer;
beforeAll(async () => {
  // Seances arrive as UTC instants an hour early; at UTC the app moves them an hour later.
  process.env.TZ = 'UTC';
  // The url is known once the server has started, which is after the imports above, so the
  // variable has to be set here and not at the top.
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/** Wednesday 6 March 2024. */
const WEDNESDAY = () => dayjs('2024-03-06T10:00:00');

/** A weekly seance of the reply at the school's `time` on `day`. */
function slot(id: number, day: string, time: string, overrides: object = {}) {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const start = new Date(`${day}T00:00:00Z`);
  // A slot at 10:30 starts at 09:30Z and ends at 10:30Z, an hour long, which the app shows as
  // 10:30 to 11:30.
  start.setUTCHours(hours - 1, minutes);
  return {
    id,
    school_id: 1,
    classe_id: 11,
    subject_id: 1,
    periodicity: 1,
    start: start.toISOString(),
    end: new Date(start.getTime() + 3_600_000).toISOString(),
    ...overrides,
  };
}

/**
 * The later seance stands first, so the order on the screen must come from sorting. After it,
 * cards()[0] is id 2 at 10:05 and cards()[1] is id 1 at 10:30. Class 99 is not one of the
 * professor's classes.
 */
const SEANCES = [
  slot(1, '2024-03-06', '10:30', { classroom: { name: 'Salle 1' } }),
  slot(2, '2024-03-06', '10:05', { classe_id: 99 }),
];
const HOLIDAYS = [{ name: 'Vacances de mi-trimestre', start: '2024-03-11', end: '2024-03-15' }];

/**
 * The default GET handler reads this variable when a request arrives, so a test can fill it after
 * beforeEach and still have it answered.
 */
let absences: unknown[] = [];

/**
 * The default school has id 4 while the slots carry school_id 1, which shows whether a request
 * takes its school from the profile or from the seance.
 */
function signIn(schools: SchoolRecord[] = [fakeSchool({ id: 4 })]) {
  resetSessionState();
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    profile: { firstName: 'K', lastName: 'B', username: 'prof', schools },
  });
  SessionState.classes = [fakeClass()];
}

beforeEach(() => {
  mockFlavor = 'qirabel';
  // The reset comes before the handlers are registered, and it also clears the requests recorded
  // by the test before, on which the counts below depend.
  backend.reset();
  signIn();
  absences = [];
  backend.on('/school/schedule_by_day', () => ({ body: { seances: SEANCES } }));
  backend.on('/schools_holiday_handler', () => ({ body: { holidays: HOLIDAYS } }));
  backend.on('/api/school_professor_absences', (request) =>
    request.method === 'POST' ? { body: { success: true } } : { body: { absences } },
  );
});

/**
 * Values read from a query string are strings, hence '2' and '1' in the expectations where the app
 * may hold numbers.
 */
const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const dayRequests = () =>
  backend.requests.filter((request) => request.path === '/school/schedule_by_day').map(query);
const ownAbsences = (method: string) =>
  backend.requests.filter(
    (request) => request.path === '/api/school_professor_absences' && request.method === method,
  );
/**
 * While a holiday replaces the list there is no RefreshControl and this gives undefined, which is
 * neither true nor false. Waiting for false then runs into the timeout, so such tests wait on the
 * requests instead.
 */
const indicator = () => screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing as boolean;
const cards = () => screen.queryAllByTestId('seance-item');
const selectedDays = () =>
  screen
    .queryAllByTestId(/^week-day-/)
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.testID as string);

async function openScreen(now = WEDNESDAY) {
  const tab = fakeTabNavigation();
  const view = render(
    <TranslatedProfessorPlaning
      navigation={tab.navigation}
      route={{ name: 'PlaningProfessor' }}
      now={now}
    />,
  );
  // The first load has to end here; otherwise its reply could arrive in the middle of a test and
  // change cards or spinner.
  await waitFor(() => expect(indicator()).toBe(false));
  return { ...tab, view };
}

describe('the professor timetable', () => {
  it('loads the day and the first school’s holidays, and lists the day 10:05 first', async () => {
    const { focus } = await openScreen();
    // In the request Monday is day 0, so Wednesday is 2, Friday 4 and Sunday 6. This differs from
    // the dayjs numbering, where Sunday is 0.
    expect(dayRequests()).toEqual([{ day: '2', date: '2024-03-06', is_optimized: '1' }]);
    const holidays = backend.requests.find((entry) => entry.path === '/schools_holiday_handler');
    expect(holidays?.query).toBe('action=get_holidays&school_id=4&is_settings_holidays=true');
    // The first text of the form dd:dd in a card is its start; the end hour would match as well.
    expect(
      cards().map((card) => within(card).getAllByText(/\d\d:\d\d/)[0]?.props.children),
    ).toEqual(['10:05', '10:30']);
    // A class not among the professor's: no class label, the educational projects.
    expect(within(cards()[0]!).getByText('Projets Educatifs ')).toBeTruthy();
    expect(within(cards()[1]!).getByText('CE2-A')).toBeTruthy();
    expect(within(cards()[1]!).getByText('Mathématiques  - Salle 1')).toBeTruthy();
    expect(screen.getByTestId('week-month').props.children).toBe('Mars');

    // The listener is added after the screen has opened, so the single call counted comes from the
    // focus made here. It is removed before the check because the bus is shared by the tests of
    // this file.
    const reset = jest.fn();
    const id = EventBus.addEventListener(Events.reset_seances, reset);
    focus();
    EventBus.removeEventListener(id);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('reloads on a push, and hears nothing once unmounted', async () => {
    const { view, released } = await openScreen();
    // The event empties the list and starts the spinner at once, before any reply, so old seances
    // are not shown as if they were current.
    act(() => EventBus.emit(Events.fetch_seances, { type: 'seance' }));
    expect(cards()).toHaveLength(0);
    expect(indicator()).toBe(true);
    await waitFor(() => expect(indicator()).toBe(false));
    expect(dayRequests()).toHaveLength(2);
    view.unmount();
    expect(released).toHaveBeenCalled();
    EventBus.emit(Events.fetch_seances, { type: 'seance' });
    EventBus.emit(Events.fetch_classes);
    // A request sent in spite of the unmount would need a moment to reach the server; without this
    // pause the count could be checked too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dayRequests()).toHaveLength(2);
  });

  it('without an own school asks no holidays and still loads the day', async () => {
    signIn([]);
    await openScreen();
    expect(dayRequests()).toHaveLength(1);
    expect(backend.requests.some((entry) => entry.path === '/schools_holiday_handler')).toBe(false);
  });

  it('moves a week on from Wednesday, sends nothing for the selected day, empties the list for another', async () => {
    // The last step lands on 15 March, which the default holiday covers. Its notice would take the
    // place of the list and its RefreshControl, and the wait for the spinner could not end.
    backend.on('/schools_holiday_handler', () => ({ body: { holidays: [] } }));
    await openScreen();
    fireEvent.press(screen.getByTestId('week-day-2024-03-06'));
    expect(dayRequests()).toHaveLength(1);

    // Holding the reply keeps the load open long enough to see the empty list and the spinner.
    const held = backend.hold('/school/schedule_by_day', { body: { seances: SEANCES } });
    fireEvent.press(screen.getByTestId('week-day-2024-03-08'));
    expect(cards()).toHaveLength(0);
    expect(indicator()).toBe(true);
    await waitFor(() => expect(held.held()).toBe(1));
    held.release();
    await waitFor(() => expect(indicator()).toBe(false));
    expect(dayRequests()[1]).toEqual({ day: '4', date: '2024-03-08', is_optimized: '1' });

    // From Friday 8 March the steps lead to the 1st, the 8th and the 15th. The weekday is kept
    // through them, so the last request is for Friday the 15th.
    fireEvent.press(screen.getByTestId('week-prev'));
    fireEvent.press(screen.getByTestId('week-next'));
    fireEvent.press(screen.getByTestId('week-next'));
    await waitFor(() => expect(indicator()).toBe(false));
    expect(dayRequests().at(-1)).toEqual({ day: '4', date: '2024-03-15', is_optimized: '1' });
    expect(selectedDays()).toEqual(['week-day-2024-03-15']);
  });

  // The day is loaded in both editions, but qirabel draws six buttons without Sunday, so none can
  // be lit. Veltora draws the seventh and lights it.
  it.each([
    ['qirabel', [], 6],
    ['veltora', ['week-day-2024-03-10'], 7],
  ])('on a Sunday in %s loads day 6 and lights %p of %p buttons', async (flavor, lit, count) => {
    mockFlavor = flavor;
    await openScreen(() => dayjs('2024-03-10T09:00:00'));
    expect(dayRequests()).toEqual([{ day: '6', date: '2024-03-10', is_optimized: '1' }]);
    expect(screen.queryAllByTestId(/^week-day-/)).toHaveLength(count);
    expect(selectedDays()).toEqual(lit);
  });

  it('keeps the latest day only, and a failed load stops the spinner', async () => {
    await openScreen();
    // Each of the two days waits on its own promise, so the test decides which reply comes first.
    // A date that is not in the map is answered without waiting.
    const replies = new Map([
      ['2024-03-08', deferred<void>()],
      ['2024-03-04', deferred<void>()],
    ]);
    backend.on('/school/schedule_by_day', async (request) => {
      const date = query(request).date ?? '';
      await replies.get(date)?.promise;
      return { body: { seances: date === '2024-03-08' ? SEANCES : [] } };
    });
    fireEvent.press(screen.getByTestId('week-day-2024-03-08'));
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('week-day-2024-03-04'));
    await waitFor(() => expect(dayRequests()).toHaveLength(3));
    // Friday, asked first and no longer wanted, answers first. The pause gives its reply time to
    // arrive before the test checks that it changed nothing.
    replies.get('2024-03-08')!.resolve();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Friday's load was cancelled by Monday's: its end leaves the spinner to Monday's.
    expect(cards()).toHaveLength(0);
    expect(indicator()).toBe(true);
    replies.get('2024-03-04')!.resolve();
    await waitFor(() => expect(indicator()).toBe(false));
    expect(cards()).toHaveLength(0);

    // The error reply replaces the handler just before the pull, so the spinner has to stop on a
    // failure as it does on a success.
    backend.on('/school/schedule_by_day', () => ({ status: 500, body: {} }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(indicator()).toBe(true);
    await waitFor(() => expect(indicator()).toBe(false));
  });

  it('shows the first covering holiday in place of the list and its pull', async () => {
    // 13 March lies in both holidays, and the one listed first gives the name. The added holiday
    // lasts a single day, with start and end equal.
    backend.on('/schools_holiday_handler', () => ({
      body: {
        holidays: [...HOLIDAYS, { name: 'Fête nationale', start: '2024-03-13', end: '2024-03-13' }],
      },
    }));
    await openScreen();
    fireEvent.press(screen.getByTestId('week-next'));
    // The wait is on the request count because the holiday takes the RefreshControl away. The day
    // is still asked for, although its list is not shown.
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
    expect(dayRequests()[1]).toEqual({ day: '2', date: '2024-03-13', is_optimized: '1' });
    // getByText throws when the name is missing, so the line checks without a matcher.
    expect(within(screen.getByTestId('planing-holiday')).getByText('Vacances de mi-trimestre'));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Saturday 16 March is the first day after the holiday, so the list and its pull come back.
    fireEvent.press(screen.getByTestId('week-day-2024-03-16'));
    await waitFor(() => expect(indicator()).toBe(false));
    expect(screen.queryByTestId('planing-holiday')).toBeNull();
  });

  it('names the classes and activity classes reloaded on their events, without a request', async () => {
    backend.on('/school/schedule_by_day', () => ({
      body: { seances: [...SEANCES, slot(3, '2024-03-06', '14:00', { activity_classe_id: 7 })] },
    }));
    await openScreen();
    // The session is changed first and the events follow, because the screen takes the new names
    // from the session when it hears them. Slots 1 and 3 are of class 11 and show CE2-Z, while
    // slot 2 of class 99 now finds its class and shows CE2-Y.
    SessionState.classes = [fakeClass({ name: 'Z' }), fakeClass({ classe_id: 99, name: 'Y' })];
    SessionState.activities_classes = [{ id: 7, name: 'Chorale' }];
    act(() => EventBus.emit(Events.fetch_classes));
    act(() => EventBus.emit(Events.fetch_activities_classes));
    expect(screen.getByText('CE2-Y')).toBeTruthy();
    expect(screen.getAllByText('CE2-Z')).toHaveLength(2);
    expect(screen.getByText(' Chorale')).toBeTruthy();
    // The one request is that of the opening: the names are joined again to the seances already
    // loaded.
    expect(dayRequests()).toHaveLength(1);
  });

  it('outside veltora a card tap does nothing', async () => {
    await openScreen();
    fireEvent.press(cards()[0]!);
    expect(screen.queryByTestId('absence-sheet')).toBeNull();
    expect(ownAbsences('GET')).toHaveLength(0);
  });
});

describe('the veltora own-absence sheet', () => {
  beforeEach(() => {
    mockFlavor = 'veltora';
  });

  const validate = () => screen.getByTestId('absence-validate');
  const chosen = (choice: 'present' | 'absent') =>
    screen.getByTestId(`absence-choice-${choice}`).props.accessibilityState?.selected as boolean;
  // The sheet reports index -1 when it has been closed, which is what a swipe down leads to.
  const swipeClose = () => act(() => screen.getByTestId('bottom-sheet').props.onChange(-1) as void);

  it('reads the status before "Valider" can send it, and a swipe sends nothing', async () => {
    await openScreen();
    // With the reply held the status is still unknown, and "Valider" must stay disabled: a save
    // made now could overwrite an absence already recorded.
    const held = backend.hold('/api/school_professor_absences', { body: { absences: [] } });
    fireEvent.press(cards()[1]!);
    expect(screen.getByTestId('absence-sheet')).toBeTruthy();
    expect(screen.queryByTestId('planing-back')).toBeNull();
    expect(validate().props.accessibilityState?.disabled).toBe(true);
    await waitFor(() => expect(held.held()).toBe(1));
    // The school is 1, taken from the seance, and not 4 from the professor's profile.
    expect(query(ownAbsences('GET')[0]!)).toEqual({
      action: 'get_absences',
      seance_id: '1',
      school_id: '1',
      day: '2024-03-06',
    });
    held.release();
    // An empty list of absences counts as present, so this choice is lit as soon as the reply is
    // in.
    await waitFor(() => expect(chosen('present')).toBe(true));
    expect(validate().props.accessibilityState?.disabled).toBe(false);
    swipeClose();
    expect(screen.queryByTestId('absence-sheet')).toBeNull();
    expect(screen.getByTestId('planing-back')).toBeTruthy();
    expect(ownAbsences('POST')).toHaveLength(0);
  });

  it('shows a recorded absence, saves the choice and closes; a failed save stays with its choice', async () => {
    absences = [{ type: 'absence' }];
    await openScreen();
    fireEvent.press(cards()[1]!);
    await waitFor(() => expect(chosen('absent')).toBe(true));
    fireEvent.press(screen.getByTestId('absence-choice-present'));

    // The save fails but the reading still works, so the message that follows can come from the
    // save alone.
    backend.on('/api/school_professor_absences', (request) =>
      request.method === 'POST' ? { status: 500, body: {} } : { body: { absences } },
    );
    fireEvent.press(validate());
    expect(validate().props.accessibilityState?.disabled).toBe(true);
    // The second press comes while the first save is under way. The button is disabled by then,
    // and a single POST is counted.
    fireEvent.press(validate());
    await waitFor(() => expect(screen.getByTestId('absence-save-failed')).toBeTruthy());
    expect(ownAbsences('POST')).toHaveLength(1);
    expect(chosen('present')).toBe(true);
    expect(validate().props.accessibilityState?.disabled).toBe(false);

    backend.on('/api/school_professor_absences', (request) =>
      request.method === 'POST' ? { body: { success: true } } : { body: { absences } },
    );
    fireEvent.press(screen.getByTestId('absence-choice-absent'));
    fireEvent.press(validate());
    await waitFor(() => expect(ownAbsences('POST')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('absence-sheet')).not.toBeOnTheScreen());
    // Index 1 is the second save; the first was the one refused with status 500.
    expect(JSON.parse(ownAbsences('POST')[1]!.body)).toEqual({
      action: 'update_absence_prof',
      seance_id: 1,
      school_id: 1,
      type: 'absence',
      day: '2024-03-06',
    });
  });

  it('a late status for a closed sheet leaves the next seance’s sheet alone', async () => {
    await openScreen();
    const late = deferred<void>();
    let reads = 0;
    backend.on('/api/school_professor_absences', async () => {
      // The first read, for the 10:30 seance, waits and then reports an absence; the later one
      // answers at once with none. If the late reply were applied to whatever sheet is open, the
      // 10:05 seance would turn to absent.
      if (reads++ === 0) {
        await late.promise;
        return { body: { absences: [{ type: 'absence' }] } };
      }
      return { body: { absences: [] } };
    });
    fireEvent.press(cards()[1]!);
    await waitFor(() => expect(reads).toBe(1));
    swipeClose();
    fireEvent.press(cards()[0]!);
    await waitFor(() => expect(chosen('present')).toBe(true));
    late.resolve();
    // The late reply needs time to travel, and checking at once would pass before it could do
    // harm.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(chosen('present')).toBe(true);
    expect(chosen('absent')).toBe(false);
  });

  it('a save refused after its sheet closed and another opened is told on the screen, and leaves that sheet alone', async () => {
    await openScreen();
    fireEvent.press(cards()[1]!);
    await waitFor(() => expect(chosen('present')).toBe(true));
    fireEvent.press(screen.getByTestId('absence-choice-absent'));
    const held = backend.hold('/api/school_professor_absences', { body: { success: false } });
    fireEvent.press(validate());
    // The save must have reached the held handler before the sheet closes and the replies change;
    // otherwise it could be answered by the next handler and not be refused.
    await waitFor(() => expect(held.held()).toBe(1));
    swipeClose();
    backend.on('/api/school_professor_absences', () => ({ body: { absences: [] } }));
    fireEvent.press(cards()[0]!);
    await waitFor(() => expect(chosen('present')).toBe(true));
    // Bound to the second sheet, this query tells where the message stands: the whole screen must
    // show it, the sheet must not.
    const sheet = within(screen.getByTestId('absence-sheet'));
    held.release();
    await waitFor(() => expect(held.held()).toBe(0));
    await waitFor(() => expect(screen.getByTestId('absence-save-failed')).toBeTruthy());
    expect(sheet.queryByTestId('absence-save-failed')).toBeNull();
    // The other seance's sheet stays open with its own choice, ready to save.
    expect(screen.getByTestId('absence-sheet')).toBeTruthy();
    expect(chosen('present')).toBe(true);
    expect(validate().props.accessibilityState?.disabled).toBe(false);
    // The refused save was for seance 1, whose sheet is closed, and not for seance 2, whose sheet
    // is open.
    expect(JSON.parse(ownAbsences('POST')[0]!.body)).toMatchObject({
      seance_id: 1,
      type: 'absence',
    });
  });
});
