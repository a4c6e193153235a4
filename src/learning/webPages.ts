import { attributeAddress, cleanHtml } from './htmlCleaner';
import { mathStylesheet } from './mathStylesheet';

/**
 * The one builder of the small pages that the learning web views show (questions, options,
 * matching cells, slides, assets): their head and styles, the scripts of their own, and the
 * measure script injected into them. What the backend gives goes in only through the cleaner.
 */

export const DEVICE_VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * The formula stylesheet, only for content that draws a formula. The exercise player draws its
 * pages once the stylesheet is there (`TextbookExercises`).
 */
export function mathStylesFor(html: string): string {
  return /\bmq-/.test(html) ? (mathStylesheet.loaded() ?? '') : '';
}

export interface PageParts {
  /** The page's own style sheet. */
  style: string;
  /** The body, built from cleaned pieces. */
  body: string;
  /** The formula stylesheet follows the page's own style when the body draws a formula. */
  formulas?: boolean;
  /** A script of the page itself, run at the end of its body. */
  script?: string;
}

/** A whole page: its head, its style sheet, its body and its own closing script. */
export function webPage({ style, body, formulas = false, script }: PageParts): string {
  const styles = formulas ? `${style}${mathStylesFor(body)}` : style;
  const closing = script ? `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>` : '';
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">${DEVICE_VIEWPORT}` +
    `<style>${styles}</style></head><body>${body}${closing}</body></html>`
  );
}

/** The backend's HTML as the body's one division. */
export function contentDivision(html: unknown): string {
  return `<div>${cleanHtml(html)}</div>`;
}

/**
 * The script injected into a measured page: once the page has settled it posts one message, the
 * size of the body's first division; `height` posts `{action: "height", height}`, `size` posts
 * `{width, height}`.
 */
export function measureScript(delayMs: number, report: 'height' | 'size'): string {
  const message =
    report === 'height'
      ? "{action:'height',height:division?division.scrollHeight:0}"
      : '{width:division?division.scrollWidth:0,height:division?division.scrollHeight:0}';
  return `setTimeout(function(){
var division=document.querySelector('body > div');
window.ReactNativeWebView.postMessage(JSON.stringify(${message}));
},${delayMs});true;`;
}

/** The record a page posted as JSON text, or null for a message of any other shape. */
function postedRecord(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'string') return null;
  try {
    const value: unknown = JSON.parse(message);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The height a question page posted (`{action: "height", height}`), else null. */
export function postedHeight(message: unknown): number | null {
  const record = postedRecord(message);
  return record?.action === 'height' && isLength(record.height) ? record.height : null;
}

export interface PostedSize {
  width: number;
  height: number;
}

/** The size a measured cell posted (`{width, height}`), else null. */
export function postedSize(message: unknown): PostedSize | null {
  const record = postedRecord(message);
  return record && isLength(record.width) && isLength(record.height)
    ? { width: record.width, height: record.height }
    : null;
}

/** A slide's formatted text, on a transparent ground, its sizes relative to the page's width. */
export function slideContentPage(html: string): string {
  return webPage({
    style: 'html,body{background:transparent}body{font-size:1.25vw;margin:0}',
    body: cleanHtml(html),
  });
}

/** One sound with the player's controls across the page; no sound for an address of another kind. */
export function slideAudioPage(url: unknown): string {
  const address = attributeAddress(url);
  return webPage({
    style: 'html,body{margin:0;background:transparent}audio{display:block;width:100%;height:30px}',
    body: `<audio controls${address === null ? '' : ` src="${address}"`}></audio>`,
  });
}

/** One picture stretched over the whole page. */
export function picturePage(url: unknown): string {
  const address = attributeAddress(url);
  return webPage({
    style:
      'html,body{margin:0;padding:0;width:100%;height:100%;background:transparent;overflow:hidden}' +
      'img{display:block;width:100%;height:100%}',
    body: address === null ? '' : `<img src="${address}" alt="">`,
  });
}
