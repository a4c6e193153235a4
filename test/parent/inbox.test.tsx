/*
 * Renders the parent mailbox against a local recording server and checks both the rows shown and
 * the requests sent. A GET on the mailing path is answered from BOXES according to its bloc
 * parameter, a POST with plain success, and the two helpers lists and stores read those requests
 * back from the log. Tests wait for rows or requests before they go on. Session and log start
 * afresh for each test, but BOXES is shared, so a test that changes it has to put it back.
 */
import '../header/sheetSupport';

import {
  act,
  fireEvent,
  render,
  screen,
  waitFor as waitForScreen,
  within,
} from '@testing-library/react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedInbox from '../../src/parent/Inbox';
import { fakeMessage, fakeSchool, fakeSessionUser } from '../support/fakes';
import { waitFor } from '../support/recordingServer';
import { quiet } from '../support/waits';
import { MAILINGS, mailboxServer, serveContacts } from './mailboxSupport';

/**
 * This is a getter, not the server: it throws until beforeAll has run, so call it inside hooks and
 * tests and not while the module loads.
 */
const server = mailboxServer();

/**
 * Message 3 is unseen on purpose for the sent box: opening it would send a seen request if the box
 * made no difference.
 */
const BOXES = {
  inbox: [fakeMessage({ id: 1, seen: false }), fakeMessage({ id: 2, seen: true })],
  sent: [fakeMessage({ id: 3, seen: false, sender_type: 'pa' })],
};

beforeEach(() => {
  server().reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  // These flags make the composer available. The last test swaps in a first school built without
  // them and sees the composer go.
  SessionState.schools = [fakeSchool({ inbox_par_prof: true, inbox_par_sc: true })];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server().on(MAILINGS, (request) => {
    if (request.method === 'POST') return { body: { success: true } };
    const bloc = new URLSearchParams(request.query).get('bloc') as 'inbox' | 'sent';
    // BOXES is read when the request arrives, so replacing BOXES.sent in the middle of a test
    // changes the next reply.
    return { body: { messages: BOXES[bloc] } };
  });
  serveContacts(server());
});
afterEach(() => jest.restoreAllMocks());

const lists = () =>
  server()
    .requests.filter((r) => r.path === MAILINGS && r.method === 'GET')
    .map((r) => r.query);
const stores = () =>
  server()
    .requests.filter((r) => r.path === MAILINGS && r.method === 'POST')
    .map((r) => JSON.parse(r.body));
/**
 * The digits in the pattern leave out message-reader and message-sender, and slice(8) cuts off
 * "message-" to keep the id. With no rows the result is an empty array, not an error.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^message-\d+$/).map((row) => Number(row.props.testID.slice(8)));

/**
 * Focus listeners are collected instead of fired, so the screen gets a focus event just when a
 * test calls focus().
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
  render(<TranslatedInbox navigation={navigation} route={{ name: 'InboxParent' }} />);
  return { navigation, focus: () => focus.forEach((listener) => listener()) };
}

/**
 * Used before asserting that nothing was sent or shown: without a wait, such a check could pass
 * because the request had not arrived yet.
 */
async function settle() {
  await quiet(server());
}

