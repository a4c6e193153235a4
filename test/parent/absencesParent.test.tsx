/*
 * Renders the parent's absences screen against a recording HTTP server and checks both what
 * appears and which requests go out. Before each test the server, the session and the file picker
 * mock are reset, two children are put in the session, and a default list of two absences is
 * registered. The tests then drive the screen through tab focus, bus events, pull to refresh and
 * the comment sheet, and read the server's log through small helpers. Requests travel
 * asynchronously, so a step that triggers one is followed by a wait before the log is compared.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedAbsencesParent from '../../src/parent/AbsencesParent';
import { DocumentPicker } from '../../src/platform/documentPicker';
import { disabled } from '../support/pressables';
import { fakeSessionUser } from '../support/fakes';
import { until } from '../support/waits';
import { startRecordingServer, type RecordingServer } from '../support/recordingServer';
import { fakeChild, fakeTabNavigation, secondChild } from './fakes';

// Jest hoists this call above the imports, so the screen and this file both get the mocked picker.
// Its function returns undefined until a test gives it a result.
jest.mock('../../src/platform/documentPicker', () => ({ DocumentPicker: { pickOne: jest.fn() } }));
const pickOne = DocumentPicker.pickOne as jest.Mock;

let backend: RecordingServer;

beforeAll(async () => {
  // One server plays both the REST and the content backend, so list, save and upload requests land
  // in the same log. The imports above have already run by now, so the addresses have to be read
  // after this point for requests to arrive here.
  backend = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = backend.url;
});
afterAll(() => backend.close());

/**
 * The file already stored on record 2. It has an `id`, while a save is expected to send its url,
 * name and type.
 */
const file = {
  id: 31,
  url: 'https://x.org/j.pdf',
  name: 'justificatif.pdf',
  type: 'application/pdf',
};

/**
 * The end stays at 10:00 whatever the start. `fields` is spread last, so it can replace any
 * default, including the status and the files.
 */
function record(id: number, day: string, start: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    status: 'a',
    duree: 0,
    seance_date: { day, start: `${day}T${start}:00`, end: `${day}T10:00:00` },
    justification: '',
    files: null,
    ...fields,
  };
}

/**
 * Listed with the earlier start first, the opposite of the order expected on screen, so the test
 * can tell that the screen sorts. Record 2 is a late arrival with a comment and a file; record 1
 * has neither.
 */
const ABSENCES = [
  record(1, '2024-03-04', '08:00'),
  record(2, '2024-03-04', '09:00', { status: 'l', duree: 15, justification: 'Bus', files: file }),
];

/**
 * Turns each logged query string into a plain object, in arrival order, so a test can compare
 * whole queries and notice an extra parameter.
 */
const absencesQueries = () =>
  backend.requests
    .filter((request) => request.path === '/child_absences')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));
/**
 * A request without `set_seen` becomes 'kids'. The load made on focus is such a request: it
 * carries `set_kids_absences` instead.
 */
const seenFlags = () => absencesQueries().map((query) => query.set_seen ?? 'kids');
/**
 * The anchored pattern keeps out ids such as absence-justify-1, leaving one entry per card in
 * display order.
 */
const cards = () => screen.queryAllByTestId(/^absence-\d+$/).map((card) => card.props.testID);
const saves = () =>
  backend.requests
    .filter((request) => request.path === '/save_absence_comment')
    .map((request) => JSON.parse(request.body) as unknown);
const send = () => screen.getByTestId('comment-send');

beforeEach(() => {
  backend.reset();
  resetSessionState();
  pickOne.mockReset();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [fakeChild(), secondChild()];
  backend.on('/child_absences', () => ({ body: { success: true, child_absences: ABSENCES } }));
});

/**
 * Waits for both cards, so a test starts after the first load has been answered and drawn. The
 * returned tab lets the caller simulate a focus.
 */
async function openScreen() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedAbsencesParent navigation={tab.navigation} route={{ name: 'AbsencesParent' }} />,
  );
  await waitFor(() => expect(cards()).toHaveLength(2));
  return tab;
}

