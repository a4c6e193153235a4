/*
 * Exercises the student's mailbox: opening received and sent messages, opening attachments, and
 * answering with or without success. One server path serves it all, with GET returning a box and
 * POST recording what the student does, so most checks compare the list of POST bodies in order.
 * Opening a received message already posts a "seen" entry, and any answer comes after it in that
 * list. Two waiting functions are in use: one retries expectations on the screen, the other waits
 * for a condition on the server's requests.
 */
import '../header/sheetSupport';

import { fireEvent, render, screen, waitFor as waitForScreen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedInbox from '../../src/student/Inbox';
import { MAILINGS, mailboxServer } from '../parent/mailboxSupport';
import { fakeMessage, fakeSessionUser } from '../support/fakes';
import { waitFor } from '../support/recordingServer';
import { quiet } from '../support/waits';

const server = mailboxServer();

/**
 * Six files in all: one http address with a mixed-case extension, one with a javascript: address,
 * and four more built from names. The second position matters, as the attachment test presses that
 * line by index.
 */
const files = [
  { url: 'https://www.example.org/consignes.Pdf', name: 'consignes.Pdf' },
  { url: 'javascript:alert(1)', name: 'lien.txt' },
  ...['c.doc', 'd.xls', 'e.mp3', 'f.txt'].map((name) => ({
    url: `https://www.example.org/${name}`,
    name,
  })),
];

/**
 * Message 1 is unread and has its own school and year, while message 2 is already read and keeps
 * the defaults of fakeMessage. The sent message carries the session user's own id, 103, as its
 * sender.
 */
const BOXES = {
  inbox: [
    fakeMessage({
      id: 1,
      seen: false,
      subject: 'Exposé',
      school_id: 1,
      scholar_year_id: 2026,
      files,
    }),
    fakeMessage({ id: 2, seen: true, subject: 'Re : Cantine' }),
  ],
  sent: [
    fakeMessage({
      id: 3,
      sender_type: 'std',
      sender: { user_id: 103, first_name: 'Yasmine', last_name: 'Alaoui' },
    }),
  ],
};

beforeEach(() => {
  server().reset();
  resetSessionState();
  SessionState.user = fakeSessionUser({ user_id: 103, account_type: 'ch' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A POST is accepted without changing the boxes, so message 1 is still unread if the list is
  // fetched again. For a GET the bloc parameter picks the box by its key.
  server().on(MAILINGS, (request) => {
    if (request.method === 'POST') return { body: { success: true } };
    const bloc = new URLSearchParams(request.query).get('bloc') as 'inbox' | 'sent';
    return { body: { messages: BOXES[bloc] } };
  });
});
afterEach(() => jest.restoreAllMocks());

const stores = () =>
  server()
    .requests.filter((r) => r.path === MAILINGS && r.method === 'POST')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The pattern keeps the rows and leaves out ids such as message-reader and message-reply. Cutting
 * off the 8 characters of "message-" leaves the number: "message-3" gives 3.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^message-\d+$/).map((row) => Number(row.props.testID.slice(8)));

async function settle() {
  await quiet(server());
}

async function openInbox() {
  // The listener double returns a function because the screen may call the result to unsubscribe
  // when it unmounts.
  const navigation = { addListener: jest.fn(() => () => undefined), navigate: jest.fn() };
  render(<TranslatedInbox navigation={navigation} route={{ name: 'ChildMessaging' }} />);
  // Waits for both rows in order, so the tests can press a message as soon as this returns.
  await waitForScreen(() => expect(shownIds()).toEqual([1, 2]));
  return navigation;
}

async function reply(id: number, text: string) {
  fireEvent.press(screen.getByTestId(`message-${id}`));
  fireEvent.press(screen.getByTestId('message-reply'));
  // The composer takes the place of the reader, so the reader must be gone before any text is
  // typed.
  expect(screen.queryByTestId('message-reader')).toBeNull();
  fireEvent.changeText(screen.getByTestId('composer-content'), text);
  fireEvent.press(screen.getByTestId('composer-send'));
}

describe('the student mailbox', () => {
  it('marks a received message seen at each opening, and one of the sent box never', async () => {
    const navigation = await openInbox();
    expect(screen.getByText('Liste des messages')).toBeTruthy();
    expect(screen.queryByTestId('inbox-new-message')).toBeNull();
    fireEvent.press(screen.getByTestId('inbox-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChildHome');
    // Message 2 is already read, and it is pressed twice: each opening posts its own entry,
    // whatever the seen flag says.
    fireEvent.press(screen.getByTestId('message-2'));
    fireEvent.press(screen.getByTestId('message-2'));
    await waitFor(() => stores().length === 2);
    expect(stores()).toEqual([
      { action: 'seen', message_id: 2 },
      { action: 'seen', message_id: 2 },
    ]);
    fireEvent.press(screen.getByTestId('inbox-tab-sent'));
    await waitForScreen(() => expect(shownIds()).toEqual([3]));
    fireEvent.press(screen.getByTestId('message-3'));
    // The sent message must add nothing, so the server is left to go quiet before the count is
    // checked to be still 2.
    await settle();
    expect(stores()).toHaveLength(2);
    expect(screen.getByTestId('message-reader')).toBeTruthy();
    // Answering one's own message would write to oneself.
    expect(screen.queryByTestId('message-reply')).toBeNull();
  });

  it('lists four of six attachments and opens only an http one', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openInbox();
    fireEvent.press(screen.getByTestId('message-1'));
    const lines = screen.getAllByTestId('file-line');
    // Four lines for six files: the last two attachments are not listed.
    expect(lines).toHaveLength(4);
    // The javascript: line is pressed first and the http one after it, so a single recorded call
    // with the http address shows that the first press opened nothing.
    fireEvent.press(lines[1]!);
    fireEvent.press(lines[0]!);
    await settle();
    expect(open.mock.calls).toEqual([['https://www.example.org/consignes.Pdf']]);
  });

  it('answers the sender as a student, and "Re : " goes before any subject', async () => {
    await openInbox();
    // Three spaces are enough to send, and they go out untrimmed; only a wholly empty text is held
    // back, as the next test shows.
    await reply(2, '   ');
    await waitFor(() => stores().length === 2);
    // The first entry is the "seen" of the opening, so the answer is the second. The prefix is
    // added without looking at the subject, which turns "Re : Cantine" into "Re : Re : Cantine".
    // The answer goes to the sender, names the message as its parent and takes over its school and
    // year.
    expect(stores()[1]).toEqual({
      action: 'create',
      subject: 'Re : Re : Cantine',
      content: '   ',
      users: [7],
      sender_type: 'std',
      slugs: '',
      school_id: 1,
      scholar_year_id: 2025,
      parent_id: 2,
    });
    // The list shows again, not the reader.
    await waitForScreen(() => expect(screen.queryByTestId('composer')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('message-reader')).toBeNull();
  });

  it('keeps the answer and says so when it is refused, and sends no empty text', async () => {
    await openInbox();
    fireEvent.press(screen.getByTestId('message-1'));
    fireEvent.press(screen.getByTestId('message-reply'));
    // Pressed with no text typed; the "seen" entry below must remain the only POST.
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(stores()).toEqual([{ action: 'seen', message_id: 1 }]);
    // Installed only after the opening has been recorded, so the refusal hits the answer and not
    // the steps before it.
    server().on(MAILINGS, () => ({ status: 500, body: {} }));
    fireEvent.changeText(screen.getByTestId('composer-content'), 'Merci');
    fireEvent.press(screen.getByTestId('composer-send'));
    await waitForScreen(() => expect(screen.getByTestId('composer-failed')).toBeTruthy());
    expect(screen.getByText("Le message n'a pas pu être envoyé")).toBeTruthy();
    // The typed text has to survive the refusal, so the student can send it again without retyping
    // it.
    expect(screen.getByTestId('composer-content').props.value).toBe('Merci');
    // Going back closes the composer and returns to the list, not to the message that was being
    // answered.
    fireEvent.press(screen.getByTestId('composer-back'));
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(screen.queryByTestId('message-reader')).toBeNull();
  });
});
