import { createMMKV } from 'react-native-mmkv';

const storage = createMMKV({ id: 'qirabel' });

/** The app's synchronous key-value store of text values; callers do their own JSON. */
export const LocalStore = {
  getString(key: string): string | undefined {
    return storage.getString(key);
  },
  set(key: string, value: string): void {
    storage.set(key, value);
  },
  delete(key: string): void {
    storage.remove(key);
  },
};

/** Reads a JSON value; a missing or unreadable value gives `undefined`. */
export function readJson<T>(key: string): T | undefined {
  const text = LocalStore.getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function writeJson(key: string, value: unknown): void {
  LocalStore.set(key, JSON.stringify(value));
}
