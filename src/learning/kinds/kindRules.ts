import { contentDivision, measureScript, webPage } from '../webPages';

/**
 * A shuffled copy of the list (Fisher–Yates); the list itself is left as it was. `random` gives
 * numbers in [0, 1), one per position; the result may equal the input order.
 */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  let n = copy.length;
  while (n !== 0) {
    const k = Math.floor(random() * n);
    n -= 1;
    const drawn = copy[k] as T;
    copy[k] = copy[n] as T;
    copy[n] = drawn;
  }
  return copy;
}

export interface SplitGaps {
  /** The text around the gaps, tags removed: one more than there are gaps. */
  segments: string[];
  /** Each gap's answer, its element's inner HTML as written. */
  gaps: string[];
}

// A character the marker is made of; the content's own are dropped first, so it cannot collide.
const MARKER = '\u0000';
// A gap: a bold element with no attribute or only class="response", closed on the same line.
const GAP = /<b(?: *class="response")?>(.*?)<\/b>/g;
const TAG = /<[^>]+>/g;

/** The text of a piece of HTML as the kinds draw it: every tag ("<", anything but ">", ">") removed. */
export function withoutTags(html: string): string {
  return html.replace(TAG, '');
}

/** The text segments and the gap answers of one item of HTML. */
export function split_gaps(content: unknown): SplitGaps {
  const gaps: string[] = [];
  const marked = (typeof content === 'string' ? content : '')
    .split(MARKER)
    .join('')
    .replace(GAP, (_element, answer: string) => {
      gaps.push(answer);
      return MARKER;
    });
  const text = withoutTags(marked).split('&nbsp;').join(' ');
  return { segments: text.split(MARKER), gaps };
}

/** How long a measured cell's page lets itself settle before it measures its content. */
export const CELL_MEASURE_DELAY_MS = 500;

/** The page of a measured cell: the kind's style, the formula stylesheet, the item as `body > div`. */
export function cellPage(css: string, item: unknown): string {
  return webPage({ style: css, body: contentDivision(item), formulas: true });
}

/** Posts the size of the item's division once, after the page has settled. */
export const measureCell = measureScript(CELL_MEASURE_DELAY_MS, 'size');
