import type { PostRecord } from '../api/messaging';
import type { SessionUser } from '../api/records';
import { isRecord, listOf, postRecord, type Guard } from '../api/shapes';
import { UserCacheKeys } from '../app/storageKeys';
import { getMax } from '../components/listUtils';

/** The rules that the school-post feeds of every space share: their cache, replies and merges. */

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

/**
 * Chosen posts reloaded: each held post that the reply brings again is replaced in its place;
 * reply posts that are not held are not added.
 */
export function replacedInPlace(
  held: readonly PostRecord[],
  reply: readonly PostRecord[],
): PostRecord[] {
  const byId = new Map(reply.map((post) => [idKey(post), post]));
  return held.map((post) => byId.get(idKey(post)) ?? post);
}

/** The held posts without those whose id is one of the given integer ids. */
export function withoutPosts(held: readonly PostRecord[], ids: readonly unknown[]): PostRecord[] {
  const gone = new Set(
    ids.flatMap((id) => {
      const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
      return typeof number === 'number' && Number.isSafeInteger(number) ? [String(number)] : [];
    }),
  );
  return held.filter((post) => !gone.has(idKey(post)));
}

/** The id of the newest held post, as the integer the backend counts from; null without one. */
export function newestPostId(held: readonly PostRecord[]): number | null {
  const newest = getMax(held, 'id');
  const last = newest ? Number.parseInt(String(newest.id), 10) : Number.NaN;
  return Number.isSafeInteger(last) ? last : null;
}
