import '../header/sheetSupport';

import {
  act,
  fireEvent,
  render,
  screen,
  waitFor as waitForScreen,
} from '@testing-library/react-native';

import type { MessageRecord } from '../../src/api/messaging';
import type { ClassRecord, SchoolRecord } from '../../src/api/records';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedInbox from '../../src/professor/Inbox';
import TranslatedModalMessage from '../../src/professor/ModalMessage';
import TranslatedModalNewMessage from '../../src/professor/ModalNewMessage';
import { ASSISTANTS, MAILINGS, mailboxServer, PROFESSORS } from '../parent/mailboxSupport';
import { fakeMessage, fakeSchool, fakeSessionUser } from '../support/fakes';
import { waitFor } from '../support/recordingServer';
import { quiet } from '../support/waits';

const STUDENTS = '/schools_student_handler';
const server = mailboxServer();

/**
 * The ids used here keep the schools apart at a glance: class 11 is in school 1 and class 21 in
 * school 2. The record's own student list stays empty, since the contacts come from the students
 * handler.
 */
const classe = (classe_id: number, school_id: number): ClassRecord => ({
  classe_id,
  name: 'A',
  school_id,
  level: { level_id: 3, name: 'CE2' },
  subjects: [],
  students: [],
});

/**
 * Replaces the session's user but tells no mounted component about it. After a render, follow it
 * with the update_school event, as the reload test does.
 */
function signIn(schools: SchoolRecord[]) {
  SessionState.user = fakeSessionUser({
    user_id: 102,
    account_type: 'pr',
    profile: { firstName: 'Karim', lastName: 'B', username: 'prof.demo', schools },
  });
  // Both classes are set whatever schools are passed in, so the rights on the schools decide which
  // class groups the picker offers.
  SessionState.classes = [classe(11, 1), classe(21, 2)];
}

/**
 * The ids do not overlap between the boxes, so the shown ids alone tell which box is on screen.
 * Message 2 is already seen, which the tap test relies on.
 */
const BOXES = {
  inbox: [fakeMessage({ id: 1, seen: false }), fakeMessage({ id: 2, seen: true })],
  sent: [fakeMessage({ id: 3, sender_type: 'pr' })],
};

// The state is reset before signIn fills it again; the other way round, the professor would be
// wiped out. Tests may replace a handler registered here by calling on() again for the same path.
beforeEach(() => {
  server().reset();
  resetSessionState();
  signIn([fakeSchool({ id: 1, inbox_prof_prof: true })]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // One path serves three uses: a GET reads the box named by "bloc", while a POST either creates a
  // message or marks one as seen. Both kinds of POST succeed by default.
  server().on(MAILINGS, (request) => {
    if (request.method === 'POST') return { body: { success: true } };
    const bloc = new URLSearchParams(request.query).get('bloc') as 'inbox' | 'sent';
    return { body: { messages: BOXES[bloc] } };
  });
  server().on(PROFESSORS, () => ({
    body: { professors: [{ user_id: 121, name: 'Samira Tazi', classes: [{ classe_id: 11 }] }] },
  }));
  // Each school answers with its own students.
  server().on(STUDENTS, (request) => {
    // Query values are text, and the strict comparison with student.school further down needs a
    // number.
    const school = Number(new URLSearchParams(request.query).get('school_id'));
    // Student 999 sits in class 77, which the professor does not teach, so it must not turn up
    // among the contacts. Student 103 has two parents and student 160 one, in different schools,
    // which lets a test open parents in one school and not in the other.
    const students = [
      {
        user_id: 103,
        name: 'Yasmine Alaoui',
        classe_id: 11,
        school: 1,
        parent1: { user_id: 101, name: 'Nadia Alaoui' },
        parent2: { user_id: 106, name: 'Omar Alaoui' },
      },
      { user_id: 999, name: 'Elsewhere', classe_id: 77, school: 1 },
      {
        user_id: 160,
        name: 'Nabil Amrani',
        classe_id: 21,
        school: 2,
        parent1: { user_id: 170, name: 'F' },
      },
    ];
    return { body: { students: students.filter((student) => student.school === school) } };
  });
  // A single request brings both the assistants and the admins, so opening a school to staff adds
  // an "as-" row and an "ad-" row.
  server().on(ASSISTANTS, () => ({
    body: {
      assistants: [{ user_id: 105, name: 'Leila Chraibi' }],
      admins: [{ user_id: 901, name: 'Direction' }],
    },
  }));
});
afterEach(() => jest.restoreAllMocks());

const asked = (path: string) => server().requests.filter((r) => r.path === path);
const lists = () => asked(MAILINGS).filter((r) => r.method === 'GET');
/**
 * Bodies of the POSTs in order of arrival, refused ones included. Creations and "seen" marks share
 * the path, so both are counted here.
 */
const stores = () =>
  asked(MAILINGS)
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The pattern accepts digits only, which keeps out ids such as message-reader and message-reply.
 * "message-" is 8 characters long, so slice(8) turns "message-2" into 2.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^message-\d+$/).map((row) => Number(row.props.testID.slice(8)));
