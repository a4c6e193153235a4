import {
  FilterXSS,
  friendlyAttrValue,
  getDefaultWhiteList,
  safeAttrValue,
  type ICSSFilter,
  type IWhiteList,
} from 'xss';

/**
 * The one cleaner of the HTML and addresses that the backend puts into the learning web views
 * (questions, options, cells, slides, assets): its HTML never brings a script, an inline handler,
 * a frame, a refresh or an address other than http(s), and its addresses are escaped for the place
 * they go to.
 */

/** Every tag the editors produce keeps its look: its class, style, direction and alignment. */
const KEPT_ATTRIBUTES = ['class', 'style', 'dir', 'align', 'title', 'lang'];

/** Attributes that hold an address: only an http(s) one stays. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster', 'cite', 'background']);

function allowList(): IWhiteList {
  const list = getDefaultWhiteList();
  for (const tag of Object.keys(list)) list[tag] = [...(list[tag] ?? []), ...KEPT_ATTRIBUTES];
  // Tags that the platform's text editors write and the default list leaves out.
  for (const tag of ['font', 'sub', 'sup', 'center', 'section', 'article', 'header', 'footer']) {
    list[tag] = [...(list[tag] ?? []), ...KEPT_ATTRIBUTES, 'color', 'size', 'face'];
  }
  list.td = [...(list.td ?? []), 'style', 'colspan', 'rowspan'];
  list.th = [...(list.th ?? []), 'style', 'colspan', 'rowspan'];
  // A link's target would take it out of the page it stands in.
  list.a = (list.a ?? []).filter((name) => name !== 'target');
  return list;
}

// A `url(…)` in a style, its address with or without quotes.
const STYLE_URL = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

/** A style stays when every address in it is an http(s) one and nothing in it is hidden. */
function safeStyle(style: string): boolean {
  // Escapes and comments are how a CSS address or expression hides from a reader.
  if (/[\\]|\/\*|expression\s*\(|@import/i.test(style)) return false;
  for (const match of style.matchAll(STYLE_URL)) {
    if (httpUrl(match[2]) === null) return false;
  }
  // What remains of `url(` once the well-formed ones are taken is a malformed one.
  return !/url\s*\(/i.test(style.replace(STYLE_URL, ''));
}

// The library leaves a style as written when its filter is `false` (the slides' positions and
// sizes are in their styles); its typing only knows a filter.
const STYLES_AS_WRITTEN = false as unknown as ICSSFilter;

/**
 * The value an allowed attribute keeps, or null when it goes. The library decodes the value, drops
 * what it knows to be unsafe and escapes the rest for a double-quoted attribute; only then is an
 * address held to http(s).
 */
function keptValue(tag: string, name: string, value: string): string | null {
  const escaped = safeAttrValue(tag, name, value, STYLES_AS_WRITTEN);
  if (ADDRESS_ATTRIBUTES.has(name)) return httpUrl(escaped);
  if (name === 'style') return safeStyle(friendlyAttrValue(value)) ? escaped : null;
  return escaped;
}

const cleaner = new FilterXSS({
  whiteList: allowList(),
  // A tag outside the list loses its markup and keeps its text; a script or a style loses its
  // text too.
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'noscript', 'style', 'template', 'xmp', 'noembed', 'noframes'],
  css: false,
  // An attribute whose value is refused goes whole: an empty address would still lead somewhere
  // (the page itself).
  onTagAttr: (tag, name, value, isWhiteAttr) => {
    if (!isWhiteAttr) return undefined;
    const kept = keptValue(tag, name, value);
    if (kept === null) return '';
    return kept ? `${name}="${kept}"` : name;
  },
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

/** An http(s) address escaped for a quoted attribute, or null for an address of another kind. */
export function attributeAddress(value: unknown): string | null {
  const address = httpUrl(value);
  return address === null ? null : escapeAttribute(address);
}

/** Text for the inside of a quoted CSS string (a `url("…")`): nothing can close it. */
export function escapeCssString(text: string): string {
  return text.replace(
    /[^a-zA-Z0-9 _\-.,:/?=&%#+~@]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  );
}
