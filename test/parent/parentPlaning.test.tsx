/*
 * Renders the parent timetable against a recording server, with the clock passed in as a prop and
 * fixed on Wednesday 6 March 2024. The screen's results are observed in two ways: what it draws,
 * and the day's list it emits as `Events.today_seances`, which `days` collects. The length of
 * `days` also tells a test that a load has finished, so most steps wait for it to grow before they
 * check anything. Replies are held or deferred where the state between request and reply matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { applyLanguage } from '../../src/i18n';
import TranslatedParentPlaning from '../../src/parent/ParentPlaning';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';
import { deferred, fakeChild, fakeTabNavigation } from './fakes';

let backend: RecordingServer;

beforeAll(async () => {
  // Seances arrive as UTC instants an hour early; at UTC the app moves them an hour later.
  process.env.TZ = 'UTC';
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/** Wednesday 6 March 2024. */
const now = () => dayjs('2024-03-06T10:00:00');

/** A weekly seance on the weekday of `day`, at the school's `time`. */
function weekly(id: number, day: string, time: string, subject_id: number) {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  // `Date.UTC` counts months from 0, hence `month - 1`. The hour is put one back to match what the
  // server sends: '08:30' on 3 January becomes 07:30 UTC, and the end, 3,600,000 ms later, 08:30
  // UTC.
  const start = new Date(Date.UTC(year, month - 1, date, hours - 1, minutes));
  return {
    id,
    start: start.toISOString(),
    end: new Date(start.getTime() + 3_600_000).toISOString(),
    periodicity: 1,
    normal: true,
    level_id: 3,
    subject_id,
    professor_id: 7,
  };
}

/**
 * 3 January is a Wednesday like 6 March, and 5 January a Friday like 8 March, so a weekly seance
 * recurs on the days the tests open. The one at 07:45 starts before the first hour drawn: it
 * belongs to the day's list but gets no card.
 */
const SEANCES = [
  weekly(1, '2024-01-03', '08:30', 1),
  weekly(2, '2024-01-03', '07:45', 2),
  weekly(3, '2024-01-05', '10:00', 2),
];
/**
 * Runs from Monday to Friday, so 13 March lies inside it and Saturday 16 March just after.
 */
const HOLIDAYS = [{ name: 'Vacances de mi-trimestre', start: '2024-03-11', end: '2024-03-15' }];

const days: unknown[][] = [];
let listener = 0;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [
    fakeChild({
      level: {
        level_id: 3,
        name: 'CE2',
        subjects: [
          { subject_id: 1, name: 'Mathématiques', code: 'MATH' },
          { subject_id: 2, name: 'Français', code: 'FR' },
        ],
      },
    }),
  ];
  backend.on('/student_schedular', () => ({
    body: {
      seances: SEANCES,
      professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
      classrooms: [],
    },
  }));
  backend.on('/schools_holiday_handler', () => ({ body: { holidays: HOLIDAYS } }));
  // Emptied in place, because the listener pushes into this same array.
  days.length = 0;
  listener = EventBus.addEventListener(Events.today_seances, (list) =>
    days.push(list as unknown[]),
  );
});
afterEach(() => {
  // A listener left behind would push every later list a second time and break the counts on
  // `days`.
  EventBus.removeEventListener(listener);
  applyLanguage('fr');
});

const seanceRequests = () =>
  backend.requests.filter((request) => request.path === '/student_schedular');
const dateOf = (request: { query: string }) =>
  new URLSearchParams(request.query).get('selectedDate');
const ids = (list: unknown) => (list as { id: number }[]).map((seance) => seance.id);
/**
 * Gives undefined when there is no `RefreshControl`, so `toBe(false)` also proves that the control
 * is on screen.
 */
const indicator = () => screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing as boolean;
/**
 * Takes the third non-empty text of each card as its title, so the order of texts inside a card
 * matters here.
 */
const titles = () =>
  screen
    .queryAllByTestId('seance-item')
    .map((card) => within(card).getAllByText(/.+/)[2]?.props.children);

async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedParentPlaning
      navigation={tab.navigation}
      route={{ name: 'PlaningParent' }}
      now={now}
    />,
  );
  // The first list emitted marks the end of the initial load. From here on `days[0]` is that load,
  // and the tests count from 1.
  await waitFor(() => expect(days).toHaveLength(1));
  return tab;
}

