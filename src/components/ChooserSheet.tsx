import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonRoundedImage } from './ButtonRoundedImage';
import { images } from './images';
import { MyText } from './MyText';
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
const DARK = '#042a45';

/**
 * A sheet of rows to choose one from, the current one checked. The host shows it while its
 * choice is open and hides it in `onClose`.
 */
export class ChooserSheet<T> extends Component<ChooserSheetProps<T>> {
  render_row(row: T) {
    const { keyOf, labelOf, isCurrent, onChoose, testID = 'chooser' } = this.props;
    const current = isCurrent(row);
    const locked = this.props.isLocked?.(row) === true;
    return (
      <TouchableOpacity
        key={keyOf(row)}
        style={styles.row}
        onPress={() => onChoose(row)}
        {...(locked ? { disabled: true } : {})}
        testID={`${testID}-row-${keyOf(row)}`}
        accessibilityState={locked ? { selected: current, disabled: true } : { selected: current }}
      >
        <MyText style={styles.label} numberOfLines={2}>
          {labelOf(row)}
        </MyText>
        <View style={[styles.box, current && styles.boxCurrent, locked && styles.boxLocked]}>
          {current && <FontAwesome name="check" style={styles.check} testID={`${testID}-check`} />}
        </View>
      </TouchableOpacity>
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
            <ButtonRoundedImage
              color="yellow"
              img={images.arrowIcon}
              style={styles.validate}
              onPress={onClose}
              testID={`${testID}-validate`}
            >
              {validateLabel}
            </ButtonRoundedImage>
          )}
        </BottomSheetScrollView>
      </SheetLayer>
    );
  }
}

export default ChooserSheet;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: '#d9dee3',
  },
  label: { flex: 1, color: DARK, fontSize: 15, marginRight: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCurrent: { backgroundColor: DARK },
  boxLocked: { borderColor: '#ccc', backgroundColor: '#ccc' },
  check: { color: '#fff', fontSize: 13 },
  validate: { marginTop: 20, alignSelf: 'center' },
});
