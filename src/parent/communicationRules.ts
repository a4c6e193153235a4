import {
  newerPosts,
  postsAsker,
  postsQuery,
  type PostRecord,
  type PostsQuery,
} from '../api/messaging';
import type { SessionUser } from '../api/records';
import { newestPostId } from '../messaging/postFeedRules';

export const POSTS_PAGE_SIZE = 50;

/**
 * Whom the feed asks for: a student with no school in the profile cannot be asked for (nothing
 * is sent).
 */
function asker(user: SessionUser) {
  const who = postsAsker(user, 'family');
  return 'school' in who && who.school === undefined ? null : who;
}

/** A page of the feed, from the newest post. */
export function pageQuery(user: SessionUser, page: number, page_size: number): PostsQuery | null {
  const who = asker(user);
  return who && postsQuery(who, { page, page_size });
}

/** The posts newer than the newest held one (ids compare as integers). */
export function newerQuery(user: SessionUser, held: readonly PostRecord[]): PostsQuery | null {
  const who = asker(user);
  const last = newestPostId(held);
  if (!who || last === null) return null;
  return { action: 'get_shared_posts', ...newerPosts(last), ...who };
}
