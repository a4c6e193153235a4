import createIconSet from '@expo/vector-icons/createIconSet';

const iconFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number;

/**
 * The few glyphs of the icon font that the start screen draws, from the same font file under the
 * same name. The font's whole table of names is large; it comes with the code drawn later.
 */
export const StartGlyph = createIconSet(
  { eye: 0xf06e, 'eye-slash': 0xf070, trash: 0xf1f8 },
  'FontAwesome',
  iconFont,
);
