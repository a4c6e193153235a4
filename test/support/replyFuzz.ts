import { act, render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { format } from 'node:util';
import { createElement, Profiler, type ReactElement } from 'react';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';

import { t } from '../../src/i18n';

import { fakeSessionUser } from './fakes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from './recordingServer';
import { assertNoSecrets, localStorePlaces } from './secretScan';
import { usedSecrets } from './usedSecrets';

/**
 * Reply fuzzing: a screen is rendered against replies made from the sound reply of each of its
 * operations, with fields left out, set to null or to a value of another type, lists emptied or
 * given entries that are no records, texts made very long, or the whole reply broken. Whatever the
 * backend sends, the screen must end on something a user can read (its list, its empty text or
 * its offline notice), stop its spinner and let no exception escape.
 *
 * A run waits on turns of the event loop, never on timers: a screen settles in a few
 * milliseconds, and most of a run is the render itself.
 */

/** A field the mutation leaves out of its record. */
const MISSING = Symbol('missing');

/**
 * Texts long enough to overflow any line or card, in the three scripts the app shows. Each starts
 * with its own mark, so that one never holds another (a long token inside a long name would read
 * as a leaked secret).
 */
const longText: fc.Arbitrary<string> = fc
  .tuple(fc.nat(), fc.constantFrom('texte ', 'نص طويل ', 'x'), fc.integer({ min: 600, max: 4000 }))
  .map(([mark, word, count]) => `«${mark}»${word.repeat(count)}`);

/** A value of another kind than `value`. */
function otherType(value: unknown): fc.Arbitrary<unknown> {
  const kinds: fc.Arbitrary<unknown>[] = [];
  if (typeof value !== 'string') kinds.push(fc.constantFrom('', 'abc', '12'));
  if (typeof value !== 'number') kinds.push(fc.constantFrom(0, -1, 7.5));
  if (typeof value !== 'boolean') kinds.push(fc.boolean());
  if (!Array.isArray(value)) kinds.push(fc.constantFrom([], [1, 'a']));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    kinds.push(fc.constant({}));
  return fc.oneof(...kinds);
}

/**
 * `value` with faults spread through it. `keep` is the weight of leaving a node as it is against
 * one for each fault: the higher it is, the fewer faults. Shrinking goes towards `value` itself.
 */
function mutated(value: unknown, keep: number, root = false): fc.Arbitrary<unknown> {
  const faults: fc.WeightedArbitrary<unknown>[] = [
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: otherType(value), weight: 1 },
  ];
  let kept: fc.Arbitrary<unknown>;
  if (Array.isArray(value)) {
    const entries = value.map((entry) => mutated(entry, keep));
    kept = fc.tuple(...entries);
    faults.push(
      { arbitrary: fc.constant([]), weight: 1 },
      // Entries that are no records, between the real ones.
      {
        arbitrary: fc
          .tuple(fc.tuple(...entries), fc.constantFrom(null, 3, 'a', []))
          .map(([list, stray]) => [stray, ...list, stray]),
        weight: 1,
      },
    );
  } else if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value).map(([name, field]) =>
      fc
        .oneof(
          { arbitrary: mutated(field, keep), weight: keep },
          { arbitrary: fc.constant(MISSING), weight: 1 },
        )
        .map((result) => [name, result] as const),
    );
    kept = fc
      .tuple(...fields)
      .map((pairs) => Object.fromEntries(pairs.filter(([, field]) => field !== MISSING)));
  } else {
    kept = fc.constant(value);
    if (typeof value === 'string') faults.push({ arbitrary: longText, weight: 1 });
  }
  // The reply as a whole is broken by `mutatedReply`, less often than its parts.
  return root ? kept : fc.oneof({ arbitrary: kept, weight: keep }, ...faults);
}

/**
 * What the server sends for an operation whose sound reply is `fixture`: mostly the fixture with
 * faults (few, some or many per run), else a reply of another type, a failure status, a bare
 * "null", a cut JSON text or no answer at all.
 */
export function mutatedReply(fixture: unknown): fc.Arbitrary<Reply> {
  const bodies = [40, 12, 3].map((keep) => mutated(fixture, keep, true).map((body) => ({ body })));
  return fc.oneof(
    { arbitrary: fc.oneof(...bodies), weight: 16 },
    { arbitrary: otherType(fixture).map((body) => ({ body })), weight: 1 },
    { arbitrary: fc.constant({ status: 500, body: { error: 'boom' } }), weight: 1 },
    { arbitrary: fc.constant({ raw: 'null' }), weight: 1 },
    { arbitrary: fc.constant({ raw: JSON.stringify(fixture).slice(0, 9) }), weight: 1 },
    { arbitrary: fc.constant({ drop: true }), weight: 1 },
  );
}

