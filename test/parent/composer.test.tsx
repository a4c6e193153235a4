/*
 * Tests writing and reading messages against a mailbox server. The composer loads the contacts
 * that the first school allows, collects recipients and text, posts them and closes once the
 * server confirms; after a refusal it keeps everything for another try. Given a message, it
 * becomes a reply to that message's sender. The reader decides whether to offer such a reply and
 * opens it in a sheet of its own. The tests read the posted bodies through sent() and the offered
 * contacts through contactIds().
 */
import '../header/sheetSupport';

import {
  act,
  fireEvent,
  render,
  screen,
  waitFor as waitForScreen,
} from '@testing-library/react-native';

import type { MessageRecord } from '../../src/api/messaging';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedModalMessage from '../../src/parent/ModalMessage';
import TranslatedModalNewMessage from '../../src/parent/ModalNewMessage';
import { fakeMessage, fakeSchool, fakeSessionUser } from '../support/fakes';
import { waitFor } from '../support/recordingServer';
import { quiet } from '../support/waits';
import { ASSISTANTS, MAILINGS, mailboxServer, PROFESSORS, serveContacts } from './mailboxSupport';

/**
 * This is a function that returns the server, not the server itself, so it is called anew wherever
 * the server is needed.
 */
const server = mailboxServer();

beforeEach(() => {
  server().reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
  // Both permissions are on, so professors and staff are offered unless a test sets other schools.
  SessionState.schools = [fakeSchool({ id: 3, inbox_par_prof: true, inbox_par_sc: true })];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  serveContacts(server());
});
afterEach(() => jest.restoreAllMocks());

const asked = (path: string) => server().requests.filter((r) => r.path === path);
const sent = () =>
  server()
    .requests.filter((r) => r.path === MAILINGS)
    .map((r) => JSON.parse(r.body) as object);
/**
 * The pattern wants digits after "contact-", which leaves out the search field 'contact-search'.
 * Cutting eight characters turns 'contact-9' into 9.
 */
const contactIds = () =>
  screen.queryAllByTestId(/^contact-\d+$/).map((row) => Number(row.props.testID.slice(8)));

/**
 * A null message opens an empty composer, and a message opens a reply to it.
 */
function renderComposer(message: MessageRecord | null = null) {
  const onHide = jest.fn();
  const view = render(<TranslatedModalNewMessage message={message} onHide={onHide} />);
  return { onHide, view };
}

async function settle() {
  await quiet(server());
}

/**
 * The rows appear after a focus and once the contacts have arrived, so the press has to wait for
 * the row.
 */
async function chooseContact(id: number) {
  fireEvent(screen.getByTestId('composer-contact'), 'focus');
  await waitForScreen(() => expect(contactIds()).toContain(id));
  fireEvent.press(screen.getByTestId(`contact-${id}`));
}

const sendDisabled = () => screen.getByTestId('composer-send').props.accessibilityState?.disabled;

