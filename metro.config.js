const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/**
 * The settings that the transforms write into the bundle: the edition and every `EXPO_PUBLIC_*`
 * value. The bundler's own cache key does not cover them.
 */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => name === 'FLAVOR' || name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

const config = getDefaultConfig(__dirname);
const key = createHash('sha256').update(buildSettings(process.env)).digest('hex').slice(0, 16);
// One transform cache per set of settings, so that no build reuses another's inlined addresses.
config.cacheStores = [new FileStore({ root: join(tmpdir(), `metro-cache-${key}`) })];

module.exports = config;
