/*
 * Turns the client's operations and some plain addresses into Fastify routes answered from the
 * demo database. Handlers are registered with `on` and `address`; `mount` then creates the routes,
 * so a new address registered later is not served. An operation request runs through `answer`,
 * which reads the body, refuses an unreadable or too deep one, picks the entry, looks up the
 * account, applies a planned fault and only then calls the handler. Replies, refusals and dropped
 * connections are written to the request log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ClientName, HttpMethod, OperationSpec } from '../src/api/spec';
import { allSpecs, type OperationName } from '../src/api/specs';
import type { DemoDb } from './db';
import type { Faults } from './faults';
import type { DemoAccount } from './fixtures/demoSchool';
import type { LoggedRequest, RequestLog } from './requestLog';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface DevRequest {
  operation: OperationName;
  /** The signed-in account of the bearer token; null for the operations sent without one. */
  account: DemoAccount | null;
  params: Record<string, string>;
  /**
   * A value is a list when its name is repeated in the address, so handlers have to allow for both
   * forms.
   */
  query: Record<string, string | string[]>;
  /**
   * An empty object when the request had no body or only a plain value. The fields are not
   * checked, so a handler must test their types itself.
   */
  body: Record<string, unknown>;
  files: UploadedFile[];
  /** The address the request came to ("http://127.0.0.1:18010"), for replies that give addresses. */
  origin: string;
}

/** Thrown by a handler to answer with a status other than 200. */
export class HttpError extends Error {
  /**
   * The `body` is sent to the caller as it stands.
   */
  constructor(
    readonly status: number,
    readonly body: unknown = { error: 'failed' },
  ) {
    super(`status ${status}`);
  }
}

/**
 * May return a value or a promise, since `answer` awaits it; null and undefined go out as `{}`.
 */
export type Handler = (request: DevRequest, db: DemoDb) => unknown;

/**
 * Without a `status` the reply is a 200. `headers` cannot replace the `nosniff` header, which
 * `mount` sets after them.
 */
