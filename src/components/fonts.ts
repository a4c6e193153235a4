import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';

/** Every font the kit draws with: the base family of `MyText` and the icon font of the glyphs. */
export const appFonts = {
  Montserrat: Montserrat_400Regular,
  ...FontAwesome.font,
};

/** Loads the app's fonts; the root awaits it before it hides the splash. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}
