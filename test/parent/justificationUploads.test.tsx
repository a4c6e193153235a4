/*
 * Follows a picked file from its upload to the saved justification of an absence. Uploads go to
 * one recording server and the absence requests to another, so the tests can compare what was
 * stored with what was saved. attachToAbsence brings the screen to the point where the upload has
 * been sent; the test then settles its outcome and checks the file row, the send button and the
 * saved files. The upload handler must be set before that helper runs, since picking a document
 * uploads it at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetSessionState, SessionState } from '../../src/app/session';
import TranslatedAbsencesParent from '../../src/parent/AbsencesParent';
import { DocumentPicker } from '../../src/platform/documentPicker';
import { fakeSessionUser } from '../support/fakes';
import { disabled } from '../support/pressables';
import { recordingBackend } from '../support/recordingServer';
import {
  answerUploads,
  STORED,
  TIME_OUT,
  UPLOAD_ANSWERS,
  UPLOAD_PATH,
  uploadsSent,
} from '../support/uploadAnswers';
import { until } from '../support/waits';
import { fakeChild, fakeTabNavigation } from './fakes';

// Jest lifts this call above the imports, so the screen receives the fake picker too. The mock
// function is then fetched from the module to be given its answers.
jest.mock('../../src/platform/documentPicker', () => ({ DocumentPicker: { pickOne: jest.fn() } }));
const pickOne = DocumentPicker.pickOne as jest.Mock;

const rest = recordingBackend('rest');
const content = recordingBackend('content');

const absence = {
  id: 1,
  status: 'a',
  seance_date: { day: '2024-03-04', start: '2024-03-04T08:00:00', end: '2024-03-04T10:00:00' },
  justification: '',
  files: null,
};

const saves = () =>
  rest.requests
    .filter((request) => request.path === '/save_absence_comment')
    .map((request) => JSON.parse(request.body) as { files: unknown[] });
const send = () => screen.getByTestId('comment-send');
/**
 * Covers both outcomes, so a single wait serves stored and failed uploads.
 */
const settled = () =>
  screen.queryByTestId('comment-file-failed') !== null ||
  screen.queryByTestId('comment-file-uploading') === null;

beforeEach(() => {
  rest.reset();
  content.reset();
  resetSessionState();
  // mockReset also removes the resolved value, which is why the picked document is set again
  // below.
  pickOne.mockReset();
  SessionState.user = fakeSessionUser();
  SessionState.childs = [fakeChild()];
  rest.on('/child_absences', () => ({ body: { success: true, child_absences: [absence] } }));
  rest.on('/save_absence_comment', () => ({
    body: { success: true, absence: { ...absence, justification: 'Malade' } },
  }));
  pickOne.mockResolvedValue({
    uri: 'blob:1',
    type: 'application/pdf',
    name: 'certificat.pdf',
    file: new Blob(['%PDF certificat']),
  });
});
// The time-out case installs fake timers; left in place, they would stop the clock for the tests
// after it.
afterEach(() => jest.useRealTimers());

/** Opens the sheet of the absence, writes the comment and attaches one document. */
async function attachToAbsence() {
  const tab = fakeTabNavigation();
  render(
    <TranslatedAbsencesParent navigation={tab.navigation} route={{ name: 'AbsencesParent' }} />,
  );
  await until(() => screen.queryByTestId('absence-justify-1') !== null, 'the absences');
  fireEvent.press(screen.getByTestId('absence-justify-1'));
  fireEvent.changeText(screen.getByTestId('comment-text'), 'Malade');
  fireEvent.press(screen.getByText('Joindre'));
  // Waits for the request to reach the server, not for its answer, so the caller can still look at
  // a pending upload.
  await until(() => uploadsSent(content).length === 1, 'the upload');
}

describe('the justification of an absence with an uploaded file', () => {
  it.each(UPLOAD_ANSWERS)(
    'answered with %s: the row, "Envoyer" and the justification that follows',
    async (_label, answer, stored) => {
      // The clock is faked before rendering so that timers started by the upload are under its
      // control. setImmediate and nextTick stay real because the traffic with the local server
      // relies on them.
      if (answer === TIME_OUT) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      const uploads = answerUploads(content, answer);
      await attachToAbsence();
      expect(screen.getByTestId('comment-file-uploading')).toBeTruthy();
      expect(disabled(send())).toBe(true);
      expect(screen.getByTestId('comment-file-hold')).toHaveTextContent(
        "Attendez la fin de l'envoi des fichiers",
      );
      uploads.answer();
      if (answer === TIME_OUT) jest.advanceTimersByTime(120_000);
      await until(settled, 'the upload answered');
      uploads.end();

      expect(screen.getByText('certificat.pdf')).toBeTruthy();
      expect(screen.queryByTestId('comment-file-failed') !== null).toBe(!stored);
      expect(disabled(send())).toBe(!stored);
      if (!stored) {
        expect(screen.getByTestId('comment-file-hold')).toHaveTextContent(
          "Un fichier n'a pas été envoyé : réessayez ou retirez-le",
        );
        // The button is disabled, so this press must save nothing. Removing the failed file then
        // lifts the hold, and the comment goes out with an empty list of files.
        fireEvent.press(send());
        expect(saves()).toEqual([]);
        fireEvent.press(screen.getByTestId('comment-file-remove'));
        expect(screen.getByText('Joindre')).toBeTruthy();
      }
      fireEvent.press(send());
      await until(() => saves().length === 1, 'the justification');
      // The saved entry takes its address, name and type from the server's reply, with
      // content_type stored as type, and not from the picker.
      expect(saves()[0]?.files).toEqual(
        stored ? [{ url: STORED.url, name: STORED.name, type: STORED.content_type }] : [],
      );
    },
  );

  it('tries a failed upload again with the same file, and saves its stored address', async () => {
    content.on(UPLOAD_PATH, () => ({ body: { error: 'quota exceeded' } }));
    await attachToAbsence();
    await until(() => screen.queryByTestId('comment-file-failed') !== null, 'the failure');
    // Set before the retry is pressed, because the press sends the new request straight away.
    content.on(UPLOAD_PATH, () => ({ body: STORED }));
    fireEvent.press(screen.getByTestId('comment-file-retry'));
    expect(screen.getByTestId('comment-file-uploading')).toBeTruthy();
    await until(() => !disabled(send()), 'the stored file');
    // Index 1 is the retry, as the failed upload stays in the log. Finding %PDF shows that the
    // file's bytes were sent again, and \d+ accepts whatever number the name contains.
    expect(uploadsSent(content)[1]?.body).toMatch(
      /filename="salma_\d+_certificat\.pdf"[\s\S]*%PDF/,
    );

    fireEvent.press(send());
    await until(() => saves().length === 1, 'the justification');
    expect(saves()[0]).toEqual({
      absence_id: 1,
      comment: 'Malade',
      files: [{ url: STORED.url, name: STORED.name, type: STORED.content_type }],
    });
  });
});
