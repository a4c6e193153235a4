import { cpus, loadavg } from 'node:os';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';
import ts from 'typescript';

import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { devPorts } from '../dev-backend/settings';
import { ROOT, ensureWebBuild, exportWeb, precompress } from '../dev-backend/webBuild';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { FEEDS, FEED_SIZES, loadFeed, type FeedSample } from './feedScale';

const BASELINE = join(__dirname, 'baseline');
const BASELINE_OUT = join(ROOT, 'node_modules', '.cache', 'bench-baseline');
const RESULTS = join(__dirname, 'results.json');

/** The file an import of `base` (a path without extension) reaches in the web build. */
function webFileOf(base: string): string | null {
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'].flatMap((extension) => [
    `${base}${extension}`,
    join(base, `index${extension}`),
  ]);
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = ts.isImportDeclaration(statement) ? statement.importClause : undefined;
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
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importsOf(file)) {
      if (!specifier.startsWith('.')) {
        modules.add(specifier);
        continue;
      }
      const target = webFileOf(join(dirname(file), specifier));
      if (target) pending.push(target);
    }
  }
  return [...modules].sort();
}

/** Writes the baseline's module list and exports it, served the way the app is. */
function buildBaseline(modules: string[]): string {
  const lines = modules.map((name, index) => `import * as m${index} from '${name}';`);
  const table = modules.map((name, index) => `  '${name}': m${index},`);
  writeFileSync(
    join(BASELINE, 'modules.js'),
    `${lines.join('\n')}\n\nexport const modules = {\n${table.join('\n')}\n};\n`,
  );
  console.info(`Building the baseline app (${modules.length} modules)…`);
  rmSync(BASELINE_OUT, { recursive: true, force: true });
  exportWeb(BASELINE, BASELINE_OUT, process.env, true);
  precompress(BASELINE_OUT);
  return BASELINE_OUT;
}

/** The size of the scripts a load asked for, read from the build they were served from. */
function jsBytes(outDir: string, scripts: string[]): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const script of scripts) {
    const content = readFileSync(join(outDir, ...script.split('/')));
    raw += content.length;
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
    __painted?: number;
  }
}

/**
 * A page script that notes the time of the first animation frame in which the element is on
 * screen: the frame that paints it. Given as text, so that nothing the test runner's compiler adds
 * to functions reaches the page.
 */
