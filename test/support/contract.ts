import type { CancelMode, ClientName, HttpMethod, OperationSpec } from '../../src/api/spec';
import { SessionState, resetSessionState } from '../../src/app/session';
import { fakeSessionUser } from './fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from './recordingServer';

export interface ContractCase {
  /** The operation under test (anything that carries its declaration). */
  operation: { spec: Readonly<OperationSpec> };
  /** Calls it with the arguments of the case. */
  call: () => Promise<unknown>;
  method: HttpMethod;
  client: ClientName;
  /** The full path as it reaches the server, trailing "/" included. */
  path: string;
  /** The query string as sent (decoded pairs compared in order), when the case has one. */
  query?: [string, string][];
  /** The JSON body as sent, when the case has one. */
  body?: unknown;
  bearer: boolean;
  cancel: CancelMode;
  /** A reply body for the server to answer with (default `{}`). */
  reply?: unknown;
}

export const CONTRACT_TOKEN = 'contract-token';

function pairs(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const [name = '', value = ''] = pair.split('=');
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

/**
 * Runs each case against two local recording servers, one per base address, and checks what went
 * over the wire.
 */
export function describeContract(title: string, cases: ContractCase[]): void {
  describe(title, () => {
    const servers = {} as Record<ClientName, RecordingServer>;

    beforeAll(async () => {
      servers.rest = await startRecordingServer();
      servers.content = await startRecordingServer();
      process.env.EXPO_PUBLIC_REST_BASE_URL = servers.rest.url;
      process.env.EXPO_PUBLIC_CONTENT_BASE_URL = servers.content.url;
    });
    afterAll(() => Promise.all([servers.rest.close(), servers.content.close()]));
    beforeEach(() => {
      servers.rest.reset();
      servers.content.reset();
      resetSessionState();
      SessionState.user = fakeSessionUser({ token: CONTRACT_TOKEN });
    });

    it.each(cases.map((c) => [c.operation.spec.name, c] as const))('%s', async (_name, c) => {
      const server = servers[c.client];
      const other = servers[c.client === 'rest' ? 'content' : 'rest'];
      server.on(c.path, () => ({ body: c.reply ?? {} }));
      await c.call();

      expect(other.requests).toEqual([]);
      expect(server.requests).toHaveLength(1);
      const request = server.requests[0] as RecordedRequest;
      expect({ method: request.method, path: request.path }).toEqual({
        method: c.method,
        path: c.path,
      });
      if (c.query !== undefined) expect(pairs(request.query)).toEqual(c.query);
      if (c.body !== undefined) expect(JSON.parse(request.body)).toEqual(c.body);
      expect(request.headers.authorization).toBe(c.bearer ? `Bearer ${CONTRACT_TOKEN}` : undefined);
      expect(c.operation.spec.cancel ?? 'none').toBe(c.cancel);
    });
  });
}
