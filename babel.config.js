module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    // The worklets plugin is added here rather than by the preset, to pass it one option.
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      // The data that lets native builds start worklets on their UI thread is dead weight on the
      // web, where worklets run as plain functions.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
    ],
  };
};
