import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDevBackend } from '../dev-backend/server';
import { devPorts } from '../dev-backend/settings';
import { ensureWebBuild } from '../dev-backend/webBuild';
import { CHROMIUM_ARGS, findChromium, runJourney, type Journey } from './harness';

async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const dir = join(__dirname, 'tests');
  const journeys: Journey[] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()) {
    const module = (await import(join(dir, file))) as { journeys: Journey[] };
    journeys.push(...module.journeys);
  }
  return filter ? journeys.filter((journey) => journey.name.includes(filter)) : journeys;
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  const ports = devPorts();
  const webRoot = ensureWebBuild(ports);
  const backend = await startDevBackend({ ports, webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of await loadJourneys(filter)) {
      const started = Date.now();
      try {
        await runJourney(browser, backend, journey);
        passed += 1;
        console.info(`ok    ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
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
  console.info(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.info('0 passed, 1 failed');
    process.exit(1);
  },
);
