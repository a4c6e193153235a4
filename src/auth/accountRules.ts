import type { Id } from '../api/records';
import { UserCacheKeys } from '../app/storageKeys';

/** A row's picture: a path goes after the first base address; no picture, an empty disc. */
export { pictureAddress } from '../api/settings';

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
