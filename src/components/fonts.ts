import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';

import { OS } from '../platform/buildConfig';

/** Every font the kit draws with: the base family of `MyText` and the icon font of the glyphs. */
export const appFonts = {
  // In a browser the text shows at once in a fallback face, and swaps when the font arrives.
  Montserrat: { uri: Montserrat_400Regular, display: Font.FontDisplay.SWAP },
  ...FontAwesome.font,
};

/**
 * Loads the app's fonts; the root awaits it before it hides the splash. A browser page does not
 * wait: it asks for the fonts as it loads (the page preloads them) and draws the start screen
 * without them; icons show as soon as their font is there.
 */
export function loadAppFonts(): Promise<void> {
  const loading = Font.loadAsync(appFonts);
  if (OS !== 'web') return loading;
  loading.catch(() => undefined);
  return Promise.resolve();
}
