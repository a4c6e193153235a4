import { FilterXSS, getDefaultWhiteList, safeAttrValue, type IWhiteList } from 'xss';

/**
 * The small pages that the learning web views show (slides, exercises) and the cleaning of what
 * the backend puts into them: its HTML never brings a script, an inline handler or a `javascript:`
 * address, and its addresses are escaped for the place they go to.
 */

/** Every tag the editors produce keeps its look: its class, style, direction and alignment. */
const KEPT_ATTRIBUTES = ['class', 'style', 'dir', 'align', 'title', 'lang'];

function allowList(): IWhiteList {
  const list = getDefaultWhiteList();
  for (const tag of Object.keys(list)) list[tag] = [...(list[tag] ?? []), ...KEPT_ATTRIBUTES];
  // Tags that the platform's text editors write and the default list leaves out.
  for (const tag of ['font', 'sub', 'sup', 'center', 'section', 'article', 'header', 'footer']) {
    list[tag] = [...(list[tag] ?? []), ...KEPT_ATTRIBUTES, 'color', 'size', 'face'];
  }
  list.td = [...(list.td ?? []), 'style', 'colspan', 'rowspan'];
  list.th = [...(list.th ?? []), 'style', 'colspan', 'rowspan'];
  return list;
}

const cleaner = new FilterXSS({
  whiteList: allowList(),
  // A tag outside the list loses its markup and keeps its text; a script loses its text too.
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'noscript'],
  // Inline styles stay as written: the slides' positions and sizes are in them.
  css: false,
  safeAttrValue: (tag, name, value, cssFilter) =>
    name === 'href' || name === 'src'
      ? (httpUrl(value) ?? '')
      : safeAttrValue(tag, name, value, cssFilter),
});

/** The backend's HTML without scripts, inline handlers or addresses other than http(s). */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  return cleaner.process(String(html));
}

const HTTP_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The address when it is an http or https one, else null. */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (!HTTP_ADDRESS.test(address)) return null;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/** Text for the inside of a quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"'<>]/g, (character) => ATTRIBUTE_ESCAPES[character] ?? character);
}

/** Text for the inside of a quoted CSS string (a `url("…")`): nothing can close it. */
export function escapeCssString(text: string): string {
  return text.replace(
    /[^a-zA-Z0-9 _\-.,:/?=&%#+~@]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  );
}

/**
 * Equality as the backend's records mean it: a number equals its text, `true` equals 1, an empty
 * text equals 0. The exercise kinds compare answers this way.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

export const DEVICE_VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1">';

function page(head: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${DEVICE_VIEWPORT}${head}</head><body>${body}</body></html>`;
}

/** A slide's formatted text, on a transparent ground, its sizes relative to the page's width. */
export function slideContentPage(html: string): string {
  return page(
    '<style>html,body{background:transparent}body{font-size:1.25vw;margin:0}</style>',
    cleanHtml(html),
  );
}

/** One sound with the player's controls across the page; no page for an address of another kind. */
export function slideAudioPage(url: unknown): string {
  const address = httpUrl(url);
  const source = address === null ? '' : ` src="${escapeAttribute(address)}"`;
  return page(
    '<style>html,body{margin:0;background:transparent}audio{display:block;width:100%;height:30px}</style>',
    `<audio controls${source}></audio>`,
  );
}

/** One picture stretched over the whole page. */
export function picturePage(url: unknown): string {
  const address = httpUrl(url);
  const picture = address === null ? '' : `<img src="${escapeAttribute(address)}" alt="">`;
  return page(
    '<style>html,body{margin:0;padding:0;width:100%;height:100%;background:transparent;overflow:hidden}img{display:block;width:100%;height:100%}</style>',
    picture,
  );
}
