/** What a web page shows: a whole HTML page built by the app, or the page at an address. */
export type WebPageSource = { html: string } | { uri: string };

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

// A page built by the app loads as the blank page; its own fragment changes keep it there.
const BLANK_PAGE = /^about:blank(#.*)?$/i;
// What a frame inside a page may load: a web address, or a blank or inline frame of its own.
const FRAME_LOAD = /^(https?:|about:(blank|srcdoc)([#?].*)?$)/i;

/**
 * Whether a load may go ahead: a web page stays on its own page. Frames inside a loaded page fetch
 * their web addresses; the page itself never moves to another address (a tapped link goes
 * nowhere), and nothing moves to a data, blob, script or file address.
 */
export function staysOnPage(
  request: { url: string; isTopFrame?: boolean },
  source: WebPageSource,
): boolean {
  const url = request.url.trim();
  if (request.isTopFrame === false) return FRAME_LOAD.test(url);
  if ('html' in source) return BLANK_PAGE.test(url);
  return withoutFragment(url) === withoutFragment(source.uri);
}

/** What the browser's frame of a page posts to the app; anything of another shape is dropped. */
export type FrameNote = { webPage: 'message'; data: string } | { webPage: 'title'; title: string };

export function frameNote(value: unknown): FrameNote | null {
  if (!value || typeof value !== 'object') return null;
  const note = value as Record<string, unknown>;
  if (note.webPage === 'message' && typeof note.data === 'string') {
    return { webPage: 'message', data: note.data };
  }
  if (note.webPage === 'title' && typeof note.title === 'string') {
    return { webPage: 'title', title: note.title };
  }
  return null;
}

/**
 * The script that gives a page in a browser frame the same `ReactNativeWebView.postMessage` that
 * the phone's web view gives it, and reports the page's title when it has loaded and at each change
 * of its address's fragment, as the phone's web view does on a navigation change.
 */
export const FRAME_BRIDGE = `<script>(function(){
var post=function(note){try{parent.postMessage(note,'*');}catch(e){}};
window.ReactNativeWebView={postMessage:function(data){post({webPage:'message',data:String(data)});}};
var title=function(){post({webPage:'title',title:String(document.title||'')});};
window.addEventListener('load',title);window.addEventListener('hashchange',title);
})();</script>`;

/**
 * A page for a browser frame: the bridge at the head when the page runs scripts (a sandbox that
 * runs none would only refuse it), the app's injected script after the body. Links open nothing:
 * they aim at a new window, which the sandbox does not allow.
 */
export function framePage(
  html: string,
  options: { injectedJavaScript?: string; scrollEnabled?: boolean; javaScriptEnabled?: boolean },
): string {
  const scripts = options.javaScriptEnabled !== false;
  const noScroll =
    options.scrollEnabled === false ? '<style>html,body{overflow:hidden}</style>' : '';
  const head = `${scripts ? FRAME_BRIDGE : ''}<base target="_blank">${noScroll}`;
  const injected =
    scripts && options.injectedJavaScript
      ? `<script>${options.injectedJavaScript.replace(/<\/script/gi, '<\\/script')}</script>`
      : '';
  const headTag = /<head(\s[^>]*)?>/i.exec(html);
  const withHead = headTag
    ? `${html.slice(0, headTag.index + headTag[0].length)}${head}${html.slice(headTag.index + headTag[0].length)}`
    : `${head}${html}`;
  const bodyEnd = withHead.search(/<\/body>/i);
  return bodyEnd < 0
    ? `${withHead}${injected}`
    : `${withHead.slice(0, bodyEnd)}${injected}${withHead.slice(bodyEnd)}`;
}
