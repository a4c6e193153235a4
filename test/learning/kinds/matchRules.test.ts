/*
 * Pins down the rules behind the linking exercise: pairing cells into rows, building each cell's
 * page, turning touches into line coordinates, and judging the drawn links. The geometry cases
 * follow a drag: a line starts at an anchor or touch point, its end is placed beside the finger,
 * and that end is tested against a cell's measured rectangle. Links that land are collected by
 * addLink and compared with the record by checkLinks. Everything is a pure call on plain values,
 * so nothing is rendered.
 */
import {
  addLink,
  anchorOf,
  checkLinks,
  endPoint,
  endsIn,
  matchCellPage,
  matchRows,
  scrollRequest,
  titleHeight,
  touchPoint,
  type CellMeasure,
  type DrawnLink,
} from '../../../src/learning/kinds/matchRules';
import { fakeExercise } from '../fakes';

const cells = (count: number) =>
  Array.from({ length: count }, (_cell, index) => ({
    id: index + 1,
    content: `<p>${index + 1}</p>`,
  }));

/** A drawn link between two cells; the views are the cells' places. */
function drawn(start: number, end: number): DrawnLink {
  // Ids count from 1 and views from 0, so drawn(1, 4) joins views 0 and 3. The coordinates stay at
  // 0 because the link rules tested here look at ends and views, not at places.
  return {
    start,
    end,
    startTarget: start - 1,
    endTarget: end - 1,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
  };
}

describe('rows', () => {
  it('takes the cells two by two, an odd last one alone on the left', () => {
    const rows = matchRows(fakeExercise({ objects: cells(5) }));
    expect(rows.map((row) => row.map((item) => item.id))).toEqual([[1, 2], [3, 4], [5]]);
    expect(matchRows(fakeExercise({ objects: [] }))).toEqual([]);
  });
});

describe('cell pages', () => {
  it('shows a picture of an http(s) address, escaped for its quotes, instead of the text', () => {
    // The address sits in a single-quoted attribute, so its apostrophe has to become &#39; or it
    // would end the attribute early. The ampersand and double quotes are escaped too.
    const page = matchCellPage(
      { id: 1, content: '<p>ignored</p>', img: 'https://e.example/a\'b.png?x=1&y="2"' },
      false,
    );
    expect(page).toContain(
      "<img src='https://e.example/a&#39;b.png?x=1&amp;y=&quot;2&quot;' alt=''>",
    );
    expect(page).not.toContain('ignored');
    expect(page).not.toContain('min-height:25px');
  });

  // Only an absolute http or https address becomes a picture. A script, data or relative address
  // yields no img tag, and its text does not reach the page either.
  it.each(["javascript:alert('x')", 'data:text/html,<script>1</script>', '/relative.png'])(
    'draws no picture for %p',
    (img) => {
      const page = matchCellPage({ id: 1, img }, false);
      expect(page).not.toContain('<img');
      expect(page).not.toContain('alert');
      expect(page).not.toContain('<script>1');
    },
  );

  it('cleans the text, keeps its formulas, and is at least 25 px high on the right', () => {
    const page = matchCellPage(
      { id: 2, content: '<span class="mq-math-mode" onclick="x()">1</span><script>bad()</script>' },
      true,
    );
    expect(page).toContain(
      '<div class="cell"><div><span class="mq-math-mode">1</span></div></div>',
    );
    expect(page).not.toContain('bad()');
    expect(page).toContain('min-height:25px');
    expect(page).toContain('.mq-');
    // The closing script measures the content and reports it in the title.
    expect(page).toMatch(/location\.hash='1'.*height-calculator.*document\.title=/);
  });

  // Only text that is wholly a positive number is taken as a height; the number 12 is refused
  // because it is not a string.
  it.each<[unknown, number | null]>([
    ['123', 123],
    ['48.5', 48.5],
    ['0', null],
    ['abc', null],
    ['', null],
    ['-5', null],
    ['12px', null],
    [12, null],
  ])('a title %p gives the height %p', (title, height) => {
    expect(titleHeight(title)).toBe(height);
  });
});

