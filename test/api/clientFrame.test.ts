/*
 * Runs declared operations against two local recording servers and checks both what arrives there
 * and how each call settles. The servers live for the whole file, while their records, the session
 * user and the spy's calls are reset before each test. Tests that need a pending call hold the
 * reply on a path, wait until the request has arrived, act on it, and then release the reply. A
 * failed call is turned into a value by `failureOf`, so its message and response can be inspected.
 */
import { inspect } from 'node:util';

import { CancelSource, newCancelSource, type BackendFailure } from '../../src/api';
import { elementOperation, operation } from '../../src/api/client';
import * as hooks from '../../src/api/logout';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from '../support/fakes';
import { startRecordingServer, waitFor, type RecordingServer } from '../support/recordingServer';

/**
 * Assigned in `beforeAll`, so these may be read only inside hooks and tests; an `it.each` table is
 * built earlier and has to name a server or wrap its use in a function.
 */
let rest: RecordingServer;
let content: RecordingServer;

beforeAll(async () => {
  rest = await startRecordingServer();
  content = await startRecordingServer();
  // The clients read their base addresses once, at the first call of the file.
  process.env.EXPO_PUBLIC_REST_BASE_URL = `${rest.url}/`;
  // This base address has no trailing slash while the other one does, so the address tests cover
  // both ways of joining.
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = content.url;
});

afterAll(async () => {
  await Promise.all([rest.close(), content.close()]);
});

/**
 * The spy has no replacement implementation, so the real `logout` still runs when the hook fires;
 * the spy only adds the count of calls.
 */
const logoutSpy = jest.spyOn(hooks, 'logout');

// `mockClear` drops the recorded calls but keeps the spy installed. The user is set after the
// session reset so that the reset cannot undo it, and each test therefore starts with the token
// 'tok-1'.
beforeEach(() => {
  rest.reset();
  content.reset();
  logoutSpy.mockClear();
  resetSessionState();
  SessionState.user = fakeSessionUser({ token: 'tok-1' });
});

// A small table of declared operations standing in for the real ones.
const readWithSlash = operation<Record<string, unknown>>({
  name: 'read_with_slash',
  method: 'GET',
  client: 'rest',
  path: '/api/items/',
});
const readWithoutSlash = operation<Record<string, unknown>>({
  name: 'read_without_slash',
  method: 'GET',
  client: 'rest',
  path: 'api/items/',
});
const write = operation<Record<string, unknown>>({
  name: 'write',
  method: 'POST',
  client: 'content',
  path: 'schools_mailings_handler',
});
const anonymous = operation<Record<string, unknown>>({
  name: 'anonymous',
  method: 'POST',
  client: 'rest',
  path: '/api/account/login/',
  auth: false,
});
/**
 * Differs from `anonymous` by `on401: false`: leaving out the token and skipping the 401 step are
 * separate settings.
 */
const noHook = operation<Record<string, unknown>>({
  name: 'no_hook',
  method: 'POST',
  client: 'rest',
  path: '/api/forgot/',
  auth: false,
  on401: false,
});
/**
 * `:username` is a placeholder filled by the first argument of the call; the form follows as the
 * second.
 */
const upload = elementOperation<FormData>({
  name: 'upload',
  method: 'POST',
  client: 'content',
  path: '/api/user/v1/accounts/:username/image',
  multipart: true,
  on401: false,
});
/**
 * The third type argument repeats the `cancel` value, here and in the operations below; keep the
 * two in step when changing either.
 */
const latest = operation<Record<string, unknown>, unknown, 'latest'>({
  name: 'latest',
  method: 'GET',
  client: 'content',
  path: '/latest',
  cancel: 'latest',
});
const latestWhenTrue = operation<Record<string, unknown>, unknown, 'latest-when-true'>({
  name: 'latest_when_true',
  method: 'GET',
  client: 'content',
  path: '/seances_day',
  cancel: 'latest-when-true',
});
/**
 * Calls take a cancel handle after the fields, and one handle can serve several calls.
 */
