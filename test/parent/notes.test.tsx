/*
 * Renders the grades screen against a recording server and checks both the requests it sends and
 * the marks, colours and buttons it shows. Before each test the session, the server's replies and
 * the clock are set up afresh, because they are shared by the whole process. Parent tests go
 * through `openParent`, which waits for a settled screen, and then press elements, emit on
 * `EventBus` or change `SessionState`. Some tests replace a reply handler midway, so that a reply
 * can be held and delivered late. The student test renders the same component with its own props
 * in place of a route.
 */
import '../header/sheetSupport';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { forgetChildPeriods } from '../../src/parent/childPeriods';
import TranslatedNotes from '../../src/parent/Notes';
import { Downloads } from '../../src/platform/downloads';
import { Permissions } from '../../src/platform/permissions';
import { fakeSessionUser } from '../support/fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type Reply,
  type RecordingServer,
} from '../support/recordingServer';
import { deferred, fakeChild, fakeTabNavigation, secondChild } from './fakes';

// Jest hoists this call above the imports, so the screen gets the stub as well. `savesDocuments`
// is a plain property, which lets one describe block switch the report cards from the browser to a
// download.
jest.mock('../../src/platform/downloads', () => ({
  Downloads: {
    savesDocuments: false,
    downloadDocument: jest.fn(() => Promise.resolve('/storage/Download/card.pdf')),
    openDocument: jest.fn(() => Promise.resolve()),
  },
}));
// `requestStorageWrite` has no result here; each test that reaches it must set 'denied' or
// 'granted' first.
jest.mock('../../src/platform/permissions', () => ({
  Permissions: { systemMajorVersion: jest.fn(() => 10), requestStorageWrite: jest.fn() },
}));

let backend: RecordingServer;

beforeAll(async () => {
  backend = await startRecordingServer();
  // The address is known only once the server has started. The screen's modules are imported by
  // then, so they have to read these variables when they make a request, not when they load.
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * Both children have subjects 1 and 3 only, which makes control 4, of subject 9, one that must be
 * left out.
 */
const SUBJECTS = [
  { subject_id: 1, name: 'Mathématiques', code: 'MT' },
  { subject_id: 3, name: 'Arabe', code: 'AR' },
];
const period = (id: number, semester: number) => ({
  id,
  name: `Période ${id}`,
  semester: { id: semester, name: `Semestre ${semester}` },
});
/**
 * The semester stands in two places, `semester_id` and inside `periods`, and the fixtures keep
 * them equal. The class average is keyed by class id: 12.5 belongs to class 11, the class of
 * `yasmine`, and class 21 of `adam` has none.
 */
const control = (control_id: number, subject: number, periodId: number, semester: number) => ({
  control_id,
  name: `Contrôle ${control_id}`,
  subjectDetail: { subject: { id: subject } },
  is_normalized: false,
  semester_id: semester,
  periods: [{ id: periodId, semester: { id: semester } }],
  avg_classes_note: { 11: 12.5 },
});

/**
 * Built anew on each call, so whatever a test does to a child can't reach the next one. Its
 * `group_id` 2 ties it to the red and green thresholds.
 */
const yasmine = () =>
  fakeChild({
    school_user_id: 5011,
    level: { level_id: 3, group_id: 2, subjects: SUBJECTS },
    classes: [{ classe_id: 11, name: 'A', level: 3 }],
  });
/**
 * Differs from the first child in school, class, level and group, so a request or colour taken
 * from the wrong child gives a visibly different value.
 */
const adam = () => ({
  ...secondChild(),
  school_user_id: 5021,
  level: { level_id: 7, group_id: 3, subjects: SUBJECTS },
  classes: [{ classe_id: 21, name: 'A', level: 7 }],
  schools: [{ id: 2, name: 'Atlas' }],
});

const query = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.query));
/**
 * Reads the log at the moment of the call, in order of arrival: `[0]` is the first request to a
 * path and `.at(-1)` the latest.
 */