describe('geometry', () => {
  const cell = (left: number, windowTop: number): CellMeasure => ({
    top: 8,
    left,
    windowTop,
    width: 200,
    height: 40,
  });

  it('anchors a line on the edge that faces the other column, half-way down', () => {
    // In a window 800 wide, the cell at 100 faces right, so its line starts at 100 + 200 = 300;
    // the cell at 400 uses its left edge. The height is 8 + 200 + 30 + 20 - 87 = 171, and 141 when
    // the third argument is 0.
    expect(anchorOf(cell(100, 200), 800, 30)).toEqual({ x: 300, y: 8 + 200 + 30 + 20 - 87 });
    expect(anchorOf(cell(400, 200), 800, 0)).toEqual({ x: 400, y: 141 });
  });

  it('draws the line from the touch point to beside the finger', () => {
    // For a finger at (300, 200) with 50 added to the height, the start keeps x and gets y = 250 -
    // 70. The end lies 40 to the left, at y = 250 - 85.
    expect(touchPoint(300, 200, 50)).toEqual({ x: 300, y: 180 });
    expect(endPoint(300, 200, 50)).toEqual({ x: 260, y: 165 });
  });

  it.each<[string, number, number, boolean]>([
    ['inside', 150, 230, true],
    ['on the left edge', 140, 230, true],
    ['on the right edge, the finger 40 further', 340, 230, true],
    ['past the right edge', 341, 230, false],
    ['on the top edge', 150, 206, true],
    ['above', 150, 205, false],
    ['on the bottom edge', 150, 246, true],
    ['below', 150, 247, false],
  ])('a release %s of the cell ends in it: %p', (_case, fingerX, fingerY, expected) => {
    // The rectangle spans x 100 to 300 and y 151 to 191, edges included. A finger at 340 gives an
    // end at x 300, still inside, and one at height 206 gives 206 + 30 - 85 = 151, exactly on the
    // top edge.
    const end = endPoint(fingerX, fingerY, 30);
    expect(endsIn(end, cell(100, 200), 30)).toBe(expected);
  });

  it('takes no line whose end has a coordinate 0', () => {
    // The end lies within this cell's rectangle, x 0 to 200 and y 121 to 161, so the zero alone
    // causes the refusal.
    expect(endsIn({ x: 0, y: 150 }, cell(0, 200), 0)).toBe(false);
    expect(endsIn({ x: 150, y: 0 }, cell(100, 0), 0)).toBe(false);
  });

  // The finger scrolls by 100 past 380 and by -100 above 100; both limits themselves leave the
  // list still.
  it.each<[number, number]>([
    [381, 100],
    [380, 0],
    [100, 0],
    [99, -100],
  ])('a finger at y %p in a window 500 high scrolls %p', (y, dy) => {
    expect(scrollRequest(y, 500)).toBe(dy);
  });
});

describe('links', () => {
  const exercise = (links?: unknown) =>
    fakeExercise({ category: { name: 'correspondance', color: '#26a69a' }, links });
  // The '3' stored as text has to match the drawn number 3, and each pair has to match in either
  // direction.
  const expected = [
    { start: 1, end: 4 },
    { start: '3', end: 2 },
  ];

  it.each<[string, DrawnLink[], boolean]>([
    ['drawn from the other ends', [drawn(4, 1), drawn(3, 2)], true],
    ['as listed', [drawn(1, 4), drawn(3, 2)], true],
    ['one missing', [drawn(1, 4)], false],
    ['one extra', [drawn(1, 4), drawn(3, 2), drawn(1, 2)], false],
    ['one wrong', [drawn(1, 4), drawn(3, 1)], false],
  ])('%s', (_case, lines, right) => {
    expect(checkLinks(exercise(expected), lines)).toBe(right);
  });

  it('without links is right only with nothing drawn', () => {
    expect(checkLinks(exercise([]), [])).toBe(true);
    expect(checkLinks(exercise(undefined), [drawn(1, 2)])).toBe(false);
  });

  it('keeps one link for the same two views, in either direction', () => {
    const once = addLink([], drawn(1, 4));
    // The repeated and the reversed link are both dropped and the first one drawn stays. Sharing a
    // single view is no duplicate, so a cell can carry several links.
    expect(addLink(addLink(once, drawn(1, 4)), drawn(4, 1))).toEqual([drawn(1, 4)]);
    expect(addLink(once, drawn(2, 4))).toHaveLength(2);
  });
});
