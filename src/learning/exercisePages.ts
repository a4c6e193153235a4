import { MATH_STYLESHEET } from './mathStylesheet.generated';
import { cleanHtml, DEVICE_VIEWPORT, escapeCssString, httpUrl } from './pages';
import { questionText } from './exerciseRules';

/** The band the question sits in. */
export const QUESTION_BACKGROUND = '#f5f8f9';

/** How long the question page lets itself settle before it measures its content. */
export const QUESTION_MEASURE_DELAY_MS = 600;

function page(style: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${DEVICE_VIEWPORT}<style>${style}</style></head><body>${body}</body></html>`;
}

/** The formula stylesheet, only for content that draws a formula. */
export function mathStylesFor(html: string): string {
  return /\bmq-/.test(html) ? MATH_STYLESHEET : '';
}

/** The question's look, shared by its page and by the open-question editor. */
export function questionStyle(html: string): string {
  return (
    `html,body{background:${QUESTION_BACKGROUND};margin:0}` +
    'html,body{height:100%}body{display:flex;flex-direction:row;align-items:center}' +
    'body>div{display:inline-block}[contenteditable]{width:100%;height:100%}' +
    mathStylesFor(html)
  );
}

/** The question's division: the cleaned question with its first no-break space made a blank. */
export function questionDivision(question: unknown): string {
  return `<div>${cleanHtml(questionText(question))}</div>`;
}

/** The page of an exercise's question. */
export function questionPage(question: unknown): string {
  const division = questionDivision(question);
  return page(questionStyle(division), division);
}

/** Posts the height of the question's division once, after the page has settled. */
export const calculateHeight = `setTimeout(function(){
var division=document.querySelector('body > div');
window.ReactNativeWebView.postMessage(JSON.stringify({action:'height',height:division?division.scrollHeight:0}));
},${QUESTION_MEASURE_DELAY_MS});true;`;

/** The full-page background picture, or null when the address is not an http(s) one. */
export function backgroundPage(url: unknown): string | null {
  const address = httpUrl(url);
  if (address === null) return null;
  return page(
    'html,body{margin:0;height:100%;background:transparent;overflow:hidden}' +
      'body{display:flex;align-items:center;justify-content:center}' +
      `div{width:100%;height:100%;background-image:url("${escapeCssString(address)}");` +
      'background-size:contain;background-repeat:no-repeat;background-position:center}',
    '<div></div>',
  );
}
