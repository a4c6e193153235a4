import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// MMKV falls back to its in-memory store when the native module cannot be created.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('no native modules under jest');
    },
  },
}));

// The network-state monitor's own mock; test/support/connectivity.ts drives it.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app's local stores, kept for the secret scan after each test (test/secretScan.ts).
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (...args: unknown[]) => {
      const store = actual.createMMKV(...args);
      const mockHolder: Record<symbol, unknown[] | undefined> = globalThis;
      (mockHolder[Symbol.for('qirabel.localStores')] ??= []).push(store);
      return store;
    },
  };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    // What the protected store holds is secret by definition: the scan looks for it elsewhere.
    __values: values,
    getItemAsync: (key: string) => Promise.resolve(values.get(key) ?? null),
    setItemAsync: (key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: string) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
});

jest.mock('expo-constants', () => {
  // The same build settings the real build derives from the environment.
  const { buildExtra } = jest.requireActual('../app.config');
  return {
    __esModule: true,
    default: {
      get expoConfig() {
        return { name: 'qirabel', slug: 'qirabel', extra: buildExtra(process.env) };
      },
    },
  };
});
