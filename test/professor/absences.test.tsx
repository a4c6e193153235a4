/*
 * Drives the roll-call screen against a local recording server and checks both what it shows and
 * what it sends. openRollCall resets the session, installs the server's replies from a World and
 * renders the screen; pickDay and tap then act on it as a user would. The requests kept by the
 * server are read back through absenceRequests for query strings and saves for posted marks.
 * Replies arrive asynchronously, so each step has to settle, or wait on a condition, before the
 * next one looks at the screen.
 */
import dayjs from 'dayjs';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AbsenceRecord } from '../../src/api/family';
import type { StudentRecord } from '../../src/api/messaging';
import type { ClassRecord, SchoolRecord } from '../../src/api/records';
import type { SeanceRecord } from '../../src/api/schedule';
import { EventBus } from '../../src/app/eventBus';
import { resetSessionState, SessionState } from '../../src/app/session';
import { Absences } from '../../src/professor/Absences';
import { fakeClass, fakeSchool, fakeSeance, fakeSessionUser, fakeStudent } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../support/recordingServer';
import { quiet, until } from '../support/waits';

// Jest has no layout to run the sheets in: their content and callbacks are what is tested.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this mock above the imports, so the factory has to load react-native itself rather
  // than use an imported name.
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  // The props given to the sheet are spread on a plain view. That is how a test can later reach
  // onChange and call it as the real sheet would.
  const Sheet = ({ children, ...props }: { children?: unknown; [prop: string]: unknown }) => (
    <RN.View testID="bottom-sheet" {...(props as object)}>
      {children as never}
    </RN.View>
  );
  // With __esModule set, the default import resolves to Sheet and not to the whole object.
  return {
    __esModule: true,
    default: Sheet,
    BottomSheetView: RN.View,
    BottomSheetFlatList: RN.FlatList,
    BottomSheetTextInput: RN.TextInput,
    BottomSheetBackdrop: () => null,
  };
});

/**
 * One server serves the whole file. Its replies and recorded requests are cleared before each
 * test, and its address stays the same.
 */
let content: RecordingServer;
beforeAll(async () => {
  // Seances arrive as UTC instants an hour early; on a device at UTC the app moves them to the
  // school's clock (08:30 below is "07:30Z").
  process.env.TZ = 'UTC';
  // The address is known only once the server has started, so the setting is written after the
  // wait and before any screen is rendered.
  content = await startRecordingServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});
afterAll(() => content.close());

/**
 * A Monday, which the schedule request sends as day 0. It must stay the same date as the one built
 * into slot, whose month 0 is January.
 */
const DAY = '2027-01-04';
/** A seance of the reply on the demo Monday, given by its school-clock hours. */
const slot = (id: number, from: string, to: string, overrides: Partial<SeanceRecord> = {}) => {
  // Takes one hour off the school's clock: "08:30" becomes 07:30Z and "07:45" becomes 06:45Z. A
  // time before 01:00 would fall on the day before.
  const instant = (time: string) => {
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    return new Date(Date.UTC(2027, 0, 4, hours - 1, minutes)).toISOString();
  };
  // Overrides are spread last, so a test can replace any field, even the computed start and end.
  return fakeSeance({ id, start: instant(from), end: instant(to), ...overrides });
};

/**
 * What the backend holds in one test. Everything is optional: openRollCall supplies a school, two
 * classes and the shared students where they are left out, and empty lists for the rest.
 */
interface World {
  schools?: SchoolRecord[];
  classes?: ClassRecord[];
  seances?: SeanceRecord[];
  students?: StudentRecord[];
  absences?: AbsenceRecord[];
  calls?: { seance_id: number; is_checked: boolean }[];
  /** The status of every mark and call save. */
  saveStatus?: number;
  /** The answer of every mark and call save. */
  saveReply?: unknown;
  /** When given, every mark and call save waits here until the test answers it. */
  heldSaves?: ((reply: Reply) => void)[];
}

/**
 * The first two belong to class 11 and the third to class 21, so a list that isn't filtered by
 * class shows itself through student 5021.
 */
