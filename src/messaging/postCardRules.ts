import dayjs from 'dayjs';

import type { PostRecord } from '../api/messaging';

/** A post shows at most this many pictures; the last one shown says there are more. */
export const SHOWN_PICTURES = 3;

/** The school's logo address, when it is one the card can load; else the fallback logo. */
export function schoolLogoUri(post: Pick<PostRecord, 'school'>): string | null {
  const url = post.school?.logo_url;
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/** "05 mars, 14:07" in the current date locale. */
export function postDate(date_posted: unknown): string {
  const date = dayjs(typeof date_posted === 'string' ? date_posted : undefined);
  return typeof date_posted === 'string' && date.isValid() ? date.format('DD MMMM, HH:mm') : '';
}

/** The pictures drawn as tiles, and whether the last tile says there are more. */
export function shownPictures(images: unknown): { shown: string[]; more: boolean } {
  const all = Array.isArray(images)
    ? images.map((uri) => (typeof uri === 'string' ? uri : ''))
    : [];
  return { shown: all.slice(0, SHOWN_PICTURES), more: all.length > SHOWN_PICTURES };
}