export interface AddressReply {
  status?: number;
  type: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

/** A plain GET address that is no operation of the client: stored files, generated documents. */
export type AddressHandler = (
  request: Pick<DevRequest, 'params' | 'query' | 'origin'>,
  db: DemoDb,
) => AddressReply;

interface AddressEntry {
  client: ClientName;
  path: string;
  handler: AddressHandler;
}

interface Entry {
  spec: Readonly<OperationSpec>;
  handler: Handler;
  /**
   * An entry without it takes any request that reaches it, so entries registered later at the same
   * address get none.
   */
  when?: (request: DevRequest) => boolean;
}

/**
 * 10 MiB, or 10,485,760 bytes, for each file and not for the whole request.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Leaves exactly one slash in front: 'a/b' and '//a/b' both become '/a/b'. `on` builds its keys
 * from this, so both spellings share one route instead of being mounted twice, which Fastify
 * refuses.
 */
function routePath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

async function readMultipart(request: FastifyRequest): Promise<{
  fields: Record<string, unknown>;
  files: UploadedFile[];
}> {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  // The parts arrive one after another in a single stream, so a file must be read to its end
  // before the next part can come.
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      // When a field name is repeated, the last value wins.
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

/** No body the app sends comes near this; deeper ones are refused before anything reads them. */
export const MAX_BODY_DEPTH = 32;

/** Walks the value without recursion, so no depth can exhaust the stack. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  // Pairs of a value and its depth; the value passed in has depth 0.
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== 'object') continue;
    // With a limit of 2, `{a: {b: 1}}` passes, because its objects lie at depths 0 and 1. `{a: {b:
    // {}}}` does not: the innermost object is at depth 2.
    if (depth >= limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A body that cannot be read (a cut multipart stream, a file over the limit) is the sender's. */
function unreadableBody(error: unknown): HttpError {
  // A 413 for a file over the limit is kept; an error with a status of 500, or with none, becomes
  // 400.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  const clientStatus = typeof status === 'number' && status >= 400 && status < 500 ? status : 400;
  return new HttpError(clientStatus, { error: 'the request body cannot be read' });
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function bearer(request: FastifyRequest): string | undefined {
  // The match is case-sensitive, and any other scheme counts as no token at all.
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * Answers the client's operations by name. Several operations may share one address (chosen by
 * the `action` of the request); each then says with `when` which requests are its own.
 */
export class DevRouter {
  /**
   * Keyed by client, method and path, joined by spaces. The entries of a key stay in order of
   * registration, which decides who is asked first.
   */
  private readonly routes = new Map<string, Entry[]>();
  private readonly addresses: AddressEntry[] = [];

  on(name: OperationName, handler: Handler, when?: (request: DevRequest) => boolean): this {
    // The cast lets the type checker see that the lookup may find nothing, which the check below
    // handles at run time.
    const spec: Readonly<OperationSpec> | undefined = (
      allSpecs as Record<string, Readonly<OperationSpec>>
    )[name];
    if (!spec) throw new Error(`the client has no operation ${name}`);
    const key = `${spec.client} ${spec.method} ${routePath(spec.path)}`;
    const entries = this.routes.get(key) ?? [];
    entries.push({ spec, handler, when });
    this.routes.set(key, entries);
    return this;
  }

  /**
   * Serves an address that the app reaches without the client: a picture it shows or a document
   * it downloads. These go out without the bearer header, so the handler gets no account.
   */
  address(client: ClientName, path: string, handler: AddressHandler): this {
    this.addresses.push({ client, path, handler });
    return this;
  }

  handledOperations(): string[] {
    return [...this.routes.values()].flat().map((entry) => entry.spec.name);
  }

  /**
   * Call it after the registrations and before the apps start, because Fastify takes no new routes
   * once it is running.
   */
  mount(
    apps: Record<ClientName, FastifyInstance>,
    db: DemoDb,
    log: RequestLog,
    faults: Faults,
  ): void {
    for (const [key, entries] of this.routes) {
      // Takes apart the key that `on` put together, so none of its three parts may contain a
      // space.
      const [client, method, url] = key.split(' ') as [ClientName, HttpMethod, string];
      apps[client].route({
        method,
        url,
        handler: (request, reply) =>
          this.answer(request, reply, { client, entries, db, log, faults }),
      });
    }
    for (const { client, path, handler } of this.addresses) {
      apps[client].get(path, (request, reply) => {
        const params = (request.params ?? {}) as Record<string, string>;
        const query = (request.query ?? {}) as Record<string, string | string[]>;
        // Address handlers report a failure through `status`; an HttpError is not turned into a
        // reply here, as it is in `answer`. Planned faults do not apply either.
        const answer = handler({ params, query, origin: originOf(request) }, db);
        const status = answer.status ?? 200;
        log.add({
          operation: `GET ${path}`,
          client,
          method: 'GET',
          path: request.url.split('?')[0] ?? '',
          query,
          body: {},
          files: [],
          authorized: false,
          status,
        });
        // The declared type is the only one a browser may take it for.
        return reply
          .code(status)
          .headers({ ...answer.headers, 'X-Content-Type-Options': 'nosniff' })
          .type(answer.type)
          .send(answer.body);
      });
    }
  }

  private async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    { client, entries, db, log, faults }: AnswerContext,
  ): Promise<unknown> {
    let body: Record<string, unknown> = {};
    let files: UploadedFile[] = [];
    // Kept instead of sent at once, so that both kinds of refusal share the log entry and reply
    // below.
    let refusal: HttpError | undefined;
    try {
      if (request.isMultipart()) {
        ({ fields: body, files } = await readMultipart(request));
      } else if (request.body && typeof request.body === 'object') {
        body = request.body as Record<string, unknown>;
      }
    } catch (error) {
      refusal = unreadableBody(error);
    }
    if (!refusal && nestedDeeperThan(body, MAX_BODY_DEPTH)) {
      refusal = new HttpError(400, { error: `bodies are nested ${MAX_BODY_DEPTH} levels at most` });
    }
    if (refusal) {
      const query = (request.query ?? {}) as Record<string, string | string[]>;
      // Without a usable body the operations at this address cannot be told apart, so the log
      // names the first one registered.
      const named = entries[0]!.spec.name as OperationName;
      log.add({ ...logged(request, client, named, query, {}, []), status: refusal.status });
      return reply.code(refusal.status).send(refusal.body);
    }
    // `when` is asked before the account is looked up and sees null there, so it has to choose by
    // the query, the body or the path.
    const base = {
      account: null,
      params: (request.params ?? {}) as Record<string, string>,
      query: (request.query ?? {}) as Record<string, string | string[]>,
      body,
      files,
      origin: originOf(request),
    };
    // The first entry that claims the request wins. If none does, as with an unknown `action`, the
    // first one registered answers.
    const entry =
      entries.find(
        (candidate) =>
          candidate.when?.({ ...base, operation: candidate.spec.name as OperationName }) ?? true,
      ) ?? entries[0]!;
    const operation = entry.spec.name as OperationName;
    // An operation with `auth: false` gets no account even if a valid token came along, and is
    // logged as not authorized.
    const account =
      entry.spec.auth === false ? null : (db.accountForToken(bearer(request)) ?? null);
    let status = 200;
    let answer: unknown;
    const fault = faults.take(operation);
    // The wait comes first, so it can be combined with a failure or a given answer. On its own it
    // only delays the usual reply.
    if (fault?.wait) await faults.wait(operation, fault.wait);
    if (fault?.fail === 'network') {
      // Status 0 marks a call that got no reply. `hijack` keeps Fastify from sending one itself,
      // and destroying the connection makes the caller see a network error.
      log.add({ ...logged(request, client, operation, base.query, body, files), status: 0 });
      reply.hijack();
      reply.raw.destroy();
      return undefined;
    }
    // Faults come before the account check, so a planned status or answer is given even without a
    // valid token.
    if (typeof fault?.fail === 'number') {
      status = fault.fail;
      answer = { error: 'failed on request of the test' };
    } else if (fault && 'answer' in fault) {
      answer = fault.answer;
    } else if (entry.spec.auth !== false && !account) {
      status = 401;
      answer = { detail: 'Authentication credentials were not provided or have expired.' };
    } else {
      try {
        answer = await entry.handler({ ...base, operation, account }, db);
      } catch (error) {
        // Any other error goes on to Fastify, and the request then leaves no log entry.
        if (!(error instanceof HttpError)) throw error;
        status = error.status;
        answer = error.body;
      }
    }
    log.add({
      ...logged(request, client, operation, base.query, body, files),
      authorized: account !== null,
      status,
    });
    return reply.code(status).send(answer ?? {});
  }
}

interface AnswerContext {
  client: ClientName;
  entries: Entry[];
  db: DemoDb;
  log: RequestLog;
  faults: Faults;
}

/**
 * Starts from `status: 0` and `authorized: false`; callers spread the result and overwrite what
 * they know. The path is cut at '?' because the query is logged apart, where the log hides
 * secrets. Files keep their size but not their contents.
 */
function logged(
  request: FastifyRequest,
  client: ClientName,
  operation: OperationName,
  query: Record<string, string | string[]>,
  body: Record<string, unknown>,
  files: UploadedFile[],
): LoggedRequest {
  return {
    operation,
    client,
    method: request.method,
    path: request.url.split('?')[0] ?? '',
    query,
    body,
    files: files.map(({ field, filename, mimetype, data }) => ({
      field,
      filename,
      mimetype,
      size: data.length,
    })),
    authorized: false,
    status: 0,
  };
}
