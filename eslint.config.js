const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
      'bench/baseline/modules.js',
      'src/learning/mathStylesheet.generated.ts',
    ],
  },
  {
    // The baseline's module list is written by `npm run bench` and not kept in the tree.
    files: ['bench/baseline/App.js'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
]);