/** Every row the picker holds; the list draws only its first ones without a layout. */
const rowKeys = () =>
  (screen.queryByTestId('contact-list')?.props.data ?? []).map((row: { key: string }) => row.key);

/**
 * Used mainly before checking that something did not happen: there is no event to wait for, so the
 * server has to fall quiet first.
 */
async function settle() {
  await quiet(server());
}

/**
 * The navigation stub collects the focus listeners, and the returned focus() runs them as a real
 * focus would. Its unsubscribe function does nothing, so a collected listener stays callable.
 */
function renderInbox() {
  const focus: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focus.push(listener);
      return () => undefined;
    }),
    navigate: jest.fn(),
  };
  const view = render(
    <TranslatedInbox navigation={navigation} route={{ name: 'MessagesProfessor' }} />,
  );
  return { navigation, view, focus: () => focus.forEach((listener) => listener()) };
}

/**
 * The classes are read from the session at this one render, so signIn has to run before it.
 */
function renderComposer(message: MessageRecord | null = null) {
  const onHide = jest.fn();
  render(
    <TranslatedModalNewMessage message={message} classes={SessionState.classes} onHide={onHide} />,
  );
  return onHide;
}

describe('the professor’s contacts', () => {
  // Students and parents come from the same handler: a school open to both is asked once, not
  // twice, and one open to parents alone still asks for the students.
  it.each([
    ['colleagues', { inbox_prof_prof: true }, [PROFESSORS]],
    ['students and parents', { inbox_prof_std: true, inbox_prof_par: true }, [STUDENTS]],
    ['parents', { inbox_prof_par: true }, [STUDENTS]],
    ['staff', { inbox_prof_ass: true }, [ASSISTANTS]],
    ['nobody', {}, []],
  ])('a school open to %s is asked only for them, as a professor', async (_case, flags, paths) => {
    signIn([fakeSchool({ id: 4, ...flags })]);
    renderComposer();
    await settle();
    // The result follows the order of this list, not the order of arrival, so the comparison holds
    // whichever request lands first. A request sent twice would still show up as an extra path.
    const requests = [PROFESSORS, STUDENTS, ASSISTANTS].flatMap(asked);
    expect(requests.map((r) => r.path)).toEqual(paths);
    for (const request of requests) {
      expect(new URLSearchParams(request.query).get('from')).toBe('pr');
      expect(new URLSearchParams(request.query).get('school_id')).toBe('4');
    }
  });

  it('offers the groups and contacts of both schools and sends to a group and a parent', async () => {
    signIn([
      fakeSchool({ id: 1, inbox_prof_prof: true, inbox_prof_std: true, inbox_prof_ass: true }),
      fakeSchool({ id: 2, inbox_prof_par: true }),
    ]);
    const onHide = renderComposer();
    // School 1 needs the handler for its students and school 2 for its parents, hence two requests
    // there; staff are open in school 1 alone.
    await waitFor(() => asked(ASSISTANTS).length === 1 && asked(STUDENTS).length === 2);
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    await waitForScreen(() => expect(rowKeys()).toContain('as-105'));
    // Groups come first, then people by kind. The parents of student 103 are absent because school
    // 1 does not open parents, and student 160 is absent because school 2 opens nothing but
    // parents.
    expect(rowKeys()).toEqual([
      'classe-classes_students-11',
      'classe-classes_professors-11',
      'classe-classes_parents-21',
      'pr-121',
      'std-103',
      'pa-170-of-160-1',
      'as-105',
      'ad-901',
    ]);
    fireEvent.press(screen.getByTestId('contact-classe-classes_students-11'));
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    // The parent's own name is "F"; the row is found through the name of the child, Nabil Amrani.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'nabil');
    expect(rowKeys()).toEqual(['pa-170-of-160-1']);
    fireEvent.press(screen.getByTestId('contact-pa-170-of-160-1'));
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Bonjour');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitForScreen(() => expect(onHide).toHaveBeenCalledTimes(1));
    // The group is sent twice over: as the slug "classes_students;11" and as its member 103 in
    // users. Parent 170, picked singly, adds a user but no slug.
    expect(stores()).toEqual([
      {
        action: 'create',
        subject: '',
        content: 'Bonjour',
        users: [103, 170],
        sender_type: 'pr',
        slugs: 'classes_students;11',
        school_id: 1,
        scholar_year_id: '',
      },
    ]);
  });

  it('loads again after "update_school" and keeps the chosen recipients', async () => {
    renderComposer();
    await waitFor(() => asked(PROFESSORS).length === 1);
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    await waitForScreen(() => expect(rowKeys()).toContain('pr-121'));
    fireEvent.press(screen.getByTestId('contact-pr-121'));
    signIn([fakeSchool({ id: 1, inbox_prof_prof: true, inbox_prof_ass: true })]);
    act(() => EventBus.emit(Events.update_school));
    await waitFor(() => asked(ASSISTANTS).length === 1 && asked(PROFESSORS).length === 2);
    // The requests have been received at this point, but their answers may still be on the way.
    // The chip has to survive the answers too, so the check waits for quiet.
    await settle();
    expect(screen.getByTestId('composer-chip-121-0')).toBeTruthy();
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    expect(rowKeys()).toEqual(['classe-classes_professors-11', 'pr-121', 'as-105', 'ad-901']);
  });
});

