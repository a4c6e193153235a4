/*
 * Measures how fast the app's web build starts, against a page importing the same libraries, a
 * blank app and, if given, a reference build. `main` builds and serves the sides, then loads each
 * of them once per round, so that ratios compare loads taken close together. Sign-in taps and feed
 * loads follow, and the figures go to a JSON file and the console. Scripts injected into the page
 * note times on `window`, which the Node side reads back. The app and the reference share one
 * server slot, so a side's `before` must run before its `url()` is read.
 */
import { cpus, loadavg } from 'node:os';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';

import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { devPorts } from '../dev-backend/settings';
import { ROOT, ensureWebBuild, exportWeb, precompress } from '../dev-backend/webBuild';
import { demoPassword } from '../dev-backend/fixtures/demoSchool';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { SLOW_LINK, throttle } from '../e2e/slowLink';
import { FEEDS, FEED_SIZES, loadFeed, type FeedSample } from './feedScale';

const BASELINE = join(__dirname, 'baseline');
const BLANK = join(__dirname, 'blank');
const CACHE = join(ROOT, 'node_modules', '.cache');
const RESULTS = join(__dirname, 'results.json');

/** The file an import of `base` (a path without extension) reaches in the web build. */
function webFileOf(base: string): string | null {
  // Extensions are tried in order, each as a file and then as a folder index, so web twins win:
  // `x/index.web.tsx` is taken before `x.tsx`. Imports that name their extension, such as
  // './a.png', match nothing and give null.
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'].flatMap((extension) => [
    `${base}${extension}`,
    join(base, `index${extension}`),
  ]);
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

function importsOf(file: string): string[] {
  // The file is only parsed, not type-checked, and only its top-level statements are looked at.
  // That is why an `import()` inside a function is not found, while `export … from` is.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
      // `import type X` and `import { type A, type B }` count as type-only. `import './x'` has no
      // clause and counts as real, as does `import D, { type A }` because of its default name. The
      // length test is needed because `every` is true on an empty list, which would turn `import
      // {} from 'x'` into a type-only import.
      const typeOnly = ts.isImportDeclaration(statement)
        ? clause?.isTypeOnly === true ||
          (clause !== undefined &&
            clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly))
        : statement.isTypeOnly;
      if (!typeOnly) found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/**
 * The third-party modules that the first bundle of the app's web build imports: the bare
 * specifiers met while following the static imports from the entry, through the web twins where
 * there are some. Type-only imports are left out, as the build drops them, and so are the screens
 * behind a dynamic `import()`, which come in chunks of their own after the start.
 */
function webImports(): string[] {
  const modules = new Set<string>();
  const seen = new Set<string>();
  const pending = [join(ROOT, 'index.ts')];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    // Without this check, files that import each other would keep the loop going for ever.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importsOf(file)) {
      // Whatever does not start with a dot counts as a module, under its full specifier: 'lib' and
      // 'lib/part' are two entries.
      if (!specifier.startsWith('.')) {
        modules.add(specifier);
        continue;
      }
      const target = webFileOf(join(dirname(file), specifier));
      // An import that reaches no script, such as an image, is left out without an error.
      if (target) pending.push(target);
    }
  }
  // Sorting makes the generated file independent of the order in which the imports were walked.
  return [...modules].sort();
}

/** Writes the baseline's module list and exports it, served the way the app is. */
function buildBaseline(modules: string[]): string {
  // Each module becomes a namespace import listed in an exported table: for 'a' and 'b' the file
  // imports `m0` and `m1` and maps the names to them. The baseline page counts the keys of that
  // table. The file has to be on disk before the export below bundles it.
  const lines = modules.map((name, index) => `import * as m${index} from '${name}';`);
  const table = modules.map((name, index) => `  '${name}': m${index},`);
  writeFileSync(
    join(BASELINE, 'modules.js'),
    `${lines.join('\n')}\n\nexport const modules = {\n${table.join('\n')}\n};\n`,
  );
  console.info(`Building the same-libraries baseline (${modules.length} modules)…`);
  return exportFixture(BASELINE, 'bench-baseline');
}

/** Exports one of the bench's fixture apps, served the way the app is. */
function exportFixture(projectRoot: string, name: string): string {
  const outDir = join(CACHE, name);
  // The output of an earlier run is removed first, so scripts that are no longer built do not stay
  // beside the new ones.
  rmSync(outDir, { recursive: true, force: true });
  exportWeb(projectRoot, outDir, process.env, true);
  precompress(outDir);
  return outDir;
}

