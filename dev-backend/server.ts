import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ClientName } from '../src/api/spec';
import { DemoDb } from './db';
import { Faults, parseFault } from './faults';
import { registerHandlers } from './handlers';
import { publishPost, type PublishedPost } from './handlers/messaging';
import { RequestLog } from './requestLog';
import { DevRouter, HttpError } from './router';
import { DEV_HOST, devPorts, type DevPorts } from './settings';

export interface DevBackendOptions {
  ports?: Partial<DevPorts>;
  /** The exported web build to serve; no web server when absent. */
  webRoot?: string;
  env?: NodeJS.ProcessEnv;
}

export interface DevBackend {
  restUrl: string;
  contentUrl: string;
  webUrl: string | null;
  db: DemoDb;
  log: RequestLog;
  faults: Faults;
  close(): Promise<void>;
}

function origins(webPort: number): string[] {
  return [`http://${DEV_HOST}:${webPort}`, `http://localhost:${webPort}`, 'http://localhost:8081'];
}

/** No reply is ever read as another type than the one it says it is (a JSON text as a page). */
function declareTypesStrictly(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    done(null, payload);
  });
}

/**
 * A test control is for this machine's own tests: a request that names another host, as a page of
 * another site does once its name is rebound to this address, is refused.
 */
export function isOwnHost(host: string | undefined, port: number | undefined): boolean {
  return host !== undefined && port !== undefined && host.toLowerCase() === `${DEV_HOST}:${port}`;
}

async function apiServer(allowed: string[]): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  declareTypesStrictly(app);
  await app.register(cors, {
    origin: allowed,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5 } });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
  return app;
}

/** A file whose name carries its content's hash never changes; the page itself always may. */
export function cacheControlOf(path: string): string {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/i.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const PUSH_STATES = new Set(['foreground', 'background', 'opened']);

async function webServer(root: string, db: DemoDb, log: RequestLog, faults: Faults) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  declareTypesStrictly(app);
  const pushListeners = new Set<ServerResponse>();
  // The build leaves brotli and gzip copies beside its files: each browser gets the one it accepts.
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlOf(path)),
  });
  // The controls change what the stand-in answers: only a JSON body, which another origin's page
  // cannot post without a preflight that the stand-in never grants.
  app.addHook('onRequest', (request, reply, done) => {
    if (
      request.url.startsWith('/__dev/') &&
      !isOwnHost(request.headers.host, request.socket.localPort)
    ) {
      reply.code(403).send({ error: 'test controls answer only their own address' });
      return;
    }
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase();
    if (
      request.method === 'POST' &&
      request.url.startsWith('/__dev/') &&
      type !== 'application/json'
    ) {
      reply.code(415).send({ error: 'test controls take a JSON body' });
      return;
    }
    done();
  });
  // Test controls: read what the stand-in received, start over from the demo school.
  app.get('/__dev/log', () => log.all());
  // Push messages for the page, the way the cloud service would hand them to a device.
  app.get('/__dev/push/stream', (request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    pushListeners.add(reply.raw);
    request.raw.on('close', () => pushListeners.delete(reply.raw));
  });
  const deliver = (state: string, data: object) => {
    const event = `data: ${JSON.stringify({ state, data })}\n\n`;
    for (const listener of pushListeners) listener.write(event);
    return pushListeners.size;
  };
  app.post('/__dev/push', (request, reply) => {
    const { state, data } = (request.body ?? {}) as { state?: unknown; data?: unknown };
    if (typeof state !== 'string' || !PUSH_STATES.has(state) || !data || typeof data !== 'object') {
      return reply.code(400).send({ error: 'state and data required' });
    }
    return { delivered: deliver(state, data) };
  });
  // A school publishes a post, and the platform tells the devices as it would ("post" push).
  app.post('/__dev/posts', (request, reply) => {
    const fields = (request.body ?? {}) as PublishedPost & { state?: unknown };
    const state = fields.state ?? 'foreground';
    if (typeof state !== 'string' || !PUSH_STATES.has(state)) {
      return reply.code(400).send({ error: 'unknown push state' });
    }
    try {
      const post = publishPost(db, fields);
      return { id: post.id, delivered: deliver(state, { type: 'post' }) };
    } catch (error) {
      if (error instanceof HttpError) return reply.code(error.status).send(error.body);
      throw error;
    }
  });
  // The next call(s) of one operation fail or wait: {operation, fail?: status | "network",
  // wait?: ms, times?: n}. A wait ends early at "/__dev/release".
  app.post('/__dev/fault', (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.set(fault);
    return { ok: true };
  });
  // The calls of one operation that a wait holds now go on at once: {operation}.
  app.post('/__dev/release', (request, reply) => {
    const operation = (request.body as { operation?: unknown } | null)?.operation;
    if (typeof operation !== 'string') return reply.code(400).send({ error: 'name an operation' });
    return { released: faults.release(operation) };
  });
  app.post('/__dev/reset', () => {
    db.reset();
    log.clear();
    faults.clear();
    return { ok: true };
  });
  // The app is one page: unknown paths get it, so a reload on a deep link still opens the app.
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' && !request.url.startsWith('/__dev/')
      ? reply.sendFile('index.html')
      : reply.code(404).send({ error: 'not found' }),
  );
  return app;
}

async function listen(app: FastifyInstance, port: number): Promise<string> {
  return app.listen({ host: DEV_HOST, port });
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const ports = { ...devPorts(options.env), ...options.ports };
  const db = new DemoDb(options.env);
  const log = new RequestLog();
  const faults = new Faults();
  const router = registerHandlers(new DevRouter());
  const allowed = origins(ports.web);
  const apps: Record<ClientName, FastifyInstance> = {
    rest: await apiServer(allowed),
    content: await apiServer(allowed),
  };
  router.mount(apps, db, log, faults);
  const started: FastifyInstance[] = [];
  try {
    const restUrl = await listen(apps.rest, ports.rest);
    started.push(apps.rest);
    const contentUrl = await listen(apps.content, ports.content);
    started.push(apps.content);
    let webUrl: string | null = null;
    if (options.webRoot) {
      if (!existsSync(join(options.webRoot, 'index.html'))) {
        throw new Error(`no web build in ${options.webRoot}`);
      }
      const web = await webServer(options.webRoot, db, log, faults);
      webUrl = await listen(web, ports.web);
      started.push(web);
    }
    return {
      restUrl,
      contentUrl,
      webUrl,
      db,
      log,
      faults,
      close: async () => {
        await Promise.all(started.map((app) => app.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((app) => app.close()));
    throw error;
  }
}
