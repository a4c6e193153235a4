import { mist } from '../components/colors';
import { escapeCssString, httpUrl } from './htmlCleaner';
import { questionText } from './exerciseRules';
import { contentDivision, mathStylesFor, measureScript, webPage } from './webPages';

/** The band the question sits in. */
export const QUESTION_BACKGROUND = mist;

/** How long the question page lets itself settle before it measures its content. */
export const QUESTION_MEASURE_DELAY_MS = 600;

/** The question's look, shared by its page and by the open-question editor. */
export const QUESTION_STYLE =
  `html,body{background:${QUESTION_BACKGROUND};margin:0}` +
  'html,body{height:100%}body{display:flex;flex-direction:row;align-items:center}' +
  'body>div{display:inline-block}[contenteditable]{width:100%;height:100%}';

/** The question's look with the formula stylesheet when the content draws a formula. */
export function questionStyle(html: string): string {
  return `${QUESTION_STYLE}${mathStylesFor(html)}`;
}

/** The question's division: the cleaned question with its first no-break space made a blank. */
export function questionDivision(question: unknown): string {
  return contentDivision(questionText(question));
}

/** The page of an exercise's question. */
export function questionPage(question: unknown): string {
  return webPage({ style: QUESTION_STYLE, body: questionDivision(question), formulas: true });
}

/** Posts the height of the question's division once, after the page has settled. */
export const calculateHeight = measureScript(QUESTION_MEASURE_DELAY_MS, 'height');

/** The full-page background picture, or null when the address is not an http(s) one. */
export function backgroundPage(url: unknown): string | null {
  const address = httpUrl(url);
  if (address === null) return null;
  return webPage({
    style:
      'html,body{margin:0;height:100%;background:transparent;overflow:hidden}' +
      'body{display:flex;align-items:center;justify-content:center}' +
      `div{width:100%;height:100%;background-image:url("${escapeCssString(address)}");` +
      'background-size:contain;background-repeat:no-repeat;background-position:center}',
    body: '<div></div>',
  });
}