describe('the parent mailbox', () => {
  it('loads the first page of the received box and shows unseen rows in bold', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    // The full list is compared, so a second load on opening would fail here too.
    expect(lists()).toEqual(['action=get_messages&page=1&bloc=inbox']);
    const weight = (id: number) =>
      screen.getByTestId(`message-${id}`).findByProps({ testID: 'message-sender' }).props.style;
    // The style is searched as text, which works for a plain object and for nested arrays alike.
    expect(JSON.stringify(weight(1))).toContain('bold');
    expect(JSON.stringify(weight(2))).not.toContain('bold');
  });

  it.each([[1], [2]])('marks received message %i seen, seen or not, and opens it', async (id) => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId(`message-${id}`));
    await waitFor(() => stores().length === 1);
    expect(stores()).toEqual([{ action: 'seen', message_id: id }]);
    expect(screen.getByTestId('message-reader')).toBeTruthy();
    const sender = screen.getByTestId(`message-${id}`).findByProps({ testID: 'message-sender' });
    // The server still answers seen: false for message 1, so its row loses the bold through a
    // change on the screen, not through a reload.
    expect(JSON.stringify(sender.props.style)).not.toContain('bold');
  });

  it('switches to the sent box, where opening sends nothing; the active tab does nothing', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId('inbox-tab-inbox'));
    await settle();
    expect(lists()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    expect(lists().at(-1)).toBe('action=get_messages&page=1&bloc=sent');
    fireEvent.press(screen.getByTestId('message-3'));
    await settle();
    expect(stores()).toEqual([]);
    expect(screen.getByTestId('message-reader')).toBeTruthy();
  });

  it('reloads the box shown on a message push, and clears the badge on focus', async () => {
    const { focus } = renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    act(() => EventBus.emit(Events.fetch_inbox));
    await waitForScreen(() => expect(lists()).toHaveLength(3));
    // The event names no box, so the screen has to reload its current tab. This is the third load,
    // after the received box and the first showing of the sent one.
    expect(lists().at(-1)).toBe('action=get_messages&page=1&bloc=sent');
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    const reset = jest.fn();
    // Added after the screen has loaded and removed right after the focus, the listener counts
    // that focus alone and does not stay on the shared bus.
    const id = EventBus.addEventListener(Events.reset_inbox, reset);
    focus();
    EventBus.removeEventListener(id);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('shows a message sent from the sent box in that box', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    // The POST handler stores nothing, so the new message is put in the box by hand before
    // sending. Row 4 then appears once the screen reloads the box.
    BOXES.sent = [fakeMessage({ id: 4, sender_type: 'pa' }), ...BOXES.sent];
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    await waitForScreen(() => expect(screen.getByTestId('contact-7')).toBeTruthy());
    fireEvent.press(screen.getByTestId('contact-7'));
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Bonjour');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitForScreen(() => expect(shownIds()).toEqual([4, 3]));
    expect(lists().at(-1)).toBe('action=get_messages&page=1&bloc=sent');
    // BOXES outlives this test, so the added message is taken off again for the tests that follow.
    BOXES.sent = BOXES.sent.slice(1);
  });

  it('keeps the list when a reply carries an error or the call fails', async () => {
    server().on(MAILINGS, () => ({ body: { error: 'nope' } }));
    renderInbox();
    await waitFor(() => lists().length === 1);
    await settle();
    expect(shownIds()).toEqual([]);
    // The second failure is a 500, after a reply whose body carried an error. The new handler must
    // be set before the event, which triggers the next load.
    server().on(MAILINGS, () => ({ status: 500, body: {} }));
    act(() => EventBus.emit(Events.fetch_inbox));
    await waitFor(() => lists().length === 2);
    await settle();
    expect(shownIds()).toEqual([]);
  });

  it('keeps a new message being written while a message is opened and closed', async () => {
    renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    await waitForScreen(() => expect(screen.getByTestId('contact-7')).toBeTruthy());
    fireEvent.press(screen.getByTestId('contact-7'));
    fireEvent.changeText(screen.getByTestId('composer-subject'), 'Cantine');
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Brouillon');

    fireEvent.press(screen.getByTestId('message-1'));
    await waitFor(() => stores().length === 1);
    await waitForScreen(() => expect(screen.getByTestId('message-reader')).toBeTruthy());
    // An index of -1 passed to onChange reports the sheet as closed. The search stays within the
    // reader so that no other sheet on the screen is picked.
    const reader = within(screen.getByTestId('message-reader')).getByTestId('bottom-sheet');
    act(() => reader.props.onChange(-1));
    await waitForScreen(() => expect(screen.queryByTestId('message-reader')).not.toBeOnTheScreen());
    expect(screen.getByTestId('composer-subject').props.value).toBe('Cantine');
    expect(screen.getByTestId('composer-content').props.value).toBe('Brouillon');
    expect(screen.getByTestId('composer-chip-7-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => stores().length === 2);
    // Index 1 is the created message, because opening message 1 has already stored a seen action
    // at index 0.
    expect(stores()[1]).toEqual({
      action: 'create',
      subject: 'Cantine',
      content: 'Brouillon',
      users: [7],
      sender_type: 'pa',
      slugs: '',
      school_id: 1,
      scholar_year_id: '',
    });
  });

  it('ignores an empty school list and drops the composer when the first school stops allowing', async () => {
    const { navigation } = renderInbox();
    await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
    expect(screen.getByTestId('inbox-new-message')).toBeTruthy();
    SessionState.schools = [];
    act(() => EventBus.emit(Events.update_school));
    expect(screen.getByTestId('inbox-new-message')).toBeTruthy();
    // The second school still allows writing to professors, yet the composer goes: the first
    // school alone decides. The empty list before it changed nothing.
    SessionState.schools = [fakeSchool(), fakeSchool({ id: 2, inbox_par_prof: true })];
    act(() => EventBus.emit(Events.update_school));
    expect(screen.queryByTestId('inbox-new-message')).toBeNull();
    expect(screen.queryByTestId('composer')).toBeNull();
    fireEvent.press(screen.getByTestId('inbox-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('DashboardParent');
  });
});
