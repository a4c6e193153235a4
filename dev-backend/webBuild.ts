import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webBuildEnv, type DevPorts } from './settings';

export const ROOT = join(__dirname, '..');
export const WEB_ROOT = join(ROOT, 'dist');
const STAMP = join(WEB_ROOT, '.build-stamp');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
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

/** Exports the web app for the stand-in's addresses, unless the build in place is already that one. */
export function ensureWebBuild(ports: DevPorts, force = false): string {
  const env = { ...webBuildEnv(ports), FLAVOR: process.env.FLAVOR ?? '' };
  const stamp = `${fingerprint(env)} ${env.FLAVOR}`;
  const previous = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : null;
  if (!force && previous === stamp) return WEB_ROOT;
  // The bundler's cache does not see the edition: a build for another one starts from a clear cache.
  const otherEdition = previous !== null && previous.split(' ')[1] !== env.FLAVOR;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  if (otherEdition) args.push('--clear');
  console.info('Building the web app…');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web build failed');
  writeFileSync(STAMP, stamp);
  return WEB_ROOT;
}
