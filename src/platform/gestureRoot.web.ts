type WebRoot =
  typeof import('react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web');

/* eslint-disable @typescript-eslint/no-require-imports */
const webRoot: WebRoot = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The library's own root view, taken by its path: through the package's index it would bring
 * every gesture and its web handlers into the first script, for a view the start screen needs
 * only to host the sheets that come later.
 */
export const GestureRoot = webRoot.default;

GestureRoot satisfies typeof import('./gestureRoot').GestureRoot;
