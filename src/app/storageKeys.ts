/** Keys of the `LocalStore` (and of the older store they are moved from). */
export const StorageKeys = {
  users_store: 'users_store',
  current_username: 'current_username',
  fcmToken: 'fcmToken',
  level_groups: 'level_groups',
  update_modules: 'update_modules',
  update_classes: 'update_classes',
  posts_created: 'posts_created',
  posts_deleted: 'posts_deleted',
  posts_updated: 'posts_updated',
} as const;

/** Per-user caches, keyed by a prefix and the user's `user_id`. */
export const UserCacheKeys = {
  modules: (userId: number | string) => `modules_${userId}`,
  posts: (userId: number | string) => `posts_${userId}`,
  tasks: (userId: number | string) => `tasks_${userId}`,
  courses: (userId: number | string) => `courses_${userId}`,
  /** The parent space of an account that also has the professor space keeps its own lists. */
  modulesParent: (userId: number | string) => `modules_parent_${userId}`,
  postsParent: (userId: number | string) => `posts_parent_${userId}`,
} as const;