describe('the parent absences screen', () => {
  it('marks what the parent asked for as seen, and every focus after "reset_absences"', async () => {
    // Each entry is the number of absence requests the server had recorded when the event fired.
    // The later ['1'] therefore means one event, fired when just the mount load had been logged.
    const resets: string[] = [];
    const resetListener = EventBus.addEventListener(Events.reset_absences, () =>
      resets.push(String(absencesQueries().length)),
    );
    const tab = await openScreen();
    // The bar hands its first child: that load counts as seen.
    expect(absencesQueries()).toEqual([
      { username: 'yasmine.alaoui', classe_id: '11', period: '', set_seen: '1' },
    ]);
    // Both absences fall on the same day, so the 09:00 start comes before the 08:00 one.
    expect(cards()).toEqual(['absence-2', 'absence-1']);

    act(() => tab.focus());
    expect(resets).toEqual(['1']);
    await waitFor(() => expect(seenFlags()).toEqual(['1', 'kids']));
    expect(absencesQueries()[1]).toEqual({
      username: 'yasmine.alaoui',
      classe_id: '11',
      period: '',
      set_kids_absences: '1',
    });

    // The session child has to change before the event, since the event carries no child. The load
    // that follows is expected to name the second child.
    SessionState.child = SessionState.childs[1]!;
    act(() => EventBus.emit(Events.change_child));
    // Waiting for each request before triggering the next keeps the log in a known order, which
    // the final comparison depends on.
    await waitFor(() => expect(seenFlags()).toHaveLength(3));
    act(() => EventBus.emit(Events.fetch_absences, { type: 'absence' }));
    await waitFor(() => expect(seenFlags()).toHaveLength(4));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // In order: the mount load is seen, the focus load uses the other parameter, the child switch
    // and the push are not seen, and the pull to refresh is seen.
    await waitFor(() => expect(seenFlags()).toEqual(['1', 'kids', '0', '0', '1']));
    expect(absencesQueries()[2]).toMatchObject({ username: 'adam.alaoui', classe_id: '21' });
    // The bus outlives the rendered screen, so this listener would otherwise keep running during
    // later tests.
    EventBus.removeEventListener(resetListener);
  });

  it('loads at mount for the child it was built with, not as seen, while the bar has none', async () => {
    SessionState.child = SessionState.childs[0]!;
    // With an empty list the bar has no first child to hand over, which leaves the session child
    // as the source of the load.
    SessionState.childs = [];
    const tab = fakeTabNavigation();
    render(
      <TranslatedAbsencesParent navigation={tab.navigation} route={{ name: 'AbsencesParent' }} />,
    );
    await waitFor(() => expect(seenFlags()).toEqual(['0']));
  });

  it('justifies an absence with a comment and an uploaded file, then shows it on its card', async () => {
    await openScreen();
    const card = within(screen.getByTestId('absence-1'));
    expect(card.getByText('Aucun commentaire')).toBeTruthy();
    expect(screen.getByTestId('absence-justify-1').props.accessibilityLabel).toBe('plus');
    fireEvent.press(screen.getByTestId('absence-justify-1'));
    expect(screen.getByText('ADD COMMENTS')).toBeTruthy();
    expect(disabled(send())).toBe(true);

    // The upload's answer is held back until `release`, so the uploading state lasts long enough
    // to be checked.
    const upload = backend.hold('/api/assets_storage', {
      body: {
        url: 'https://cdn.x/u.png',
        name: 'salma_1_certificat.png',
        content_type: 'image/png',
      },
    });
    pickOne.mockResolvedValue({
      uri: 'blob:1',
      type: 'image/png',
      name: 'certificat.png',
      file: new Blob(['png']),
    });
    fireEvent.press(screen.getByText('Joindre'));
    await waitFor(() => expect(screen.getByTestId('comment-file-uploading')).toBeTruthy());
    // With a comment typed, an empty text no longer explains the disabled button; the running
    // upload does.
    fireEvent.changeText(screen.getByTestId('comment-text'), 'Malade');
    expect(disabled(send())).toBe(true);
    // The request must have reached the server before it can be released.
    await waitFor(() => expect(upload.held()).toBe(1));
    upload.release();
    await waitFor(() => expect(screen.getByTestId('comment-file-remove')).toBeTruthy());
    // The sheet shows the name the file had on the device, while the save below sends the name the
    // server gave it.
    expect(screen.getByText('certificat.png')).toBeTruthy();
    expect(disabled(send())).toBe(false);

    backend.on('/save_absence_comment', () => ({
      body: {
        success: true,
        absence: record(1, '2024-03-04', '08:00', { justification: 'Malade' }),
      },
    }));
    fireEvent.press(send());
    // The button is disabled as soon as it is pressed, so a second press cannot send the same
    // comment twice.
    expect(disabled(send())).toBe(true);
    await until(() => screen.queryByText('ADD COMMENTS') === null, 'the sheet closed');
    expect(saves()).toEqual([
      {
        absence_id: 1,
        comment: 'Malade',
        files: [{ url: 'https://cdn.x/u.png', name: 'salma_1_certificat.png', type: 'image/png' }],
      },
    ]);
    // The list route still answers with an empty justification for this record, so a reload could
    // not have produced this text.
    expect(within(screen.getByTestId('absence-1')).getByText('Malade')).toBeTruthy();
    expect(screen.getByTestId('absence-justify-1').props.accessibilityLabel).toBe(
      'pencil-square-o',
    );
  });

  it('keeps the comment and file of a failed save, and sends no file once it is removed', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('absence-justify-2'));
    // The record's own file shows at once, with its remove button.
    expect(screen.getByText('justificatif.pdf')).toBeTruthy();
    // The HTTP request itself succeeds; the body's `success: false` is what makes the save count
    // as failed, and the sheet stays open.
    backend.on('/save_absence_comment', () => ({ body: { success: false } }));
    fireEvent.press(send());
    await waitFor(() => expect(screen.getByTestId('comment-save-failed')).toBeTruthy());
    expect(screen.getByDisplayValue('Bus')).toBeTruthy();
    expect(screen.getByText('justificatif.pdf')).toBeTruthy();
    expect(saves()[0]).toMatchObject({
      files: [{ url: file.url, name: file.name, type: file.type }],
    });

    fireEvent.press(screen.getByTestId('comment-file-remove'));
    // Replaces the failing answer for the same route. The record comes back under `delay` because
    // its status is 'l'.
    backend.on('/save_absence_comment', () => ({
      body: { success: true, delay: { ...ABSENCES[1], files: null } },
    }));
    fireEvent.press(send());
    await until(() => screen.queryByText('ADD COMMENTS') === null, 'the sheet closed');
    // Index 0 is the failed attempt. Removing the file sends an empty list, not an omitted field.
    expect(saves()[1]).toEqual({ absence_id: 2, comment: 'Bus', files: [] });
  });

  it('lets a failed upload be removed so that another file can be attached', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('absence-justify-1'));
    backend.on('/api/assets_storage', () => ({ status: 500, body: {} }));
    pickOne.mockResolvedValue({
      uri: 'blob:2',
      type: 'image/png',
      name: 'a.png',
      file: new Blob(['a']),
    });
    fireEvent.press(screen.getByText('Joindre'));
    await waitFor(() => expect(screen.getByTestId('comment-file-failed')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('comment-text'), 'Malade');
    // A failed upload blocks sending even with a comment; removing the file unblocks it two lines
    // below.
    expect(disabled(send())).toBe(true);
    fireEvent.press(screen.getByTestId('comment-file-remove'));
    expect(screen.getByText('Joindre')).toBeTruthy();
    expect(disabled(send())).toBe(false);

    // A cancelled choice adds nothing; closing drops what was typed.
    pickOne.mockResolvedValue(null);
    fireEvent.press(screen.getByText('Joindre'));
    // Lets the picker's null result be handled first. Without this turn the check below would run
    // before the screen had reacted to it.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('comment-file')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-close'));
    expect(screen.queryByText('ADD COMMENTS')).toBeNull();
    fireEvent.press(screen.getByTestId('absence-justify-1'));
    expect(screen.queryByDisplayValue('Malade')).toBeNull();
  });
});