const asked = (path: string) => backend.requests.filter((request) => request.path === path);

beforeEach(() => {
  // The point is to fix `Date`: March decides which semester opens, and the time ends up in the
  // report card's file name. The timers listed stay real because the server's replies, `waitFor`
  // and the short waits below would otherwise never advance.
  jest.useFakeTimers({
    now: new Date('2024-03-15T14:30:05'),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
  // Forgets recorded calls but keeps the mocks' implementations. Without it, `calls[0]` and the
  // call counts would take in earlier tests.
  jest.clearAllMocks();
  // The tests count requests and read the first one of a path, so nothing from an earlier test may
  // remain in the server or the session. The handlers and children are registered after these
  // resets for the same reason.
  backend.reset();
  forgetChildPeriods();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  SessionState.schools = [
    { id: 1, name: 'Orangers', show_colors_notes: true, enable_bulletins_mobile: true },
    { id: 2, name: 'Atlas', show_colors_notes: true },
  ];
  SessionState.childs = [yasmine(), adam()];
  // Answers by username: periods of semesters 1 and 2 for the first child, of semester 7 for the
  // second. The tabs on screen therefore tell whose periods were taken.
  backend.on('/child_periods', (request) => ({
    body: {
      periods:
        query(request).username === 'adam.alaoui'
          ? [period(71, 7)]
          : [period(1, 1), period(2, 1), period(3, 2)],
    },
  }));
  // Control 1 has no entry in `child_controls`, so it is a listed control without a mark. Controls
  // 2 and 3 share semester 2 and period 3 and differ in subject, which lets the subject filter
  // alone separate them.
  backend.on('/parent/evaluations', (request) => ({
    body: {
      hide_notes: query(request).child_username === 'adam.alaoui',
      controls: [
        control(1, 1, 1, 1),
        control(2, 3, 3, 2),
        control(3, 1, 3, 2),
        control(4, 9, 3, 2),
      ],
      child_controls: [
        { control_id: 2, notes: { note: 8.5 } },
        { control_id: 3, notes: { note: 15 } },
      ],
    },
  }));
  // The first two bands belong to the first child's group: 8.5 falls in 0 to 10 and is red, 15 in
  // 10 to 20 and is green. The last band covers the whole range for group 3, so the same 15 turns
  // blue for the second child.
  backend.on('/schools_competency_handler', () => ({
    body: {
      grade_thresholds: [
        { level_group: 2, level_group_num: 1, min_grade: 0, max_grade: 10, color: '#ff0000' },
        { level_group: 2, level_group_num: 1, min_grade: 10, max_grade: 20, color: '#00ff00' },
        { level_group: 3, level_group_num: 2, min_grade: 0, max_grade: 20, color: '#0000ff' },
      ],
    },
  }));
  // One entry names a semester and the other a period. They stand behind the two buttons pressed
  // below, `bulletin-bulletin-semester` and `bulletin-transcript-3`.
  backend.on('/school_evaluation_validation', () => ({
    body: {
      selected_semesters: [
        { semester: 2, period: null },
        { semester: null, period: 3 },
      ],
      selected_competencies_semesters: [],
    },
  }));
});

afterEach(() => jest.useRealTimers());

/**
 * A style may be an object or nested arrays; flattening and then assigning in order lets the later
 * entry win, as React Native does. It throws while the mark is absent, which makes `waitFor` try
 * again.
 */
const markColor = (id: number) => {
  const style = [screen.getByTestId(`note-mark-${id}`).props.style].flat(3);
  return Object.assign({}, ...style).color;
};
/**
 * Uses the `queryAll` form so that an empty list can be asserted instead of throwing, and keeps
 * the order on screen.
 */
const rows = () => screen.queryAllByTestId(/^note-row-/).map((node) => node.props.testID);

async function openParent() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedNotes
      navigation={tab.navigation}
      route={{ name: 'notesParent', params: { isParent: true } }}
    />,
  );
  // Marks and thresholds come from separate requests and may arrive in either order, so both are
  // awaited. A test that started after the first could read a mark without its colour.
  await waitFor(() => expect(screen.getByTestId('note-mark-3')).toHaveTextContent('15'));
  await waitFor(() => expect(markColor(3)).toBe('#00ff00'));
  return tab;
}

