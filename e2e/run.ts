/*
 * Runs the browser journeys and turns their outcome into the process's exit code. Without
 * E2E_WORKER in the environment the process is the parent: it counts the matching journeys, then
 * runs them itself or starts copies of this same script, one per worker. A copy reads its number
 * from E2E_WORKER, works out the split from the sorted list, runs its own share and sends its
 * tally back over the IPC channel. The list itself is not passed along, so the copies must load
 * and plan it in the same way.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevBackend } from '../dev-backend/server';
import { devPorts } from '../dev-backend/settings';
import { ensureWebBuild } from '../dev-backend/webBuild';
import { CHROMIUM_ARGS, findChromium, runJourney, type Journey } from './harness';
import { planWorkers, workerCount, workerPorts } from './workers';

interface Tally {
  passed: number;
  failed: number;
}

interface Loaded extends Journey {
  secondEdition: boolean;
}

/**
 * Sorting the file names gives the processes the same order, which the split by index relies on.
 * The filter is a case-sensitive part of the journey's name; undefined keeps them all.
 */
async function loadJourneys(filter: string | undefined): Promise<Loaded[]> {
  const dir = join(__dirname, 'tests');
  const journeys: Loaded[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()) {
    const path = join(dir, file);
    // This is a plain text search, so one mention of the word anywhere in a file flags all of that
    // file's journeys.
    const secondEdition = readFileSync(path, 'utf8').includes('withVeltora');
    const module = (await import(path)) as { journeys: Journey[] };
    journeys.push(...module.journeys.map((journey) => ({ ...journey, secondEdition })));
  }
  return filter ? journeys.filter((journey) => journey.name.includes(filter)) : journeys;
}

/** One worker: its own stand-in, web build and browser, and its share of the journeys. */
async function runWorker(
  filter: string | undefined,
  worker: number,
  workers: number,
): Promise<Tally> {
  const all = await loadJourneys(filter);
  const plan = planWorkers(all, workers);
  // The plan covers the whole list and a worker keeps the indexes given its number. If two workers
  // planned differently, a journey could run twice or not at all.
  const mine = all.filter((_, index) => plan[index] === worker);
  // Returns before the build, the backend and the browser, so a worker without journeys costs
  // little.
  if (mine.length === 0) return { passed: 0, failed: 0 };
  const ports = devPorts();
  // Workers build side by side, so each but the first exports into a folder of its own.
  const webRoot = ensureWebBuild(
    ports,
    worker === 0
      ? {}
      : { outDir: join(__dirname, '..', 'node_modules', '.cache', `web-e2e-${worker}`) },
  );
  const backend = await startDevBackend({ ports, webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of mine) {
      const started = Date.now();
      try {
        await runJourney(browser, backend, journey);
        passed += 1;
        console.info(`ok    ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        // A failure is counted and the loop goes on, so one broken journey does not hide the
        // results of those after it.
        failed += 1;
        console.error(
          `FAIL  ${journey.name}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  return { passed, failed };
}

/** Starts the workers as child processes, each on its own ports, and waits for all of them. */
async function runWorkers(filter: string | undefined, workers: number): Promise<number> {
  const base = devPorts();
  const results = await Promise.all(
    Array.from({ length: workers }, (_, worker) => {
      const ports = workerPorts(base, worker);
      // The bundler's caches live in the temporary folder: one each, as the builds run at once.
      const temporary = worker === 0 ? tmpdir() : join(tmpdir(), `e2e-worker-${worker}`);
      mkdirSync(temporary, { recursive: true });
      // The parent's Node flags are passed on so the copy can load the same sources. A missing
      // filter travels as an empty argument, which main turns back into undefined.
      const child = spawn(process.execPath, [...process.execArgv, __filename, filter ?? ''], {
        stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
        env: {
          ...process.env,
          TMPDIR: temporary,
          E2E_WORKER: String(worker),
          E2E_WORKERS: String(workers),
          DEV_BACKEND_REST_PORT: String(ports.rest),
          DEV_BACKEND_CONTENT_PORT: String(ports.content),
          DEV_BACKEND_WEB_PORT: String(ports.web),
        },
      });
      // Stays undefined when the child exits without reporting; that is how a broken worker is
      // told from one whose journeys failed.
      let tally: Tally | undefined;
      child.on('message', (message: Tally) => {
        tally = message;
      });
      // The exit code is null when a signal ended the child, and that counts as 1.
      return new Promise<{ code: number; tally?: Tally }>((resolve) =>
        child.on('exit', (code) => resolve({ code: code ?? 1, tally })),
      );
    }),
  );
  const passed = results.reduce((sum, { tally }) => sum + (tally?.passed ?? 0), 0);
  const failed = results.reduce((sum, { tally }) => sum + (tally?.failed ?? 0), 0);
  // A worker that stopped before its journeys (a build or a start that failed) counts as failed.
  const broken = results.filter(({ code, tally }) => code !== 0 && tally === undefined).length;
  console.info(
    `${passed} passed, ${failed} failed (${workers} workers${broken ? `, ${broken} broken` : ''})`,
  );
  return results.every(({ code }) => code === 0) && passed > 0 ? 0 : 1;
}

async function main(): Promise<number> {
  const filter = process.argv[2] || undefined;
  const worker = process.env.E2E_WORKER;
  if (worker === undefined) {
    const count = (await loadJourneys(filter)).length;
    // With 3 journeys and room for 8 workers, 3 are started. With one journey or none, this
    // process does the work itself.
    const workers = Math.min(count, workerCount(process.env, availableParallelism()));
    if (workers > 1) return runWorkers(filter, workers);
    const { passed, failed } = await runWorker(filter, 0, 1);
    console.info(`${passed} passed, ${failed} failed`);
    // A filter that matches nothing gives 0 passed and 0 failed, and must still end in 1.
    return failed === 0 && passed > 0 ? 0 : 1;
  }
  const tally = await runWorker(filter, Number(worker), Number(process.env.E2E_WORKERS));
  // The parent adds the tallies up; the message must be out before the process exits.
  await new Promise<void>((resolve) => {
    // process.send exists only when the process was started with an IPC channel.
    if (process.send) process.send(tally, () => resolve());
    else resolve();
  });
  return tally.failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // In a worker, a failed build or start ends here: no tally is sent and the exit code is 1,
    // which the parent reports as broken.
    console.error(error instanceof Error ? error.message : error);
    console.info('0 passed, 1 failed');
    process.exit(1);
  },
);