function paintWatch(selector: string): string {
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
 * One cold load in a fresh browser context: first paint, the first frame showing `testId`, and
 * the scripts asked for until then (a chunk fetched later is not part of the start).
 */
async function load(browser: Browser, url: string, testId: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const scripts = new Set<string>();
  let shown = false;
  try {
    const page = await context.newPage();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!shown && path.endsWith('.js')) scripts.add(path.replace(/^\//, ''));
    });
    await page.addInitScript({ content: paintWatch(`[data-testid="${testId}"]`) });
    await page.goto(url);
    await page.waitForFunction(
      () =>
        window.__painted !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    shown = true;
    const sample = await page.evaluate(() => ({
      firstContentfulPaint:
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      painted: window.__painted ?? Number.NaN,
    }));
    return { ...sample, scripts: [...scripts].sort() };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function roundsArgument(): number {
  const index = process.argv.indexOf('--rounds');
  const value = index === -1 ? 11 : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 9) throw new Error('--rounds takes a whole number ≥ 9');
  return value;
}

async function main(): Promise<void> {
  const rounds = roundsArgument();
  const modules = webImports();
  const appOut = ensureWebBuild(devPorts());
  const baselineOut = buildBaseline(modules);
  const servers: DevBackend[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const loadBefore = loadavg()[0]!;
  const samples: { app: Sample; baseline: Sample }[] = [];
  const feedSamples: { feed: string; size: number; sample: FeedSample }[] = [];
  // Every load of one side should ask for the same scripts; all that any asked for are counted.
  const scripts = { app: new Set<string>(), baseline: new Set<string>() };
  const note = (side: 'app' | 'baseline', { scripts: asked, ...sample }: Load): Sample => {
    asked.forEach((script) => scripts[side].add(script));
    return sample;
  };
  try {
    const app = await startDevBackend({ ports: devPorts(), webRoot: appOut });
    servers.push(app);
    const baseline = await startDevBackend({
      ports: { rest: 0, content: 0, web: 0 },
      webRoot: baselineOut,
    });
    servers.push(baseline);
    const loadApp = async () => note('app', await load(browser, app.webUrl!, 'signin-submit'));
    const loadBaseline = async () =>
      note('baseline', await load(browser, baseline.webUrl!, 'baseline-text'));
    // One load of each first, so that neither pays alone for a cold disk or a cold browser.
    await loadApp();
    await loadBaseline();
    for (let round = 0; round < rounds; round += 1) {
      const appSample = await loadApp();
      const baselineSample = await loadBaseline();
      samples.push({ app: appSample, baseline: baselineSample });
      console.info(
        `round ${round + 1}/${rounds}: app ${appSample.painted.toFixed(0)} ms, baseline ${baselineSample.painted.toFixed(0)} ms`,
      );
    }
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
    await Promise.all(servers.map((server) => server.close()));
  }
  const of = (side: 'app' | 'baseline', metric: keyof Sample) =>
    round2(median(samples.map((sample) => sample[side][metric])));
  const ratio = (metric: keyof Sample) =>
    round2(median(samples.map((sample) => sample.app[metric] / sample.baseline[metric])));
  const startScripts = { app: [...scripts.app].sort(), baseline: [...scripts.baseline].sort() };
  const bytes = {
    app: jsBytes(appOut, startScripts.app),
    baseline: jsBytes(baselineOut, startScripts.baseline),
  };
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
  const results = {
    measuredAt: new Date().toISOString(),
    rounds,
    machine: {
      cores: cpus().length,
      loadAverageBefore: round2(loadBefore),
      loadAverageAfter: round2(loadavg()[0]!),
    },
    baselineModules: modules.length,
    medians: {
      firstContentfulPaintMs: {
        app: of('app', 'firstContentfulPaint'),
        baseline: of('baseline', 'firstContentfulPaint'),
      },
      startButtonPaintedMs: { app: of('app', 'painted'), baseline: of('baseline', 'painted') },
    },
    ratios: {
      firstContentfulPaint: ratio('firstContentfulPaint'),
      startButtonPainted: ratio('painted'),
      jsRaw: round2(bytes.app.raw / bytes.baseline.raw),
      jsGzipped: round2(bytes.app.gzipped / bytes.baseline.gzipped),
    },
    jsBytes: bytes,
    feedScale,
    startScripts,
    appScriptsBuilt: builtScripts(appOut),
    samples,
    feedSamples,
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows = [
    ['', 'app', 'baseline', 'ratio'],
    [
      'first contentful paint',
      ms(results.medians.firstContentfulPaintMs.app),
      ms(results.medians.firstContentfulPaintMs.baseline),
      results.ratios.firstContentfulPaint.toFixed(2),
    ],
    [
      'start button painted',
      ms(results.medians.startButtonPaintedMs.app),
      ms(results.medians.startButtonPaintedMs.baseline),
      results.ratios.startButtonPainted.toFixed(2),
    ],
    ['start JS raw', kb(bytes.app.raw), kb(bytes.baseline.raw), results.ratios.jsRaw.toFixed(2)],
    [
      'start JS gzipped',
      kb(bytes.app.gzipped),
      kb(bytes.baseline.gzipped),
      results.ratios.jsGzipped.toFixed(2),
    ],
  ];
  console.info(
    `\nMedians of ${rounds} alternating rounds (ratios: median of the pairwise app / baseline ratios)`,
  );
  for (const row of rows)
    console.info(
      `${row[0]!.padEnd(24)}${row
        .slice(1)
        .map((cell) => cell.padStart(12))
        .join('')}`,
    );
  console.info(
    `\nFeeds with ${few} and ${many} posts served (medians of ${Math.ceil(rounds / 2)} rounds)`,
  );
  for (const row of feedScale) {
    const small = row[few]!;
    const large = row[many]!;
    console.info(
      `${row.feed.padEnd(24)}first posts ${small.firstPostsMs.toFixed(0)} ms / ${large.firstPostsMs.toFixed(0)} ms, ratio ${row.ratioFirstPosts.toFixed(2)}; rows ${small.renderedRows} / ${large.renderedRows}`,
    );
  }
  console.info(
    `\nScripts loaded until the start screen showed: app ${startScripts.app.length} of ${results.appScriptsBuilt.length} built, baseline ${startScripts.baseline.length}`,
  );
  console.info(`${relative(process.cwd(), RESULTS)} written.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
