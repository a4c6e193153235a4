import type { RecordingServer, Reply } from './recordingServer';

export const UPLOAD_PATH = '/api/assets_storage';

export const STORED = {
  url: 'https://cdn.example/u/salma_1_devoir.pdf',
  name: 'salma_1_devoir.pdf',
  content_type: 'application/pdf',
};

/** No answer at all: the upload's time limit ends it. */
export const TIME_OUT = 'time-out';

export type UploadAnswer = Reply | typeof TIME_OUT;

/** What the asset storage may answer to an upload, and whether the file then counts as stored. */
export const UPLOAD_ANSWERS: [label: string, answer: UploadAnswer, stored: boolean][] = [
  ['the stored file', { body: STORED }, true],
  ['an empty record', { body: {} }, false],
  ['an error', { body: { error: 'quota exceeded' } }, false],
  ['null', { raw: 'null' }, false],
  [
    'a record without the address',
    { body: { name: 'x.pdf', content_type: 'application/pdf' } },
    false,
  ],
  ['an empty address', { body: { ...STORED, url: '' } }, false],
  ['status 500', { status: 500, body: { error: 'upload refused' } }, false],
  ['no connection', { drop: true }, false],
  ['no answer in time', TIME_OUT, false],
];

/**
 * Holds every upload until `answer` is called, so the test sees it under way; it then gets its
 * answer, except a time-out, which stays held until `end` (once the test let the clock run out).
 */
export function answerUploads(
  server: RecordingServer,
  answer: UploadAnswer,
): { answer: () => void; end: () => void } {
  const gate = server.hold(UPLOAD_PATH, answer === TIME_OUT ? {} : answer);
  return { answer: answer === TIME_OUT ? () => undefined : gate.release, end: gate.release };
}

export const uploadsSent = (server: RecordingServer) =>
  server.requests.filter((request) => request.path === UPLOAD_PATH);