describe('the parent timetable', () => {
  it('loads the child’s day quietly, draws the hours from 8 and sends the whole day’s list', async () => {
    await openScreen();
    const [request] = seanceRequests();
    expect(seanceRequests()).toHaveLength(1);
    // Compared as a whole string, so the order of the parameters and the empty
    // `activities_classes` count too.
    expect(request?.query).toBe(
      'selected_classe=11&selectedDate=2024-03-06&activities_classes=&school_id=1&get_professors=1',
    );
    const holidays = backend.requests.find((entry) => entry.path === '/schools_holiday_handler');
    expect(holidays?.query).toBe('action=get_holidays&school_id=1&is_settings_holidays=true');
    // The emitted list keeps seance 2, of 07:45, and the server's order; only the cards leave it
    // out.
    expect(ids(days[0])).toEqual([1, 2]);
    expect(titles()).toEqual(['Mathématiques']);
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByText('Karim Benjelloun ')).toBeTruthy();
    expect(indicator()).toBe(false);
  });

  it('names the strip’s month in the language switched to', async () => {
    await openScreen();
    expect(screen.getByTestId('week-month').props.children).toBe('Mars');
    act(() => applyLanguage('en'));
    expect(screen.getByTestId('week-month').props.children).toBe('Mar');
  });

  it('sends nothing for the selected day; another day empties the list with the indicator on', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('week-day-2024-03-06'));
    expect(seanceRequests()).toHaveLength(1);

    // Holding the reply keeps the screen between request and answer long enough to see the emptied
    // list and the running indicator.
    const held = backend.hold('/student_schedular', {
      body: { seances: SEANCES, professors: [], classrooms: [] },
    });
    fireEvent.press(screen.getByTestId('week-day-2024-03-08'));
    expect(screen.queryAllByTestId('seance-item')).toHaveLength(0);
    expect(indicator()).toBe(true);
    // Waits until the request is at the server, so that the release has a reply to let go.
    await waitFor(() => expect(held.held()).toBe(1));
    held.release();
    await waitFor(() => expect(days).toHaveLength(2));
    expect(dateOf(seanceRequests()[1]!)).toBe('2024-03-08');
    expect(ids(days[1])).toEqual([3]);
    expect(indicator()).toBe(false);
    expect(screen.getByTestId('week-day-2024-03-08').props.accessibilityState?.selected).toBe(true);
  });

  it('reloads its own child on a push, and empties the list first', async () => {
    await openScreen();
    // The session now points to another child, who has no class. Class 11 in the next request
    // therefore shows that the screen kept the child it was opened with.
    SessionState.child = fakeChild({ id: 104, username: 'adam.alaoui', classes: [] });
    const held = backend.hold('/student_schedular', { body: { seances: [] } });
    act(() => EventBus.emit(Events.fetch_seances, { type: 'seance' }));
    expect(screen.queryAllByTestId('seance-item')).toHaveLength(0);
    expect(indicator()).toBe(true);
    await waitFor(() => expect(held.held()).toBe(1));
    expect(new URLSearchParams(seanceRequests()[1]!.query).get('selected_classe')).toBe('11');
    held.release();
    await waitFor(() => expect(days).toHaveLength(2));
    expect(indicator()).toBe(false);
  });

  it('shows the holiday of a day in place of the list, and still sends the day’s list', async () => {
    await openScreen();
    // Moves seven days on, from 6 to 13 March, the same weekday, which is why the emitted ids are
    // again 1 and 2 although the holiday hides them.
    fireEvent.press(screen.getByTestId('week-next'));
    await waitFor(() => expect(days).toHaveLength(2));
    expect(dateOf(seanceRequests()[1]!)).toBe('2024-03-13');
    expect(ids(days[1])).toEqual([1, 2]);
    expect(
      within(screen.getByTestId('planing-holiday')).getByText('Vacances de mi-trimestre'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('seance-item')).toHaveLength(0);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // The holiday's last day is the 15th, so the 16th shows the list again. No seance falls on a
    // Saturday, yet a list is still emitted.
    fireEvent.press(screen.getByTestId('week-day-2024-03-16'));
    await waitFor(() => expect(days).toHaveLength(3));
    expect(screen.queryByTestId('planing-holiday')).toBeNull();
    expect(indicator()).toBe(false);
  });

  it('drops the reply of a day no longer shown, and stops the indicator of a failed pull', async () => {
    await openScreen();
    const replies = [deferred<void>(), deferred<void>()];
    let call = 0;
    // Replies are matched by order of arrival: index 0 is Friday's request and index 1 Monday's.
    // The initial load is over before this handler is set, so it takes no index.
    backend.on('/student_schedular', async () => {
      await replies[call++]!.promise;
      return { body: { seances: SEANCES } };
    });
    fireEvent.press(screen.getByTestId('week-day-2024-03-08'));
    fireEvent.press(screen.getByTestId('week-day-2024-03-04'));
    await waitFor(() => expect(seanceRequests()).toHaveLength(3));
    replies[1]!.resolve();
    await waitFor(() => expect(days).toHaveLength(2));
    replies[0]!.resolve();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Monday's list stays: Friday's late reply is not taken.
    expect(days).toHaveLength(2);
    // Monday has no weekly seance, so its list is empty; Friday's would have held seance 3.
    expect(ids(days[1])).toEqual([]);

    backend.on('/student_schedular', () => ({ status: 500, body: {} }));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(indicator()).toBe(true);
    await waitFor(() => expect(indicator()).toBe(false));
    // A failed load emits no list, so the count stays where it was.
    expect(days).toHaveLength(2);
  });
});
