/*
 * Shows an exercise as a column of checkbox rows, each option's HTML drawn in a measured cell. The
 * options live in component state: taps and posted sizes update them through the rule functions,
 * and each render draws from them. When props change, `serveDelivery` may clear or check that same
 * state through `clearAnswers` and `handleCorrection`, then reports the verdict to the player.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { cellLine, deepTeal, lineGrey, mist, whiteFull } from '../../components/colors';
import { ERROR_BORDER, serveDelivery, type ExerciseKindProps } from './contract';
import type { PostedSize } from '../webPages';
import { MeasuredHtmlCell } from './MeasuredHtmlCell';
import {
  checkQcm,
  clearQcm,
  qcmOptions,
  sizeOption,
  toggleOption,
  type QcmOption,
  type QcmState,
} from './qcmRules';

const OPTION_BACKGROUND = mist;
const TICKED = deepTeal;

/** The option's page: a fixed-width ground, its text centred vertically. */
export const OPTION_CSS =
  `html,body{background:${OPTION_BACKGROUND};margin:0;padding:0;width:450px}` +
  'body{display:flex;flex-direction:row;align-items:center}body>div{display:inline-block}';

// Rows are bounded by the window as it was when the app started.
const MAX_ROW_WIDTH = Dimensions.get('window').width - 50;

/** Ticked choices: right when exactly the options marked right are ticked. */
export class QCM extends Component<ExerciseKindProps, QcmState> {
  /**
   * Built once per instance: a later `exercise` prop does not rebuild the options, so another
   * exercise needs a fresh mount.
   */
  override state: QcmState = { options: qcmOptions(this.props.exercise) };

  /**
   * A `setState` from here causes another update. A check is not repeated then, because
   * `valid_exercise` no longer rises, but a reset runs again for as long as `reset_exercise` stays
   * true, so `exerciseReseted` has to lower it.
   */
  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  clearAnswers = clearQcm;

  handleCorrection = checkQcm;

  /**
   * The updater form applies each tap to the latest options, so two taps before a redraw both
   * count.
   */
  handleTick = (position: number): void => {
    this.setState((state) => toggleOption(state, position));
  };

  /**
   * Cells post their sizes independently; the updater keeps one cell's size from overwriting
   * another's.
   */
  handleSize = (position: number, size: PostedSize): void => {
    this.setState((state) => sizeOption(state, position, size));
  };

  /**
   * `position` ties the row to its entry in state: it is the React key and the argument of both
   * handlers. A posted size returns here as the cell's width and height.
   */
  render_option(option: QcmOption) {
    const { position } = option;
    const ticked = Boolean(option.response);
    return (
      <View key={position} style={styles.row} testID={`qcm-option-${position}`}>
        <TouchableOpacity
          style={[styles.box, ticked && styles.boxTicked, option.error && styles.boxWrong]}
          onPress={() => this.handleTick(position)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          testID={`qcm-box-${position}`}
        >
          {ticked ? <FontAwesome name="check" size={30} color={whiteFull} /> : null}
        </TouchableOpacity>
        <View style={styles.text}>
          <MeasuredHtmlCell
            css={OPTION_CSS}
            item={option.content}
            style={{ width: option.width, height: option.height }}
            onSize={(size) => this.handleSize(position, size)}
            testID={`qcm-cell-${position}`}
          />
        </View>
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.column} testID="kind-qcm">
        {this.state.options.map((option) => this.render_option(option))}
      </View>
    );
  }
}

export default QCM;

/**
 * Ticking changes the box's background and an error its border, so a box that is both ticked and
 * wrong shows both.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center', gap: 10, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 220,
    maxWidth: MAX_ROW_WIDTH,
  },
  box: {
    width: 35,
    height: 35,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: cellLine,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  boxTicked: { backgroundColor: TICKED },
  boxWrong: { borderColor: ERROR_BORDER },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 35,
    justifyContent: 'center',
    backgroundColor: OPTION_BACKGROUND,
    borderWidth: 1,
    borderColor: lineGrey,
    paddingHorizontal: 8,
  },
});
