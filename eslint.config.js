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
  {
    // Inside a waitFor, every failed poll builds the matcher's message. For a rendered element,
    // `toBeNull` and `toHaveLength` print it whole, with its renderer's fibre tree: seconds per
    // poll on a loaded machine, long enough to starve the test past its time limit.
    files: ['test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name=/^waitFor/] CallExpression[callee.property.name=/^(toBeNull|toBeFalsy|toBeUndefined)$/] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression[callee.property.name=/^query/]",
          message: 'In a waitFor, check an element is gone with `.not.toBeOnTheScreen()`.',
        },
        {
          selector:
            "CallExpression[callee.name=/^waitFor/] CallExpression[callee.property.name='toHaveLength'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression[callee.property.name=/^(get|query|find)All/]",
          message: 'In a waitFor, compare the `.length` of found elements, not the elements.',
        },
      ],
    },
  },
]);
