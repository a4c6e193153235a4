import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import * as Font from 'expo-font';

import { OS } from '../platform/buildConfig';
import { StartGlyph } from './startGlyphs';

/** Every font the kit draws with: the base family of `MyText` and the icon font of the glyphs. */
export const appFonts = {
  // In a browser the text shows at once in a fallback face, and swaps when the font arrives.
  Montserrat: { uri: Montserrat_400Regular, display: Font.FontDisplay.SWAP },
  // The icon font under its one name, whichever set of its glyphs draws with it.
  ...StartGlyph.font,
};

/**
 * Loads the app's fonts; the root awaits it before it hides the splash. A browser page does not
 * wait: it asks for the text font, which the start screen draws with, and draws without it until
 * it comes. The icon font is left to the first icon drawn, which asks for it when it mounts.
 */
export function loadAppFonts(): Promise<void> {
  if (OS !== 'web') return Font.loadAsync(appFonts);
  Font.loadAsync({ Montserrat: appFonts.Montserrat }).catch(() => undefined);
  return Promise.resolve();
}
