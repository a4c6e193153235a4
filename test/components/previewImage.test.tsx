/*
 * Checks the full-screen picture viewer: moving between pictures, sizing them, saving to the photo
 * library and sharing. The four platform modules are replaced by mocks, so a press can be followed
 * from the permission through the download to the library or share sheet, and finally to the
 * release of the downloaded file. Defaults that make each step succeed are set before every case,
 * and single cases override one step. Since the steps are promises, a case lets them settle after
 * each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ModalPreviewImage, SAVED_TEXT } from '../../src/components/ModalPreviewImage';
import { nextIndex, pictureFileName, previousIndex } from '../../src/components/previewRules';
import { Downloads } from '../../src/platform/downloads';
import { MediaLibrary } from '../../src/platform/mediaLibrary';
import { Permissions } from '../../src/platform/permissions';
import { Share } from '../../src/platform/share';

// Babel's jest plugin lifts these calls above the imports, so the modules imported above are
// already the mocks. `openWithViewer` gets its resolved promise here and not in `beforeEach`;
// clearing mocks keeps an implementation, so it lasts through the file.
jest.mock('../../src/platform/downloads', () => ({
  Downloads: {
    downloadFile: jest.fn(),
    openWithViewer: jest.fn(() => Promise.resolve()),
    release: jest.fn(),
  },
}));
jest.mock('../../src/platform/mediaLibrary', () => ({ MediaLibrary: { savePicture: jest.fn() } }));
jest.mock('../../src/platform/share', () => ({ Share: { shareFile: jest.fn() } }));
jest.mock('../../src/platform/permissions', () => ({
  Permissions: { systemMajorVersion: jest.fn(), requestStorageWrite: jest.fn() },
}));

/**
 * `jest.mocked` only changes the type. These are the same functions the component calls, now with
 * the mock methods visible to TypeScript.
 */
const downloadFile = jest.mocked(Downloads.downloadFile);
const release = jest.mocked(Downloads.release);
const openWithViewer = jest.mocked(Downloads.openWithViewer);
const savePicture = jest.mocked(MediaLibrary.savePicture);
const shareFile = jest.mocked(Share.shareFile);
const systemMajorVersion = jest.mocked(Permissions.systemMajorVersion);
const requestStorageWrite = jest.mocked(Permissions.requestStorageWrite);

// Picture sizes the platform reports; an address without one gets no answer.
const sizes: Record<string, [number, number]> = {};
/**
 * This spy stays in place for the whole file, and `beforeEach` gives it its usual answer again
 * after a case has replaced it.
 */
const getSize = jest.spyOn(Image, 'getSize');

/**
 * The `void` default allows `deferred()` with a bare `resolve()` for steps that return nothing,
 * such as saving.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for one real `setImmediate` turn inside `act`, so chained promise steps and the renders
 * they cause are finished before the next check. Under fake timers it works only if `setImmediate`
 * is left real.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

const shownUri = () => screen.getByTestId('preview-picture').props.source.uri as string;
const shownHeight = () =>
  StyleSheet.flatten(screen.getByTestId('preview-picture').props.style).height;

/**
 * The viewer looks up picture sizes when it opens, so it is settled before a case reads it or
 * presses anything.
 */
async function openViewer(images: string[], img_index: number, onHide = jest.fn()) {
  const view = render(<ModalPreviewImage images={images} img_index={img_index} onHide={onHide} />);
  await settle();
  return { ...view, onHide };
}

