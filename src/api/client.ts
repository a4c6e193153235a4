import type { AxiosInstance } from 'axios';

import { SessionState } from '../app/session';
import { TRANSFER_TIME_LIMIT_MS } from '../platform/timeLimit';
import { CancelSource } from './cancel';
import { BackendFailure, NETWORK_ERROR } from './failure';
import * as hooks from './logout';
import { endpointSettings } from './settings';
import { requestLibrary } from './requestLibrary';
import { hasPathElement, type CancelMode, type ClientName, type OperationSpec } from './spec';

export type { CancelMode, ClientName, OperationSpec } from './spec';

type SecondArgs<M extends CancelMode> = M extends 'caller'
  ? [cancel: CancelSource]
  : M extends 'caller-optional'
    ? [cancel?: CancelSource]
    : M extends 'latest-when-true'
      ? [cancelPrevious?: boolean]
      : [];

export type Operation<P, R, M extends CancelMode = 'none'> = ((
  first: P,
  ...second: SecondArgs<M>
) => Promise<R>) & { readonly spec: Readonly<OperationSpec> };

export type ElementOperation<P, R> = ((element: string | number, payload: P) => Promise<R>) & {
  readonly spec: Readonly<OperationSpec>;
};

const registry = new Map<string, Readonly<OperationSpec>>();

/** Every operation declared so far, by name. */
export function declaredOperations(): ReadonlyMap<string, Readonly<OperationSpec>> {
  return registry;
}

let clients: Record<ClientName, AxiosInstance> | undefined;

async function client(name: ClientName): Promise<AxiosInstance> {
  const { create } = await requestLibrary.load();
  if (!clients) {
    const settings = endpointSettings();
    clients = {
      rest: create({ baseURL: settings.rest_base_url }),
      content: create({ baseURL: settings.content_base_url }),
    };
  }
  return clients[name];
}

/** Each latest-call-wins operation's most recent canceller, for the life of the app. */
const latestSlots = new Map<string, CancelSource>();

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * One name=value pair per field; true as "true", numbers in decimal, "" as an empty value. A list
 * repeats its name once per element; unset fields are left out.
 */
export function encodeQuery(params: object): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryText(item))}`);
    }
  }
  return pairs.join('&');
}

function fillPath(path: string, element: string | number | undefined): string {
  const relative = path.replace(/^\/+/, '');
  if (element === undefined) return relative;
  const segment = encodeURIComponent(String(element));
  // "." and ".." would be read as a step in the path, whatever their encoding: no request names one.
  if (segment === '.' || segment === '..') {
    throw new BackendFailure('The address cannot be built from this value');
  }
  return relative.replace(/:[A-Za-z_]+/, segment);
}

/** A call with no reply by then fails as an unreachable backend does. */
export const REPLY_TIME_LIMIT_MS = 30_000;

/**
 * The signal a request goes out with: it aborts when the caller cancels and when the time limit
 * runs out. The timer is the app's own, so it stops a request on every platform alike.
 */
function requestSignal(
  cancel: CancelSource | undefined,
  limitMs: number,
): { signal: AbortSignal; timedOut: () => boolean; done: () => void } {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  const onCancel = () => controller.abort();
  const caller = cancel?.token;
  if (caller?.aborted) controller.abort();
  else caller?.addEventListener('abort', onCancel);
  return {
    signal: controller.signal,
    timedOut: () => expired,
    done: () => {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCancel);
    },
  };
}

function toFailure(error: unknown, cancel: CancelSource | undefined): BackendFailure {
  if (cancel?.isCancelled) return new BackendFailure(cancel.reason);
  const library = requestLibrary.loaded();
  if (library?.isAxiosError(error) && error.response) {
    return new BackendFailure(error.message, {
      status: error.response.status,
      data: error.response.data,
    });
  }
  return new BackendFailure(NETWORK_ERROR);
}

function currentToken(): string | undefined {
  const user = SessionState.user;
  return user ? user.token : undefined;
}

async function send(
  spec: Readonly<OperationSpec>,
  element: string | number | undefined,
  payload: unknown,
  cancel: CancelSource | undefined,
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (spec.auth !== false) {
    const token = currentToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  if (spec.multipart) headers['Content-Type'] = 'multipart/form-data';
  const isRead = spec.method === 'GET';
  const url = fillPath(spec.path, element);
  const limit = requestSignal(
    cancel,
    spec.multipart ? TRANSFER_TIME_LIMIT_MS : REPLY_TIME_LIMIT_MS,
  );
  try {
    const reply = await (
      await client(spec.client)
    ).request({
      method: spec.method,
      url,
      headers,
      params: isRead && payload ? payload : undefined,
      paramsSerializer: { serialize: encodeQuery },
      data: isRead ? undefined : payload,
      signal: limit.signal,
    });
    return reply.data;
  } catch (error) {
    const failure = limit.timedOut() ? new BackendFailure(NETWORK_ERROR) : toFailure(error, cancel);
    if (spec.on401 !== false && failure.response?.status === 401) hooks.logout();
    throw failure;
  } finally {
    limit.done();
  }
}

function register(spec: OperationSpec): Readonly<OperationSpec> {
  if (registry.has(spec.name)) throw new Error(`operation ${spec.name} is declared twice`);
  if (spec.cancel && spec.cancel !== 'none' && hasPathElement(spec.path)) {
    throw new Error(`operation ${spec.name}: a path-element operation cannot be cancelled`);
  }
  const frozen = Object.freeze({ ...spec });
  registry.set(spec.name, frozen);
  return frozen;
}

function cancelFor(spec: Readonly<OperationSpec>, second: unknown): CancelSource | undefined {
  switch (spec.cancel ?? 'none') {
    case 'caller':
    case 'caller-optional':
      return second instanceof CancelSource ? second : undefined;
    case 'latest':
    case 'latest-when-true': {
      const previous = latestSlots.get(spec.name);
      if (previous && (spec.cancel === 'latest' || second === true)) previous.cancel('');
      const own = new CancelSource();
      latestSlots.set(spec.name, own);
      return own;
    }
    default:
      return undefined;
  }
}

/**
 * Declares an operation whose first argument is its query (GET) or body (POST). `after` turns the
 * reply body into what the operation yields, for the few that yield something else.
 */
export function operation<P = void, R = unknown, M extends CancelMode = 'none'>(
  spec: OperationSpec & { cancel?: M },
  after?: (body: unknown, first: P) => R | Promise<R>,
): Operation<P, R, M> {
  const frozen = register(spec);
  const call = async (first: P, ...rest: SecondArgs<M>): Promise<R> => {
    const body = await send(frozen, undefined, first, cancelFor(frozen, rest[0]));
    return after ? after(body, first) : (body as R);
  };
  return Object.assign(call, { spec: frozen });
}

/** Declares an operation that takes a path element first and its query or body second. */
export function elementOperation<P = void, R = unknown>(
  spec: OperationSpec,
): ElementOperation<P, R> {
  const frozen = register(spec);
  const call = async (element: string | number, payload: P): Promise<R> =>
    (await send(frozen, element, payload, undefined)) as R;
  return Object.assign(call, { spec: frozen });
}
