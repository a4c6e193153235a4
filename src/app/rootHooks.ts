import { Platform } from 'react-native';

import type { StoredAccount } from '../api/records';
import { tracking_api_handler, trackingRecord } from '../api/school';
import { FLAVOR } from '../platform/buildConfig';
import { LocalStore } from '../platform/localStore';
import { Permissions } from '../platform/permissions';
import { Push } from '../platform/push';
import type { PushMessage } from '../platform/pushTypes';
import { StoreUpdates } from '../platform/storeUpdates';
import { readAccountStore, usernameOf, writeAccountStore } from './accountStore';
import { storedDeviceToken } from './deviceToken';
import { EventBus } from './eventBus';
import { Events } from './events';
import { pushDataOf, type PushData } from './pushData';
import { SessionState } from './session';
import { StorageKeys } from './storageKeys';

/** Posts the usage-tracking record while somebody is signed in; the reply is not read. */
export function save_tracking(): void {
  const user = SessionState.user;
  if (!user) return;
  tracking_api_handler(trackingRecord(user, FLAVOR)).catch(() => undefined);
}

/** Each return to the foreground: track, and let the store update the app when it is due. */
export function handleAppActive(): void {
  save_tracking();
  StoreUpdates.isUpdateDue().then(
    (due) => {
      if (due) StoreUpdates.startUpdate().catch(() => undefined);
    },
    () => undefined,
  );
}

/** Asks for the device's push token once; later starts find it stored. */
export async function getToken(): Promise<void> {
  if (storedDeviceToken()) return;
  try {
    const token = await Push.getToken();
    if (token) LocalStore.set(StorageKeys.fcmToken, token);
  } catch (error) {
    console.warn('push token', error instanceof Error ? error.message : error);
  }
}

export async function requestPermission(): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      const answer = await Permissions.requestNotifications();
      if (answer === 'granted') await getToken();
      else console.info('Notification permission denied');
    } catch (error) {
      console.warn('notification permission', error instanceof Error ? error.message : error);
    }
    return;
  }
  try {
    await Push.requestPermission();
  } catch {
    console.info('permission rejected');
    return;
  }
  await getToken();
}

export async function checkPermission(): Promise<void> {
  let status;
  try {
    status = await Push.hasPermission();
  } catch {
    status = 'not_determined';
  }
  if (status === 'authorized') await getToken();
  else await requestPermission();
}

/**
 * Gives every stored student account of the message's username its new names, and its new
 * picture when the message has one; the signed-in user follows, keeping its token.
 */
export function rewriteStudent(list: StoredAccount[], data: PushData): StoredAccount[] {
  const firstName = data.first_name ?? '';
  const lastName = data.last_name ?? '';
  for (const entry of list) {
    const user = entry.user;
    if (user?.account_type !== 'ch' || usernameOf(entry) !== data.username) continue;
    user.firstName = firstName;
    user.lastName = lastName;
    user.profile.firstName = firstName;
    user.profile.lastName = lastName;
    if (data.image) user.image = data.image;
  }
  const current = SessionState.user;
  if (current && current.profile.username === data.username) {
    current.firstName = firstName;
    current.lastName = lastName;
    current.profile.firstName = firstName;
    current.profile.lastName = lastName;
    if (data.image) current.image = data.image;
  }
  return list;
}

function rewriteStoredStudent(data: PushData): boolean {
  const list = readAccountStore();
  if (!list) return false;
  SessionState.users = rewriteStudent(list, data);
  writeAccountStore(SessionState.users);
  return true;
}

/**
 * A foreground message or a tapped notification. Its type waits in `opened_notif` only while the
 * stack shows its first route, for the next header to open.
 */
export function handleRootMessage(
  message: PushMessage | null,
  showsFirstRoute: () => boolean,
): void {
  const data = pushDataOf(message);
  if (!data?.type) return;
  if (data.type === 'update_student' && rewriteStoredStudent(data)) {
    EventBus.emit(Events.reset_info_users);
  }
  if (showsFirstRoute()) SessionState.opened_notif = data.type;
}

/** The message whose notification launched the app. */
export function handleInitialNotification(message: PushMessage | null): void {
  const data = pushDataOf(message);
  if (!data?.type) return;
  if (data.type === 'update_student') rewriteStoredStudent(data);
  SessionState.opened_notif = data.type;
}
