const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The fixture uses the app's own installed packages, two folders up.
const packages = join(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [packages];
config.resolver.nodeModulesPaths = [packages];
config.cacheStores = [new FileStore({ root: join(tmpdir(), 'metro-cache-bench-blank') })];

module.exports = config;
