import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import {
  brickRed,
  deepTeal,
  lightGrey,
  mint,
  navy,
  red,
  teal,
  white,
  whiteCaps,
  yellow,
} from './colors';

/** The one word that names a button's look; each word has the same role on every screen. */
export type ButtonColor = 'yellow' | 'green' | 'gray' | 'red' | 'blue' | 'default';

interface PillColor {
  background: string;
  label: TextStyle;
}

export const PILL_COLORS: Readonly<Record<ButtonColor, PillColor>> = {
  yellow: { background: yellow, label: { color: navy, fontSize: 14.5, fontWeight: '600' } },
  green: { background: mint, label: { color: white, fontSize: 14, fontWeight: '600' } },
  gray: { background: lightGrey, label: { color: navy, fontSize: 14 } },
  red: { background: red, label: { color: white, fontSize: 14, fontWeight: '600' } },
  blue: { background: '#2e418e', label: { color: white, fontSize: 14.5, fontWeight: '600' } },
  default: { background: whiteCaps, label: { color: deepTeal, fontSize: 14, fontWeight: 'bold' } },
};

// A blue circle is never drawn by any screen, so it has no background.
export const CIRCLE_BACKGROUNDS: Readonly<Partial<Record<ButtonColor, string>>> = {
  yellow,
  green: mint,
  gray: 'rgb(216, 223, 230)',
  red,
  default: whiteCaps,
};

export const PILL_SHAPE: ViewStyle = {
  height: 54,
  width: '100%',
  borderRadius: 30,
  paddingLeft: 25,
  paddingRight: 25,
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
};

export const CIRCLE_SHAPE: ViewStyle = {
  width: 35,
  height: 35,
  borderRadius: 20,
  justifyContent: 'center',
  alignItems: 'center',
  zIndex: 10000,
};

export const PILL_GLYPH: TextStyle = { color: brickRed, fontSize: 20, marginLeft: 20 };
export const PILL_PICTURE = { width: 20, height: 20, marginLeft: 20 } as const;
export const CIRCLE_GLYPH: TextStyle = { color: navy, fontSize: 20 };
export const SPINNER_COLOR = teal;

// With the piece before the label, its gap moves to the side that faces the label.
const LEFT_PIECE_GAP = { marginLeft: 0, marginRight: 20 } as const;
const DISABLED = { opacity: 0.5 } as const;
const REVERSED_ROW = { flexDirection: 'row-reverse' } as const;

// Only the six words select a row: an unknown word must not reach Object.prototype.
function isColorOf(table: object, color: string | undefined): color is ButtonColor {
  return color !== undefined && Object.prototype.hasOwnProperty.call(table, color);
}

function pillColor(color: string | undefined): PillColor | undefined {
  return isColorOf(PILL_COLORS, color) ? PILL_COLORS[color] : undefined;
}

/** Pill container: shape, colour, reversed row, caller's style, then the disabled opacity. */
export function pillContainerStyle(options: {
  color?: string;
  leftIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean | null;
}): StyleProp<ViewStyle> {
  const colour = pillColor(options.color);
  return [
    PILL_SHAPE,
    colour && { backgroundColor: colour.background },
    options.leftIcon && REVERSED_ROW,
    options.style,
    options.disabled && DISABLED,
  ];
}

/** Pill label: the colour's label style, then the caller's; the base text style lies below. */
export function pillLabelStyle(
  color: string | undefined,
  styleText?: StyleProp<TextStyle>,
): StyleProp<TextStyle> {
  return [pillColor(color)?.label, styleText];
}

/** The glyph or picture beside a pill's label: its own style, the left gap, the caller's. */
export function pillPieceStyle<S extends ViewStyle | TextStyle>(
  own: S,
  leftIcon: boolean | undefined,
  callerStyle?: StyleProp<S>,
): StyleProp<S> {
  return [own, leftIcon && (LEFT_PIECE_GAP as S), callerStyle];
}

/** Circle: shape, colour, caller's style. Disabling it changes nothing of its look. */
export function circleStyle(
  color: string | undefined,
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const background = isColorOf(CIRCLE_BACKGROUNDS, color) ? CIRCLE_BACKGROUNDS[color] : undefined;
  return [CIRCLE_SHAPE, background !== undefined && { backgroundColor: background }, style];
}
