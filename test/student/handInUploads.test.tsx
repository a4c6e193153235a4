/*
 * Follows a picked document from the attach sheet of a homework task to the hand-in request, for
 * each kind of upload answer and for a retry. Two recording servers split the traffic: one takes
 * the uploads, the other serves the tasks and records the hand-ins. The picker is mocked, so the
 * file is chosen without a system dialog. The order matters: the upload's answer must be set up
 * before the file is picked, and the tests then wait for the row to settle before they try to hand
 * in.
 */
import '../header/sheetSupport';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { resetSessionState, SessionState } from '../../src/app/session';
import { DocumentPicker } from '../../src/platform/documentPicker';
import TranslatedTextbook from '../../src/student/Textbook';
import { fakeFile, fakeTask } from '../learning/fakes';
import { fakeTabNavigation } from '../parent/fakes';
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

// Jest lifts this call above the imports, so the screen gets the mock when it loads the module.
// The functions are made inside the factory because outer variables would not be ready by then.
jest.mock('../../src/platform/documentPicker', () => ({
  DocumentPicker: { pickMany: jest.fn(), pickOne: jest.fn() },
}));
const pickMany = DocumentPicker.pickMany as jest.Mock;

const backend = recordingBackend('content');
const rest = recordingBackend('rest');

/**
 * Parses the body of each hand-in sent for task 1, so both their number and the files they carry
 * can be checked.
 */
const toggles = () =>
  rest.requests
    .filter((request) => request.path === '/tasks/1/toggle_validate')
    .map((request) => JSON.parse(request.body) as { files: unknown[] });
const validate = () => screen.getByTestId('add-files-validate');
/**
 * True when the upload has ended either way. The remove button has to be present as well as the
 * progress mark absent: before the row is drawn there is no progress mark either, and that must
 * not pass for a finished upload.
 */
const settled = () =>
  screen.queryByTestId('add-files-failed') !== null ||
  (screen.queryByTestId('add-files-remove') !== null &&
    screen.queryByTestId('add-files-uploading') === null);

let listener = 0;

beforeEach(() => {
  backend.reset();
  rest.reset();
  resetSessionState();
  // Drops the previous test's resolved value along with its calls, so the picker has to be given
  // its file again below.
  pickMany.mockReset();
  SessionState.user = fakeSessionUser({
    account_type: 'ch',
    classes: [{ classe_id: 11, name: 'CE2-A', level: { level_id: 3 } }],
  });
  // The task already has a file of its own. The hand-in expected later lists the picked document
  // only, so the two must stay apart.
  rest.on('/child_tasks', () => ({
    body: { success: true, tasks: [fakeTask({ task_id: 1, files: [fakeFile()] })] },
  }));
  rest.on('/tasks/1/toggle_validate', () => ({ body: { success: true } }));
  pickMany.mockResolvedValue([
    { uri: 'blob:1', type: 'application/pdf', name: 'devoir.pdf', file: new Blob(['%PDF']) },
  ]);
});
afterEach(() => {
  EventBus.removeEventListener(listener);
  // Put back here rather than at the end of the test, so a failure halfway does not leave the next
  // test with a stopped clock.
  jest.useRealTimers();
});

/** Opens the attach sheet of today's task and picks one document. */
async function pickForTask() {
  // Counts the weekly_tasks events; the first one means the list has arrived and the day can be
  // opened.
  let weeks = 0;
  listener = EventBus.addEventListener(Events.weekly_tasks, () => (weeks += 1));
  const tab = fakeTabNavigation();
  render(
    <TranslatedTextbook
      navigation={tab.navigation}
      route={{ name: 'ChildTextbook' }}
      now={() => dayjs('2024-03-05T10:00:00')}
    />,
  );
  await until(() => weeks === 1, 'the homework list');
  fireEvent.press(screen.getByTestId('textbook-day-header-2024-03-05'));
  fireEvent.press(within(screen.getByTestId('task-card-1')).getByText('Rendre le travail'));
  fireEvent.press(screen.getByTestId('add-files-documents'));
  // Returns once the request has reached the server, which may not have answered yet. The tests
  // use that gap to look at the waiting state.
  await until(() => uploadsSent(backend).length === 1, 'the upload');
}

