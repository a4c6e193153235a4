/*
 * Shows each text as a row of segments with input fields between them, and keeps the typed words
 * in state. The rules module does the work: gapState builds the state from the exercise, typeGap
 * stores a change, and clearGaps and checkGaps serve the clear and correction calls. Fields are
 * controlled, so typed text passes through state before it is drawn.
 */
import { Component, Fragment } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { lineGrey, mist, silver, whiteFull } from '../../components/colors';
import { ERROR_BORDER, serveDelivery, type ExerciseKindProps } from './contract';
import { checkGaps, clearGaps, gapState, typeGap, type InputTextState } from './inputTextRules';

/** Texts with typed gaps: right when every gap holds its word, whatever the case and spaces. */
export class InputText extends Component<ExerciseKindProps, InputTextState> {
  override state: InputTextState = gapState(this.props.exercise);

  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  /**
   * Assigned directly because the rule needs nothing from the instance: it works from the state it
   * is given.
   */
  clearAnswers = clearGaps;

  handleCorrection = checkGaps;

  /**
   * The updater form lets quick changes build on one another instead of on an older state.
   */
  handleType = (item: number, gap: number, label: string): void => {
    this.setState((state) => typeGap(state, item, gap, label));
  };

  render_item(segments: string[], item: number) {
    const gaps = this.state.responses[item] ?? [];
    return (
      <View key={item} style={styles.row} testID={`gap-item-${item}`}>
        {segments.map((segment, index) => {
          // A text has one gap fewer than it has segments: two segments give one field, after
          // index 0. The last segment gets none, and a text without responses shows no fields.
          const gap = index < segments.length - 1 ? gaps[index] : undefined;
          return (
            <Fragment key={index}>
              {segment ? <MyText style={styles.segment}>{segment}</MyText> : null}
              {gap ? (
                <TextInput
                  style={[styles.field, gap.error && styles.fieldWrong]}
                  value={gap.label}
                  onChangeText={(text) => this.handleType(item, index, text)}
                  autoCorrect={false}
                  autoCapitalize="none"
                  testID={`gap-${item}-${index}`}
                />
              ) : null}
            </Fragment>
          );
        })}
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.column} testID="kind-input-text">
        {this.state.data.map((segments, item) => this.render_item(segments, item))}
      </View>
    );
  }
}

export default InputText;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 10, padding: 10 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 30,
    backgroundColor: mist,
    borderWidth: 1,
    borderColor: lineGrey,
    padding: 4,
  },
  segment: { fontSize: 16 },
  field: {
    height: 30,
    minWidth: 20,
    backgroundColor: whiteFull,
    borderWidth: 1,
    borderColor: silver,
    paddingHorizontal: 3,
    paddingVertical: 0,
    fontSize: 16,
  },
  fieldWrong: { borderColor: ERROR_BORDER },
});
