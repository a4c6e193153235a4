/*
 * Draws choice rows inside a bottom sheet, using the sheet library's own list so that scrolling
 * and sheet gestures work together. It keeps no selection itself: the owner supplies each row's
 * state and handler, and passes new rows after a tap to show a change.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from './MyText';

/**
 * Same value as INK in the auth sheet styles but declared separately, so changing one leaves the
 * other.
 */
const INK = '#042a45';

export interface ChoiceListRow {
  /**
   * Identifies the row to the list, so it must be unique among the rows.
   */
  key: string;
  name: string;
  chosen: boolean;
  /** Taps do nothing and the check box is grey. */
  locked?: boolean;
  onPress: () => void;
  testID?: string;
}

/** The list of a choice sheet: a name and a round check box, filled and ticked when chosen. */
export class ChoiceList extends Component<{ rows: readonly ChoiceListRow[]; testID?: string }> {
  override render() {
    const { rows, testID } = this.props;
    return (
      <BottomSheetFlatList
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={4}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        testID={testID}
        renderItem={({ item }) => {
          // An omitted flag becomes false, so the touchable and its aria state get a plain
          // boolean.
          const locked = item.locked === true;
          return (
            <TouchableOpacity
              style={styles.option}
              disabled={locked}
              onPress={item.onPress}
              aria-selected={item.chosen}
              aria-disabled={locked}
              testID={item.testID}
            >
              <MyText style={styles.optionName}>{item.name}</MyText>
              <View
                style={[
                  styles.circle,
                  item.chosen && styles.circleChosen,
                  locked && styles.circleLocked,
                ]}
              >
                {item.chosen ? <FontAwesome name="check" size={12} color="#ffffff" /> : null}
              </View>
            </TouchableOpacity>
          );
        }}
      />
    );
  }
}

/**
 * The circle's radius of 12 is half its 24 side, which makes it round. The locked style is applied
 * last, so a chosen, locked row shows its white tick on grey.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5dde3',
  },
  optionName: { flex: 1, fontSize: 15, color: INK, marginRight: 12 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: INK },
  circleLocked: { borderColor: '#ccc', backgroundColor: '#ccc' },
});
