/*
 * Draws a grid of touchable cells that a student colours one press at a time. The starting cells
 * and the paint colour come from the exercise through emptyGrid; a press runs handleCell,
 * toggleCell computes the new state, and render redraws from it. After an update the component
 * hands itself to serveDelivery with the old and new props.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { lineGrey, mist } from '../../components/colors';
import { checkGrid, clearGrid, emptyGrid, toggleCell, type ColorGridState } from './colorGridRules';
import { serveDelivery, type ExerciseKindProps, type Judged } from './contract';

const LINE = lineGrey;
const CELL = 50;

/** A grid to colour: right when as many cells are coloured as asked, wherever they lie. */
export class ColorGrid extends Component<ExerciseKindProps, ColorGridState> {
  /**
   * Runs once per mounted instance, so a changed exercise prop does not rebuild the grid here.
   */
  override state: ColorGridState = emptyGrid(this.props.exercise);

  override componentDidUpdate(previous: ExerciseKindProps): void {
    serveDelivery(previous, this.props, this);
  }

  clearAnswers = clearGrid;

  /**
   * Reads the exercise from the props at call time, but judges the state it is given rather than
   * this.state.
   */
  handleCorrection = (state: Readonly<ColorGridState>): Judged<ColorGridState> =>
    checkGrid(this.props.exercise, state);

  /**
   * The updater form lets two presses batched together each build on the other's result.
   */
  handleCell = (row: number, col: number): void => {
    this.setState((state) => toggleCell(state, row, col));
  };

  override render() {
    const { data, color } = this.state;
    if (data.length === 0) return null;
    return (
      <View style={styles.table} testID="kind-color-grid">
        {data.map((cells, row) => (
          <View key={row} style={styles.row}>
            {cells.map((coloured, col) => (
              <TouchableOpacity
                key={col}
                style={[styles.cell, coloured && { backgroundColor: color }]}
                onPress={() => this.handleCell(row, col)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: coloured }}
                testID={`grid-cell-${row}-${col}`}
              />
            ))}
          </View>
        ))}
      </View>
    );
  }
}

export default ColorGrid;

/**
 * The table draws the top and left edges and each cell its right and bottom ones, so neighbours
 * share one line: four columns take 4 × 50 + 1 = 201 wide.
 */
const styles = StyleSheet.create({
  table: {
    alignSelf: 'center',
    backgroundColor: mist,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: LINE,
    marginVertical: 10,
  },
  row: { flexDirection: 'row' },
  cell: {
    width: CELL,
    height: CELL,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: LINE,
    backgroundColor: 'transparent',
  },
});
