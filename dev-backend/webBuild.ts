import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { constants, brotliCompressSync, gzipSync } from 'node:zlib';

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
  'metro.config.js',
  'package-lock.json',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** The settings a build writes into the bundle: the edition and every `EXPO_PUBLIC_*` value. */
export function buildSettings(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name === 'FLAVOR' || name.startsWith('EXPO_PUBLIC_'))
      .map(([name, value]) => [name, value ?? ''])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

/** Changes whenever a source file or the build settings change. */
function fingerprint(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input))).sort()) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const { mtimeMs, size } = statSync(file);
    hash.update(`${file}:${mtimeMs}:${size}\n`);
  }
  return hash.digest('hex');
}

/** Files a browser gets smaller when compressed; pictures, sounds and videos are already packed. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf']);

/** Leaves a brotli and a gzip copy beside each compressible file, for the server to pick from. */
export function precompress(root: string): void {
  for (const file of files(root)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const content = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
  }
}

export interface WebBuildOptions {
  /** Build even when the build in place is already the one asked for. */
  force?: boolean;
  /** An edition other than the FLAVOR setting's: it gets a folder of its own. */
  flavor?: string;
  /** Where the build goes, instead of the edition's usual folder. */
  outDir?: string;
}

const CACHE = join(ROOT, 'node_modules', '.cache');

/** Runs the bundler's web export of the Expo project in `projectRoot`. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
  quiet: boolean,
): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...env, CI: '1' },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web build failed');
}

/**
 * Exports the web app for the stand-in's addresses, unless the build in place is already that one.
 * The bundler keeps one transform cache per set of build settings (see metro.config.js), so a
 * build never reuses the addresses or the edition another build wrote in.
 */
export function ensureWebBuild(ports: DevPorts, options: WebBuildOptions = {}): string {
  const separate = options.flavor !== undefined;
  const flavor = options.flavor ?? process.env.FLAVOR ?? '';
  const outDir = options.outDir ?? (separate ? join(CACHE, `web-${flavor}`) : WEB_ROOT);
  const stampFile = join(outDir, '.build-stamp');
  const env = { ...process.env, ...webBuildEnv(ports), FLAVOR: flavor };
  const stamp = fingerprint(buildSettings(env));
  const previous = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : null;
  if (!options.force && previous === stamp) return outDir;
  console.info(`Building the web app${flavor ? ` (${flavor})` : ''}…`);
  exportWeb(ROOT, outDir, env, separate || options.outDir !== undefined);
  precompress(outDir);
  writeFileSync(stampFile, stamp);
  return outDir;
}
