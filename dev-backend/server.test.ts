/*
 * Starts the whole dev backend and checks it from outside over real HTTP; the request log, the
 * redaction and the router's name check are also tried on their own. A group that needs a server
 * starts one in `beforeAll`, with a temporary web folder, and closes it in `afterAll`. The tests
 * of such a group share its log and its planned faults, so a test that plans a fault must use it
 * up or reset it before the next one runs.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MAX_LOGGED_REQUESTS, RequestLog, redact, type LoggedRequest } from './requestLog';
import { DevRouter } from './router';
import { startDevBackend, type DevBackend } from './server';
import { precompress } from './webBuild';

describe('the stand-in backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html><body>app page</body></html>');
    // Port 0 lets the system pick free ports, so these servers collide neither with each other nor
    // with a running dev backend. The tests read the real addresses from `backend`.
    backend = await startDevBackend({ ports: { rest: 0, content: 0, web: 0 }, webRoot });
  });
  afterAll(() => backend.close());

  it('listens on loopback only', () => {
    for (const url of [backend.restUrl, backend.contentUrl, backend.webUrl]) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    }
  });

  it('answers an address that is no operation with a JSON 404', async () => {
    const reply = await fetch(`${backend.contentUrl}/api/anything`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'not found' });
  });

  it('serves the one-page app on any deep path, and its controls', async () => {
    // No such file exists in the web folder, so the answer has to be index.html, from which the
    // app does its own routing.
    const page = await fetch(`${backend.webUrl}/ParentChilds/deep`);
    expect(await page.text()).toContain('app page');
    const log = await fetch(`${backend.webUrl}/__dev/log`);
    // The log is still empty although pages and an unknown address were requested before: such
    // requests are not recorded.
    expect(await log.json()).toEqual([]);
  });

  it.each([
    ["another site's name rebound to this address", 'school.attacker.example'],
    ['the bare address without its port', '127.0.0.1'],
    ['another port', '127.0.0.1:1'],
  ])('refuses a test control asked under %s', async (_case, host) => {
    const port = Number(new URL(backend.webUrl!).port);
    const asked = (name: string) =>
      new Promise<number>((resolve, reject) => {
        get({ host: '127.0.0.1', port, path: '/__dev/posts', headers: { Host: name } }, (reply) => {
          // Throws the body away unread; only the status matters, and an unread reply would hold
          // its connection open.
          reply.resume();
          resolve(reply.statusCode ?? 0);
        }).on('error', reject);
      });
    // The right name and port get past the host check and end in a 404 for this GET, so the two
    // statuses tell a refused name from an address that does not exist.
    expect(await asked(host)).toBe(403);
    // The app's own page is still served under any name; only the controls are held back.
    expect(await asked(`127.0.0.1:${port}`)).toBe(404);
  });

  it('marks its JSON replies so that no browser reads them as another type', async () => {
    // Looks at an error reply of one server and a control of another, so that the header is not
    // proven for a single route only.
    const reply = await fetch(`${backend.contentUrl}/api/anything`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const log = await fetch(`${backend.webUrl}/__dev/log`);
    expect(log.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a handler for an operation the client does not have', () => {
    // `as never` gets the wrong name past the type checker, so that the check at run time is
    // reached.
    expect(() => new DevRouter().on('no_such_operation' as never, () => ({}))).toThrow(
      'the client has no operation no_such_operation',
    );
  });
});

describe('the request log', () => {
  it('keeps the newest requests only, oldest out first', () => {
    const log = new RequestLog();
    const entry = (n: number): LoggedRequest => ({
      operation: `op${n}`,
      client: 'rest',
      method: 'GET',
      path: '/',
      query: {},
      body: null,
      files: [],
      authorized: false,
      status: 200,
    });
    // Adds op0 to op2004, which is 2005 entries for 2000 places. The first five make room, so op5
    // is the oldest one left and op2004 the newest.
    for (let n = 0; n < MAX_LOGGED_REQUESTS + 5; n++) log.add(entry(n));
    const kept = log.all();
    expect(kept).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([kept[0]!.operation, kept.at(-1)!.operation]).toEqual([
      'op5',
      `op${MAX_LOGGED_REQUESTS + 4}`,
    ]);
  });
});

describe('redact', () => {
  it('hides secret-looking fields at any depth and keeps the rest', () => {
    // A field is hidden if its name merely contains such a word, in any case: `oldPassword` and
    // `access_token` both count. `nested` itself is kept and searched further.
    expect(
      redact({
        username: 'u',
        password: 'p',
        nested: [{ access_token: 't', oldPassword: 'o', id: 3 }],
      }),
    ).toEqual({
      username: 'u',
      password: '[hidden]',
      nested: [{ access_token: '[hidden]', oldPassword: '[hidden]', id: 3 }],
    });
  });
});

describe('push stream', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html></html>');
    backend = await startDevBackend({ ports: { rest: 0, content: 0, web: 0 }, webRoot });
  });
  afterAll(() => backend.close());

  it('hands a posted message to every page listening, and refuses a malformed one', async () => {
    // `fetch` resolves once the headers are in, while the body stays open for later messages.
    const stream = await fetch(`${backend.webUrl}/__dev/push/stream`);
    const reader = stream.body!.getReader();
    // It has to be taken off first, or the read further down would return it in place of the
    // message.
    await reader.read(); // the greeting comment

    const post = (body: unknown) =>
      fetch(`${backend.webUrl}/__dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The chunk read below holds only the second message, which shows that the refused one was not
    // passed on.
    expect((await post({ state: 'sideways', data: {} })).status).toBe(400);
    const sent = await post({ state: 'foreground', data: { type: 'textbook' } });
    // `delivered` counts the listening pages, and here a single stream is open.
    expect(await sent.json()).toEqual({ delivered: 1 });

    const chunk = new TextDecoder().decode((await reader.read()).value);
    // In an event stream the blank line ends a message; without it a browser would go on waiting
    // for more.
    expect(chunk).toBe('data: {"state":"foreground","data":{"type":"textbook"}}\n\n');
    // Ends the open stream before `afterAll` closes the server.
    await reader.cancel();
  });
});

describe('the fail-or-wait switch', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webRoot, 'index.html'), '<html></html>');
    backend = await startDevBackend({ ports: { rest: 0, content: 0, web: 0 }, webRoot });
  });
  afterAll(() => backend.close());

  // The JSON type is required, as the controls answer 415 to other types. The default body lets
  // `reset` be called with its path alone.
  const control = (path: string, body: unknown = {}) =>
    fetch(`${backend.webUrl}/__dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Answered without a bearer, so no sign-in is needed to see the switch at work.
  const forgot = () =>
    fetch(`${backend.restUrl}/api/qirabel/v1/account/forgot_password/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username_or_email_or_phone: 'nobody' }),
    });

  // Each row breaks one rule, and the text looked for shows that this rule, and not another,
  // caused the 400. Refused faults are not planned, so they do not disturb the tests that follow.
  it.each([
    [{}, 'operation must name'],
    [{ operation: 'no_such_operation', fail: 500 }, 'operation must name'],
    [{ operation: 'update_control' }, 'give fail, wait or answer'],
    [{ operation: 'update_control', fail: 500, answer: {} }, 'give fail or answer'],
    [{ operation: 'update_control', fail: 200 }, 'fail is an HTTP error status'],
    [{ operation: 'update_control', wait: -5 }, 'wait is a number'],
    [{ operation: 'update_control', fail: 500, times: 0 }, 'times is a whole number'],
  ])('refuses %p', async (body, error) => {
    const reply = await control('fault', body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toContain(error);
  });

  // A page of another origin may send these types without asking first. For JSON the browser sends
  // a preflight request beforehand, which is why the controls insist on it.
  it.each([
    ['no type', undefined],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a plain text', 'text/plain'],
  ])('takes no control write with %s, as another origin could send it', async (_case, type) => {
    // Plans a fault so that the refused reset has something to clear: the 500 further down proves
    // that it cleared nothing.
    await control('fault', { operation: 'forgotPassword', fail: 500 });
    const reply = await fetch(`${backend.webUrl}/__dev/reset`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: type ? 'x=1' : undefined,
    });
    expect(reply.status).toBe(415);
    expect((await forgot()).status).toBe(500);
    // This real reset also empties the log, on whose exact contents the next test relies.
    await control('reset');
  });

  it('fails the given number of next calls with the status, then answers again', async () => {
    // Measured instead of written down, so the test holds whatever the operation normally answers.
    const normal = (await forgot()).status;
    await control('fault', { operation: 'forgotPassword', fail: 503, times: 2 });
    // The calls run one after another, because each `await` finishes before the next begins. Two
    // use up the fault and the third is answered as usual.
    expect([(await forgot()).status, (await forgot()).status, (await forgot()).status]).toEqual([
      503,
      503,
      normal,
    ]);
    // These four calls are the whole log, so the control request between them was not recorded.
    expect(backend.log.all().map((entry) => entry.status)).toEqual([normal, 503, 503, normal]);
  });

  it("answers the given body in place of the operation's own", async () => {
    // Without `times` a fault serves one call; the second call below already gets the usual
    // answer.
    await control('fault', { operation: 'forgotPassword', answer: { modules: [null] } });
    const reply = await forgot();
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ modules: [null] });
    expect((await (await forgot()).json()) as object).not.toEqual({ modules: [null] });
  });

  it('drops the connection for "network", holds the call for a wait, and forgets at reset', async () => {
    await control('fault', { operation: 'forgotPassword', fail: 'network' });
    // A dropped connection makes `fetch` reject, whereas an error status would still resolve.
    await expect(forgot()).rejects.toThrow();

    await control('fault', { operation: 'forgotPassword', wait: 300 });
    const started = Date.now();
    await forgot();
    // Leaves 10 ms of slack, as the timer and the clock round separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // This fault is never used, so only the reset can have removed it.
    await control('fault', { operation: 'forgotPassword', fail: 500 });
    await control('reset');
    expect((await forgot()).status).not.toBe(500);
  });

  it('lets a held call go at a release, before its wait is over, and then answers as usual', async () => {
    // With a wait of one minute, the test can only finish in time if the release works.
    await control('fault', { operation: 'forgotPassword', wait: 60_000, times: 2 });
    const answered: number[] = [];
    const calls = [forgot(), forgot()].map((call) => call.then((reply) => reply.status));
    // Notes each reply as it arrives, so an empty list shows that both calls are still held.
    calls.forEach((call) => void call.then((status) => answered.push(status)));
    const deadline = Date.now() + 5_000;
    // Both calls must have reached the server before the release, or it would let go of fewer than
    // two. The deadline ends the loop if they never arrive, and the expectations below then report
    // it.
    while (backend.faults.held('forgotPassword') < 2 && Date.now() < deadline) {
      // Gives the event loop a turn; without it the requests could not move on while this loop
      // runs.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(answered).toEqual([]);
    const release = await control('release', { operation: 'forgotPassword' });
    expect(await release.json()).toEqual({ released: 2 });
    const statuses = await Promise.all(calls);
    expect(statuses[0]).toBe(statuses[1]);
    expect(backend.faults.held('forgotPassword')).toBe(0);
    // A release has to name its operation.
    expect((await control('release', {})).status).toBe(400);
  });
});

/** A request with the given Accept-Encoding, read as it came over the wire (no decoding). */
function rawGet(url: string, encoding: string) {
  // `fetch` would unpack the body by itself, and the test could not tell which form was sent.
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': encoding } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Keyed by the names used in the Content-Encoding header, so the expected encoding picks its own
 * decoder.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('serving the web build', () => {
  let backend: DevBackend;
  const page = `<html><body>${'app page '.repeat(200)}</body></html>`;
  const script = `console.log(${JSON.stringify('bundle '.repeat(500))});`;
  // The long hexadecimal part marks a hashed file name, which the caching test below depends on.
  const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), page);
    writeFileSync(join(webRoot, scriptPath), script);
    // Has to run after both files are written, since it works on what is in the folder.
    precompress(webRoot);
    backend = await startDevBackend({ ports: { rest: 0, content: 0, web: 0 }, webRoot });
  });
  afterAll(() => backend.close());

  // With both encodings accepted, Brotli is preferred to gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ])('sends the files compressed as the browser accepts (%s)', async (accepted, expected) => {
    for (const [path, content] of [
      [scriptPath, script],
      ['/', page],
      ['/ParentChilds/deep', page],
    ] as const) {
      const { headers, body } = await rawGet(`${backend.webUrl}${path}`, accepted);
      // Uncompressed replies may leave the header out, which counts as `identity`.
      expect(headers['content-encoding'] ?? 'identity').toBe(expected);
      // Tells caches to keep the forms apart, so a browser that accepts only gzip is not given a
      // stored Brotli copy.
      expect(headers.vary).toMatch(/accept-encoding/i);
      expect(decoders[expected]!(body).toString()).toBe(content);
    }
  });

  it('lets browsers keep hashed files for good, and always asks again for the page', async () => {
    // Here `script` is the reply and hides the string of the same name above. 31536000 seconds are
    // 365 days; keeping a file that long works because changed content gets a new hashed name.
    const script = await rawGet(`${backend.webUrl}${scriptPath}`, 'br');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toMatch(/javascript/);
    // The page keeps its address from build to build, so a stored copy could point to old scripts.
    // `no-cache` lets browsers store it but makes them check with the server before using it.
    for (const path of ['/', '/index.html', '/ParentChilds/deep']) {
      expect((await rawGet(`${backend.webUrl}${path}`, 'gzip')).headers['cache-control']).toBe(
        'no-cache',
      );
    }
  });
});
