import {
  absenceCommentBody,
  child_api_courses,
  child_periods,
  childTasks,
  newCancelSource,
  textbookValidate,
} from '../../src/api';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { recordingBackend, waitFor } from '../support/recordingServer';

const rest = recordingBackend('rest');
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

describe('the child periods read', () => {
  const periods = { periods: [{ id: 1, name: 'Période 1', semester: { id: 1, name: 'S1' } }] };
  const query = { username: 'amine', action: 'get_child_classes' } as const;

  it('shares one request between screens, a cancelling one failing alone with its reason', async () => {
    const held = rest.hold('/child_periods', { body: periods });
    const [grades, competencies] = [newCancelSource(), newCancelSource()];
    const first = child_periods(query, grades);
    const second = child_periods({ ...query }, competencies);
    await waitFor(() => held.held() === 1);
    grades.cancel('Api is being canceled');
    await expect(first).rejects.toThrow('Api is being canceled');
    held.release();
    await expect(second).resolves.toEqual(periods);
    expect(rest.requests).toHaveLength(1);
  });

  it('cancels the request once no screen waits for it, and the next read asks again', async () => {
    rest.hold('/child_periods', { body: periods });
    const handle = newCancelSource();
    const gone = child_periods(query, handle);
    await waitFor(() => rest.requests.length === 1);
    handle.cancel('Api is being canceled');
    await expect(gone).rejects.toThrow('Api is being canceled');
    rest.on('/child_periods', () => ({ body: periods }));
    await expect(child_periods(query, newCancelSource())).resolves.toEqual(periods);
    expect(rest.requests).toHaveLength(2);
  });
});