const students = [
  fakeStudent(),
  fakeStudent({ id: 5012, first_name: 'Ines', last_name: 'Tazi', image_url: null }),
  fakeStudent({ id: 5021, first_name: 'Adam', classe_id: 21 }),
];

/**
 * A repeated key keeps only its last value here. Lists such as schools_ids and classes_ids must
 * therefore be read with getAll from the raw query.
 */
function query(request: RecordedRequest) {
  return Object.fromEntries(new URLSearchParams(request.query));
}

/**
 * Finds requests by the action in their query. Marks are posted with the action in the body and so
 * don't appear here; saves finds those.
 */
const absenceRequests = (action: string) =>
  content.requests.filter(
    (request) => request.path === '/schools_absence_handler' && query(request).action === action,
  );
/**
 * Parsed bodies in the order the server received them, so an index such as saves()[2] means the
 * third mark sent in the test.
 */
const saves = () =>
  content.requests
    .filter((request) => request.method === 'POST' && request.path === '/schools_absence_handler')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** Lets replies land and the screen redraw, however slow the machine. */
const settle = () => quiet(content);

/** Lets replies and redraws run until `done` holds, then once more for the last replies. */
async function settleUntil(done: () => boolean) {
  for (let round = 0; round < 25 && !done(); round += 1) await settle();
  await settle();
}

async function openRollCall(world: World = {}) {
  // The session is shared by the whole module, so what an earlier test left has to go before the
  // user and classes are set.
  resetSessionState();
  const schools = world.schools ?? [fakeSchool()];
  SessionState.user = fakeSessionUser({
    account_type: 'pr',
    profile: { firstName: 'K', lastName: 'B', username: 'prof', schools },
  });
  SessionState.classes = world.classes ?? [fakeClass(), fakeClass({ classe_id: 21, name: 'B' })];
  // The handlers are in place before the render, because the screen starts reading as soon as it
  // mounts. The same seances are returned whatever day is asked for.
  content.on('/school/schedule_by_day', () => ({ body: { seances: world.seances ?? [] } }));
  content.on('/schools_student_handler', () => ({
    body: { students: world.students ?? students },
  }));
  content.on('/schools_absence_handler', (request) => {
    // Marks come as a POST, while calls carry save_call or save_calls in the query; both count as
    // saves and share the same reply settings.
    if (request.method === 'POST' || query(request).action?.startsWith('save')) {
      const held = world.heldSaves;
      // The request stays open until the test calls the stored function, which lets it decide the
      // moment and the content of each answer.
      if (held) return new Promise<Reply>((resolve) => held.push(resolve));
      return { status: world.saveStatus ?? 200, body: world.saveReply ?? { success: true } };
    }
    // The remaining reads are told apart by action: "calls" gets the ticks, anything else gets the
    // marks.
    return query(request).action === 'calls'
      ? { body: { calls: world.calls ?? [] } }
      : { body: { absences: world.absences ?? [] } };
  });
  // addListener returns a function, as the real one does, so the screen can unsubscribe when it
  // unmounts.
  const navigation = { addListener: jest.fn(() => () => undefined), navigate: jest.fn() };
  const view = render(<Absences navigation={navigation} route={{ name: 'AbsencesProfessor' }} />);
  // The students request is taken as the sign that the opening reads are under way; the last round
  // of settling lets their replies land.
  await settleUntil(() =>
    content.requests.some((request) => request.path === '/schools_student_handler'),
  );
  return { view, navigation };
}

/** Picks a day in the date picker. */
async function pickDay(day: Date) {
  fireEvent.press(screen.getByTestId('subheader-filter'));
  // The picker reports its choice as a native event with a timestamp. The callers pass noon, which
  // keeps the date clear of midnight.
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
  });
  // The calls of the day are read once its seances have come.
  const date = `day=${dayjs(day).format('YYYY-MM-DD')}`;
  // The match is on the date and not on a count of requests, because opening the screen may
  // already have read the calls of the current day.
  await settleUntil(() => absenceRequests('calls').some((request) => request.query.includes(date)));
}

async function tap(studentId: number, button: string) {
  fireEvent.press(screen.getByTestId(`mark-${studentId}-${button}`));
  await settle();
}

