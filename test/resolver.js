// Reanimated and Worklets must load their JS implementation under jest, or the bottom sheet
// fails at import; chain Worklets' resolver in front of React Native's.
const worklets = require('react-native-worklets/jest/resolver');
const reactNative = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const base = options.defaultResolver;
  return worklets(request, {
    ...options,
    defaultResolver: (path, inner) => reactNative(path, { ...inner, defaultResolver: base }),
  });
};
