/*
 * Follows a file from being picked to its place in the hand-in. The caller owns the list, and the
 * upload code changes it only through an update function, first when the upload starts and again
 * when the reply is in. From that list one rule tells whether the sheet must wait, and another
 * gives the files to hand in. The backend's answers can be held back, so the state in between is
 * visible.
 */
import { resetSessionState, SessionState } from '../../src/app/session';
import {
  handedFiles,
  retry_upload,
  upload_file,
  uploadHold,
  type UploadEntry,
} from '../../src/learning/uploads';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend } from '../support/recordingServer';
import {
  answerUploads,
  STORED,
  TIME_OUT,
  UPLOAD_ANSWERS,
  UPLOAD_PATH,
  uploadsSent,
} from '../support/uploadAnswers';

const content = recordingBackend('content');

/**
 * Builds a new file for each upload. Its text is looked for in the request bodies later on.
 */
const picked = () => ({
  uri: 'blob:1',
  type: 'application/pdf',
  name: 'devoir.pdf',
  file: new Blob(['%PDF devoir']),
});

/** A sheet's list, changed as the sheets change theirs. */
function list() {
  // Each change replaces the array, so tests must read held.files afresh; a copy taken earlier
  // would go stale.
  const held = { files: [] as UploadEntry[] };
  const update = (change: (files: UploadEntry[]) => UploadEntry[]) => {
    held.files = change(held.files);
  };
  return { held, update };
}

/** Lets the network work while the clock may stand still. */
async function until(condition: () => boolean): Promise<void> {
  // Counts event loop turns instead of milliseconds, so it still ends while the timers are faked.
  for (let turns = 0; turns < 5000 && !condition(); turns += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

/**
 * An entry with failed and image both false is still uploading. A missing entry doesn't count as
 * settled either.
 */
const settled = (entry: UploadEntry | undefined) =>
  entry !== undefined && (entry.failed || entry.image !== false);

beforeEach(() => {
  content.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
});
afterEach(() => jest.useRealTimers());

describe('the reading of an upload', () => {
  it.each(UPLOAD_ANSWERS)(
    'answered with %s: the entry is stored or failed, the list held or free, the hand-in files',
    async (_label, answer, stored) => {
      // Has to come before the upload so that its timeout lands on the fake clock. setImmediate
      // and nextTick stay real because the network and the waiting loop need them.
      if (answer === TIME_OUT) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      const uploads = answerUploads(content, answer);
      const { held, update } = list();
      upload_file(picked(), update);
      // Read without any await: the list is blocked as soon as the upload is started.
      expect(uploadHold(held.files)).toBe('uploading');
      await until(() => uploadsSent(content).length === 1);
      uploads.answer();
      if (answer === TIME_OUT) await jest.advanceTimersByTimeAsync(120_000);
      await until(() => settled(held.files[0]));
      uploads.end();

      expect(held.files[0]?.failed).toBe(!stored);
      expect(uploadHold(held.files)).toBe(stored ? null : 'failed');
      expect(handedFiles(held.files)).toEqual(
        stored ? [{ url: STORED.url, name: STORED.name, type: STORED.content_type }] : [],
      );
    },
  );

  // The reply carries only an address, so name and type must come from the picked file.
  it('names and types a stored file as the picked one when the reply leaves that out', async () => {
    content.on(UPLOAD_PATH, () => ({ body: { url: 'https://cdn.example/u/1' } }));
    const { held, update } = list();
    upload_file(picked(), update);
    await until(() => settled(held.files[0]));
    expect(handedFiles(held.files)).toEqual([
      { url: 'https://cdn.example/u/1', name: 'devoir.pdf', type: 'application/pdf' },
    ]);
  });

  it('tries a failed file again once, whatever the taps, and stores it on the next answer', async () => {
    content.on(UPLOAD_PATH, () => ({ status: 500, body: {} }));
    const { held, update } = list();
    upload_file(picked(), update);
    await until(() => settled(held.files[0]));
    const failed = held.files[0]!;

    const answer = content.hold(UPLOAD_PATH, { body: STORED });
    retry_upload(failed, update);
    // The second tap passes the same old entry, and must not start another request.
    retry_upload(failed, update);
    expect(held.files[0]).toMatchObject({ failed: false, image: false });
    expect(uploadHold(held.files)).toBe('uploading');
    await until(() => answer.held() === 1);
    answer.release();
    await until(() => settled(held.files[0]));

    // Two requests in all: the failed one and a single retry. The retry sends the content again,
    // so the entry has to keep its file.
    const [first, second, third] = uploadsSent(content);
    expect(third).toBeUndefined();
    expect(second?.body).toContain('%PDF devoir');
    expect(second?.body).toMatch(/filename="salma_\d+_devoir\.pdf"/);
    expect(first?.body).toMatch(/filename="salma_\d+_devoir\.pdf"/);
    // The retry reuses its entry: same id, and still one entry in the list.
    expect(held.files).toEqual([expect.objectContaining({ id: failed.id, failed: false })]);
    expect(handedFiles(held.files)).toEqual([
      { url: STORED.url, name: STORED.name, type: STORED.content_type },
    ]);
  });

  it('holds the list on a failed file before one still uploading, and frees it once both go', async () => {
    // A reply without an address counts as a failure.
    content.on(UPLOAD_PATH, () => ({ body: {} }));
    const { held, update } = list();
    upload_file(picked(), update);
    await until(() => settled(held.files[0]));
    const slow = content.hold(UPLOAD_PATH, { body: STORED });
    upload_file(picked(), update);
    // The list now holds one failed and one uploading entry, and the failure is reported first.
    // Once it is removed, the upload still holds the list.
    expect(uploadHold(held.files)).toBe('failed');
    held.files = held.files.filter((entry) => !entry.failed);
    expect(uploadHold(held.files)).toBe('uploading');
    await until(() => slow.held() === 1);
    slow.release();
    await until(() => settled(held.files[0]));
    expect(uploadHold(held.files)).toBeNull();
  });
});
