/*
 * Feeds hostile markup and addresses into every page builder and scans the finished pages for
 * anything that runs or leads away. A control run first shows that the scan does notice the raw
 * samples. Further tests check that permitted markup survives and what exactly is taken out. The
 * last part covers the shared page frame, the script that measures a page, and the parsing of the
 * messages such a page posts back.
 */
import { demoCourses } from '../../dev-backend/fixtures/content';
import { demoTasks } from '../../dev-backend/fixtures/family';
import { backgroundPage, questionDivision, questionPage } from '../../src/learning/exercisePages';
import { cleanHtml } from '../../src/learning/htmlCleaner';
import { cellPage } from '../../src/learning/kinds/kindRules';
import { MATCH_CELL_SCRIPT, matchCellPage } from '../../src/learning/kinds/matchRules';
import { OPTION_CSS } from '../../src/learning/kinds/QCM';
import {
  measureScript,
  picturePage,
  postedHeight,
  postedSize,
  slideAudioPage,
  slideContentPage,
  webPage,
} from '../../src/learning/webPages';
import { HIT, HOSTILE_ADDRESSES, HOSTILE_ROWS } from '../fixtures/hostileHtml';
import { unsafeParts } from '../support/pageScan';

/** Every page the app builds from a piece of the backend's HTML, with the scripts of its own. */
const HTML_PAGES: [string, (html: string) => string, string[]][] = [
  ['the question page', questionPage, []],
  ['the open question editor', questionDivision, []],
  ['an option', (html) => cellPage(OPTION_CSS, html), []],
  [
    'a left matching cell',
    (html) => matchCellPage({ id: 1, content: html }, false),
    [MATCH_CELL_SCRIPT],
  ],
  [
    'a right matching cell',
    (html) => matchCellPage({ id: 2, content: html }, true),
    [MATCH_CELL_SCRIPT],
  ],
  ['a slide text', slideContentPage, []],
];

/** Every page the app builds around an address of the backend's. */
const ADDRESS_PAGES: [string, (address: string) => string | null][] = [
  ['a picture', picturePage],
  ['a sound', slideAudioPage],
  ['a picture cell', (address) => matchCellPage({ id: 1, img: address }, false)],
  ['a background', backgroundPage],
];

/**
 * Pairs, because it.each spreads them into arguments and uses the first for the test's title.
 */
const rows = HOSTILE_ROWS.map((row) => [row.name, row.html] as const);

describe('hostile HTML', () => {
  // Rows marked as rewrite are left out of the control run only; the page tests below use all
  // rows.
  const live = HOSTILE_ROWS.filter((row) => !row.rewrite).map(
    (row) => [row.name, row.html] as const,
  );

  // Without this control, an empty result further down could just mean that the scan is blind to
  // that sample.
  it.each(live)('the scan finds what %s carries when nothing cleans it', (_name, html) => {
    expect(unsafeParts(`<!DOCTYPE html><html><body>${html}</body></html>`)).not.toEqual([]);
  });

  // The third column lists the scripts a page brings itself, which are passed to the scan as
  // expected ones.
  describe.each(HTML_PAGES)('in %s', (_page, build, own) => {
    it.each(rows)('%s leaves nothing that runs or leads away', (_name, html) => {
      expect(unsafeParts(build(html), own)).toEqual([]);
    });
  });

  describe.each(ADDRESS_PAGES)('as the address of %s', (_page, build) => {
    it.each(HOSTILE_ADDRESSES)('%j leaves nothing that runs or leads away', (address) => {
      const page = build(address);
      // A builder may also refuse an address and return null, which is fine here.
      if (page !== null) expect(unsafeParts(page, [MATCH_CELL_SCRIPT])).toEqual([]);
    });
  });

  it.each(HOSTILE_ADDRESSES)(
    'a background at %j holds that address and nothing else',
    (address) => {
      const page = backgroundPage(address);
      const urls = page?.match(/url\(/g) ?? [];
      const quoted = /url\("([^"]*)"\)/.exec(page ?? '')?.[1];
      // Turns CSS escapes back into characters: a backslash, hex digits and a closing space. The
      // sequence \22 becomes character 34, a double quote. Written that way, a quote in the
      // address can't end the url string, and reading it back must give the very same address.
      const read = quoted?.replace(/\\([0-9a-f]+) /g, (_escape, code: string) =>
        String.fromCharCode(parseInt(code, 16)),
      );
      // Only http and https addresses get a page; for others the builder returns null.
      if (/^https?:\/\//.test(address)) {
        expect(urls).toHaveLength(1);
        expect(read).toBe(address);
      } else {
        expect(page).toBeNull();
      }
    },
  );

  it('keeps the allowed markup of the demo tasks and courses as it is', () => {
    const html: string[] = [];
    // Walks the demo data to any depth and gathers the texts that hold markup. The key decides:
    // question, content, or value when its record has the type content. Everything else is walked
    // further, and plain texts end there.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) return value.forEach(collect);
      if (!value || typeof value !== 'object') return;
      const record = value as Record<string, unknown>;
      for (const [key, field] of Object.entries(record)) {
        const markup =
          key === 'question' || key === 'content' || (key === 'value' && record.type === 'content');
        if (markup && typeof field === 'string') html.push(field);
        else collect(field);
      }
    };
    collect(demoTasks());
    collect(demoCourses);
    // Guards the next check, which would pass on an empty collection.
    expect(html.length).toBeGreaterThan(20);
    // Comparing the changed pieces with an empty list makes a failure print the pieces themselves.
    expect(html.filter((piece) => cleanHtml(piece) !== piece)).toEqual([]);
  });

  // Removal works by whole attributes. One data picture costs the entire style, color:red
  // included, while a refused image address takes only src and leaves the element with its alt
  // text.
  it.each([
    [
      'a link keeps its address, not its target',
      '<a href="https://x.example/" target="_top">a</a>',
      '<a href="https://x.example/">a</a>',
    ],
    [
      'a style with a web picture stays',
      '<p style="background:url(\'https://x.example/a.png\')">a</p>',
      '<p style="background:url(\'https://x.example/a.png\')">a</p>',
    ],
    [
      'a style with a data picture goes',
      '<p style="color:red;background:url(data:image/png;base64,AA)">a</p>',
      '<p>a</p>',
    ],
    [
      'an attribute without a value stays bare',
      '<details open><summary>s</summary></details>',
      '<details open><summary>s</summary></details>',
    ],
    [
      'a refused address goes with its attribute',
      `<img src="javascript:${HIT}" alt="x">`,
      '<img alt="x">',
    ],
  ])('%s', (_case, html, cleaned) => {
    expect(cleanHtml(html)).toBe(cleaned);
  });
});