beforeEach(() => {
  // This empties the recorded calls but not the implementations. A rejection set by an earlier
  // case would stay in force, which is why the defaults are given again below.
  jest.clearAllMocks();
  getSize.mockImplementation((uri, found, failed) => {
    const size = sizes[uri];
    // An address without an entry takes the failure callback at once, and the viewer then falls
    // back to a square.
    if (size) found?.(...size);
    else failed?.(new Error('no size'));
  });
  // At version 14 saving and sharing go ahead without the storage permission. The cases about a
  // refusal lower this to 12 or 11 to reach the request.
  systemMajorVersion.mockReturnValue(14);
  // The local path is built from the name the viewer asked for, so the paths expected below also
  // prove which file name was used.
  downloadFile.mockImplementation((_url, name) => Promise.resolve(`file:///downloads/${name}`));
  savePicture.mockResolvedValue();
  shareFile.mockResolvedValue();
});

describe('file name and wrap-around rules', () => {
  // The name is what follows the last slash, and each unsafe character becomes one underscore: the
  // two control characters give two. A pair of dots becomes a single one, so 'evil..png' turns
  // into 'evil_png'. When nothing or a lone dot is left, 'picture.jpg' is used.
  it.each([
    ['https://host/pictures/photo.jpg?size=big', 'photo.jpg_size=big'],
    ['https://host/a<b>c*d"e:f|g.png', 'a_b_c_d_e_f_g.png'],
    ['https://host/dir\\photo.png', 'dir_photo.png'],
    ['https://host/..', '_'],
    ['https://host/evil..png', 'evil_png'],
    ['https://host/line\u0000\u001fbreak.png', 'line__break.png'],
    ['https://host/pictures/', 'picture.jpg'],
    ['https://host/pictures/.', 'picture.jpg'],
  ])('%s is saved as %s', (uri, name) => {
    expect(pictureFileName(uri)).toBe(name);
  });

  // The columns are index, count, next and previous. From 2 of 3, next wraps to 0 and previous is
  // 1; with a single picture both stay at 0.
  it.each([
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [1, 3, 2, 0],
    [0, 1, 0, 0],
  ])('from %i of %i next is %i and previous %i', (index, count, next, previous) => {
    expect(nextIndex(index, count)).toBe(next);
    // A round trip: stepping forward and then back must return to the start, across the wrap as
    // well.
    expect(previousIndex(next, count)).toBe(index);
    expect(previousIndex(index, count)).toBe(previous);
  });
});

