import { createServer } from 'node:net';

import { operation } from '../../src/api/client';

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

const read = operation<Record<string, unknown>>({
  name: 'read_unreachable',
  method: 'GET',
  client: 'rest',
  path: '/api/anything/',
});

it('fails with "Network Error" and no response when the host cannot be reached', async () => {
  process.env.EXPO_PUBLIC_REST_BASE_URL = `http://127.0.0.1:${await closedPort()}`;
  const failure = await read({}).catch((error: unknown) => error);
  expect(failure).toMatchObject({ message: 'Network Error' });
  expect((failure as { response?: unknown }).response).toBeUndefined();
});
