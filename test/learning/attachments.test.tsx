/*
 * Tests the ways files enter and leave a task: the sheet that lists them, its sound player, the
 * sheet that attaches and submits new ones, and the voice recorder. Pickers, audio and the file
 * system are replaced, and uploads wait until a test answers them, so replies can come late, fail
 * or arrive out of order. The mock players and recorders collect in shared arrays, where index 0
 * is the first one made in the current test. Most presses run in an async act so that the promises
 * behind them settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync } from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import * as content from '../../src/api/content';
import { resetSessionState, SessionState } from '../../src/app/session';
import { ModalAddFiles } from '../../src/learning/ModalAddFiles';
import { ModalFiles } from '../../src/learning/ModalFiles';
import { RecordComponent } from '../../src/learning/RecordComponent';
import { createdPlayers, createdRecorders } from '../../__mocks__/expo-audio';
import { fakeSessionUser } from '../support/fakes';
import { fakeFile, fakeTask } from './fakes';

// The stand-in players and recorders, shared with the test so it can drive them.
jest.mock('expo-audio', () => jest.requireActual('../../__mocks__/expo-audio'));
// The pickers have no default result, so a test has to queue one before it presses the button.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The class and its list live inside the factory because babel-jest lifts jest.mock above the
// file's other statements, where outer constants would not be ready.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    delete() {}
    copy(target: File) {
      // Nothing is copied; the pair of source and target is kept for the test. The list is
      // declared further down but read only when copy runs, by which time it exists.
      copies.push([this.uri, target.uri]);
    }
  }
  const copies: [string, string][] = [];
  // Handing out the list with the mock lets a test reach it through jest.requireMock.
  return { File, Paths: { document: { uri: 'file:///docs' } }, copies };
});

const audio = { url: 'https://files.example/voice.aac', name: 'voice.aac', type: 'audio/aac' };
const audio2 = { url: 'https://files.example/voice2.aac', name: 'voice2.aac', type: 'audio/aac' };

/** Replies that a test answers by hand, in any order. */
function heldUploads() {
  const held: { resolve: (value: content.StoredAsset) => void; reject: (e: Error) => void }[] = [];
  jest.spyOn(content, 'upload_asset_s3_api').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so held[i] is there as soon as upload number i has
        // been called, and the indexes follow the order of the calls.
        held.push({ resolve, reject });
      }) as never,
  );
  return held;
}

/**
 * The shape of an upload reply. Its content_type decides how the entry is shown afterwards, so the
 * voice note test passes 'audio/aac'.
 */
const stored = (name: string, content_type = 'application/pdf') => ({
  url: `https://files.example/${name}`,
  name,
  content_type,
});

/**
 * Queues one picker result with these files, in this order. It serves a single press, so a second
 * press needs a second call.
 */
const documents = (...names: string[]) =>
  (getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name) => ({
      uri: `file:///picked/${name}`,
      name,
      mimeType: 'application/pdf',
    })),
  });

