import {
  absenceCommentBody,
  child_api_courses,
  childTasks,
  newCancelSource,
  textbookValidate,
} from '../../src/api';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, waitFor, type RecordingServer } from '../support/recordingServer';

let rest: RecordingServer;

beforeAll(async () => {
  rest = await startRecordingServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = rest.url;
});
afterAll(() => rest.close());
beforeEach(() => {
  rest.reset();
  resetSessionState();
  SessionState.user = fakeSessionUser();
});

describe('homework hand-in', () => {
  it.each([
    [77, '/tasks/77/toggle_validate'],
    ['7/../../admin?x=1' as never, '/tasks/7%2F..%2F..%2Fadmin%3Fx%3D1/toggle_validate'],
  ])('puts the body task_id %p into the path as one segment', async (task_id, path) => {
    await textbookValidate({ task_id, devalidate: true, files: [] });
    expect(rest.requests[0]?.path).toBe(path);
    expect(JSON.parse(rest.requests[0]?.body ?? '')).toEqual({
      task_id,
      devalidate: true,
      files: [],
    });
  });
});

describe('family reads', () => {
  it('asks for the student course list by class with no query', async () => {
    await child_api_courses(21, {});
    expect(rest.requests[0]).toMatchObject({ path: '/child_courses/21/', query: '' });
  });

  it('fails a homework request with the reason when its screen cancels it', async () => {
    const gate = rest.hold('/child_tasks');
    const source = newCancelSource();
    const pending = childTasks({ username: 'amine', date_range: 11, classe_id: '' }, source);
    await waitFor(() => gate.held() === 1);
    source.cancel('Api is being canceled');
    await expect(pending).rejects.toMatchObject({ message: 'Api is being canceled' });
    gate.release();
  });
});

describe('absence justification body', () => {
  const stored = { url: 'https://cdn.example/old.pdf', name: 'old.pdf', type: 'application/pdf' };

  it.each([
    ['no file, also once the attached one was taken away', [], []],
    ['the files that stay, under their url, name and type only', [{ ...stored, id: 3 }], [stored]],
  ])('sends %s', (_label, files, expected) => {
    expect(absenceCommentBody({ id: 9 }, 'Malade', files)).toEqual({
      absence_id: 9,
      comment: 'Malade',
      files: expected,
    });
  });
});