describe('the page builder', () => {
  it('gives every page the device viewport, its style and its own closing script', () => {
    // A closing script tag inside the script's own text would end the element early. Written with
    // a backslash before the slash it means the same to JavaScript, but the HTML parser no longer
    // sees a tag.
    const page = webPage({ style: 'p{margin:0}', body: '<p>a</p>', script: 'f("</script>")' });
    expect(page).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<style>p{margin:0}</style></head>' +
        '<body><p>a</p><script>f("<\\/script>")</script></body></html>',
    );
  });

  it.each([
    ['height', "JSON.stringify({action:'height',height:division?division.scrollHeight:0})"],
    [
      'size',
      'JSON.stringify({width:division?division.scrollWidth:0,height:division?division.scrollHeight:0})',
    ],
  ] as const)('the %s measure posts once after its delay', (report, message) => {
    // The delay must come back as the timer's last argument. The script ends in true because the
    // web view expects an injected script to end in a value. If the measured element is missing,
    // zeros are posted.
    const script = measureScript(250, report);
    expect(script).toContain(`window.ReactNativeWebView.postMessage(${message})`);
    expect(script).toMatch(/^setTimeout\(function\(\)\{[\s\S]*\},250\);true;$/);
  });

  // Page messages are untrusted input, so type and range are both checked: the text "120" and the
  // number -5 give null, and so does an object that was never serialised.
  it.each<[string, unknown, number | null]>([
    ['a height', '{"action":"height","height":120}', 120],
    ['another action', '{"action":"width","height":120}', null],
    ['a height in text', '{"action":"height","height":"120"}', null],
    ['a negative height', '{"action":"height","height":-5}', null],
    ['a list', '[1]', null],
    ['no JSON', 'not json', null],
    ['no text', { action: 'height', height: 1 }, null],
  ])('the question page posting %s gives %p', (_case, message, height) => {
    expect(postedHeight(message)).toBe(height);
  });

  // 1e999 is valid JSON but parses to Infinity, so a check for a number alone would let it in. The
  // text null parses without error too, and must not be read as an object.
  it.each<[string, ReturnType<typeof postedSize>]>([
    ['{"width":120,"height":48}', { width: 120, height: 48 }],
    ['x', null],
    ['{"height":"a"}', null],
    ['{"height":48}', null],
    ['{"width":1e999,"height":48}', null],
    ['[120,48]', null],
    ['null', null],
  ])('a cell posting %s gives %j', (message, size) => {
    expect(postedSize(message)).toEqual(size);
  });
});
