import { ContentFeatures } from '../../src/app/features';
import { StorageKeys } from '../../src/app/storageKeys';
import { LocalStore } from '../../src/platform/localStore';

/** Empties the local store of every key the app's frame writes (tests share one in-memory store). */
export function clearLocalStore(extraKeys: string[] = []): void {
  const counters = Object.values(ContentFeatures).map((feature) => feature.counter);
  for (const key of [...Object.values(StorageKeys), ...counters, ...extraKeys])
    LocalStore.delete(key);
}