const callerCancelled = operation<Record<string, unknown>, unknown, 'caller'>({
  name: 'caller_cancelled',
  method: 'GET',
  client: 'rest',
  path: '/child_periods',
  cancel: 'caller',
});
const optionalHandle = operation<Record<string, unknown>, unknown, 'caller-optional'>({
  name: 'optional_handle',
  method: 'GET',
  client: 'rest',
  path: '/child_tasks',
  cancel: 'caller-optional',
});

/**
 * Turns an expected rejection into a value. The final throw stands outside the `try`; inside it,
 * the catch would return that error as if it were the call's own failure. The cast checks nothing
 * at run time.
 */
async function failureOf(pending: Promise<unknown>): Promise<BackendFailure> {
  try {
    await pending;
  } catch (error) {
    return error as BackendFailure;
  }
  throw new Error('the call did not fail');
}

describe('addresses, queries and bodies', () => {
  it('reaches the same address with or without a leading "/" and keeps the trailing "/"', async () => {
    await readWithSlash({});
    await readWithoutSlash({});
    expect(rest.requests.map((r) => r.path)).toEqual(['/api/items/', '/api/items/']);
  });

  it('puts the base address, one "/" and the path together on the second base address', async () => {
    await write({ action: 'get_messages' });
    expect(content.requests[0]?.path).toBe('/schools_mailings_handler');
  });

  it('encodes each field as one name=value pair', async () => {
    await readWithSlash({
      flag: true,
      n: 11,
      ratio: 2.5,
      empty: '',
      text: 'a b&c=d',
      unset: undefined,
    });
    // An undefined field disappears, while an empty string stays as `empty=`. A space becomes %20
    // rather than a plus sign, and the & and = inside the text are escaped so they cannot start
    // another pair.
    expect(rest.requests[0]?.query).toBe('flag=true&n=11&ratio=2.5&empty=&text=a%20b%26c%3Dd');
  });

  it('sends a body record as JSON text and yields the reply body', async () => {
    content.on('/schools_mailings_handler', () => ({ body: { messages: [1, 2] } }));
    const reply = await write({ action: 'seen', ids: [3, 4] });
    expect(reply).toEqual({ messages: [1, 2] });
    expect(content.requests[0]?.method).toBe('POST');
    expect(JSON.parse(content.requests[0]?.body ?? '')).toEqual({ action: 'seen', ids: [3, 4] });
  });

  it('fills a path element as one encoded segment', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), 'me.png');
    await upload('a/../b c', form);
    const request = content.requests[0];
    // Both slashes turn into %2F, so the dots between them stay inside one segment and cannot
    // climb to a parent path.
    expect(request?.path).toBe('/api/user/v1/accounts/a%2F..%2Fb%20c/image');
    // Only the start is matched because a multipart header also carries a boundary that differs
    // between requests.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request?.body).toContain('name="file"');
  });

  // Percent-encoding leaves dots unchanged, so these two values would survive it and then be
  // resolved away as path steps. They have to be refused before sending: the message must differ
  // from that of a transport failure, and the server must have recorded nothing.
  it.each(['.', '..'])(
    'sends nothing for the path element %j, which would be a step in the path',
    async (element) => {
      const failure = await failureOf(upload(element, new FormData()));
      expect(failure.message).not.toBe('Network Error');
      expect(failure.response).toBeUndefined();
      expect(content.requests).toEqual([]);
    },
  );
});