describe('ModalPreviewImage', () => {
  const three = ['https://host/a.jpg', 'https://host/b.jpg', 'https://host/c.jpg'];

  it('wraps round in both directions', async () => {
    await openViewer(three, 2);
    expect(shownUri()).toBe(three[2]);
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(shownUri()).toBe(three[0]);
    fireEvent.press(screen.getByTestId('preview-previous'));
    expect(shownUri()).toBe(three[2]);
  });

  it('shows no arrows for one picture, but save and share', async () => {
    await openViewer(['https://host/a.jpg'], 0);
    expect(screen.queryByTestId('preview-next')).toBeNull();
    expect(screen.queryByTestId('preview-previous')).toBeNull();
    expect(screen.getByTestId('preview-save')).toBeTruthy();
    expect(screen.getByTestId('preview-share')).toBeTruthy();
  });

  // With no picture to act on, save and share disappear too, but the close button must stay or the
  // user could not leave the viewer.
  it.each([
    ['an empty list', [], 0],
    ['an index beyond the list', three, 5],
  ])(
    'opens on %s with an empty picture area and a working close button',
    async (_case, images, index) => {
      const { onHide } = await openViewer(images, index);
      expect(screen.queryByTestId('preview-picture')).toBeNull();
      expect(screen.queryByTestId('preview-save')).toBeNull();
      expect(screen.queryByTestId('preview-share')).toBeNull();
      fireEvent.press(screen.getByTestId('preview-close'));
      expect(onHide).toHaveBeenCalledTimes(1);
    },
  );

  it('stays hidden below index 0', async () => {
    await openViewer(three, -1);
    expect(screen.queryByTestId('preview-close')).toBeNull();
  });

  it('takes each height from the picture proportions, square when no size comes back', async () => {
    sizes['https://host/tall.jpg'] = [100, 200];
    await openViewer(['https://host/tall.jpg', 'https://host/unknown.jpg'], 0);
    // React Native's jest setup gives a window 750 wide, and the picture takes that less 80, which
    // is 670. A size of 100 by 200 doubles it to 1340; the address without a size stays square at
    // 670.
    expect(shownHeight()).toBe((750 - 80) * 2);
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(shownHeight()).toBe(750 - 80);
  });

  it('goes back to the asked picture whenever the caller redraws it', async () => {
    const { rerender, onHide } = await openViewer(three, 1);
    fireEvent.press(screen.getByTestId('preview-next'));
    expect(shownUri()).toBe(three[2]);
    // The props are the same as at the start, yet the redraw itself moves the viewer from index 2
    // back to the index 1 it was asked for.
    rerender(<ModalPreviewImage images={three} img_index={1} onHide={onHide} />);
    await settle();
    expect(shownUri()).toBe(three[1]);
  });

  it('ends as the latest props describe when an earlier size lookup answers last', async () => {
    const slow = deferred<[number, number]>();
    // The slow address keeps its callback waiting until the test releases it; the others fail at
    // once. That lets the first lookup answer after the second set of props has been shown.
    getSize.mockImplementation((uri, found, failed) => {
      if (uri === 'https://host/slow.jpg') {
        void slow.promise.then((size) => found?.(...size));
      } else failed?.(new Error('no size'));
    });
    const onHide = jest.fn();
    const view = render(
      <ModalPreviewImage images={['https://host/slow.jpg']} img_index={0} onHide={onHide} />,
    );
    view.rerender(<ModalPreviewImage images={three} img_index={2} onHide={onHide} />);
    await settle();
    expect(shownUri()).toBe(three[2]);
    // The late size belongs to props that have been replaced, so it must not bring the first
    // picture back.
    slow.resolve([10, 10]);
    await settle();
    expect(shownUri()).toBe(three[2]);
  });

  describe('save', () => {
    const photo = 'https://host/pictures/photo.jpg?size=big';

    it('shows the success text only once the photo library has the picture, then for 2000 ms', async () => {
      // The fake clock controls how long the success text stays, while `setImmediate` stays real
      // because `settle` waits on it.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        const saved = deferred();
        // Holding the library's promise open freezes the save after the download, where the busy
        // sign must show and the success text must not.
        savePicture.mockReturnValue(saved.promise);
        await openViewer([photo], 0);
        fireEvent.press(screen.getByTestId('preview-save'));
        await settle();
        expect(downloadFile).toHaveBeenCalledWith(photo, 'photo.jpg_size=big');
        expect(savePicture).toHaveBeenCalledWith(
          'file:///downloads/photo.jpg_size=big',
          'photo.jpg_size=big',
        );
        expect(screen.getByTestId('preview-saving')).toBeTruthy();
        expect(screen.queryByText(SAVED_TEXT)).toBeNull();

        saved.resolve();
        await settle();
        expect(screen.getByText(SAVED_TEXT)).toBeTruthy();
        expect(screen.queryByTestId('preview-saving')).toBeNull();
        // The button stays disabled while the success text is up, so a new save cannot start until
        // that text has gone.
        expect(screen.getByTestId('preview-save').props.accessibilityState?.disabled).toBe(true);
        expect(openWithViewer).toHaveBeenCalledWith(
          'file:///downloads/photo.jpg_size=big',
          'image/jpeg',
        );

        act(() => jest.advanceTimersByTime(2000));
        expect(screen.queryByText(SAVED_TEXT)).toBeNull();
        expect(release).toHaveBeenCalledWith('file:///downloads/photo.jpg_size=big');
      } finally {
        // Runs even when an expectation throws; otherwise the fake clock would leak into the cases
        // that follow.
        jest.useRealTimers();
      }
    });

    // The last column is the expected number of releases: 0 when the download fails, as there is
    // no local file, and 1 when the library refuses a file that was already downloaded.
    it.each([
      ['the download', () => downloadFile.mockRejectedValue(new Error('offline')), 0],
      ['the photo library', () => savePicture.mockRejectedValue(new Error('refused')), 1],
    ])('reports no success when %s fails, and logs it', async (_step, fail, released) => {
      // This has to come after `beforeEach`, which would otherwise overwrite the rejection with a
      // success.
      fail();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await openViewer([photo], 0);
      fireEvent.press(screen.getByTestId('preview-save'));
      await settle();
      expect(screen.queryByText(SAVED_TEXT)).toBeNull();
      expect(screen.queryByTestId('preview-saving')).toBeNull();
      expect(warn).toHaveBeenCalledWith('Saving the picture failed:', expect.any(String));
      // A picture that was downloaded is let go even when the library refused it.
      expect(release).toHaveBeenCalledTimes(released);
      warn.mockRestore();
    });

    it('writes nothing when the permission is refused, and can be pressed again', async () => {
      systemMajorVersion.mockReturnValue(12);
      requestStorageWrite.mockResolvedValue('denied');
      await openViewer([photo], 0);
      fireEvent.press(screen.getByTestId('preview-save'));
      await settle();
      expect(downloadFile).not.toHaveBeenCalled();
      expect(screen.queryByTestId('preview-saving')).toBeNull();
      fireEvent.press(screen.getByTestId('preview-save'));
      await settle();
      // Two requests for two presses show that a refusal ends the first attempt fully and is not
      // remembered.
      expect(requestStorageWrite).toHaveBeenCalledTimes(2);
    });

    it('ignores a second press while the first save runs', async () => {
      const downloaded = deferred<string>();
      downloadFile.mockReturnValue(downloaded.promise);
      await openViewer([photo], 0);
      fireEvent.press(screen.getByTestId('preview-save'));
      // Lets the first press get as far as the download, which is held open, so that the second
      // press lands in the middle of a running save.
      await settle();
      fireEvent.press(screen.getByTestId('preview-save'));
      await settle();
      downloaded.resolve('file:///downloads/photo.jpg_size=big');
      await settle();
      expect(downloadFile).toHaveBeenCalledTimes(1);
    });
  });

  describe('share', () => {
    it('hands the downloaded picture to the share sheet as a JPEG', async () => {
      await openViewer(three, 1);
      fireEvent.press(screen.getByTestId('preview-share'));
      await settle();
      expect(downloadFile).toHaveBeenCalledWith(three[1], 'b.jpg');
      expect(shareFile).toHaveBeenCalledWith('file:///downloads/b.jpg', 'b.jpg', 'image/jpeg');
      // The downloaded copy is let go once the share has finished, as it is after a save.
      expect(release).toHaveBeenCalledWith('file:///downloads/b.jpg');
    });

    it('does nothing when the permission is refused', async () => {
      systemMajorVersion.mockReturnValue(11);
      // This is Android's answer when the user has blocked further prompts. It must stop the share
      // just as a plain refusal does, before anything is downloaded.
      requestStorageWrite.mockResolvedValue('never_ask_again');
      await openViewer(three, 0);
      fireEvent.press(screen.getByTestId('preview-share'));
      await settle();
      expect(downloadFile).not.toHaveBeenCalled();
      expect(shareFile).not.toHaveBeenCalled();
    });

    it('only logs a failed share', async () => {
      shareFile.mockRejectedValue(new Error('cancelled'));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await openViewer(three, 0);
      fireEvent.press(screen.getByTestId('preview-share'));
      await settle();
      // Only the error's message is logged, not the `Error` object. A rejected share shows the
      // user no success text.
      expect(warn).toHaveBeenCalledWith('Sharing the picture failed:', 'cancelled');
      expect(screen.queryByText(SAVED_TEXT)).toBeNull();
      warn.mockRestore();
    });
  });
});