describe('the hand-in of an uploaded file', () => {
  it.each(UPLOAD_ANSWERS)(
    'answered with %s: the row, "Valider" and the hand-in that follows',
    async (_label, answer, stored) => {
      // Switched on before the render, so that a time limit started by the upload runs on the fake
      // clock. setImmediate and nextTick stay real because the network traffic and the polling
      // still need the event loop to turn.
      if (answer === TIME_OUT) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      const uploads = answerUploads(backend, answer);
      await pickForTask();
      // While the upload is under way the button is disabled and a line says why.
      expect(disabled(validate())).toBe(true);
      expect(screen.getByTestId('add-files-hold')).toHaveTextContent(
        "Attendez la fin de l'envoi des fichiers",
      );
      uploads.answer();
      // Moves the fake clock on by 120 seconds at once, so the time-out case ends without a real
      // wait of two minutes.
      if (answer === TIME_OUT) jest.advanceTimersByTime(120_000);
      await until(settled, 'the upload answered');
      uploads.end();

      expect(screen.getByText('devoir.pdf')).toBeTruthy();
      // The failure mark and the disabled button both mirror the stored flag: a stored file shows
      // no mark and frees the button, any other answer does the opposite.
      expect(screen.queryByTestId('add-files-failed') !== null).toBe(!stored);
      expect(disabled(validate())).toBe(!stored);
      // Serves both cases. With a stored file this press is the hand-in; with a failed one it must
      // do nothing, which the empty list of hand-ins below confirms.
      fireEvent.press(validate());
      if (!stored) {
        expect(screen.getByTestId('add-files-hold')).toHaveTextContent(
          "Un fichier n'a pas été envoyé : réessayez ou retirez-le",
        );
        expect(toggles()).toEqual([]);
        // Removing the failed row lifts the hold, and the task can then be handed in with an empty
        // list of files.
        fireEvent.press(screen.getByTestId('add-files-remove'));
        expect(screen.queryByTestId('add-files-hold')).toBeNull();
        fireEvent.press(validate());
      }
      await until(() => toggles().length === 1, 'the hand-in');
      expect(toggles()[0]?.files).toEqual(
        stored ? [{ url: STORED.url, name: STORED.name, type: STORED.content_type }] : [],
      );
    },
  );

  it('tries a failed upload again with the same file, and hands in its stored address', async () => {
    backend.on(UPLOAD_PATH, () => ({ status: 500, body: {} }));
    await pickForTask();
    await until(settled, 'the failed upload');
    // Takes the place of the failing handler, so the retry is the first request to get the stored
    // answer.
    backend.on(UPLOAD_PATH, () => ({ body: STORED }));
    fireEvent.press(screen.getByTestId('add-files-retry'));
    expect(screen.getByTestId('add-files-uploading')).toBeTruthy();
    expect(screen.queryByTestId('add-files-failed')).toBeNull();
    await until(() => !disabled(validate()), 'the stored file');

    // Both requests must carry the file's content and not just its name. The pattern uses [\s\S]
    // because line breaks separate the part's header from the bytes, and a dot would stop there.
    const [first, again] = uploadsSent(backend);
    expect(again?.body).toMatch(/filename="salma_\d+_devoir\.pdf"[\s\S]*%PDF/);
    expect(first?.body).toMatch(/filename="salma_\d+_devoir\.pdf"[\s\S]*%PDF/);
    fireEvent.press(validate());
    await until(() => toggles().length === 1, 'the hand-in');
    expect(toggles()[0]?.files).toEqual([
      { url: STORED.url, name: STORED.name, type: STORED.content_type },
    ]);
  });
});
