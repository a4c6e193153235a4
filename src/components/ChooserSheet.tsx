import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { ArrowButton } from './ArrowButton';
import { CheckRow } from './CheckRow';
import { SheetLayer } from './SheetLayer';

export interface ChooserSheetProps<T> {
  rows: readonly T[];
  /** A stable key per row; also names the row's test id. */
  keyOf: (row: T) => string | number;
  labelOf: (row: T) => string;
  /** The row that carries the check mark. */
  isCurrent: (row: T) => boolean;
  /** A row that cannot be chosen now: it ignores taps and its box is grey. */
  isLocked?: (row: T) => boolean;
  /** Acts at once; the sheet stays open, so a choice can be corrected. */
  onChoose: (row: T) => void;
  /** A pull down, a tap on the backdrop, or "Valider". */
  onClose: () => void;
  snapPoints?: (string | number)[];
  /** The translated label of a closing button under the rows; no button without one. */
  validateLabel?: string;
  testID?: string;
}

const DEFAULT_SNAP_POINTS = ['50%'];

/**
 * A sheet of rows to choose one from, the current one checked. The host shows it while its
 * choice is open and hides it in `onClose`.
 */
export class ChooserSheet<T> extends Component<ChooserSheetProps<T>> {
  render_row(row: T) {
    const { keyOf, labelOf, isCurrent, onChoose, testID = 'chooser' } = this.props;
    return (
      <CheckRow
        key={keyOf(row)}
        label={labelOf(row)}
        checked={isCurrent(row)}
        locked={this.props.isLocked?.(row) === true}
        rtl={false}
        onPress={() => onChoose(row)}
        testID={`${testID}-row-${keyOf(row)}`}
        checkTestID={`${testID}-check`}
      />
    );
  }

  override render() {
    const { rows, snapPoints = DEFAULT_SNAP_POINTS, validateLabel, onClose } = this.props;
    const testID = this.props.testID ?? 'chooser';
    return (
      <SheetLayer snapPoints={snapPoints} onClose={onClose} testID={testID}>
        <BottomSheetScrollView contentContainerStyle={styles.content} bounces={false}>
          {rows.map((row) => this.render_row(row))}
          {validateLabel !== undefined && (
            <ArrowButton style={styles.validate} onPress={onClose} testID={`${testID}-validate`}>
              {validateLabel}
            </ArrowButton>
          )}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }
}

export default ChooserSheet;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  validate: { marginTop: 20, alignSelf: 'center' },
});
