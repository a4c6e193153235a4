import AsyncStorage from '@react-native-async-storage/async-storage';

/** The older asynchronous store, only read once at start-up to move a few keys out of it. */
export const LegacyStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
