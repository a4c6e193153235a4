/*
 * Runs a development backend for tests and sends it real HTTP requests. `startTestClient` starts
 * the server and returns a client whose `signIn` yields the token that `get` and `post` take as
 * their last argument. `standInForTests` ties such a client to the test hooks and hands out a
 * handle that looks up the running client at each call. Replies come back as status and parsed
 * JSON, so tests can check refusals as well as successes.
 */
import { startDevBackend, type DevBackend } from '../server';

/**
 * Handed to the backend through its environment and used as the default in `signIn`; the two must
 * agree.
 */
export const TEST_PASSWORD = 'test-password-1';

/** A course that prof.demo may create, as the course form sends it. */
export function courseBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so `courseBody({ unit: 9 })` changes the unit and keeps the other
  // fields.
  return {
    action: 'create_mobile',
    display_name: 'Les angles',
    level_id: 3,
    subject_id: 1,
    unit: 8,
    to_classes: '11',
    delay: '0',
    img_src: '',
    start: '2026-03-09T08:00:00.000Z',
    files: [],
    ...overrides,
  };
}

export interface Sent {
  status: number;
  body: Record<string, unknown>;
}

/** Talks to a stand-in started for one test file, the way the app's two clients do. */
export interface TestClient {
  backend: DevBackend;
  signIn(username: string, password?: string): Promise<string>;
  get(base: 'rest' | 'content', path: string, query?: object, token?: string): Promise<Sent>;
  post(base: 'rest' | 'content', path: string, body: object, token?: string): Promise<Sent>;
}

/**
 * An array repeats its name: `{ ids: [1, 2] }` gives `?ids=1&ids=2`. An empty object gives no
 * question mark. Undefined would be sent as the word `undefined`, so leave such a key out.
 */
function queryText(query: object): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, String(item));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

export async function startTestClient(): Promise<TestClient> {
  const backend = await startDevBackend({
    ports: { rest: 0, content: 0, web: 0 },
    env: { ...process.env, DEV_DEMO_PASSWORD: TEST_PASSWORD },
  });
  // Read from the backend because port 0 above names no fixed port.
  const base = (name: 'rest' | 'content') =>
    name === 'rest' ? backend.restUrl : backend.contentUrl;
  const send = async (url: string, init: RequestInit, token?: string): Promise<Sent> => {
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    if (token) headers.Authorization = `Bearer ${token}`;
    // The merged headers come after `init`, or the spread would put back the ones without the
    // token.
    const reply = await fetch(url, { ...init, headers });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const client: TestClient = {
    backend,
    get: (name, path, query = {}, token) =>
      send(`${base(name)}${path}${queryText(query)}`, {}, token),
    post: (name, path, body, token) =>
      send(
        `${base(name)}${path}`,
        {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'Content-Type': 'application/json' },
        },
        token,
      ),
    async signIn(username, password = TEST_PASSWORD) {
      const { body } = await client.post('rest', '/api/qirabel/v1/account/login_with_token/', {
        username,
        password,
        for_mobile: 1,
      });
      // A refused login throws here, so a test stops at its cause instead of going on with a
      // useless token.
      if (body.success !== true) throw new Error(`${username} could not sign in`);
      return String(body.access_token);
    },
  };
  return client;
}

/**
 * The stand-in of the enclosing block: started before its first test and closed after its last;
 * with `fresh`, its data is put back before each test. The handle serves from the first hook on.
 */
export function standInForTests(options: { fresh?: boolean } = {}): TestClient {
  // Stays undefined until `beforeAll` has run; `current` turns earlier use into a clear error.
  let started: TestClient | undefined;
  const current = (): TestClient => {
    if (!started) throw new Error('The stand-in starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestClient();
  });
  afterAll(() => current().backend.close());
  if (options.fresh) beforeEach(() => current().backend.db.reset());
  // Each member calls `current` only when used, which lets a test file create the handle before
  // the server exists. `backend` has to be a getter: a plain property would be evaluated at once
  // and throw.
  return {
    get backend() {
      return current().backend;
    },
    signIn: (...args) => current().signIn(...args),
    get: (...args) => current().get(...args),
    post: (...args) => current().post(...args),
  };
}