beforeEach(() => {
  resetSessionState();
  SessionState.user = fakeSessionUser();
  // Emptied in place, because the mock module goes on adding to these same arrays. Left filled,
  // index 0 would be a player or recorder of an earlier test.
  createdPlayers.length = 0;
  createdRecorders.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the files sheet', () => {
  // A task for which the student has handed in one file; the rows add or leave out the teacher's
  // files.
  const handedIn = { user_tasks: { files: [fakeFile('copie.pdf')] } };

  // Rows two and three have the same files and differ in is_parent alone: true shows just the
  // teacher's heading, false shows both.
  it.each([
    [
      'own files chip, no teacher files',
      false,
      { ...handedIn, files: [] },
      ["Envoyé par l'élève "],
    ],
    [
      'teacher files chip on a handed-in task',
      true,
      { ...handedIn, files: [fakeFile()] },
      ["Envoyé par l'enseignant "],
    ],
    [
      'own files chip with teacher files: student first',
      false,
      { ...handedIn, files: [fakeFile()] },
      ["Envoyé par l'élève ", "Envoyé par l'enseignant "],
    ],
  ])('%s', (_case, is_parent, task, headings) => {
    render(<ModalFiles task={fakeTask(task)} is_parent={is_parent} onHide={jest.fn()} />);
    // queryByText gives null for a missing heading instead of throwing, so absent ones simply drop
    // out of the list.
    const shown = ["Envoyé par l'élève ", "Envoyé par l'enseignant "].filter(
      (heading) => screen.queryByText(heading) !== null,
    );
    expect(shown).toEqual(headings);
  });

  it('shows a play button and no name for a sound, the name for a PDF', () => {
    render(
      <ModalFiles task={fakeTask({ files: [audio, fakeFile()] })} is_parent onHide={jest.fn()} />,
    );
    expect(screen.getByTestId('files-play')).toBeTruthy();
    // The name is withheld for the sound alone; the PDF beside it shows that names are drawn
    // otherwise.
    expect(screen.queryByText('voice.aac')).toBeNull();
    expect(screen.getByText('fiche.pdf')).toBeTruthy();
  });

  it.each([
    ['https://x/a.pdf', 'https://x/a.pdf'],
    ['HTTP://x/a', 'HTTP://x/a'],
    ['x/a.pdf', 'http://x/a.pdf'],
    ['files/http-guide.pdf', 'http://files/http-guide.pdf'],
    ['javascript:alert(1)', null],
    ['ftp://x/http', null],
  ])('opens %s as %s', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(
      <ModalFiles
        task={fakeTask({ files: [{ ...fakeFile(), url }] })}
        is_parent
        onHide={jest.fn()}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('files-row')));
    // Comparing the whole call list also rules out a second opening of the same address.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  // Professor tasks name their fields file_url, file_name and file_type instead of url, name and
  // type, and the sheet must read both shapes. Both rows are pressed, yet one call is expected.
  it('reads the file_… names of professor tasks and opens nothing without an address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const task = fakeTask({
      files: [
        { file_url: '', file_name: 'vide.pdf', file_type: 'application/pdf' },
        { file_url: 'https://x/b.pdf', file_name: 'b.pdf', file_type: 'application/pdf' },
      ],
    });
    render(<ModalFiles task={task} is_parent onHide={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('vide.pdf')));
    await act(async () => fireEvent.press(screen.getByText('b.pdf')));
    expect(open.mock.calls).toEqual([['https://x/b.pdf']]);
  });
});

describe('the sound player', () => {
  // The status a player reports once its sound is ready. Playing begins after this report, so each
  // test sends it by hand.
  const loaded = { isLoaded: true, didJustFinish: false };

  it('stops the first sound when a second one plays, and releases the last one at the end', () => {
    render(<ModalFiles task={fakeTask({ files: [audio, audio2] })} is_parent onHide={jest.fn()} />);
    fireEvent.press(screen.getAllByTestId('files-play')[0]!);
    act(() => createdPlayers[0]!.report(loaded));
    expect(createdPlayers[0]!.playing).toBe(true);
    expect(screen.getAllByTestId('files-pause')).toHaveLength(1);

    // Index 0 is now the second sound: the first one's button has turned into a pause button and
    // no longer matches.
    fireEvent.press(screen.getAllByTestId('files-play')[0]!);
    act(() => createdPlayers[1]!.report(loaded));
    // Starting another sound removes the old player as well as stopping it, so no two sounds
    // overlap and none is left allocated.
    expect(createdPlayers[0]).toMatchObject({ playing: false, removed: true });
    expect(createdPlayers[1]).toMatchObject({ source: audio2.url, playing: true });

    // The end of a sound arrives as a status report too; it releases the player and brings the
    // play button back.
    act(() => createdPlayers[1]!.report({ ...loaded, didJustFinish: true }));
    expect(createdPlayers[1]!.removed).toBe(true);
    expect(screen.queryByTestId('files-pause')).toBeNull();
  });

  it('shows "error" when a sound cannot be loaded, and releases a sound left playing', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = render(
      <ModalFiles task={fakeTask({ files: [audio] })} is_parent onHide={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('files-play'));
    // A failed load arrives as a status with an error text, not as a thrown error. The text goes
    // into the alert and the row returns to its play button, ready for another try.
    act(() => createdPlayers[0]!.report({ isLoaded: false, error: 'Playback error (code 4)' }));
    expect(alert).toHaveBeenCalledWith('error', 'Playback error (code 4)');
    expect(screen.getByTestId('files-play')).toBeTruthy();

    fireEvent.press(screen.getByTestId('files-play'));
    // The second press made a new player, so it sits at index 1; the failed one is not used again.
    act(() => createdPlayers[1]!.report(loaded));
    // Unmounting in the middle of a sound must release the player, or it would go on playing with
    // no button to stop it.
    view.unmount();
    expect(createdPlayers[1]!.removed).toBe(true);
  });
});