/** The size of the scripts a load asked for, read from the build they were served from. */
function jsBytes(outDir: string, scripts: Iterable<string>): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const script of scripts) {
    // The names are URL paths with forward slashes; splitting them lets `join` use the system's
    // own separator. A script that is not in the build folder makes the read throw.
    const content = readFileSync(join(outDir, ...script.split('/')));
    raw += content.length;
    // Each script is compressed by itself, as each is a response of its own. The total is
    // therefore not the size of one archive of them all.
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzipped };
}

interface Sample {
  firstContentfulPaint: number;
  painted: number;
}

interface Load extends Sample {
  /** The build's scripts that the page asked for until the element was on screen. */
  scripts: string[];
}

declare global {
  interface Window {
    /**
     * All three are milliseconds on the page's own clock, so they can be compared with each other
     * and with performance entries. They stay undefined until noted, which is what the waits test
     * for.
     */
    __painted?: number;
    __tapped?: number;
    __spaceShown?: number;
  }
}

/**
 * A page script that notes the time of the first animation frame in which the element is on
 * screen: the frame that paints it. Given as text, so that nothing the test runner's compiler adds
 * to functions reaches the page.
 */
function paintWatch(selector: string): string {
  // `JSON.stringify` turns the selector into a quoted literal, which keeps the double quotes
  // inside `[data-testid="…"]` from ending the string. An element with no size, or outside the
  // height of the window, is not counted yet. Once the time is set no further frame is requested,
  // so the first one stands.
  return `(() => {
    const shown = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const frame = (time) => {
      if (shown()) window.__painted = time;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/**
 * Notes the moment of the first press on the page and the first frame after it that shows the
 * role space's header: what a user waits for between "Se connecter" and the space.
 */
const spaceWatch = `(() => {
  const shown = () => {
    const element = document.querySelector('[data-testid="header-strip"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const frame = (time) => {
    if (shown()) window.__spaceShown = time;
    else requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', (event) => {
    if (window.__tapped !== undefined) return;
    window.__tapped = event.timeStamp;
    requestAnimationFrame(frame);
  }, true);
})();`;

type Link = 'local' | 'slow';

/**
 * A new context starts with an empty cache and no session, which is what makes each load cold. The
 * caller has to close the returned context.
 */
async function freshPage(browser: Browser, link: Link) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The link is slowed before the caller navigates, so that the very first request is slow too.
  if (link === 'slow') await throttle(page);
  return { context, page };
}

/**
 * One cold load in a fresh browser context: first paint, the first frame showing `testId`, and
 * the scripts asked for before that frame.
 */
async function load(browser: Browser, url: string, testId: string, link: Link): Promise<Load> {
  const { context, page } = await freshPage(browser, link);
  try {
    // Init scripts apply to later navigations only, so this has to come before `goto`.
    await page.addInitScript({ content: paintWatch(`[data-testid="${testId}"]`) });
    await page.goto(url);
    // Waits for both marks, because the paint entry need not exist yet when the frame callback
    // notes its time.
    await page.waitForFunction(
      () =>
        window.__painted !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 120_000 },
    );
    // The scripts asked for before the frame that shows the element, on the page's own clock: a
    // chunk fetched once the page is idle is not part of the start.
    return await page.evaluate(() => {
      // This function runs inside the page and cannot see variables of this file. A script counts
      // by when it was asked for: with the element painted at 800 ms, a request begun at 750 is in
      // and one begun at 810 is out. The paths lose their leading slash so that `jsBytes` can look
      // them up in the build folder.
      const painted = window.__painted ?? Number.NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= painted)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
        .filter((path) => path.endsWith('.js'));
      return {
        firstContentfulPaint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        painted,
        scripts: [...new Set(scripts)].sort(),
      };
    });
  } finally {
    await context.close();
  }
}

/** From the press on "Se connecter", typed in as soon as the form shows, to the parent's space. */
async function tapToSpace(browser: Browser, url: string, link: Link): Promise<number> {
  const { context, page } = await freshPage(browser, link);
  try {
    await page.addInitScript({ content: spaceWatch });
    await page.goto(url);
    await signInAsParent(page);
    await page.waitForFunction(() => window.__spaceShown !== undefined, null, {
      timeout: 120_000,
    });
    // The difference leaves out the page load and the typing: a press at 2400 ms and a header
    // shown at 3150 ms give 750.
    return await page.evaluate(() => (window.__spaceShown ?? NaN) - (window.__tapped ?? NaN));
  } finally {
    await context.close();
  }
}

async function signInAsParent(page: Page): Promise<void> {
  // `fill` waits for the field to appear, and the long timeout covers a start over the slow link.
  // The fields are found by their French texts, so the form has to show in French.
  await page.getByPlaceholder("Nom d'utilisateur").fill('parent.demo', { timeout: 120_000 });
  await page.getByPlaceholder('Mot de passe').fill(demoPassword());
  await page.getByText('Se connecter', { exact: true }).click();
}

/**
 * An even count averages the two middle values: 1, 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function argumentOf(name: string): string | undefined {
  // A flag that ends the command line has no value after it and reads as not given.
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

function roundsArgument(): number {
  const text = argumentOf('--rounds');
  const value = text === undefined ? 11 : Number(text);
  // Text that is no number becomes NaN and fails the same whole-number test as 9.5 does.
  if (!Number.isInteger(value) || value < 9) throw new Error('--rounds takes a whole number ≥ 9');
  return value;
}

/** The sides of a start-up comparison: the app, both baselines and, when given, a reference build. */
type Side = 'app' | 'sameLibraries' | 'blank' | 'reference';
type Round = Partial<Record<Side, Sample>>;

interface Served {
  side: Side;
  /**
   * A function rather than a string, because `app` is replaced whenever the served build changes;
   * the address is looked up at each load.
   */
  url: () => string;
  testId: string;
  /** Called before a load: the app and its reference take turns on the stand-in's ports. */
  before?: () => Promise<void>;
}

const SIDE_NAMES: Record<Side, string> = {
  app: 'app',
  sameLibraries: 'same libraries',
  blank: 'blank',
  reference: 'reference',
};

async function main(): Promise<void> {
  const rounds = roundsArgument();
  // The slow link gets about half the rounds: 11 gives 6, and the minimum of 9 gives 5.
  const slowRounds = Math.max(5, Math.ceil(rounds / 2));
  const referenceArgument = argumentOf('--reference');
  const referenceOut = referenceArgument === undefined ? undefined : resolve(referenceArgument);
  // Checked ahead of the builds, so a wrong path fails before any of that work starts.
  if (referenceOut !== undefined && !existsSync(join(referenceOut, 'index.html')))
    throw new Error(`--reference ${referenceOut}: no web build there`);
  const modules = webImports();
  const ports = devPorts();
  const appOut = ensureWebBuild(ports);
  const baselineOut = buildBaseline(modules);
  console.info('Building the blank one-text app…');
  const blankOut = exportFixture(BLANK, 'bench-blank');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const loadBefore = loadavg()[0]!;
  const samples: Record<Link, Round[]> = { local: [], slow: [] };
  const taps: Record<Link, Tap[]> = { local: [], slow: [] };
  const feedSamples: { feed: string; size: number; sample: FeedSample }[] = [];
  // Every load of one side should ask for the same scripts; all that any asked for are counted.
  const scripts: Record<Side, Set<string>> = {
    app: new Set(),
    sameLibraries: new Set(),
    blank: new Set(),
    reference: new Set(),
  };
  // Filled one by one inside the `try`, so that if the second server fails to start, the `finally`
  // still closes the first.
  const fixtures: DevBackend[] = [];
  // The app's stand-in, on the ports its build was made for; a reference build of the same ports
  // is served by turns with it.
  let app: DevBackend = await startDevBackend({ ports, webRoot: appOut });
  let serving = appOut;
  // Does nothing when that build is already being served. Otherwise the old server must have
  // closed before the new one starts, since both use the same ports.
  const serve = async (webRoot: string) => {
    if (serving === webRoot) return;
    await app.close();
    app = await startDevBackend({ ports, webRoot });
    serving = webRoot;
  };
  try {
    for (const webRoot of [baselineOut, blankOut]) {
      // Port 0 asks the system for a free port, so the two fixtures can stay up beside the app for
      // the whole run.
      fixtures.push(await startDevBackend({ ports: { rest: 0, content: 0, web: 0 }, webRoot }));
    }
    const [sameLibraries, blank] = fixtures as [DevBackend, DevBackend];
    const sides: Served[] = [
      { side: 'app', url: () => app.webUrl!, testId: 'signin-submit', before: () => serve(appOut) },
      { side: 'sameLibraries', url: () => sameLibraries.webUrl!, testId: 'baseline-text' },
      { side: 'blank', url: () => blank.webUrl!, testId: 'baseline-text' },
    ];
    if (referenceOut !== undefined) {
      sides.push({
        side: 'reference',
        // The same expression as for the app: which build answers depends on the `serve` call in
        // `before`.
        url: () => app.webUrl!,
        testId: 'signin-submit',
        before: () => serve(referenceOut),
      });
    }
    const loadSide = async (served: Served, link: Link): Promise<Sample> => {
      await served.before?.();
      // Taking the script list out leaves just the two times in the sample. The lists are gathered
      // per side on the local link only, warm-up loads included.
      const { scripts: asked, ...sample } = await load(browser, served.url(), served.testId, link);
      if (link === 'local') asked.forEach((script) => scripts[served.side].add(script));
      return sample;
    };
    for (const link of ['local', 'slow'] as const) {
      // One load of each first, so that none pays alone for a cold disk or a cold browser.
      for (const served of sides) await loadSide(served, link);
      const count = link === 'local' ? rounds : slowRounds;
      for (let round = 0; round < count; round += 1) {
        const sample: Round = {};
        // All sides are loaded within one round, so a slow spell of the machine tends to touch
        // them alike. The ratios later divide figures of the same round.
        for (const served of sides) sample[served.side] = await loadSide(served, link);
        samples[link].push(sample);
        console.info(
          `${link} round ${round + 1}/${count}: ${sides
            .map(({ side }) => `${SIDE_NAMES[side]} ${sample[side]!.painted.toFixed(0)} ms`)
            .join(', ')}`,
        );
      }
    }
    // The two fixtures show one text and have no sign-in form, so they take no part here.
    const tapSides = sides.filter(({ side }) => side === 'app' || side === 'reference');
    for (const link of ['local', 'slow'] as const) {
      for (const served of tapSides) {
        await served.before?.();
        // The result of this first tap is dropped; it only warms up the side.
        await tapToSpace(browser, served.url(), link);
      }
      const count = link === 'local' ? rounds : slowRounds;
      for (let round = 0; round < count; round += 1) {
        // `app` is required by the type, so it starts as NaN. The loop below overwrites it, as the
        // app is always among `tapSides`.
        const tap: Tap = { app: Number.NaN };
        for (const served of tapSides) {
          await served.before?.();
          tap[served.side as keyof Tap] = await tapToSpace(browser, served.url(), link);
        }
        taps[link].push(tap);
        console.info(
          `${link} tap round ${round + 1}/${count}: app ${tap.app.toFixed(0)} ms${
            tap.reference === undefined ? '' : `, reference ${tap.reference.toFixed(0)} ms`
          }`,
        );
      }
    }
    // The last tap round leaves the reference on the ports when there is one, and the feeds are
    // measured on the app alone.
    await serve(appOut);
    // The feeds with few and with many posts served, alternating, after one load of each feed.
    for (const feed of FEEDS) await loadFeed(browser, app, feed, FEED_SIZES[0]);
    const feedRounds = Math.ceil(rounds / 2);
    for (let round = 0; round < feedRounds; round += 1) {
      for (const feed of FEEDS) {
        for (const size of FEED_SIZES) {
          const sample = await loadFeed(browser, app, feed, size);
          feedSamples.push({ feed: feed.name, size, sample });
          console.info(
            `feed round ${round + 1}/${feedRounds}: ${feed.name}, ${size} posts: first posts ${sample.firstPostsMs.toFixed(0)} ms, ${sample.renderedRows} rows`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    // `app` is read at this point, so the server closed is the one that the latest `serve` put in
    // place.
    await Promise.all([app, ...fixtures].map((server) => server.close()));
  }
  const compared = comparedSides(referenceOut !== undefined);
  // The side must come from `compared`: without a reference build, the samples have no entry for
  // it.
  const medianOf = (link: Link, side: Side, metric: Metric) =>
    round2(median(samples[link].map((sample) => sample[side]![metric])));
  // The median of the ratios of each round, not the ratio of two medians. App times 100, 200, 300
  // against 100, 100, 300 give 1, 2, 1 and so 1, where the medians alone would give 2. Above 1 the
  // app is the slower side.
  const ratioOf = (link: Link, side: Side, metric: Metric) =>
    round2(median(samples[link].map((sample) => sample.app![metric] / sample[side]![metric])));
  const perSide = (figure: (side: Side) => number, among: Side[]) =>
    Object.fromEntries(among.map((side) => [side, figure(side)])) as Partial<Record<Side, number>>;
  const others = compared.filter((side) => side !== 'app');
  const linkFigures = (link: Link): LinkFigures => ({
    rounds: samples[link].length,
    medians: {
      firstContentfulPaint: perSide(
        (side) => medianOf(link, side, 'firstContentfulPaint'),
        compared,
      ),
      painted: perSide((side) => medianOf(link, side, 'painted'), compared),
    },
    ratios: {
      firstContentfulPaint: perSide((side) => ratioOf(link, side, 'firstContentfulPaint'), others),
      painted: perSide((side) => ratioOf(link, side, 'painted'), others),
    },
  });
  const outDirs: Record<Side, string> = {
    app: appOut,
    sameLibraries: baselineOut,
    blank: blankOut,
    reference: referenceOut ?? '',
  };
  const bytes = Object.fromEntries(
    compared.map((side) => [side, jsBytes(outDirs[side], scripts[side])]),
  ) as Record<Side, { raw: number; gzipped: number }>;
  const byteRatios = Object.fromEntries(
    others.map((side) => [
      side,
      {
        raw: round2(bytes.app.raw / bytes[side].raw),
        gzipped: round2(bytes.app.gzipped / bytes[side].gzipped),
      },
    ]),
  );
  // Lists every script of the build, including chunks that no start asks for, so the summary can
  // set the loaded ones against the total.
  const builtScripts = (outDir: string) =>
    readdirSync(join(outDir, '_expo', 'static', 'js', 'web')).filter((name) =>
      name.endsWith('.js'),
    );
  const feedOf = (feed: string, size: number) => {
    const mine = feedSamples.filter((entry) => entry.feed === feed && entry.size === size);
    return {
      firstPostsMs: round2(median(mine.map((entry) => entry.sample.firstPostsMs))),
      renderedRows: median(mine.map((entry) => entry.sample.renderedRows)),
    };
  };
  const [few, many] = FEED_SIZES;
  const feedScale = FEEDS.map(({ name }) => {
    const small = feedOf(name, few);
    const large = feedOf(name, many);
    return {
      feed: name,
      [few]: small,
      [many]: large,
      ratioFirstPosts: round2(large.firstPostsMs / small.firstPostsMs),
    };
  });
  // Without a reference, the two extra keys are left out altogether, and `printResults` tests for
  // that.
  const tapFigures = (link: Link): TapFigures => ({
    rounds: taps[link].length,
    app: round2(median(taps[link].map((tap) => tap.app))),
    ...(referenceOut === undefined
      ? {}
      : {
          reference: round2(median(taps[link].map((tap) => tap.reference!))),
          ratio: round2(median(taps[link].map((tap) => tap.app / tap.reference!))),
        }),
  });
  const tapToSpaceMs = { local: tapFigures('local'), slow: tapFigures('slow') };
  // The wider type lets the file also carry raw samples and machine details, which `printResults`
  // does not use.
  const results: Results & Record<string, unknown> = {
    measuredAt: new Date().toISOString(),
    rounds,
    slowLink: SLOW_LINK,
    machine: {
      cores: cpus().length,
      loadAverageBefore: round2(loadBefore),
      loadAverageAfter: round2(loadavg()[0]!),
    },
    baselineModules: modules.length,
    local: linkFigures('local'),
    slow: linkFigures('slow'),
    jsBytes: bytes,
    jsRatios: byteRatios,
    tapToSpaceMs,
    feedScale,
    startScripts: Object.fromEntries(compared.map((side) => [side, [...scripts[side]].sort()])),
    appScriptsBuilt: builtScripts(appOut),
    samples,
    taps,
    feedSamples,
  };
  // Reached only when every measurement succeeded, so a run that fails earlier leaves the previous
  // results as they were.
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  printResults(results, compared);
}

/**
 * This order is also the order of the printed columns.
 */
function comparedSides(withReference: boolean): Side[] {
  return withReference
    ? ['app', 'sameLibraries', 'blank', 'reference']
    : ['app', 'sameLibraries', 'blank'];
}

/**
 * Follows the fields of `Sample`: adding one makes the full records in `LinkFigures` demand
 * medians and ratios for it.
 */
type Metric = keyof Sample;

/** One round of taps: the app's, and the reference build's when there is one. */
interface Tap {
  app: number;
  reference?: number;
}

interface TapFigures {
  rounds: number;
  app: number;
  reference?: number;
  ratio?: number;
}

interface LinkFigures {
  rounds: number;
  medians: Record<Metric, Partial<Record<Side, number>>>;
  /**
   * Holds the sides other than the app, which is the dividend in each ratio.
   */
  ratios: Record<Metric, Partial<Record<Side, number>>>;
}

interface Results {
  rounds: number;
  local: LinkFigures;
  slow: LinkFigures;
  jsBytes: Record<string, { raw: number; gzipped: number }>;
  jsRatios: Record<string, { raw: number; gzipped: number }>;
  tapToSpaceMs: Record<Link, TapFigures>;
  feedScale: {
    feed: string;
    ratioFirstPosts: number;
    [size: number]: { firstPostsMs: number; renderedRows: number };
  }[];
  startScripts: Record<string, string[]>;
  appScriptsBuilt: string[];
}

function printResults(results: Results, compared: Side[]): void {
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const others = compared.filter((side) => side !== 'app');
  // The rows below must keep this layout: a label, one cell per compared side, then one ratio per
  // side other than the app.
  const header = [
    '',
    ...compared.map((side) => SIDE_NAMES[side]),
    ...others.map((side) => `÷ ${SIDE_NAMES[side]}`),
  ];
  const print = (row: string[]) =>
    console.info(
      `${row[0]!.padEnd(26)}${row
        .slice(1)
        .map((cell) => cell.padStart(18))
        .join('')}`,
    );
  for (const link of ['local', 'slow'] as const) {
    const figures = results[link];
    console.info(
      `\n${link === 'local' ? 'Local' : 'Slow link'}: medians of ${figures.rounds} alternating rounds; ratios are medians of the paired app / other ratios`,
    );
    print(header);
    for (const [metric, label] of [
      ['firstContentfulPaint', 'first contentful paint'],
      ['painted', 'start button painted'],
    ] as const) {
      print([
        label,
        ...compared.map((side) => ms(figures.medians[metric]![side]!)),
        ...others.map((side) => figures.ratios[metric]![side]!.toFixed(2)),
      ]);
    }
  }
  console.info('\nJavaScript loaded until the start element showed');
  print(header);
  for (const kind of ['raw', 'gzipped'] as const) {
    print([
      `start JS ${kind}`,
      ...compared.map((side) => kb(results.jsBytes[side]![kind])),
      ...others.map((side) => results.jsRatios[side]![kind].toFixed(2)),
    ]);
  }
  for (const link of ['local', 'slow'] as const) {
    const tap = results.tapToSpaceMs[link];
    console.info(
      `${link === 'local' ? '\nTap' : 'Slow link, tap'} on "Se connecter" to the space (median of ${tap.rounds}): app ${ms(tap.app)}${
        tap.reference === undefined
          ? ''
          : `, reference ${ms(tap.reference)}, ratio ${tap.ratio!.toFixed(2)}`
      }`,
    );
  }
  const [few, many] = FEED_SIZES;
  // Works out the number of feed rounds again from `rounds`, so it has to stay in step with
  // `feedRounds` in `main`.
  console.info(
    `\nFeeds with ${few} and ${many} posts served (medians of ${Math.ceil(results.rounds / 2)} rounds)`,
  );
  for (const row of results.feedScale) {
    const small = row[few]!;
    const large = row[many]!;
    console.info(
      `${row.feed.padEnd(24)}first posts ${small.firstPostsMs.toFixed(0)} ms / ${large.firstPostsMs.toFixed(0)} ms, ratio ${row.ratioFirstPosts.toFixed(2)}; rows ${small.renderedRows} / ${large.renderedRows}`,
    );
  }
  console.info(
    `\nScripts loaded until the start screen showed: app ${results.startScripts.app!.length} of ${results.appScriptsBuilt.length} built`,
  );
  console.info(`${relative(process.cwd(), RESULTS)} written.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
