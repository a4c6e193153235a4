import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webBuildEnv, type DevPorts } from './settings';

export const ROOT = join(__dirname, '..');
export const WEB_ROOT = join(ROOT, 'dist');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'plugins',
  'babel.config.js',
  'package-lock.json',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** Changes whenever a source file or the build settings change. */
function fingerprint(env: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(env));
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input))).sort()) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const { mtimeMs, size } = statSync(file);
    hash.update(`${file}:${mtimeMs}:${size}\n`);
  }
  return hash.digest('hex');
}

export interface WebBuildOptions {
  /** Build even when the build in place is already the one asked for. */
  force?: boolean;
  /**
   * An edition other than the FLAVOR setting's: it gets a folder of its own and a bundler cache of
   * its own, since the bundler's cache does not follow the edition.
   */
  flavor?: string;
}

const CACHE = join(ROOT, 'node_modules', '.cache');

/** Exports the web app for the stand-in's addresses, unless the build in place is already that one. */
export function ensureWebBuild(ports: DevPorts, options: WebBuildOptions = {}): string {
  const separate = options.flavor !== undefined;
  const flavor = options.flavor ?? process.env.FLAVOR ?? '';
  const outDir = separate ? join(CACHE, `web-${flavor}`) : WEB_ROOT;
  const stampFile = join(outDir, '.build-stamp');
  const env: Record<string, string> = { ...webBuildEnv(ports), FLAVOR: flavor };
  const stamp = `${fingerprint(env)} ${flavor}`;
  const previous = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (!options.force && previous === stamp) return outDir;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // The main folder's cache may hold another edition's transforms.
  if (!separate && previous !== null && previous.split(' ')[1] !== flavor) args.push('--clear');
  if (separate) {
    env.TMPDIR = join(CACHE, `web-${flavor}-tmp`);
    mkdirSync(env.TMPDIR, { recursive: true });
  }
  console.info(`Building the web app${flavor ? ` (${flavor})` : ''}…`);
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', separate ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web build failed');
  writeFileSync(stampFile, stamp);
  return outDir;
}