describe('the attach-and-submit sheet', () => {
  // Returns the confirm callback, which is how a test sees the list the sheet hands over.
  function mount() {
    const onConfirmTask = jest.fn();
    render(<ModalAddFiles onHide={jest.fn()} onConfirmTask={onConfirmTask} />);
    return onConfirmTask;
  }

  // The upload name is built from the username, the time and the last part of the original path:
  // salma, 1700000000123 and IMG_12.jpg. The HEIC row ends in .jpg instead, because the picture
  // sent has been converted to JPEG.
  it.each([
    ['a JPEG', 'file:///DCIM/Camera/IMG_12.jpg', 'salma_1700000000123_IMG_12.jpg'],
    ['a HEIC picture', 'file:///DCIM/IMG_13.HEIC', 'salma_1700000000123_IMG_13.jpg'],
  ])(
    'sends %s from the camera re-encoded, under the upload name of the path it was taken under',
    async (_case, uri, name) => {
      // The upload is never answered here; holding it keeps the request from going out while the
      // form data is checked.
      heldUploads();
      jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
      // The form's file field is checked at append, the point where address, type and name are put
      // together.
      const append = jest.spyOn(FormData.prototype, 'append');
      (launchCameraAsync as jest.Mock).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri, width: 4000, height: 3000 }],
      });
      mount();
      await act(async () => fireEvent.press(screen.getByTestId('add-files-camera')));
      // The address points to the converted copy in the cache, while the name still comes from the
      // camera path. The copy's own name is generated, hence the pattern.
      expect(append).toHaveBeenCalledWith('file', {
        uri: expect.stringMatching(/^file:\/\/\/cache\/ImageManipulator\/.+\.jpg$/),
        type: 'image/jpeg',
        name,
      });
    },
  );

  it('fills each entry with its own reply, keeps removed entries gone and hands over the list', async () => {
    const held = heldUploads();
    const onConfirmTask = mount();
    documents('a.pdf', 'b.pdf', 'c.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('add-files-documents')));
    expect(screen.getAllByTestId('add-files-uploading')).toHaveLength(3);
    const names = screen.getAllByText(/\.pdf$/).map((name) => name.props.children as string);
    expect(names).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // Confirming is blocked while an upload is open, since the list would go out without its
    // stored addresses.
    expect(screen.getByTestId('add-files-validate')).toBeDisabled();

    // The middle upload answers first. An implementation that filled the first waiting entry
    // instead of the matching one would give b's reply to a.
    await act(async () => held[1]!.resolve(stored('s-b.pdf')));
    expect(screen.getAllByTestId('add-files-uploading')).toHaveLength(2);
    // getByTestId needs exactly one match, so this also shows that the two entries still uploading
    // have no remove button.
    fireEvent.press(screen.getByTestId('add-files-remove'));
    expect(screen.queryByText('b.pdf')).toBeNull();

    // The remaining replies come after the removal and in reverse order. They must find their own
    // entries although positions have shifted, and must not bring b back.
    await act(async () => held[2]!.resolve(stored('s-c.pdf')));
    await act(async () => held[0]!.resolve(stored('s-a.pdf')));
    expect(screen.queryByText('b.pdf')).toBeNull();
    expect(screen.getAllByTestId('add-files-remove')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('add-files-validate'));
    // The list keeps the order of picking, a before c, although c was answered first. Each entry
    // pairs the local file with its own stored reply.
    expect(onConfirmTask).toHaveBeenCalledWith([
      expect.objectContaining({
        local: expect.objectContaining({ name: 'a.pdf' }),
        image: stored('s-a.pdf'),
      }),
      expect.objectContaining({
        local: expect.objectContaining({ name: 'c.pdf' }),
        image: stored('s-c.pdf'),
      }),
    ]);
  });

  it('shows a failed upload with its remove button and keeps "Valider" off until it goes', async () => {
    const held = heldUploads();
    const onConfirmTask = mount();
    documents('fail.pdf');
    await act(async () => fireEvent.press(screen.getByTestId('add-files-documents')));
    // A rejected upload leaves an entry that is neither waiting nor usable, so it blocks
    // confirming until it is removed.
    await act(async () => held[0]!.reject(new Error('Network Error')));
    expect(screen.getByTestId('add-files-failed')).toBeTruthy();
    expect(screen.getByTestId('add-files-validate')).toBeDisabled();
    fireEvent.press(screen.getByTestId('add-files-remove'));
    fireEvent.press(screen.getByTestId('add-files-validate'));
    // With the failed entry gone the list is empty, and an empty list can be confirmed.
    expect(onConfirmTask).toHaveBeenCalledWith([]);
  });

  it('shows an uploaded voice note as a play button only; a cancelled picker adds nothing', async () => {
    const held = heldUploads();
    mount();
    // A cancelled picker has null for its assets, so the flag has to be checked before the list is
    // read.
    (getDocumentAsync as jest.Mock).mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByTestId('add-files-documents')));
    expect(screen.queryByTestId('add-files-entry')).toBeNull();
    documents('note.aac');
    await act(async () => fireEvent.press(screen.getByTestId('add-files-documents')));
    await act(async () => held[0]!.resolve(stored('s-note.aac', 'audio/aac')));
    // The stored reply's audio type turns the entry into a play button, and the name goes away as
    // in the files sheet.
    expect(screen.getByTestId('add-files-play')).toBeTruthy();
    expect(screen.queryByText('note.aac')).toBeNull();
  });
});

