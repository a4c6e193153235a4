import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One piece of the shown text, in its own colour. */
export interface TextPiece {
  text: string;
  color: string;
}

export interface SelectableTextProps {
  /** The shown text, piece after piece. */
  pieces: readonly TextPiece[];
  /** The one item the selection's menu offers. */
  menuItem: string;
  /** The item was chosen over the shown text from `start` to `end` (UTF-16 offsets). */
  onMenuItem: (start: number, end: number) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Where a selected text stands in the shown text: the phone's view reports the text alone, so a
 * piece that occurs more than once is taken at its first place. Null when it is not there.
 */
export function selectionOffsets(
  shown: string,
  selected: string,
): { start: number; end: number } | null {
  if (!selected) return null;
  const start = shown.indexOf(selected);
  return start < 0 ? null : { start, end: start + selected.length };
}