/**
 * What the engine says of a fault in the code itself. Screens catch what a load throws and log its
 * message as a failed load, so a reply handler that breaks on an odd field would otherwise pass
 * for a backend failure.
 */
const CODE_FAULT =
  /Cannot read propert(?:y|ies) of (?:null|undefined)|is not a function|is not iterable|Cannot convert undefined or null to object|Maximum call stack size exceeded|is not defined\b/;

/** The first line written to the console since `from` that tells of a fault in the code. */
function codeFault(written: readonly string[], from: number): string | undefined {
  return written.slice(from).find((line) => CODE_FAULT.test(line));
}

/** One screen under fuzzing. */
export interface FuzzedScreen {
  /**
   * The sound reply of each operation the screen may ask, by request path; operations that share
   * a path are told apart by query fields after it ("/handler?action=get_types"), and the first
   * key whose fields the request's query holds answers it.
   */
  replies: Record<string, unknown>;
  /** Before each run, once the server is reset: the session, the stores, the clock. */
  prepare?: () => void | Promise<void>;
  /** The screen, as its space mounts it. */
  render: () => ReactElement;
  /**
   * What the user does once the screen is still (a sign-in typed and sent), for screens that ask
   * the backend only then; the screen must settle again after it. A user who takes several steps,
   * each on what the one before brought, awaits `still` between them.
   */
  interact?: (view: RenderResult, still: () => Promise<void>) => void | Promise<void>;
  /** Its list, its empty text or its offline notice is on screen (after `interact`, its outcome). */
  rendered: (view: RenderResult) => boolean;
  /** A spinner still turns (default: `spinnerTurning`). */
  spinning?: (view: RenderResult) => boolean;
  /**
   * What the sound replies put on screen (its list's entries): checked on a first run with the
   * replies as they stand, so that the faults start from replies the screen really takes.
   */
  filled: (view: RenderResult) => boolean;
}

export interface FuzzOptions {
  /** Runs per screen (default: `FUZZ_RUNS`, else 20). */
  numRuns?: number;
  /** How long a run may take to settle before it fails (default 3 s). */
  settleLimitMs?: number;
}

/**
 * The seed of every screen's runs: fixed, so that the suite fails or passes alike on every
 * machine; `FUZZ_SEED` sets another, and "random" lets fast-check draw one (it prints it).
 */
const DEFAULT_SEED = 8191;

function seed(): number | undefined {
  const text = process.env.FUZZ_SEED;
  if (text === 'random') return undefined;
  return text ? Number(text) : DEFAULT_SEED;
}

function runs(options: FuzzOptions): number {
  return options.numRuns ?? (Number(process.env.FUZZ_RUNS) || 20);
}

/** The single server a fuzz file's screens ask, REST and content alike. */
let server: RecordingServer | undefined;

/**
 * The fuzzing of the test under way. A test that jest gives up on (its time ran out) leaves its
 * promise running: its runs would go on rendering, acting and answering requests into the tests
 * after it, which then fail for its sake. The end of every test stops it and waits for it to
 * unmount and restore what it replaced.
 */
let underWay: { stop: (why: Error) => void; over: Promise<unknown> } | undefined;

/**
 * Starts the server that answers every operation and points both backend addresses at it; call it
 * once at the top of a fuzz file, before any screen module sends its first request.
 */
export function setUpFuzzServer(): void {
  beforeAll(async () => {
    server = await startRecordingServer();
    process.env.EXPO_PUBLIC_REST_BASE_URL = server.url;
    process.env.EXPO_PUBLIC_CONTENT_BASE_URL = server.url;
  });
  afterEach(async () => {
    const left = underWay;
    underWay = undefined;
    if (left) {
      left.stop(new Error('the test ended before its fuzzing did'));
      await left.over;
    }
    jest.useRealTimers();
    server?.reset();
  });
  afterAll(() => server?.close());
}

function fuzzServer(): RecordingServer {
  if (!server) throw new Error('setUpFuzzServer() must be called at the top of the file');
  return server;
}

/** Lets a turn of the event loop pass inside act, so replies land and the screen redraws. */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const SETTLE_LIMIT_MS = 3000;
/** Turns, and at least this long, with the screen done and the server answered and quiet. */
const QUIET_TURNS = 4;
const QUIET_NS = 3_000_000n;

/**
 * Waits until the screen is done and stays so while the server has been asked nothing new and has
 * answered everything: a request sent after a reply (a second page, a follow-up) is waited for.
 */