/**
 * The full body expected for a mark under seance 301 and class 11. A present or absent mark has
 * the number 0 as duree, while a late one has text, which may be empty; toEqual tells the two
 * apart.
 */
const markBody = (student: number, status: string, duree: number | string, raison: string) => ({
  seance_id: 301,
  for_mobile: 1,
  day: DAY,
  duree,
  raison,
  student,
  status,
  classe: 11,
  action: 'save_absence',
});

const closedSheet = (testID: string) => {
  // Climbs from an element of the content to the mocked sheet around it, whether that sheet is
  // open or not. Calling its onChange with -1 plays the sheet being closed.
  let node = screen.getByTestId(testID).parent;
  while (node && node.props.testID !== 'bottom-sheet') node = node.parent;
  return node!;
};

beforeEach(() => {
  // Clears the requests and handlers of the previous test, so counts and indexes start from zero.
  content.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only 301 and 311 are listed: 305 begins before 8, 306 begins after 19, and 308 has no class. In
 * the tests below, seance-item 0 is therefore 301 and seance-item 1 is 311.
 */
const seanceDay = [
  slot(305, '07:45', '08:30'),
  slot(301, '08:30', '10:00'),
  slot(311, '14:00', '15:30', { classe_id: 21, school_id: 2 }),
  slot(306, '20:00', '21:00', { classe_id: 21, school_id: 2 }),
  slot(308, '11:00', '12:00', { classe_id: '' }),
];

describe('the seance view', () => {
  it('asks the day and its calls, lists the seances from 8 to 19, and a Sunday goes as day 6', async () => {
    await openRollCall({ seances: seanceDay, calls: [{ seance_id: 311, is_checked: true }] });
    await pickDay(new Date(2027, 0, 4, 12));
    // Opening the screen has already read the current day, so only the last schedule request
    // belongs to the picked date.
    const [dayRead] = content.requests
      .filter((r) => r.path === '/school/schedule_by_day')
      .slice(-1);
    expect(query(dayRead!)).toEqual({ day: '0', date: DAY, is_optimized: '1' });
    expect(screen.getByText('lundi 04, janvier 2027')).toBeTruthy();
    expect(screen.getAllByTestId('seance-item')).toHaveLength(2);
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.queryByText('07:45')).toBeNull();
    expect(screen.queryByText('20:00')).toBeNull();
    expect(screen.getAllByTestId('seance-item-checked')).toHaveLength(1);
    // Every seance of the day's list names its school, repeats included.
    const calls = new URLSearchParams(absenceRequests('calls').slice(-1)[0]!.query);
    // Seances 305 and 301 give school 1, and 311 and 306 give school 2. The two hidden by their
    // hours still count, while 308, without a class, adds nothing.
    expect(calls.getAll('schools_ids')).toEqual(['1', '1', '2', '2']);
    expect(screen.queryByTestId('roll-call-overlay')).toBeNull();

    // JavaScript numbers Sunday 0, but the backend's week starts on Monday with 0, so Sunday has
    // to be sent as 6.
    await pickDay(new Date(2027, 0, 3, 12));
    const sunday = content.requests.filter((r) => r.path === '/school/schedule_by_day').slice(-1);
    expect(query(sunday[0]!)).toMatchObject({ day: '6', date: '2027-01-03' });
  });

  it('marks the students of the tapped seance and saves each mark as the tap table says', async () => {
    await openRollCall({
      seances: seanceDay,
      absences: [{ student: { id: 5012 }, status: 'l', duree: 5, raison: 'Bus' }],
    });
    await pickDay(new Date(2027, 0, 4, 12));
    // Opens seance 301 of class 11, which all the marks below are saved under.
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    await settle();
    expect(query(absenceRequests('seance_absences').slice(-1)[0]!)).toEqual({
      action: 'seance_absences',
      seance: '301',
      classe: '11',
      day: DAY,
      is_professor: '1',
    });
    const sheet = within(closedSheet('seance-sheet'));
    expect(sheet.getByText('CE2-A')).toBeTruthy();
    expect(screen.getByText('lun. 04.01.2027')).toBeTruthy();
    // Student 5021 is in class 21 and must not be listed for a seance of class 11.
    expect(screen.queryByTestId('student-5021')).toBeNull();
    expect(screen.getByText('Retard')).toBeTruthy();
    expect(screen.getByText(' (5 min)')).toBeTruthy();

    // A student without a mark counts as present, so this tap changes nothing and sends nothing.
    // The first tap on absent saves, the second repeats the mark already shown, and one save
    // remains out of three taps.
    await tap(5011, 'present');
    await tap(5011, 'absent');
    await tap(5011, 'absent');
    expect(saves()).toEqual([markBody(5011, 'a', 0, '')]);

    // A new late mark closed without "Enregistrer" goes with empty minutes and reason.
    await tap(5011, 'late');
    // These minutes are typed but never confirmed: the save that follows the closing must not
    // contain 25.
    fireEvent.changeText(screen.getByTestId('late-minutes'), '25');
    act(() => closedSheet('late-sheet').props.onChange(-1));
    await settle();
    expect(saves()[1]).toEqual(markBody(5011, 'l', '', ''));
    expect(screen.queryByTestId('late-sheet')).toBeNull();

    // "Enregistrer" sends the typed minutes as text, digits only.
    await tap(5011, 'late');
    // The letter is dropped from the typed text, so "1a0" is sent as "10" and shown as 10 min.
    fireEvent.changeText(screen.getByTestId('late-minutes'), '1a0');
    fireEvent.changeText(screen.getByTestId('late-reason'), 'Médecin');
    fireEvent.press(screen.getByTestId('late-save'));
    await settle();
    expect(saves()[2]).toEqual(markBody(5011, 'l', '10', 'Médecin'));
    expect(screen.getByText(' (10 min)')).toBeTruthy();

    // This student was late by 5 minutes because of the bus. Changing to absent must clear both,
    // hence the 0 and the empty reason.
    await tap(5012, 'absent');
    expect(saves()[3]).toEqual(markBody(5012, 'a', 0, ''));
    // Four saves in all confirm that closing a sheet through "Enregistrer" doesn't send the mark a
    // second time.
    expect(saves()).toHaveLength(4);
  });

  it('ticks the seance as called and back', async () => {
    await openRollCall({ seances: seanceDay });
    await pickDay(new Date(2027, 0, 4, 12));
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    await settle();
    // In the seance view the tick is numbered 0; the half-day views below number theirs from 1.
    fireEvent.press(screen.getByTestId('call-check-0'));
    await settle();
    // A single seance is named by its id, with both period flags false. The values are text
    // because they travel in the query.
    expect(query(absenceRequests('save_call')[0]!)).toEqual({
      seance: '301',
      day: DAY,
      is_checked: 'true',
      is_morning: 'false',
      is_all_day: 'false',
      action: 'save_call',
    });
    expect(screen.getByTestId('call-check-0').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('call-check-0'));
    await settle();
    expect(query(absenceRequests('save_call')[1]!).is_checked).toBe('false');
  });
});

describe('failures', () => {
  // Status 200 is not enough to count as saved: the body must say success true and carry no error.
  // The third row has both and still fails, and the empty body fails for lack of success.
  it.each([
    ['a server failure', { saveStatus: 500 }],
    ['success false', { saveReply: { success: false } }],
    ['an error field', { saveReply: { success: true, error: 'closed' } }],
    ['an answer that does not say it saved', { saveReply: {} }],
  ])(
    'a mark or tick answered with %s goes back to what the backend holds and says so in the sheet',
    async (_, answer) => {
      // The backend holds the student as absent from the start, which is the mark the row has to
      // return to once "present" is refused.
      await openRollCall({
        seances: seanceDay,
        ...answer,
        absences: [{ student: { id: 5011 }, status: 'a' }],
      });
      await pickDay(new Date(2027, 0, 4, 12));
      fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
      await settle();
      await tap(5011, 'present');
      await settle();
      expect(saves()).toEqual([markBody(5011, 'p', 0, '')]);
      // The seance sheet covers the screen: the failure is told inside it.
      expect(within(closedSheet('seance-sheet')).getByTestId('roll-call-save-failed')).toBeTruthy();
      expect(screen.getByTestId('mark-5011-absent').props.accessibilityState).toEqual({
        selected: true,
      });
      // The tick shows at once, before any answer, so it is checked without settling; after the
      // refusal it has to go off again.
      fireEvent.press(screen.getByTestId('call-check-0'));
      expect(screen.getByTestId('call-check-0').props.accessibilityState).toEqual({
        checked: true,
      });
      await settle();
      expect(screen.getByTestId('call-check-0').props.accessibilityState).toEqual({
        checked: false,
      });
    },
  );

  it('a failed marks read takes the overlay away', async () => {
    await openRollCall({ seances: seanceDay });
    await pickDay(new Date(2027, 0, 4, 12));
    // The handler is replaced only now, so the screen and the day load normally and the marks read
    // is the one that fails.
    content.on('/schools_absence_handler', () => ({ status: 500, body: {} }));
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    // Checked right after the press, while the read is still pending: the overlay must be up
    // before it can be seen to go away.
    expect(screen.getByTestId('roll-call-overlay')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('roll-call-overlay')).toBeNull();
  });

  it('drops a marks reply that comes after another seance was chosen', async () => {
    const day = [slot(301, '08:30', '10:00'), slot(302, '10:15', '11:45')];
    await openRollCall({ seances: day });
    await pickDay(new Date(2027, 0, 4, 12));
    // The marks of 301 take 80 ms and those of 302 come at once, so the replies arrive in the
    // opposite order to the taps.
    content.on('/schools_absence_handler', (request) =>
      query(request).seance === '301'
        ? new Promise((resolve) =>
            setTimeout(
              () => resolve({ body: { absences: [{ student: { id: 5011 }, status: 'a' }] } }),
              80,
            ),
          )
        : { body: { absences: [] } },
    );
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    act(() => closedSheet('seance-sheet').props.onChange(-1));
    fireEvent.press(screen.getAllByTestId('seance-item')[1]!);
    // Waits beyond the 80 ms, inside act, so the late reply has really arrived before the row is
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Seance 302 has no marks, so 5011 shows as present. "Absent" here would mean that the reply
    // for 301 had overwritten the newer one.
    expect(screen.getByTestId('mark-5011-present').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the half-day and day modes', () => {
  // Builds a school whose permission map is keyed by level id. "semi_day" fills
  // professors_can_make_semi_day_absences with level 3 set to true, which switches the screen from
  // single seances to half days.
  const rights = (map: 'all_day' | 'semi_day') =>
    fakeSchool({ [`professors_can_make_${map}_absences`]: { 3: true } });

  it('ticks the morning: true while one seance is not called, then false', async () => {
    // Three seances fall in the morning and 303 is the one not yet called. The half day therefore
    // counts as unticked, although two of its three seances are done.
    const morning = [
      slot(301, '08:30', '09:30'),
      slot(302, '09:30', '10:30', { classe_id: 21, school_id: 2 }),
      slot(303, '10:30', '11:30'),
      slot(311, '14:00', '15:00'),
    ];
    await openRollCall({
      schools: [rights('semi_day')],
      seances: morning,
      calls: [
        { seance_id: 301, is_checked: true },
        { seance_id: 302, is_checked: true },
      ],
    });
    expect(screen.getByText('Matin')).toBeTruthy();
    expect(screen.getByText('Après-midi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-check-1'));
    await settle();
    const first = query(absenceRequests('save_calls')[0]!);
    // No day is picked in this test, so the screen is on the date of the run and only the type of
    // day can be checked.
    expect(first).toMatchObject({
      day: expect.any(String),
      is_checked: 'true',
      is_morning: 'true',
      is_all_day: 'false',
      classe: '11',
    });
    const ids = new URLSearchParams(absenceRequests('save_calls')[0]!.query).getAll('classes_ids');
    // The classes are 11, 21 and 11 again, and each is sent once. This differs from schools_ids in
    // the calls read, which keeps its repeats.
    expect(ids).toEqual(['11', '21']);
    expect(screen.getByTestId('call-check-1').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('call-check-1'));
    await settle();
    expect(query(absenceRequests('save_calls')[1]!).is_checked).toBe('false');
    // The marks are saved under the half day.
    await tap(5011, 'absent');
    // The period's name takes the place of the numeric seance id, and the mark keeps the class of
    // the student.
    expect(saves()[0]).toMatchObject({ seance_id: 'morning', classe: 11 });
  });

  it('a morning without seances selects nothing and leaves no overlay', async () => {
    // The only seance is in the afternoon, while the screen opens on the morning. With no class to
    // read, no request may go out, and the overlay must not wait for one.
    await openRollCall({ schools: [rights('semi_day')], seances: [slot(311, '14:00', '15:00')] });
    expect(screen.queryByTestId('roll-call-students')).toBeNull();
    expect(screen.queryByTestId('roll-call-overlay')).toBeNull();
    expect(absenceRequests('seance_absences')).toHaveLength(0);
  });

  it('the day mode calls the class of the earliest seance only', async () => {
    await openRollCall({
      schools: [rights('all_day')],
      seances: [slot(311, '10:00', '11:00', { classe_id: 21 }), slot(301, '08:30', '09:30')],
    });
    expect(screen.getByText('Journée')).toBeTruthy();
    expect(query(absenceRequests('seance_absences')[0]!)).toMatchObject({
      seance: 'all_day',
      classe: '11',
    });
    expect(screen.getByTestId('student-5011')).toBeTruthy();
    expect(screen.queryByTestId('student-5021')).toBeNull();
    expect(screen.getByText(/\(CE2-A\)$/)).toBeTruthy();
  });

  it('goes back to the first view when the classes are reloaded', async () => {
    await openRollCall({
      schools: [rights('semi_day')],
      seances: [slot(301, '08:30', '09:30'), slot(311, '14:00', '15:00')],
    });
    // Moves to the afternoon first, so that a return to the morning after the reload can be told
    // from never having left it.
    fireEvent.press(screen.getByTestId('roll-call-tab-2'));
    await settle();
    expect(query(absenceRequests('seance_absences').slice(-1)[0]!).seance).toBe('afternoon');
    act(() => EventBus.emit('fetch_classes'));
    await settle();
    expect(query(absenceRequests('seance_absences').slice(-1)[0]!).seance).toBe('morning');
  });
});

describe('overlapping writes', () => {
  // The right is given for level 4 only, and the default classes are not of that level. The screen
  // starts with single seances and can change to half days when the classes are reloaded.
  const semiDayAtLevel4 = fakeSchool({ professors_can_make_semi_day_absences: { 4: true } });

  it.each([
    [
      'the classes are reloaded and grant half days',
      () => {
        // The session is changed before the event, because listeners read the classes from it when
        // they are told to reload.
        SessionState.classes = [fakeClass({ level: { level_id: 4, name: 'CM1' } })];
        EventBus.emit('fetch_classes');
      },
    ],
    ['the day is reloaded', () => EventBus.emit('fetch_seances')],
  ])(
    'the late sheet saves under the seance it opened for when %s meanwhile',
    async (_, meanwhile) => {
      await openRollCall({ schools: [semiDayAtLevel4], seances: seanceDay });
      await pickDay(new Date(2027, 0, 4, 12));
      fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
      await until(() => absenceRequests('seance_absences').length > 0, 'the marks read');
      fireEvent.press(screen.getByTestId('mark-5011-late'));
      // Counted while the late sheet is open, so the next wait can tell that the event has caused
      // a new request.
      const reads = content.requests.length;
      act(meanwhile);
      await until(() => content.requests.length > reads, 'the reload');
      fireEvent.changeText(screen.getByTestId('late-minutes'), '12');
      fireEvent.changeText(screen.getByTestId('late-reason'), 'Bus');
      fireEvent.press(screen.getByTestId('late-save'));
      await until(() => saves().length === 1, 'the mark save');
      // The mark still goes to seance 301 and class 11, even if the screen now shows half days,
      // where the current choice would be "morning".
      expect(saves()).toEqual([markBody(5011, 'l', '12', 'Bus')]);
      expect(screen.queryByTestId('late-sheet')).toBeNull();
    },
  );

  it('a second tap waits for the first save, and only the newest answer decides what shows', async () => {
    const held: ((reply: Reply) => void)[] = [];
    await openRollCall({
      seances: seanceDay,
      heldSaves: held,
      absences: [{ student: { id: 5011 }, status: 'a' }],
    });
    await pickDay(new Date(2027, 0, 4, 12));
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    await until(() => absenceRequests('seance_absences').length > 0, 'the marks read');
    const shows = (button: string) =>
      screen.getByTestId(`mark-5011-${button}`).props.accessibilityState.selected === true;
    // Three taps in a row without waiting. Only the first is sent; the second is replaced by the
    // third while both wait, so "absent" is never saved.
    fireEvent.press(screen.getByTestId('mark-5011-present'));
    fireEvent.press(screen.getByTestId('mark-5011-absent'));
    fireEvent.press(screen.getByTestId('mark-5011-present'));
    await until(() => held.length === 1, 'the first save');
    expect(saves()).toEqual([markBody(5011, 'p', 0, '')]);
    // The first is refused while the newest tap waits: that one goes, and the row keeps it.
    act(() => held[0]!({ body: { success: false } }));
    await until(() => held.length === 2, 'the newest save');
    expect(saves()).toEqual([markBody(5011, 'p', 0, ''), markBody(5011, 'p', 0, '')]);
    expect(shows('present')).toBe(true);
    // The refusal of the first save is not reported, because a newer tap was already waiting and
    // its answer is the one that counts.
    expect(screen.queryByTestId('roll-call-save-failed')).toBeNull();
    // The newest refused too: the row shows the mark the backend still holds, and says so.
    act(() => held[1]!({ body: { error: 'closed' } }));
    await until(() => screen.queryByTestId('roll-call-save-failed') !== null, 'the failure');
    // The row goes back to "absent", the mark the backend had at the start, and not to "present"
    // from the first tap, which was never accepted.
    expect(shows('absent')).toBe(true);
  });

  it('a call ticked before the calls read answers keeps its tick', async () => {
    await openRollCall({ seances: seanceDay });
    let answerCalls = () => undefined as void;
    // The promise runs its function at once, so answerCalls is the real release by the time the
    // handler below can be asked.
    const callsAnswered = new Promise<void>((resolve) => (answerCalls = resolve));
    content.on('/schools_absence_handler', async (request) => {
      const action = query(request).action;
      // Only the calls read is held. The tick and the marks are answered straight away, which puts
      // the tick before the older list of calls.
      if (action === 'calls') {
        await callsAnswered;
        return {
          body: {
            calls: [
              { seance_id: 301, is_checked: false },
              { seance_id: 311, is_checked: true },
            ],
          },
        };
      }
      return { body: action === 'save_call' ? { success: true } : { absences: [] } };
    });
    const readsBefore = absenceRequests('calls').length;
    // The day is picked here step by step, as pickDay also settles the screen and the calls read
    // is being held open.
    fireEvent.press(screen.getByTestId('subheader-filter'));
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2027, 0, 4, 12).getTime(), utcOffset: 0 },
    });
    await until(() => absenceRequests('calls').length > readsBefore, 'the calls read');
    fireEvent.press(screen.getAllByTestId('seance-item')[0]!);
    fireEvent.press(screen.getByTestId('call-check-0'));
    await until(() => absenceRequests('save_call').length === 1, 'the tick');
    expect(query(absenceRequests('save_call')[0]!).is_checked).toBe('true');
    answerCalls();
    // The other seance's call shows once the read is applied.
    const afternoon = () => within(screen.getAllByTestId('seance-item')[1]!);
    await until(
      () => afternoon().queryByTestId('seance-item-checked') !== null,
      'the calls applied',
    );
    // The list just applied says that 301 is not called. The user's newer tick must win over it,
    // while the entry for 311 is taken from the same reply.
    expect(screen.getByTestId('call-check-0').props.accessibilityState).toEqual({ checked: true });
  });
});
