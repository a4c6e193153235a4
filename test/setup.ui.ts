// expo-media-library has no jest mock and fails at import without its native module.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(() => Promise.resolve({ id: 'asset' })) },
}));

// Jest has no fonts to load: glyph icons otherwise draw nothing until a load that never happens
// in the test's time, and redraw outside of act when it does.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Native safe-area providers draw nothing until the device reports its insets, which jest never
// does; the library's own mock reports a fixed window at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The bottom sheet's worklets capture the whole react-native module, and Reanimated's jest frame
// loop walks every plain object a worklet captured: through the module's lazy exports it would
// load native-only modules and run in circles. Given its own prototype, the module is not walked.
const reactNative: Record<string, unknown> = jest.requireActual('react-native');
Object.setPrototypeOf(reactNative, Object.create(Object.prototype));

/**
 * React Native's index finds each of its exports anew on every read (`StyleSheet`, `View`,
 * `Animated.View`, …), and under jest every find goes through the module registry: on every
 * render, and on every node a query looks at (the queries read `StyleSheet` to tell what is
 * hidden), that was a good part of the screen tests' time. Each export is kept once it has been
 * read.
 */
function keepExports(exports: Record<string, unknown>): void {
  for (const [name, property] of Object.entries(Object.getOwnPropertyDescriptors(exports))) {
    const find = property.get;
    if (!find || !property.configurable) continue;
    let found: { value: unknown } | undefined;
    Object.defineProperty(exports, name, {
      configurable: true,
      enumerable: property.enumerable,
      get() {
        found ??= { value: find.call(exports) };
        return found.value;
      },
    });
  }
}
keepExports(reactNative);
keepExports(reactNative.Animated as Record<string, unknown>);
keepExports(jest.requireActual('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface'));

// Jest's renderer has no native views, so the sheet finds no handle for its scrollable content and
// warns, with a formatted stack, on every mount of a scrolling sheet: that formatting was most of
// the time of the sheet-heavy suites. Any number stands in for the handle.
jest.mock('@gorhom/bottom-sheet/lib/commonjs/utilities/findNodeHandle', () => ({
  findNodeHandle: (node: unknown) => (node == null ? null : 1),
}));
