import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createSocketServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { rememberBearer, rememberSecretsIn } from './usedSecrets';

export interface RecordedRequest {
  method: string;
  /** Path and query as they arrived. */
  url: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of `body` (a bare "null", a cut JSON text). */
  raw?: string;
  /** The connection is closed with no answer, as when the backend cannot be reached. */
  drop?: boolean;
}

type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A local HTTP server that records every request and answers from what the test asked for. */
export interface RecordingServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** How many requests it has answered (or dropped) so far: a held one counts once it goes. */
  readonly answered: number;
  /** Answers requests whose path is `path` (default: 200 with `{ ok: true }`). */
  on(path: string, responder: Responder): void;
  /** Holds the replies to `path` until `release` is called; gives the number of held requests. */
  hold(path: string, reply?: Reply): { release: () => void; held: () => number };
  /**
   * Holds the requests to `path` that `only` picks until `release` is called; they are then
   * answered as the path's other requests are (by its `on` responder).
   */
  holdWhere(
    path: string,
    only: (request: RecordedRequest) => boolean,
  ): { release: () => void; held: () => number };
  reset(): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  const gates = new Map<
    string,
    { only: (request: RecordedRequest) => boolean; wait: () => Promise<void> }
  >();

  let answered = 0;

  const server = createServer(async (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const url = incoming.url ?? '/';
    const [path = '/', query = ''] = url.split('?');
    const recorded: RecordedRequest = {
      method: incoming.method ?? '',
      url,
      path,
      query,
      headers: incoming.headers,
      body: await readBody(incoming),
    };
    requests.push(recorded);
    rememberBearer(incoming.headers.authorization);
    rememberSecretsIn(recorded.body);
    const gate = gates.get(path);
    if (gate?.only(recorded)) await gate.wait();
    const responder = responders.get(path);
    const reply = responder ? await responder(recorded) : {};
    rememberSecretsIn(reply.raw ?? reply.body);
    answered += 1;
    if (reply.drop) outgoing.destroy();
    if (outgoing.destroyed) return;
    outgoing.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    outgoing.end(reply.raw ?? JSON.stringify(reply.body ?? { ok: true }));
  });

  // Node closes a kept-alive connection after 5 idle seconds, and a client that picks it just then
  // loses its request ("Network Error"): a slow test, on a busy machine, did. The test ends every
  // connection itself when it closes the server.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    get answered() {
      return answered;
    },
    on(path, responder) {
      responders.set(path, responder);
    },
    hold(path, reply = {}) {
      const waiting: (() => void)[] = [];
      let open = false;
      responders.set(
        path,
        () =>
          new Promise<Reply>((resolve) => {
            if (open) resolve(reply);
            else waiting.push(() => resolve(reply));
          }),
      );
      return {
        release: () => {
          open = true;
          waiting.splice(0).forEach((resume) => resume());
        },
        held: () => waiting.length,
      };
    },
    holdWhere(path, only) {
      const waiting: (() => void)[] = [];
      let open = false;
      gates.set(path, {
        only,
        wait: () => (open ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
      });
      return {
        release: () => {
          open = true;
          waiting.splice(0).forEach((resume) => resume());
        },
        held: () => waiting.length,
      };
    },
    reset() {
      requests.splice(0);
      responders.clear();
      gates.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Resolves once `predicate` holds, checking between turns of the event loop. */
export async function waitFor(predicate: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!predicate()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const BACKEND_SETTINGS = {
  rest: 'EXPO_PUBLIC_REST_BASE_URL',
  content: 'EXPO_PUBLIC_CONTENT_BASE_URL',
} as const;

/**
 * One backend of the app, stood in by a recording server for the whole test file: it starts
 * before the file's tests, the app's address setting points at it, and it closes after them.
 */
export function recordingBackend(which: keyof typeof BACKEND_SETTINGS): RecordingServer {
  let server: RecordingServer | null = null;
  const live = (): RecordingServer => {
    if (!server) throw new Error(`The ${which} stand-in starts before the file's tests`);
    return server;
  };
  beforeAll(async () => {
    server = await startRecordingServer();
    process.env[BACKEND_SETTINGS[which]] = server.url;
  });
  afterAll(() => live().close());
  return {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get requests() {
      return live().requests;
    },
    get answered() {
      return live().answered;
    },
    on: (path, responder) => live().on(path, responder),
    hold: (path, reply) => live().hold(path, reply),
    holdWhere: (path, only) => live().holdWhere(path, only),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** The address of a port that was free a moment ago and that nothing listens on: no backend. */
export async function unreachableAddress(): Promise<string> {
  const server = createSocketServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}