describe('time limits', () => {
  // Restores the clock even after a failed test, so that later tests, which wait in real time, do
  // not stall.
  afterEach(() => jest.useRealTimers());

  /** Lets the network work while the clock stands still (immediates are left real). */
  async function until(condition: () => boolean): Promise<void> {
    // Counts event-loop turns because the fake clock cannot measure a wait. The bound of 5000
    // turns makes a condition that stays false fail in the `expect` below instead of looping
    // forever.
    for (let turns = 0; turns < 5000 && !condition(); turns += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(condition()).toBe(true);
  }

  it.each([
    ['a call', 30_000, () => write({}), '/schools_mailings_handler'],
    [
      'an upload',
      120_000,
      () => upload('salma', new FormData()),
      '/api/user/v1/accounts/salma/image',
    ],
  ] as const)(
    '%s without a reply fails as "Network Error" after %i ms, with no hook',
    async (_label, limit, call, path) => {
      const hung = content.hold(path);
      // Installed before the call starts, so that its time limit is set on the fake clock.
      // `setImmediate` stays real because `until` depends on it, and `nextTick` because Node's own
      // network code does.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      let settled = false;
      // The failure handler is attached at once, so the later rejection is never unhandled, and
      // the flag lets the test see whether the call has settled without awaiting it.
      const outcome = failureOf(call()).finally(() => (settled = true));
      // Time moves only once the server holds the request; otherwise the limit could pass before
      // anything was sent.
      await until(() => hung.held() === 1);
      // Pins the limit to the millisecond: with 30,000 the call must still be pending at 29,999
      // and fail on the next step.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The timer has fired by now, but the rejection may need further turns of the event loop to
      // reach the test.
      await until(() => settled);
      const failure = await outcome;
      expect(failure.message).toBe('Network Error');
      expect(failure.response).toBeUndefined();
      expect(logoutSpy).not.toHaveBeenCalled();
      hung.release();
    },
  );

  // Runs on the real clock. The held reply keeps the call pending, so the cancellation is what
  // ends it, and its reason must not be replaced by 'Network Error'.
  it('a caller cancellation before the limit still fails with its reason', async () => {
    rest.hold('/child_periods');
    const handle = newCancelSource();
    const outcome = failureOf(callerCancelled({}, handle));
    await waitFor(() => rest.requests.length === 1);
    handle.cancel('Api is being canceled');
    expect((await outcome).message).toBe('Api is being canceled');
  });
});

describe('bearer header', () => {
  // The user is replaced between two calls of the same operation, so a token remembered from the
  // declaration or from the first call would fail the second entry.
  it('reads the token of the session user when each call starts', async () => {
    await readWithSlash({});
    SessionState.user = fakeSessionUser({ token: 'tok-2' });
    await readWithSlash({});
    expect(rest.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });

  it.each([
    ['an authorised operation', () => write({}), 'Bearer tok-1'],
    ['an operation sent without token', () => anonymous({}), undefined],
  ])('%s', async (_label, call, expected) => {
    await call();
    // Each row reaches just one of the servers, so the joined list holds a single request
    // whichever one it was.
    const request = [...rest.requests, ...content.requests][0];
    expect(request?.headers.authorization).toBe(expected);
  });

  it('sets no header beyond the bearer on a JSON call', async () => {
    await readWithSlash({});
    const headers = rest.requests[0]?.headers ?? {};
    expect(headers['content-type']).toBeUndefined();
    expect(headers.authorization).toBe('Bearer tok-1');
  });
});

describe('failures', () => {
  // The last column is the expected number of `logout` runs: 1 when `on401` is left at its
  // default, 0 for the two operations that set it to false. The failure itself must look the same
  // in both cases, with status and data.
  it.each([
    ['an ordinary operation', () => write({}), 'content', '/schools_mailings_handler', 1],
    ['an operation without the 401 step', () => noHook({}), 'rest', '/api/forgot/', 0],
    [
      'the picture upload',
      () => upload('salma', new FormData()),
      'content',
      '/api/user/v1/accounts/salma/image',
      0,
    ],
  ] as const)(
    'status 401 on %s runs the hook %i time(s)',
    async (_label, call, server, path, hookRuns) => {
      (server === 'rest' ? rest : content).on(path, () => ({
        status: 401,
        body: { detail: 'expired' },
      }));
      const failure = await failureOf(call());
      expect(failure.response).toEqual({ status: 401, data: { detail: 'expired' } });
      expect(logoutSpy).toHaveBeenCalledTimes(hookRuns);
    },
  );

  it('carries nothing of the request, only its message and the reply', async () => {
    SessionState.user = fakeSessionUser({ token: 'secret-token-xyz' });
    rest.on('/api/account/login/', () => ({ status: 500, body: { error: 'boom' } }));
    const failure = await failureOf(anonymous({ username: 'salma', password: 'pw-hunter2' }));
    // `JSON.stringify` shows only enumerable data, so `inspect` with `showHidden` is added to
    // reach the message, the stack and nested objects. A request configuration left on the error
    // would show up in one of the two.
    const everything = `${JSON.stringify(failure)} ${inspect(failure, { depth: 10, showHidden: true })}`;
    expect(everything).not.toMatch(/secret-token-xyz|pw-hunter2|Authorization|salma/i);
    expect(failure.response).toEqual({ status: 500, data: { error: 'boom' } });
    // `message` is missing from the list because it is not an own enumerable property, as is usual
    // for an Error; a further enumerable field added to the failure breaks this check.
    expect(Object.keys(failure).sort()).toEqual(['name', 'response']);
  });
});

describe('latest-call-wins', () => {
  it('a second call cancels the first, which fails without message, response or hook', async () => {
    const gate = content.hold('/latest', { body: { n: 'reply' } });
    const first = latest({ page: 1 });
    // The handler is attached before the second call, since that call makes this promise reject.
    const firstFailure = failureOf(first);
    await waitFor(() => gate.held() === 1);
    const second = latest({ page: 2 });
    // Both requests must have reached the server before the release, so the first one fails
    // through cancellation and not because its reply was late.
    await waitFor(() => content.requests.length === 2);
    gate.release();

    const failure = await firstFailure;
    expect(failure.message).toBe('');
    expect(failure.response).toBeUndefined();
    await expect(second).resolves.toEqual({ n: 'reply' });
    expect(logoutSpy).not.toHaveBeenCalled();
  });

  // The slot holds the newest call whatever the flag was. Day 2 with false takes the slot from day
  // 1 without cancelling it, so day 1 is out of reach when day 3 comes with true, and only day 2
  // is cancelled.
  it('with false lets both calls complete; a later true cancels only the one in the slot', async () => {
    const gate = content.hold('/seances_day', { body: { seances: [] } });
    const outcomes: string[] = [];
    // Both outcomes are handled here, so the tracked promises never reject and `Promise.all` waits
    // for all three.
    const track = (label: string, pending: Promise<unknown>) =>
      pending.then(
        () => outcomes.push(`${label}:ok`),
        (error: BackendFailure) => outcomes.push(`${label}:cancelled(${error.message})`),
      );

    const first = track('first', latestWhenTrue({ day: 1 }));
    const second = track('second', latestWhenTrue({ day: 2 }, false));
    await waitFor(() => gate.held() === 2);
    const third = track('third', latestWhenTrue({ day: 3 }, true));
    await waitFor(() => content.requests.length === 3);
    gate.release();
    await Promise.all([first, second, third]);

    // Sorted because the order in which the calls settle is not fixed. The empty parentheses show
    // that a replaced call has an empty message.
    expect(outcomes.sort()).toEqual(['first:ok', 'second:cancelled()', 'third:ok']);
  });
});

describe('caller cancellation', () => {
  it('fails the pending calls of the handle with its reason and leaves completed ones alone', async () => {
    rest.on('/child_periods', () => ({ body: { periods: ['done'] } }));
    const source = newCancelSource();
    // Awaited to its end before the same path is put on hold below, so the handle has seen one
    // finished call and one pending call when it is cancelled.
    const done = await callerCancelled({ username: 'amine' }, source);

    const gate = rest.hold('/child_periods');
    const pending = failureOf(callerCancelled({ username: 'amine' }, source));
    // Cancelling before the request arrives would test a call that was never sent, which is not
    // the case meant here.
    await waitFor(() => gate.held() === 1);
    source.cancel('Api is being canceled');

    const failure = await pending;
    expect(done).toEqual({ periods: ['done'] });
    expect(failure.message).toBe('Api is being canceled');
    expect(failure.response).toBeUndefined();
    gate.release();
  });

  // A handle stays cancelled and keeps its reason, so it cannot be reused for new calls; a fresh
  // one is needed after each cancellation.
  it('fails at once a call made with a handle that was already cancelled', async () => {
    const source = new CancelSource();
    source.cancel('Api is being canceled');
    const failure = await failureOf(callerCancelled({}, source));
    expect(failure.message).toBe('Api is being canceled');
  });

  // The handle argument is simply left out, and the call must still complete normally with its
  // reply body.
  it('sends a call without the optional handle, which then cannot be cancelled', async () => {
    rest.on('/child_tasks', () => ({ body: { tasks: [] } }));
    await expect(optionalHandle({ date_range: 11 })).resolves.toEqual({ tasks: [] });
  });
});