async function settle(
  view: RenderResult,
  screen: FuzzedScreen,
  answered: () => number,
  commits: () => number,
  final: boolean,
  limitNs: bigint,
  stopped: () => Error | undefined,
): Promise<void> {
  const spinning = screen.spinning ?? spinnerTurning;
  // Before the user's action the screen only has to be still; after it, to show its outcome.
  const rendered = final ? screen.rendered : () => true;
  const backend = fuzzServer();
  const start = process.hrtime.bigint();
  let quietSince = start;
  let quietTurns = 0;
  let seen = -1;
  // Walking the whole tree for the checks is most of a quiet turn: while the screen is done, a
  // turn in which nothing was drawn is taken as done again, and the checks run anew before the
  // screen counts as settled. A screen not yet done is checked on every turn, as what it waits
  // on (a navigation, a callback) may come without a redraw.
  let doneAt = -1;
  for (;;) {
    await turn();
    const halt = stopped();
    if (halt) throw halt;
    const now = process.hrtime.bigint();
    const asked = backend.requests.length;
    const idle = asked === seen && answered() === asked;
    const drawn = commits();
    const checked = () => rendered(view) && !spinning(view);
    const done = idle && (drawn === doneAt || checked());
    doneAt = done ? drawn : -1;
    if (!done) {
      quietTurns = 0;
      quietSince = now;
    } else if (++quietTurns >= QUIET_TURNS && now - quietSince >= QUIET_NS) {
      if (checked()) return;
      quietTurns = 0;
      quietSince = now;
      doneAt = -1;
    }
    seen = asked;
    if (now - start > limitNs) {
      const state = [
        rendered(view) ? 'rendered' : 'nothing rendered',
        spinning(view) ? 'spinner turning' : 'spinner stopped',
        `${answered()} of ${asked} requests answered`,
      ];
      throw new Error(`the screen did not settle: ${state.join(', ')}`);
    }
  }
}

/** What a run's replies were, for the failure message. */
function describeReplies(replies: Record<string, Reply>): string {
  return Object.entries(replies)
    .map(([path, reply]) => `${path}: ${format('%j', reply).slice(0, 600)}`)
    .join('\n');
}

function failureReport(details: fc.RunDetails<[Record<string, Reply>]>): string {
  const replies = details.counterexample?.[0];
  const replay = `FUZZ_SEED=${details.seed} FUZZ_PATH=${details.counterexamplePath ?? ''}`;
  const error = details.errorInstance;
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  const where = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes('node_modules'))
    .slice(0, 6);
  return [
    `a run failed after ${details.numRuns} runs: ${String(error)}`,
    ...where,
    `replay it with ${replay} (and FUZZ_SHRINK=1 for the smallest replies that fail)`,
    `replies of the failing run:\n${replies ? describeReplies(replies) : '(none)'}`,
  ].join('\n');
}

/**
 * Renders `screen` once with its sound replies, which must fill it, then `numRuns` times against
 * fresh faulty ones; fails on a run where it throws, lets a rejection escape (jest fails the test
 * on one), shows nothing or keeps its spinner turning.
 */
export function fuzzScreen(screen: FuzzedScreen, options: FuzzOptions = {}): Promise<void> {
  let why: Error | undefined;
  let stop: (reason: Error) => void = () => {};
  const halted = new Promise<never>((_resolve, reject) => {
    stop = (reason) => {
      why ??= reason;
      reject(reason);
    };
  });
  halted.catch(() => {});
  const fuzzing = fuzzUntil(screen, options, () => why, halted);
  const own = { stop, over: fuzzing.catch(() => {}) };
  underWay = own;
  return fuzzing.finally(() => {
    if (underWay === own) underWay = undefined;
  });
}

