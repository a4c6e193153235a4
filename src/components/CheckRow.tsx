import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from './MyText';
import { divider, navy, silver, white } from './colors';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /** It cannot be chosen now: it ignores taps and its box is grey. */
  locked?: boolean;
  rtl: boolean;
  onPress: () => void;
  testID: string;
  /** The check mark's own id, while it shows. */
  checkTestID?: string;
}

/** A row of a choice list: its label, then its round box, filled with a check while chosen. */
export function CheckRow(props: CheckRowProps) {
  const { checked, rtl } = props;
  const locked = props.locked === true;
  return (
    <TouchableOpacity
      style={[styles.row, rtl && styles.reverse]}
      onPress={props.onPress}
      {...(locked ? { disabled: true } : {})}
      accessibilityState={locked ? { selected: checked, disabled: true } : { selected: checked }}
      testID={props.testID}
    >
      <MyText style={[styles.label, rtl && styles.right]} numberOfLines={2}>
        {props.label}
      </MyText>
      <View style={[styles.box, checked && styles.boxChecked, locked && styles.boxLocked]}>
        {checked ? (
          <FontAwesome
            name="check"
            style={styles.check}
            {...(props.checkTestID ? { testID: props.checkTestID } : {})}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
    gap: 12,
  },
  reverse: { flexDirection: 'row-reverse' },
  label: { flex: 1, color: navy, fontSize: 15 },
  right: { textAlign: 'right' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: navy },
  boxLocked: { borderColor: silver, backgroundColor: silver },
  check: { color: white, fontSize: 13 },
});
