/*
 * Exports the web app twice with different ports, then searches the emitted JavaScript for both
 * builds' REST and content addresses, so a value carried over from the first build shows up in the
 * second.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devPorts, webBuildEnv, type DevPorts } from './settings';
import { ensureWebBuild } from './webBuild';

function bundleOf(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  // Throws when the folder is missing, so an export without scripts cannot pass as an empty
  // bundle.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

function addressesOf(ports: DevPorts): string[] {
  const { EXPO_PUBLIC_REST_BASE_URL, EXPO_PUBLIC_CONTENT_BASE_URL } = webBuildEnv(ports);
  return [EXPO_PUBLIC_REST_BASE_URL!, EXPO_PUBLIC_CONTENT_BASE_URL!];
}

describe('the web build', () => {
  const outRoot = mkdtempSync(join(tmpdir(), 'web-builds-'));
  afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

  // Two real exports one after the other, sharing the bundler's cache as any two builds on one
  // machine do: minutes on a busy machine, not seconds.
  it('built for two port sets in a row, holds each time its own addresses only', () => {
    const first = devPorts();
    // By default REST goes from 18000 to 18001 and content from 18010 to 18011, so no address
    // contains another.
    const second = { rest: first.rest + 1, content: first.content + 1, web: first.web + 1 };
    // Each fresh folder has no stamp yet, which forces a real export; the calls block, so the
    // second starts after the first ends.
    const bundles = [first, second].map((ports, index) =>
      bundleOf(ensureWebBuild(ports, { outDir: join(outRoot, `build-${index}`) })),
    );
    const [own, other] = [addressesOf(first), addressesOf(second)];
    const found = (bundle: string) =>
      [own, other].map((set) => set.filter((a) => bundle.includes(a)));
    expect(bundles.map(found)).toEqual([
      [own, []],
      [[], other],
    ]);
  }, 600_000);
});
