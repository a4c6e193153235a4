import { format } from 'node:util';

import { fakeSessionUser } from './support/fakes';
import { assertNoSecrets, localStorePlaces, type ScannedPlace } from './support/secretScan';
import { forgetSecrets, usedSecrets } from './support/usedSecrets';

/**
 * After every test: no bearer token or password the test used may sit in the plain local store,
 * the older store or anything written to the console.
 */

const written: string[] = [];

// Every console method, the ones the app may not call included: a stray one must not hide a leak.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  // eslint-disable-next-line no-console
  const original = console[level].bind(console);
  // eslint-disable-next-line no-console
  console[level] = (...args: unknown[]) => {
    written.push(format(...args));
    original(...args);
  };
}

async function legacyPlace(): Promise<ScannedPlace> {
  const AsyncStorage = jest.requireMock<{
    getAllKeys(): Promise<readonly string[]>;
    multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  }>('@react-native-async-storage/async-storage');
  const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return {
    name: 'the older store',
    text: entries.map(([key, value]) => `${key}=${value ?? ''}`).join('\n'),
  };
}

function protectedValues(): string[] {
  const secureStore = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  return [...secureStore.__values.values()];
}

beforeEach(() => {
  written.splice(0);
  forgetSecrets();
});

afterEach(async () => {
  const secrets = [fakeSessionUser().token, ...usedSecrets(), ...protectedValues()];
  const places = [
    ...localStorePlaces(),
    await legacyPlace(),
    { name: 'the console', text: written.join('\n') },
  ];
  written.splice(0);
  assertNoSecrets(secrets, places);
});
