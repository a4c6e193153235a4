import { LocalStore } from '../platform/localStore';
import { StorageKeys } from './storageKeys';

/** The device's push token as kept under "fcmToken"; undefined while the device has none. */
export function storedDeviceToken(): string | undefined {
  return LocalStore.getString(StorageKeys.fcmToken) || undefined;
}
