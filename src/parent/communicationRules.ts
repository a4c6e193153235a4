import {
  newerPosts,
  postsAsker,
  postsQuery,
  type PostRecord,
  type PostsQuery,
} from '../api/messaging';
import type { SessionUser } from '../api/records';
import { isRecord, listOf, postRecord, type Guard } from '../api/shapes';
import { UserCacheKeys } from '../app/storageKeys';
import { getMax } from '../components/listUtils';

export const POSTS_PAGE_SIZE = 50;

/**
 * Where the feed keeps its list. The parent space of an account that also has the professor
 * space keeps its own, so that the two feeds never show each other's posts.
 */
export function postsCacheKey(user: SessionUser, isParent: boolean): string {
  return isParent && (user.profile?.schools ?? []).length > 0
    ? UserCacheKeys.postsParent(user.user_id)
    : UserCacheKeys.posts(user.user_id);
}

const postList = listOf(postRecord) as Guard<PostRecord[]>;

/** The posts of a reply, or null when it holds no list; entries that do not fit are dropped. */
export function postsOfReply(reply: unknown): PostRecord[] | null {
  return (isRecord(reply) && postList(reply.posts)) || null;
}

/** The stored list; a missing or unusable value is an empty list. */
export function cachedPosts(text: string | undefined): PostRecord[] {
  if (text === undefined) return [];
  try {
    return postsOfReply({ posts: JSON.parse(text) }) ?? [];
  } catch {
    return [];
  }
}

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
  const newest = getMax(held, 'id');
  const last = newest ? Number.parseInt(String(newest.id), 10) : Number.NaN;
  if (!who || !Number.isSafeInteger(last)) return null;
  return { action: 'get_shared_posts', ...newerPosts(last), ...who };
}

function idKey(post: PostRecord): string {
  return String(post.id);
}

/** `first` followed by `second`; a post of `second` that `first` brings again is dropped. */
function joined(first: readonly PostRecord[], second: readonly PostRecord[]): PostRecord[] {
  const seen = new Set<string>();
  return [...first, ...second].filter((post) => {
    const key = idKey(post);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface FeedUpdate {
  posts: PostRecord[];
  /** What goes under the cache key. */
  stored: PostRecord[];
}

/**
 * A page reply over the list held when it was asked for. A first page is stored alone; a held
 * post that the reply brings again gives way to the reply's.
 */
export function afterPage(
  held: readonly PostRecord[],
  reply: readonly PostRecord[],
  page: number,
): { posts: PostRecord[]; stored: PostRecord[] | null } {
  const replyIds = new Set(reply.map(idKey));
  const posts = joined(
    held.filter((post) => !replyIds.has(idKey(post))),
    reply,
  );
  return { posts, stored: page === 1 ? joined(reply, []) : null };
}

/** Newer posts above the held ones; the joined list is shown and stored. */
export function afterNewer(held: readonly PostRecord[], reply: readonly PostRecord[]): FeedUpdate {
  const posts = joined(reply, held);
  return { posts, stored: posts };
}