describe('the voice recorder', () => {
  // The recorder's time display runs on timers. Faking them lets minutes pass at once, and the
  // real ones come back so that no other test waits on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function startRecording() {
    const handleSaveBlob = jest.fn();
    const view = render(<RecordComponent handleSaveBlob={handleSaveBlob} />);
    // Starting is asynchronous, so the async act waits until the recorder is prepared and running.
    // The view is returned for tests that unmount in the middle of a recording.
    await act(async () => fireEvent.press(screen.getByTestId('record-start')));
    return { handleSaveBlob, view };
  }

  it('counts "mm:ss" from "00:00" and delivers the saved file once, copied to its own name', async () => {
    // Fixes the number in the file name: 0.42 becomes 4200, giving 'salma_audio_4200.aac'.
    jest.spyOn(Math, 'random').mockReturnValue(0.42);
    const { handleSaveBlob } = await startRecording();
    expect(screen.getByTestId('record-time')).toHaveTextContent('00:00');
    act(() => jest.advanceTimersByTime(12_000));
    expect(screen.getByTestId('record-time')).toHaveTextContent('00:12');
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    expect(handleSaveBlob).toHaveBeenCalledTimes(1);
    expect(handleSaveBlob).toHaveBeenCalledWith({
      uri: 'file:///docs/salma_audio_4200.aac',
      type: 'audio/aac',
      name: 'salma_audio_4200.aac',
    });
    // The list of copies is not emptied between tests, so the check looks for this pair among
    // others. The copy matters because the recorder's own file has a generic name.
    expect(jest.requireMock('expo-file-system').copies).toContainEqual([
      'file:///data/documents/recording-1.aac',
      'file:///docs/salma_audio_4200.aac',
    ]);
    expect(screen.getByTestId('record-start')).toBeTruthy();
  });

  it('pauses at five minutes with the time stopped, and save and cancel still there', async () => {
    const { handleSaveBlob } = await startRecording();
    // 299,900 ms is a tenth of a second short of the five-minute limit of 300,000. The text read
    // here must still stand after another minute, which shows that the clock stopped along with
    // the recorder.
    act(() => jest.advanceTimersByTime(299_900));
    const shown = screen.getByTestId('record-time').props.children;
    act(() => jest.advanceTimersByTime(60_000));
    expect(createdRecorders[0]!.calls).toContain('pause');
    expect(screen.getByTestId('record-time')).toHaveTextContent(shown);
    expect(screen.getByTestId('record-cancel')).toBeTruthy();
    // Reaching the limit pauses the recording rather than ending it, so what was recorded can
    // still be saved, once.
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    expect(handleSaveBlob).toHaveBeenCalledTimes(1);
  });

  it('opens one recorder for a double tap on the microphone, and lets it go with the recording', async () => {
    const handleSaveBlob = jest.fn();
    render(<RecordComponent handleSaveBlob={handleSaveBlob} />);
    // Both presses fall inside one act, so the second arrives before the first has finished
    // starting and before the button is redrawn. A guard that relied on the new screen would open
    // two recorders.
    await act(async () => {
      fireEvent.press(screen.getByTestId('record-start'));
      fireEvent.press(screen.getByTestId('record-start'));
    });
    expect(createdRecorders).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    expect(handleSaveBlob).toHaveBeenCalledTimes(1);
    // The order matters: a recorder has to stop before it is removed, and the removal frees the
    // microphone for the next one.
    expect(createdRecorders[0]!.calls).toEqual(['prepare', 'record', 'stop', 'remove']);
  });

  // The recorder can end or break off without a press. Both reports lead to the same result, and
  // no 'stop' is called, as the recording is already over; the recorder is just removed.
  it.each([
    ['ends', { isFinished: true, hasError: false }],
    ['fails', { isFinished: false, hasError: true }],
  ])(
    'goes back to the microphone when the recording %s by itself, delivering nothing',
    async (_case, report) => {
      const { handleSaveBlob } = await startRecording();
      act(() => jest.advanceTimersByTime(3_000));
      act(() => createdRecorders[0]!.emit('recordingStatusUpdate', report));
      expect(screen.getByTestId('record-start')).toBeTruthy();
      expect(createdRecorders[0]!.calls).toEqual(['prepare', 'record', 'remove']);

      await act(async () => fireEvent.press(screen.getByTestId('record-start')));
      // The second recording starts its count afresh instead of going on from the three seconds of
      // the first.
      expect(screen.getByTestId('record-time')).toHaveTextContent('00:00');
      // A late report of the recorder let go does not stop the new recording.
      act(() => createdRecorders[0]!.emit('recordingStatusUpdate', report));
      // Two more seconds still count up to 00:02, so the old recorder's report has not touched the
      // new recording.
      act(() => jest.advanceTimersByTime(2_000));
      expect(screen.getByTestId('record-time')).toHaveTextContent('00:02');
      expect(handleSaveBlob).not.toHaveBeenCalled();
    },
  );

  it('delivers nothing on cancel, and discards a recording left open at unmount', async () => {
    const { handleSaveBlob, view } = await startRecording();
    await act(async () => fireEvent.press(screen.getByTestId('record-cancel')));
    expect(handleSaveBlob).not.toHaveBeenCalled();
    // Cancel ends the recorder through the same calls as saving does; the difference is that
    // nothing is delivered.
    expect(createdRecorders[0]!.calls).toEqual(['prepare', 'record', 'stop', 'remove']);

    await act(async () => fireEvent.press(screen.getByTestId('record-start')));
    // Leaving the screen counts as a cancel. The second recorder, at index 1, must be stopped and
    // removed, or the microphone would stay in use with nothing on screen to end it.
    await act(async () => view.unmount());
    expect(createdRecorders[1]!.calls).toEqual(['prepare', 'record', 'stop', 'remove']);
    expect(handleSaveBlob).not.toHaveBeenCalled();
  });
});