describe('the message composer', () => {
  // The second school allows both kinds and must change nothing, since the first one decides. The
  // last two numbers are the requests expected for professors and for staff.
  it.each([
    ['professors only', { inbox_par_prof: true }, [7], 1, 0],
    ['staff only', { inbox_par_sc: true }, [8, 9], 0, 1],
    ['nobody', {}, [], 0, 0],
  ])('lists %s as the first school allows', async (_case, flags, ids, professors, staff) => {
    SessionState.schools = [
      fakeSchool(flags),
      fakeSchool({ id: 2, inbox_par_prof: true, inbox_par_sc: true }),
    ];
    renderComposer();
    await settle();
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    // With nobody allowed there is no row to wait for, so the test lets the server fall quiet
    // before it reads the list.
    await settle();
    expect(contactIds()).toEqual(ids);
    // A kind that is not allowed is not even asked for, rather than asked for and hidden.
    expect([asked(PROFESSORS).length, asked(ASSISTANTS).length]).toEqual([professors, staff]);
    if (ids.length === 0) expect(sendDisabled()).toBe(true);
  });

  it('searches "adm" and the school name for the administrators, and lists the kinds', async () => {
    renderComposer();
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    await waitForScreen(() => expect(contactIds()).toHaveLength(3));
    // None of the three names checked below contains "orang", so contact 9 is found by other text
    // than its name.
    fireEvent.changeText(screen.getByTestId('contact-search'), 'orang');
    expect(contactIds()).toEqual([9]);
    // The search has to be emptied first, as the labels of all three contacts are checked next.
    fireEvent.changeText(screen.getByTestId('contact-search'), '');
    expect(screen.getByText('Direction - (Adminisrateur)')).toBeTruthy();
    expect(screen.getByText('Leila - (Assistant)')).toBeTruthy();
    expect(screen.getByText('Karim - (Professor)')).toBeTruthy();
  });

  it('sends a new message to the chosen contacts, then empties and closes', async () => {
    const { onHide } = renderComposer();
    await chooseContact(7);
    // A recipient is enough to enable the button. The text is looked at when it is pressed, so the
    // press below sends nothing while the content is empty.
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(sent()).toEqual([]);
    // Three spaces count as content: the check is for empty text, not blank text, and the spaces
    // are sent as they are.
    fireEvent.changeText(screen.getByTestId('composer-content'), '   ');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => sent().length === 1);
    // A new message takes the school id from the session and carries an empty year. toEqual would
    // also fail on a parent_id with a value, which belongs to replies.
    expect(sent()[0]).toEqual({
      action: 'create',
      subject: '',
      content: '   ',
      users: [7],
      sender_type: 'pa',
      slugs: '',
      school_id: 3,
      scholar_year_id: '',
    });
    await waitForScreen(() => expect(onHide).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('composer-content').props.value).toBe('');
    expect(screen.queryByTestId('composer-chip-7-0')).toBeNull();
  });

  it('keeps a refused message, says so, and holds the button while it is on its way', async () => {
    // Holding the reply keeps the message on its way long enough to try a second press.
    const held = server().hold(MAILINGS, { status: 500, body: {} });
    const { onHide } = renderComposer();
    await chooseContact(7);
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Bonjour');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => held.held() === 1);
    expect(sendDisabled()).toBe(true);
    // This press must have no effect. The single entry in sent() at the end proves it, as a second
    // message would make two.
    fireEvent.press(screen.getByTestId('composer-send'));
    held.release();
    await waitForScreen(() => expect(screen.getByTestId('composer-failed')).toBeTruthy());
    expect(screen.getByText("Le message n'a pas pu être envoyé")).toBeTruthy();
    expect(screen.getByTestId('composer-content').props.value).toBe('Bonjour');
    expect(screen.getByTestId('composer-chip-7-0')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(1);
  });

  // Status 200 does not settle it, the body does. An error counts as a failure even beside
  // success: true, as the third row shows.
  it.each([
    ['a refusal', { success: false }],
    ['an error', { error: 'No recipient' }],
    ['an error beside a success', { success: true, error: 'No recipient' }],
  ])('takes a 200 carrying %s as not sent, and sends the kept text again', async (_case, body) => {
    server().on(MAILINGS, () => ({ body }));
    const { onHide } = renderComposer();
    await chooseContact(7);
    fireEvent.changeText(screen.getByTestId('composer-subject'), 'Sortie');
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Bonjour');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitForScreen(() => expect(screen.getByTestId('composer-failed')).toBeTruthy());
    expect(screen.getByTestId('composer-content').props.value).toBe('Bonjour');
    expect(screen.getByTestId('composer-subject').props.value).toBe('Sortie');
    expect(screen.getByTestId('composer-chip-7-0')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
    expect(sendDisabled()).toBe(false);

    // The server accepts from now on, and the same open composer is used again without typing
    // anything.
    server().on(MAILINGS, () => ({ body: { success: true } }));
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitForScreen(() => expect(onHide).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(2);
    // The second body equals the first, so the failure lost neither the subject, the text nor the
    // recipient.
    expect(sent()[1]).toEqual(sent()[0]);
    expect(screen.getByTestId('composer-content').props.value).toBe('');
    expect(screen.queryByTestId('composer-failed')).toBeNull();
  });

  it('keeps the draft when the owner redraws with the same message, not with another', async () => {
    const first = fakeMessage({ id: 1 });
    const { view, onHide } = renderComposer(first);
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Merci');
    // The copy is a new object with the same contents. Comparing by reference would take it for
    // another message and throw the draft away at each redraw of the owner.
    view.rerender(<TranslatedModalNewMessage message={{ ...first }} onHide={onHide} />);
    expect(screen.getByTestId('composer-content').props.value).toBe('Merci');
    // Another message does empty the field, so text meant for one sender cannot end up in the
    // reply to another.
    view.rerender(<TranslatedModalNewMessage message={fakeMessage({ id: 2 })} onHide={onHide} />);
    expect(screen.getByTestId('composer-content').props.value).toBe('');
  });

  // No contact is chosen, and still the message goes to user 7, who comes from the message. School
  // 2 and the year come from it too, although the session's school is 3, and parent_id ties the
  // reply to message 12.
  it('answers the sender alone whatever was picked, with the message’s school and year', async () => {
    const message = fakeMessage({ id: 12, subject: 'Sortie', school_id: 2, scholar_year_id: 2025 });
    renderComposer(message);
    expect(screen.getByText('Re : Sortie')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Merci');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => sent().length === 1);
    expect(sent()[0]).toMatchObject({
      subject: 'Re : Sortie',
      users: [7],
      school_id: 2,
      scholar_year_id: 2025,
      parent_id: 12,
    });
  });

  it('keeps the recipients over an "update_school" and merges each kind once over two', async () => {
    // The professors' reply is held so that several requests can overlap. The mount makes one and
    // each event one more, hence the three that are waited for below.
    const held = server().hold(PROFESSORS, {
      body: { professors: [{ user_id: 7, name: 'Karim' }] },
    });
    renderComposer();
    await waitFor(() => held.held() === 1);
    act(() => EventBus.emit(Events.update_school));
    act(() => EventBus.emit(Events.update_school));
    await waitFor(() => held.held() === 3);
    held.release();
    fireEvent(screen.getByTestId('composer-contact'), 'focus');
    // Three replies each bring professor 7, who is listed once. The staff was not held back and
    // stands before him.
    await waitForScreen(() => expect(contactIds()).toEqual([8, 9, 7]));
    fireEvent.press(screen.getByTestId('contact-7'));
    // The contacts are asked for once more, now with someone already chosen. The chip has to
    // survive that reload.
    act(() => EventBus.emit(Events.update_school));
    await settle();
    expect(screen.getByTestId('composer-chip-7-0')).toBeTruthy();
  });
});

describe('the message reader', () => {
  // A default value is worked out at each call, so schools is what beforeEach or the test has set
  // by then and not what was there when the function was defined.
  const renderReader = (message: MessageRecord, schools = SessionState.schools, show = true) =>
    render(
      <TranslatedModalMessage show={show} message={message} schools={schools} onHide={jest.fn()} />,
    );

  // A reply to a professor needs inbox_par_prof, and one to 'ad' or 'as' needs inbox_par_sc. A
  // message from 'pa' gets no reply button even with both on.
  it.each([
    ['pr', { inbox_par_prof: true }, true],
    ['pr', { inbox_par_sc: true }, false],
    ['ad', { inbox_par_sc: true }, true],
    ['as', { inbox_par_sc: true }, true],
    ['pa', { inbox_par_prof: true, inbox_par_sc: true }, false],
  ])('a message from %s with %j offers a reply: %s', (sender_type, flags, offered) => {
    renderReader(fakeMessage({ sender_type }), [fakeSchool(flags)]);
    expect(screen.queryByTestId('message-reply') !== null).toBe(offered);
  });

  // The message belongs to school 2, which allows replies, but the first school in the list
  // decides and has no permission set.
  it('offers no reply when only the message’s own school, not the first, allows it', () => {
    renderReader(fakeMessage({ school_id: 2 }), [
      fakeSchool(),
      fakeSchool({ id: 2, inbox_par_prof: true }),
    ]);
    expect(screen.queryByTestId('message-reply')).toBeNull();
  });

  it('lists four of six files and opens without the reply sheet after being hidden', () => {
    const files = ['a.pdf', 'b.doc', 'c.xls', 'd.ppt', 'e.mp3', 'f.txt'].map((name) => ({
      url: `https://www.example.org/${name}`,
      name,
    }));
    const message = fakeMessage({ files });
    const view = renderReader(message);
    // Six files give four lines, so the list is cut after the fourth.
    expect(screen.getAllByTestId('file-line')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('message-reply'));
    expect(screen.getByTestId('message-reply-sheet')).toBeTruthy();
    const props = { message, schools: SessionState.schools, onHide: jest.fn() };
    // The reader is hidden through its prop and not unmounted, so its state lives on. The open
    // reply sheet has to be closed on purpose, or it would be back the next time the reader is
    // shown.
    view.rerender(<TranslatedModalMessage show={false} {...props} />);
    expect(screen.queryByTestId('message-reader')).toBeNull();
    view.rerender(<TranslatedModalMessage show {...props} />);
    expect(screen.getByTestId('message-reader')).toBeTruthy();
    expect(screen.queryByTestId('message-reply-sheet')).toBeNull();
  });
});
