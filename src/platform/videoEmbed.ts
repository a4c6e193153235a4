/** The public video host's embed page; a post or a slide carries only the video's id. */
export const DEFAULT_VIDEO_EMBED_URL = 'https://www.youtube-nocookie.com/embed/';

export function videoEmbedBaseFrom(value: string | undefined): string {
  const trimmed = value?.trim() || DEFAULT_VIDEO_EMBED_URL;
  return `${trimmed.replace(/\/+$/, '')}/`;
}

let base: string | undefined;

/** Read once; the bundler inlines the `process.env.EXPO_PUBLIC_*` read at build time. */
export function videoEmbedBase(): string {
  base ??= videoEmbedBaseFrom(process.env.EXPO_PUBLIC_VIDEO_EMBED_URL);
  return base;
}

/**
 * The embed page of a video id. The id is one path segment of it, so no id can reach another
 * page or host; an empty id has no page.
 */
export function videoEmbedAddress(id: unknown, embedBase: string = videoEmbedBase()): string {
  if (typeof id !== 'string' && typeof id !== 'number') return '';
  const text = String(id).trim();
  return text ? `${embedBase}${encodeURIComponent(text)}` : '';
}
