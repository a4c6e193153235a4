import {
  givenPosts,
  newerPosts,
  postsAsker,
  postsQuery,
  type PostRecord,
  type PostsQuery,
} from '../api/messaging';
import type { SessionUser } from '../api/records';
import { StorageKeys } from '../app/storageKeys';
import { newestPostId } from '../messaging/postFeedRules';
import { readJson } from '../platform/localStore';

export const PROFESSOR_PAGE_SIZE = 100;

/** A page of the professor's feed, or of chosen posts only when ids are given. */
export function professorPageQuery(
  user: SessionUser,
  page: number,
  page_size: number,
  ids: readonly unknown[] = [],
): PostsQuery {
  const asker = postsAsker(user, 'professor');
  return ids.length > 0
    ? postsQuery(asker, givenPosts(ids, page, page_size))
    : postsQuery(asker, { page, page_size });
}

/** The posts newer than the newest held one; none to ask for without a held post. */
export function professorNewerQuery(
  user: SessionUser,
  held: readonly PostRecord[],
): PostsQuery | null {
  const last = newestPostId(held);
  if (last === null) return null;
  return { action: 'get_shared_posts', ...newerPosts(last), ...postsAsker(user, 'professor') };
}

function idList(value: unknown): number[] {
  return Array.isArray(value)
    ? value.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id))
    : [];
}

/** What the background push handler left for the feed while it was not shown. */
export interface PostFlags {
  created: boolean;
  updated: number[];
  /** Null when nothing is stored under the key. */
  deleted: number[] | null;
}

export function readPostFlags(): PostFlags {
  const created = readJson<unknown>(StorageKeys.posts_created);
  const deleted = readJson<unknown>(StorageKeys.posts_deleted);
  return {
    created: typeof created === 'number' && created > 0,
    updated: idList(readJson<unknown>(StorageKeys.posts_updated)),
    deleted: deleted === undefined ? null : idList(deleted),
  };
}

/** A live post push: a deletion by id, a reload of one post, or a look for newer posts. */
export type PostPush =
  | { kind: 'delete'; id: number }
  | { kind: 'reload'; id: number }
  | { kind: 'newer' }
  | { kind: 'none' };

export function postPushOf(payload: unknown): PostPush {
  const data =
    typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const raw = data.post_id;
  if ((typeof raw !== 'string' && typeof raw !== 'number') || String(raw) === '') {
    return { kind: 'newer' };
  }
  // Only an id written in digits names a post.
  const id = /^\d+$/.test(String(raw)) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(id)) return { kind: 'none' };
  return data.action === 'delete' ? { kind: 'delete', id } : { kind: 'reload', id };
}
