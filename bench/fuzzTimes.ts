/*
 * Runs the chosen jest suites for several rounds and prints the median and the slowest time of
 * each test. `main` gathers durations and failures over all rounds under one key per file and test
 * name. The rounds follow one another because `spawnSync` blocks, while the busy loops carry on in
 * processes of their own. The loops and the temporary folder are cleared even when a round throws.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * How long each test of the reply fuzz suites takes, as jest reports it: the median and the
 * slowest of a few rounds, optionally while busy loops keep the machine loaded.
 *
 *   npx tsx bench/fuzzTimes.ts [--rounds 3] [--load 24] [--workers 4] [jest paths…]
 */

interface Options {
  rounds: number;
  load: number;
  workers: number;
  paths: string[];
}

function options(args: string[]): Options {
  const found: Options = { rounds: 3, load: 0, workers: 4, paths: [] };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    // Calling `value` moves the loop's own index, so a flag consumes the argument after it:
    // `--rounds 5 a.ts` sets 5 rounds and leaves a.ts as a path. It must be called once per flag.
    const value = () => Number(args[++index]);
    if (arg === '--rounds') found.rounds = value();
    else if (arg === '--load') found.load = value();
    else if (arg === '--workers') found.workers = value();
    else found.paths.push(arg);
  }
  if (found.paths.length === 0) found.paths.push('test/fuzz');
  return found;
}

interface JestReport {
  testResults: {
    name: string;
    assertionResults: { fullName: string; status: string; duration?: number | null }[];
  }[];
}

/** Busy loops, one process each, until `stop` is called. */
function busyLoops(count: number): { stop: () => void } {
  const loops: ChildProcess[] = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  return { stop: () => loops.forEach((loop) => loop.kill('SIGKILL')) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: 1, 2, 3, 4 gives 3. An empty list
  // gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function main(): void {
  const { rounds, load, workers, paths } = options(process.argv.slice(2));
  const folder = mkdtempSync(join(tmpdir(), 'fuzz-times-'));
  const times = new Map<string, number[]>();
  const failed = new Set<string>();
  const loads: string[] = [];
  const loops = load > 0 ? busyLoops(load) : undefined;
  try {
    for (let round = 0; round < rounds; round += 1) {
      const output = join(folder, `round-${round}.json`);
      const before = loadavg()[0]!.toFixed(1);
      // The exit code is not read, since jest also exits with an error when a test fails; the
      // statuses in the report tell. If no report was written, the read below throws.
      spawnSync(
        'npx',
        ['jest', ...paths, '--ci', `--maxWorkers=${workers}`, '--json', `--outputFile=${output}`],
        { stdio: 'ignore' },
      );
      loads.push(`${before}→${loadavg()[0]!.toFixed(1)}`);
      const report = JSON.parse(readFileSync(output, 'utf8')) as JestReport;
      for (const file of report.testResults) {
        // The match is greedy and cuts up to the last `/test/`: '/a/test/b/test/c.ts' becomes
        // 'test/c.ts'.
        const name = file.name.replace(/^.*\/test\//, 'test/');
        for (const test of file.assertionResults) {
          const key = `${name} › ${test.fullName}`;
          // One failed round is enough to mark the test in the final table.
          if (test.status === 'failed') failed.add(key);
          times.set(key, [...(times.get(key) ?? []), test.duration ?? 0]);
        }
      }
    }
  } finally {
    loops?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
  console.info(
    `${rounds} rounds, ${workers} workers, ${load} busy loops, load ${loads.join(', ')}`,
  );
  console.info('median ms  max ms  test');
  for (const [key, values] of times) {
    const mark = failed.has(key) ? '  FAILED' : '';
    console.info(
      `${String(median(values)).padStart(9)}  ${String(Math.max(...values)).padStart(6)}  ${key}${mark}`,
    );
  }
}

main();
