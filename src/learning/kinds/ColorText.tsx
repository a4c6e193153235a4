/*
 * Lets a student pick a colour from a palette and apply it to selected pieces of text. A swatch
 * press stores its index in the state; the selection menu then reports a start and an end, which
 * colourItemRuns turns into new runs for that item, and render_item draws the runs as coloured
 * pieces. The chosen swatch stays in the state, so several selections can follow one choice.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { black, lineGrey, mist } from '../../components/colors';
import { SelectableText } from '../../platform/SelectableText';
import {
  checkColours,
  clearColours,
  colourItemRuns,
  colourState,
  NO_COLOUR,
  type ColorTextState,
  type ColourItem,
} from './colorTextRules';
import { ERROR_BORDER, serveDelivery, type ExerciseKindProps } from './contract';

/** The selection menu's item that colours the selected piece. */
export const COLOUR_ITEM = 'Colorier';

/** Texts to colour: right when the colouring, written as the author writes it, gives the authored text. */
export class ColorText extends Component<ExerciseKindProps, ColorTextState> {
  override state: ColorTextState = colourState(this.props.exercise);

  /**
   * Also runs after a plain state change, when previous and this.props are the same object.
   */
  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  /**
   * Assigned directly, like handleCorrection below, so it works from its caller's arguments and
   * not from this.props.
   */
  clearAnswers = clearColours;

  handleCorrection = checkColours;

  /**
   * Keeps the position, not the colour: if two swatches hold the same colour and the second is
   * pressed, only index 1 gets the ring.
   */
  handleSwatch = (index: number): void => this.setState({ selected_color: index });

  /**
   * The item argument is the text's position in state.data, bound by render_item when it draws
   * that text.
   */
  handleColour = (item: number, start: number, end: number): void => {
    this.setState((state) => colourItemRuns(state, item, start, end));
  };

  /**
   * An entry that is not a string is drawn with NO_COLOUR but keeps its place, so the indexes
   * still match state.colors.
   */
  render_palette() {
    return (
      <View style={styles.palette} testID="palette">
        {this.state.colors.map((colour, index) => (
          <TouchableOpacity
            key={index}
            style={[
              styles.swatch,
              { backgroundColor: typeof colour === 'string' ? colour : NO_COLOUR },
              index === this.state.selected_color && styles.swatchChosen,
            ]}
            onPress={() => this.handleSwatch(index)}
            accessibilityRole="radio"
            accessibilityState={{ selected: index === this.state.selected_color }}
            testID={`swatch-${index}`}
          />
        ))}
      </View>
    );
  }

  /**
   * A run without a colour falls back to NO_COLOUR, so each run still yields one piece and no text
   * is dropped.
   */
  render_item(item: ColourItem, index: number) {
    return (
      <View
        key={index}
        style={[styles.item, item.error && styles.itemWrong]}
        testID={`colour-item-${index}`}
      >
        <SelectableText
          pieces={item.texts.map((run) => ({ text: run.txt, color: run.color ?? NO_COLOUR }))}
          menuItem={COLOUR_ITEM}
          onMenuItem={(start, end) => this.handleColour(index, start, end)}
          textStyle={styles.text}
          testID={`colour-text-${index}`}
        />
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.column} testID="kind-color-text">
        {this.render_palette()}
        {this.state.data.map((item, index) => this.render_item(item, index))}
      </View>
    );
  }
}

export default ColorText;

/**
 * The chosen ring is drawn inside the 20 by 20 swatch, so choosing one does not shift the palette.
 * The wrong-item style changes only the border colour and must come after the item style in the
 * array to win.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 10 },
  palette: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    marginVertical: 20,
    paddingHorizontal: 6,
    backgroundColor: mist,
    borderWidth: 1,
    borderColor: lineGrey,
  },
  swatch: { width: 20, height: 20, borderRadius: 10, marginHorizontal: 1 },
  swatchChosen: { borderWidth: 2, borderColor: black },
  item: {
    alignSelf: 'stretch',
    minHeight: 30,
    justifyContent: 'center',
    marginBottom: 10,
    paddingHorizontal: 8,
    backgroundColor: mist,
    borderWidth: 1,
    borderColor: lineGrey,
  },
  itemWrong: { borderColor: ERROR_BORDER },
  text: { fontSize: 16 },
});