describe('the grades screen of a parent', () => {
  it('opens in March on the second semester and narrows by period and subject', async () => {
    const tab = await openParent();
    expect(query(asked('/child_periods')[0]!)).toEqual({
      username: 'yasmine.alaoui',
      action: 'get_child_classes',
    });
    expect(query(asked('/parent/evaluations')[0]!)).toEqual({
      child_username: 'yasmine.alaoui',
      action: 'get_competencies_controls',
    });
    expect(query(asked('/schools_competency_handler')[0]!)).toEqual({
      action: 'get_grade_thresholds',
      school_id: '1',
    });
    // This request carries its ids as numbers in a JSON body, while the ones above carry texts in
    // the query string.
    expect(JSON.parse(asked('/school_evaluation_validation')[0]!.body)).toEqual({
      action: 'get_share_bulletin',
      school_id: 1,
      level_id: 3,
    });
    expect(screen.getByTestId('semester-tab-2')).toBeSelected();
    // The control of subject 9, which the child's level lacks, never shows.
    expect(rows()).toEqual(['note-row-3', 'note-row-2']);
    expect([markColor(2), markColor(3)]).toEqual(['#ff0000', '#00ff00']);

    fireEvent.press(screen.getByTestId('semester-tab-1'));
    expect(rows()).toEqual(['note-row-1']);
    fireEvent.press(screen.getByTestId('grade-filter-period'));
    // Only the periods of the first semester are offered.
    expect(screen.queryAllByTestId(/^grade-periods-row-/).map((n) => n.props.testID)).toEqual([
      'grade-periods-row-all',
      'grade-periods-row-1',
      'grade-periods-row-2',
    ]);
    fireEvent.press(screen.getByTestId('grade-periods-row-2'));
    fireEvent.press(screen.getByTestId('grade-periods-validate'));
    // Control 1 belongs to period 1, so choosing period 2 leaves nothing in the first semester.
    expect(rows()).toEqual([]);

    // The period chosen under semester 1 must not narrow this tab: control 2, of period 3, is
    // still expected after the subject filter.
    fireEvent.press(screen.getByTestId('semester-tab-2'));
    fireEvent.press(screen.getByTestId('grade-filter-subject'));
    fireEvent.press(screen.getByTestId('grade-subjects-row-3'));
    fireEvent.press(screen.getByTestId('grade-subjects-validate'));
    expect(within(screen.getByTestId('grade-filter-subject')).getByText('Arabe')).toBeTruthy();
    expect(rows()).toEqual(['note-row-2']);

    fireEvent.press(screen.getByTestId('note-row-2'));
    const details = within(screen.getByTestId('note-details'));
    expect(details.getByText('Contrôle 2')).toBeTruthy();
    expect(details.getByTestId('note-details-mark')).toHaveTextContent('8.5');
    expect(details.getByTestId('note-details-average')).toHaveTextContent('12.5');
    expect(screen.queryByTestId('child-screen-back')).toBeNull();
    // Index -1 is how the bottom sheet reports that it has closed. The back button is absent while
    // the details are open, so this has to come before the press on it.
    act(() => screen.getAllByTestId('bottom-sheet').at(-1)!.props.onChange(-1));
    fireEvent.press(screen.getByTestId('child-screen-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('DashboardParent');
  });

  it('takes the next child’s own tabs and drops what comes late for the first', async () => {
    await openParent();
    // Keeps the latest unanswered request of each child. The handler returns the promise, so the
    // server replies only when the test resolves it.
    const late: Record<string, ReturnType<typeof deferred<Reply>>> = {};
    backend.on('/parent/evaluations', (request) => {
      const username = query(request).child_username ?? '';
      late[username] = deferred<Reply>();
      return late[username].promise;
    });
    // Both children get the same control id and differ only in the note, so a late 4 written over
    // 15 would show in the same row.
    const reply = (note: number) => ({
      body: {
        hide_notes: false,
        controls: [control(3, 1, 71, 7)],
        child_controls: [{ control_id: 3, notes: { note } }],
      },
    });
    EventBus.emit(Events.fetch_notes);
    // The first child's request must have reached the server before the switch, or there would be
    // no late reply to drop.
    await waitFor(() => expect(late['yasmine.alaoui']).toBeDefined());
    // The push for the child on display asks the grades again, not the periods.
    expect(asked('/child_periods')).toHaveLength(1);

    // The event carries no child, so the session has to hold the new one before it is emitted.
    SessionState.child = adam();
    act(() => EventBus.emit(Events.change_child));
    // The tabs come from the periods, which aren't held, so they change while the grades are still
    // waiting.
    await waitFor(() => expect(screen.getByTestId('semester-tab-7')).toBeTruthy());
    expect(screen.queryByTestId('semester-tab-2')).toBeNull();
    await waitFor(() => expect(late['adam.alaoui']).toBeDefined());
    await act(async () => {
      late['adam.alaoui']!.resolve(reply(15));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(markColor(3)).toBe('#0000ff'));
    // The first child's reply now arrives last. Nothing visible should follow, so there is no
    // condition to wait for, and a fixed pause gives a wrong update time to happen.
    await act(async () => {
      late['yasmine.alaoui']!.resolve(reply(4));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('note-mark-3')).toHaveTextContent('15');
    expect(query(asked('/schools_competency_handler').at(-1)!).school_id).toBe('2');
  });
});

describe('the report cards', () => {
  async function openSheet() {
    await openParent();
    // The buttons depend on a further reply that `openParent` doesn't wait for.
    await waitFor(() => expect(screen.getByTestId('bulletin-bulletin-semester')).toBeTruthy());
    return within(screen.getByTestId('bulletins'));
  }
  const address = () => {
    const opened = jest.mocked(Linking.openURL).mock.calls[0]?.[0] ?? '';
    return new URL(opened);
  };

  it('hands the address to the browser where nothing is downloaded', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sheet = await openSheet();
    fireEvent.press(sheet.getByTestId('bulletin-transcript-3'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    expect(address().pathname).toBe('/generate_bulletins_v2');
    // Period 3 lies in semester 2, hence both ids. The end of the file name is the fixed clock, 15
    // March 2024 at 14:30:05, written as 20240315143005.
    expect(Object.fromEntries(address().searchParams)).toEqual({
      type_bulletin: 'control',
      classe_id: '11',
      semester_id: '2',
      school_id: '1',
      infos_langue: 'fr',
      type: 'transcript',
      file_name: 'Relevé_de_notes_Alaoui_Yasmine_20240315143005',
      school_student_id: '5011',
      period_id: '3',
    });
    expect(Downloads.downloadDocument).not.toHaveBeenCalled();
  });

  describe('on a device that keeps them', () => {
    // Changes the mocked object that the screen itself holds. It has to be set back afterwards, or
    // later tests would download instead of opening the browser.
    beforeEach(() => Object.assign(Downloads, { savesDocuments: true }));
    afterEach(() => Object.assign(Downloads, { savesDocuments: false }));

    it('alerts a refused permission and gives the buttons back', async () => {
      jest.mocked(Permissions.requestStorageWrite).mockResolvedValue('denied');
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const sheet = await openSheet();
      fireEvent.press(sheet.getByTestId('bulletin-bulletin-semester'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Permission denied'));
      expect(Permissions.requestStorageWrite).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Permission to download bulletin' }),
      );
      await waitFor(() => expect(sheet.getByTestId('bulletin-bulletin-semester')).toBeEnabled());
      expect(Downloads.downloadDocument).not.toHaveBeenCalled();
    });

    it('downloads the document and opens it as a PDF', async () => {
      jest.mocked(Permissions.requestStorageWrite).mockResolvedValue('granted');
      const sheet = await openSheet();
      fireEvent.press(sheet.getByTestId('bulletin-bulletin-semester'));
      // Checked without waiting, so the indicator has to appear with the press itself and not
      // after the permission is answered.
      expect(sheet.getByTestId('bulletin-generating')).toBeTruthy();
      await waitFor(() =>
        expect(Downloads.openDocument).toHaveBeenCalledWith(
          '/storage/Download/card.pdf',
          'application/pdf',
        ),
      );
      const [url, document] = jest.mocked(Downloads.downloadDocument).mock.calls[0]!;
      // The semester entry has a null period, and the parameter is then left out rather than sent
      // empty.
      expect(new URL(url).searchParams.has('period_id')).toBe(false);
      expect(document).toEqual({
        title: 'Bulletin_Alaoui_Yasmine_20240315143005',
        fileName: 'Bulletin_Alaoui_Yasmine_20240315143005.pdf',
        mimeType: 'application/pdf',
      });
      await waitFor(() => expect(sheet.queryByTestId('bulletin-generating')).not.toBeOnTheScreen());
    });
  });
});

describe('the grades screen of a student', () => {
  // A student's class holds its level as an object with `level_group_num` 1, where a parent's
  // child has a plain number and a `group_id`. The thresholds are then matched on that number, and
  // 15 is green again.
  const student = () =>
    fakeSessionUser({
      account_type: 'ch',
      school_user_id: 5011,
      profile: { firstName: 'Yasmine', lastName: 'Alaoui', username: 'yasmine', schools: [] },
      classes: [{ classe_id: 11, name: 'A', level: { level_id: 3, level_group_num: 1 } }],
      class_subjects: SUBJECTS,
    });

  it('reads the student, reloads the grades on a refresh, and goes back home', async () => {
    // With the list emptied, school id 4 can come only from `SessionState.school`.
    SessionState.schools = [];
    SessionState.school = { id: 4, name: 'Orangers', show_colors_notes: true };
    const stopRefreshing = jest.fn();
    const tab = fakeTabNavigation();
    const props = {
      current_child: student(),
      navigation: tab.navigation,
      stopRefreshing,
      show: true,
    };
    const view = render(<TranslatedNotes {...props} refreshing={false} />);
    await waitFor(() => expect(markColor(3)).toBe('#00ff00'));
    expect(screen.getByText('Liste des notes')).toBeTruthy();
    expect(screen.queryByTestId('header-childs')).toBeNull();
    expect(query(asked('/child_periods')[0]!).username).toBe('yasmine');
    expect(query(asked('/schools_competency_handler')[0]!).school_id).toBe('4');
    expect(JSON.parse(asked('/school_evaluation_validation')[0]!.body)).toMatchObject({
      school_id: 4,
      level_id: 3,
    });
    expect(stopRefreshing).toHaveBeenCalledTimes(1);

    // `stopRefreshing` is a mock, so the prop stays true over both renders. Each of them is
    // expected to reload the grades: one initial load and two more make three, with the periods
    // still asked once.
    view.rerender(<TranslatedNotes {...props} refreshing />);
    view.rerender(<TranslatedNotes {...props} refreshing />);
    await waitFor(() => expect(stopRefreshing).toHaveBeenCalledTimes(3));
    expect(asked('/parent/evaluations')).toHaveLength(3);
    expect(asked('/child_periods')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('notes-back'));
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChildHome');
  });
});