describe('the professor mailbox', () => {
  it('marks every received message seen on each tap, never one of the sent box', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId('message-2'));
    fireEvent.press(screen.getByTestId('message-2'));
    // Message 2 was already seen in the fixture and is tapped twice, so two posts show that
    // neither the seen flag nor an earlier tap suppresses the mark.
    await waitFor(() => stores().length === 2);
    expect(stores()).toEqual([
      { action: 'seen', message_id: 2 },
      { action: 'seen', message_id: 2 },
    ]);
    expect(screen.getByTestId('message-reader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    fireEvent.press(screen.getByTestId('message-3'));
    await settle();
    expect(stores()).toHaveLength(2);
  });

  it('reloads the box on show when pulled, and stops the spinner when a load fails', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    // Replaced only after both boxes have loaded, so the pull is the one load that fails.
    server().on(MAILINGS, () => ({ status: 500, body: {} }));
    // Looked up anew at each use, because a render replaces the props and a kept element would go
    // on showing the old refreshing value.
    const list = () => screen.getByTestId('inbox-list');
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The inbox and the sent box account for the first two loads; the pull is the third, read as
    // index 2 below.
    await waitFor(() => lists().length === 3);
    await waitForScreen(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(new URLSearchParams(lists()[2]!.query).get('bloc')).toBe('sent');
    // The failed load leaves the list empty: message 3 is no longer shown.
    expect(shownIds()).toEqual([]);
  });

  it('shows the composer once a school allows writing, and keeps a draft over a push', async () => {
    signIn([fakeSchool({ id: 1 })]);
    const { navigation, focus } = renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    expect(screen.queryByTestId('inbox-new-message')).toBeNull();
    expect(screen.getByText('Liste des messages')).toBeTruthy();
    signIn([fakeSchool({ id: 1, inbox_prof_std: true })]);
    act(() => EventBus.emit(Events.update_school));
    expect(screen.getByTestId('inbox-new-message')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Brouillon');
    // Stands for a push that reloads the box. The second list request proves the reload took place
    // before the draft is checked.
    act(() => EventBus.emit(Events.fetch_inbox));
    await waitFor(() => lists().length === 2);
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    expect(screen.getByTestId('composer-content').props.value).toBe('Brouillon');
    const reset = jest.fn();
    // Listens on the shared bus to see that a focus emits reset_inbox, and is removed straight
    // afterwards so that it does not outlive the check.
    const id = EventBus.addEventListener(Events.reset_inbox, reset);
    focus();
    EventBus.removeEventListener(id);
    expect(reset).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('inbox-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('DashboardProfessor');
  });
});

describe('the professor’s reader', () => {
  // The default onHide is created on every call, so call counts do not carry over between cases.
  // Only school 1 is open to parents, and neither school is open to colleagues.
  const renderReader = (message: MessageRecord, onHide = jest.fn()) => {
    render(
      <TranslatedModalMessage
        show
        message={message}
        classes={SessionState.classes}
        schools={[fakeSchool({ id: 1, inbox_prof_par: true }), fakeSchool({ id: 2 })]}
        onHide={onHide}
      />,
    );
    return onHide;
  };

  it.each([
    ['a parent in a school open to parents', { sender_type: 'pa', school_id: 1 }, true],
    ['a parent in another school', { sender_type: 'pa', school_id: 2 }, false],
    ['a colleague', { sender_type: 'pr', school_id: 1 }, false],
  ])('offers an answer to %s: %s', (_case, fields, offered) => {
    renderReader(fakeMessage(fields));
    expect(screen.queryByTestId('message-reply') !== null).toBe(offered);
  });

  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a 200 that says it failed', { body: { success: false } }],
  ])(
    'answers in the message’s school, closes once sent, and keeps an answer refused by %s',
    async (_case, refusal) => {
      const message = fakeMessage({ id: 9, sender_type: 'pa', subject: 'Sortie', school_id: 1 });
      const onHide = renderReader(message);
      fireEvent.press(screen.getByTestId('message-reply'));
      expect(screen.getByText('Re : Sortie')).toBeTruthy();
      // Replies to any mailbox request with the refusal, until the handler is replaced again for
      // the second attempt.
      server().on(MAILINGS, () => refusal);
      fireEvent.changeText(screen.getByTestId('composer-content'), 'Merci');
      fireEvent.press(screen.getByTestId('composer-send'));
      await waitForScreen(() => expect(screen.getByTestId('composer-failed')).toBeTruthy());
      expect(screen.getByTestId('composer-content').props.value).toBe('Merci');
      expect(onHide).not.toHaveBeenCalled();
      server().on(MAILINGS, () => ({ body: { success: true } }));
      fireEvent.press(screen.getByTestId('composer-send'));
      await waitForScreen(() => expect(onHide).toHaveBeenCalledTimes(1));
      // Index 0 is the refused attempt, which the server recorded as well. The 7 in users is not
      // set by this test: it comes from the defaults of fakeMessage. parent_id ties the answer to
      // message 9.
      expect(stores()[1]).toMatchObject({
        subject: 'Re : Sortie',
        users: [7],
        sender_type: 'pr',
        slugs: '',
        school_id: 1,
        parent_id: 9,
      });
    },
  );
});
