/*
 * Renders the student's timetable against a recording HTTP server and checks what it asks for,
 * what it shows and how it joins a seance to its class and level. Each test starts from an emptied
 * server, a reset session and a new student; the session user has to be set before the render,
 * since the expected query is made of that user's ids. The tests follow replies through the event
 * bus: a today_seances event tells them that a week has been handled, so the next press or
 * assertion can go ahead. The last test calls the lookups directly, without a screen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { studentLookups } from '../../src/parent/planingRules';
import { ChildPlaning } from '../../src/student/ChildPlaning';
import { fakeTabNavigation } from '../parent/fakes';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';

let backend: RecordingServer;

beforeAll(async () => {
  // The injected clock gives a date without an offset, which is read in the local zone. Fixing the
  // zone keeps 10:00 on 6 March the same moment on every machine.
  process.env.TZ = 'UTC';
  backend = await startRecordingServer();
  // The address is known only once the server has started, so both base URLs are set here and not
  // at the top of the module.
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * One shared object on purpose: the lookup test compares with toBe, so it must get this very
 * reference back and not an equal copy.
 */
const level = {
  level_id: 3,
  subjects: [
    { subject_id: 1, name: 'Mathématiques', code: 'MATH' },
    { subject_id: 2, name: 'Français', code: 'FR' },
  ],
};
/**
 * A function, so that each test gets its own user and a change made to one does not leak into the
 * next. The activity ids 3 and 5 come back in the query as "3%2C5".
 */
const student = () =>
  fakeSessionUser({
    account_type: 'ch',
    classes: [{ classe_id: 11, name: 'CE2-A', level }],
    activities_classes: [
      { id: 3, name: 'Chorale' },
      { id: 5, name: 'Échecs' },
    ],
    profile: {
      firstName: 'Yasmine',
      lastName: 'Alaoui',
      username: 'yasmine.alaoui',
      schools: [{ id: 1, name: 'École Les Orangers' }],
    },
  });

/** Today's weekly seance at the school's 08:30 (sent an hour early, as UTC). */
const seance = {
  id: 1,
  start: '2024-01-03T07:30:00.000Z',
  end: '2024-01-03T08:30:00.000Z',
  periodicity: 1,
  normal: true,
  classe_id: 11,
  level_id: 3,
  subject_id: 1,
  professor_id: 7,
  classroom_id: 2,
};

/**
 * One entry for each today_seances event, holding its list. Its length therefore counts the weeks
 * handled so far.
 */
const days: unknown[][] = [];
let listener = 0;

beforeEach(() => {
  backend.reset();
  resetSessionState();
  SessionState.user = student();
  // The same body answers each request, whatever week is asked. The seance dates from Wednesday 3
  // January 2024, and 6 March is 63 days later, exactly nine weeks, so a weekly seance falls on
  // the clock's day and again seven days on.
  backend.on('/student_schedular', () => ({
    body: {
      seances: [seance],
      professors: [{ school_professor_relationship_id: 7, name: 'Karim Benjelloun' }],
      classrooms: [{ id: 2, name: 'Salle 2' }],
    },
  }));
  backend.on('/schools_holiday_handler', () => ({ body: { holidays: [] } }));
  days.length = 0;
  listener = EventBus.addEventListener(Events.today_seances, (list) =>
    days.push(list as unknown[]),
  );
});
// The bus outlives a test, so a listener left behind would go on filling the array during the next
// one.
afterEach(() => EventBus.removeEventListener(listener));

const queries = () =>
  backend.requests
    .filter((request) => request.path === '/student_schedular')
    .map((request) => request.query);

describe('the student timetable', () => {
  it('asks for its own class, activity classes and school, and the professors only until it knows them', async () => {
    const tab = fakeTabNavigation();
    render(
      <ChildPlaning
        navigation={tab.navigation}
        route={{ name: 'ChildPlaning', params: { isParent: false } }}
        now={() => dayjs('2024-03-06T10:00:00')}
      />,
    );
    // Waiting for the event rather than the request makes sure the first reply has been taken in
    // before the week changes.
    await waitFor(() => expect(days).toHaveLength(1));
    // The whole string is compared, so the order of the parameters and the encoded comma count as
    // well as the values.
    expect(queries()[0]).toBe(
      'selected_classe=11&selectedDate=2024-03-06&activities_classes=3%2C5&school_id=1&get_professors=1',
    );
    expect(screen.queryByTestId('header-childs')).toBeNull();
    expect(screen.getAllByText('Emploi du temps')).toHaveLength(2);

    // Moves the clock's week on by seven days, to Wednesday 13 March, where the weekly seance
    // shows again.
    fireEvent.press(screen.getByTestId('week-next'));
    await waitFor(() => expect(days).toHaveLength(2));
    expect(queries()[1]).not.toContain('get_professors');
    // The next Wednesday is joined with the professors and rooms of the first reply.
    const card = screen.getByTestId('seance-item');
    expect(within(card).getByText('Mathématiques')).toBeTruthy();
    expect(within(card).getByText(/Karim Benjelloun/)).toBeTruthy();
    expect(within(card).getByText(/Salle 2/)).toBeTruthy();

    const resets: unknown[] = [];
    // Subscribed just before the focus, so the single reset counted is the one that focusing the
    // tab causes.
    const resetListener = EventBus.addEventListener(Events.reset_seances, () => resets.push(1));
    tab.focus();
    EventBus.removeEventListener(resetListener);
    expect(resets).toHaveLength(1);
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
  });
});

describe('the student’s joins', () => {
  it('finds the class and its level through the student’s own classes only', () => {
    const lookups = studentLookups(student(), { classrooms: [], professors: [] });
    expect(lookups.classOf?.(seance)).toMatchObject({ classe_id: 11 });
    expect(lookups.levelOf(seance)).toBe(level);
    // Both ids have to match: level 4 fails although class 11 is the student's, and class 21 fails
    // although level 3 is. A miss gives false, not undefined.
    expect(lookups.levelOf({ ...seance, level_id: 4 })).toBe(false);
    expect(lookups.levelOf({ ...seance, classe_id: 21 })).toBe(false);
    expect(lookups.activities_classes.map((entry) => entry.id)).toEqual([3, 5]);
  });
});
