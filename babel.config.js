/**
 * Jest runs the tests as CommonJS without the VM's module support: a dynamic `import()` there
 * becomes a `require` that settles as a promise, as the bundler's own loader does on native.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  // Jest names itself the bundler; its test setting is what tells it apart.
  const jest = api.env('test');
  return {
    // The worklets plugin is added here rather than by the preset, to pass it one option.
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      // The data that lets native builds start worklets on their UI thread is dead weight on the
      // web, where worklets run as plain functions.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
