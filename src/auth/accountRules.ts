import type { Id } from '../api/records';
import { UserCacheKeys } from '../app/storageKeys';

const WITH_SCHEME = /^https?:\/\//i;

/**
 * Where an account's picture is fetched: a full address as it stands, a path after the first
 * base address; no picture gives no address (the row keeps an empty disc).
 */
export function pictureAddress(
  image: string | null | undefined,
  restBaseUrl: string,
): string | null {
  if (!image) return null;
  return WITH_SCHEME.test(image) ? image : `${restBaseUrl}${image}`;
}

/**
 * The per-user caches that leave the device with an account, both the single-space names and
 * the parent-space names that an account with two spaces keeps.
 */
export function accountCacheKeys(userId: Id | string): string[] {
  return [
    UserCacheKeys.posts(userId),
    UserCacheKeys.modules(userId),
    UserCacheKeys.tasks(userId),
    UserCacheKeys.courses(userId),
    UserCacheKeys.modulesParent(userId),
    UserCacheKeys.postsParent(userId),
  ];
}
