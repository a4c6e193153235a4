import { digitId } from '../api/shapes';
import { LocalStore, readJson, writeJson } from '../platform/localStore';
import type { PushMessage } from '../platform/pushTypes';
import { EventBus } from './eventBus';
import { Events } from './events';
import { ContentFeatures, isContentType, type BadgeCounter } from './features';
import { pushDataOf } from './pushData';
import { StorageKeys } from './storageKeys';

/** A counter above 0 goes up by one; absent, 0, negative or unreadable starts again at 1. */
export function raiseCounter(counter: BadgeCounter): number {
  const current = readJson<unknown>(counter);
  const next = typeof current === 'number' && current > 0 ? Math.trunc(current) + 1 : 1;
  writeJson(counter, next);
  return next;
}

function readIdList(key: string): number[] {
  const list = readJson<unknown>(key);
  return Array.isArray(list) ? list.filter((id): id is number => typeof id === 'number') : [];
}

/**
 * Keeps the device's unread counters and pending reloads up to date while nobody is looking.
 * Everything it leaves is in the local store, for the next restore, header mount or home mount.
 */
export function handleBackgroundMessage(message: PushMessage): Promise<void> {
  const data = pushDataOf(message);
  const type = data?.type;
  if (!data || !type) return Promise.resolve();

  if (type === 'modules_mobile') {
    LocalStore.set(StorageKeys.update_modules, JSON.stringify(data.account_type ?? null));
  } else if (type === 'update_settings') {
    EventBus.emit(Events.refresh_schools);
  } else if (type === 'classe') {
    writeJson(StorageKeys.update_classes, 1);
  } else if (type === 'post') {
    const deleted = readIdList(StorageKeys.posts_deleted);
    const updated = readIdList(StorageKeys.posts_updated);
    raiseCounter(ContentFeatures.post.counter);
    EventBus.emit(ContentFeatures.post.event, data);
    const postId = digitId(data.post_id);
    if (data.post_id === undefined || data.post_id === '') {
      writeJson(StorageKeys.posts_created, 1);
    } else if (postId === undefined) {
      // Only a whole number written in digits names a post the home could match.
    } else if (data.action === 'delete') {
      writeJson(StorageKeys.posts_deleted, [...deleted, postId]);
    } else {
      writeJson(StorageKeys.posts_updated, [...updated, postId]);
    }
  } else if (isContentType(type)) {
    const feature = ContentFeatures[type];
    raiseCounter(feature.counter);
    EventBus.emit(feature.event, data);
  }
  return Promise.resolve();
}
