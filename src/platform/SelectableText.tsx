/*
 * Draws coloured pieces of text inside a native selectable view whose menu holds the single entry
 * `menuItem`. Choosing that entry brings the highlighted words to `handleSelection`, which turns
 * them into offsets within the joined pieces and passes these to `onMenuItem`.
 */
import { SelectableTextView } from '@rob117/react-native-selectable-text';
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyText } from '../components/MyText';
import { selectionOffsets, type SelectableTextProps } from './selectableTextTypes';

export type { SelectableTextProps, TextPiece } from './selectableTextTypes';

/** A text whose selection menu offers one item of the app's, reporting where the selection lies. */
export class SelectableText extends Component<SelectableTextProps> {
  handleSelection = (event: { chosenOption: string; highlightedText: string }): void => {
    if (event.chosenOption !== this.props.menuItem) return;
    // The event is read for its words, not a position, so they are looked up in the pieces joined
    // without a separator, just as they are drawn. When no offsets come back, nothing is reported.
    const shown = this.props.pieces.map((piece) => piece.text).join('');
    const offsets = selectionOffsets(shown, event.highlightedText);
    if (offsets) this.props.onMenuItem(offsets.start, offsets.end);
  };

  override render() {
    const { pieces, menuItem, style, textStyle, testID } = this.props;
    return (
      <SelectableTextView
        menuOptions={[menuItem]}
        onSelection={this.handleSelection}
        style={StyleSheet.flatten(style)}
      >
        <MyText style={textStyle} testID={testID}>
          {pieces.map((piece, index) => (
            <Text key={index} style={{ color: piece.color }}>
              {piece.text}
            </Text>
          ))}
        </MyText>
      </SelectableTextView>
    );
  }
}

export default SelectableText;