/** `fuzzScreen` until `stopped` tells why not, when `halted` rejects too. */
async function fuzzUntil(
  screen: FuzzedScreen,
  options: FuzzOptions,
  stopped: () => Error | undefined,
  halted: Promise<never>,
): Promise<void> {
  /** `work`, unless the fuzzing is stopped first (a step that never ends holds nothing up). */
  const unlessStopped = <T>(work: T | Promise<T>): Promise<T> => Promise.race([work, halted]);
  const backend = fuzzServer();
  const limitNs = BigInt(options.settleLimitMs ?? SETTLE_LIMIT_MS) * 1_000_000n;
  const written: string[] = [];
  const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    // The screens warn on every failed load: kept for the secret scan, not printed.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(format(...args));
    }),
  );
  // Jest has no native picture loader: every picture reports a size, as a device's would.
  const pictures = jest.spyOn(Image, 'getSize').mockImplementation((_uri, found) => {
    found?.(400, 300);
    return Promise.resolve({ width: 400, height: 300 });
  });
  const keys = Object.keys(screen.replies);
  const paths = [...new Set(keys.map((key) => key.split('?')[0] ?? key))];
  /** The key that answers `request`: its path, and every query field the key names. */
  const keyOf = (request: RecordedRequest): string | undefined =>
    keys.find((key) => {
      const [path, fields = ''] = key.split('?');
      const query = new URLSearchParams(request.query);
      return (
        path === request.path &&
        [...new URLSearchParams(fields)].every(([name, value]) => query.get(name) === value)
      );
    });

  /** One render against `replies`, settled; `check` looks at it before it unmounts. */
  const run = async (replies: Record<string, Reply>, check?: (view: RenderResult) => void) => {
    const halt = stopped();
    if (halt) throw halt;
    backend.reset();
    let answered = 0;
    for (const path of paths) {
      backend.on(path, (request) => {
        answered += 1;
        const key = keyOf(request);
        return key === undefined ? {} : (replies[key] ?? {});
      });
    }
    // Requests beyond the declared operations get the server's default answer; they count too.
    const undeclared = () => backend.requests.filter((request) => !paths.includes(request.path));
    await unlessStopped(screen.prepare?.());
    const logged = written.length;
    let commits = 0;
    const view = render(
      createElement(Profiler, { id: 'fuzzed', onRender: () => (commits += 1) }, screen.render()),
    );
    try {
      const answers = () => answered + undeclared().length;
      const still = (final: boolean) =>
        settle(view, screen, answers, () => commits, final, limitNs, stopped);
      if (screen.interact) {
        await still(false);
        // Each event goes through act on its own, so the screen redraws between them.
        await unlessStopped(screen.interact(view, () => still(false)));
      }
      await still(true);
      const fault = codeFault(written, logged);
      if (fault)
        throw new Error(`a fault in the code was caught and logged: ${fault.slice(0, 300)}`);
      // Each run's stores, as the scan after the test sees only the last run's.
      assertNoSecrets([fakeSessionUser().token, ...usedSecrets()], localStorePlaces());
      check?.(view);
    } finally {
      view.unmount();
    }
  };

  try {
    await run(
      Object.fromEntries(keys.map((key) => [key, { body: screen.replies[key] }])),
      (view) => {
        if (!screen.filled(view))
          throw new Error('the sound replies put nothing on screen: they are not what it takes');
      },
    );
    const arbitrary = fc.record(
      Object.fromEntries(keys.map((key) => [key, mutatedReply(screen.replies[key])])),
    ) as fc.Arbitrary<Record<string, Reply>>;
    await fc.assert(
      fc.asyncProperty(arbitrary, (replies) => run(replies)),
      {
        numRuns: runs(options),
        seed: seed(),
        path: process.env.FUZZ_PATH,
        // Shrinking may take longer than a test is given: it is asked for when replaying a failure.
        endOnFailure: !process.env.FUZZ_SHRINK,
        reporter: (details) => {
          if (details.failed) throw new Error(failureReport(details));
        },
      },
    );
  } finally {
    consoleSpies.forEach((spy) => spy.mockRestore());
    pictures.mockRestore();
    assertNoSecrets(
      [fakeSessionUser().token, ...usedSecrets()],
      [{ name: 'the console', text: written.join('\n') }],
    );
  }
}

/** An element with this test id is on screen. */
export const shows = (testID: string) => (view: RenderResult) =>
  view.queryByTestId(testID) !== null;

/** Some element whose test id matches is on screen. */
export const any = (pattern: RegExp) => (view: RenderResult) =>
  view.queryAllByTestId(pattern).length > 0;

/** One of the checks holds. */
export const either =
  (...checks: ((view: RenderResult) => boolean)[]) =>
  (view: RenderResult) =>
    checks.some((check) => check(view));

/** Every check holds. */
export const all =
  (...checks: ((view: RenderResult) => boolean)[]) =>
  (view: RenderResult) =>
    checks.every((check) => check(view));

/** A pull-to-refresh spinner or an activity indicator still turns anywhere on screen. */
export function spinnerTurning(view: RenderResult): boolean {
  return (
    view.UNSAFE_queryAllByType(RefreshControl).some((control) => control.props.refreshing) ||
    view.UNSAFE_queryAllByType(ActivityIndicator).some((spinner) => spinner.props.animating ?? true)
  );
}

/** The pull-to-refresh spinner still turns: for screens whose pictures show their own. */
export function refreshTurning(view: RenderResult): boolean {
  return view.UNSAFE_queryAllByType(RefreshControl).some((control) => control.props.refreshing);
}

/** The offline notice, in the language the tests run in. */
export function showsOfflineNotice(view: RenderResult): boolean {
  return view.queryByText(t('You are offline')) !== null;
}
