/*
 * Sends a GET to an address where nothing answers and fixes the failure callers get.
 */
import { operation } from '../../src/api/client';
import { unreachableAddress } from '../support/recordingServer';

const read = operation<Record<string, unknown>>({
  name: 'read_unreachable',
  method: 'GET',
  client: 'rest',
  path: '/api/anything/',
});

it('fails with "Network Error" and no response when the host cannot be reached', async () => {
  process.env.EXPO_PUBLIC_REST_BASE_URL = await unreachableAddress();
  // The rejection becomes the value under test; a read that succeeded would fail the match below.
  const failure = await read({}).catch((error: unknown) => error);
  expect(failure).toMatchObject({ message: 'Network Error' });
  expect((failure as { response?: unknown }).response).toBeUndefined();
});
