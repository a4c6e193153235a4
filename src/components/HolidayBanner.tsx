/*
 * Draws the given name, exactly as received and untranslated, centred in a white rounded card. It
 * holds no state, and whether it shows at all is up to its parent.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from './MyText';
import { navy, white } from './colors';

/** The holiday that covers the selected day, in place of the timetable's list. */
export class HolidayBanner extends Component<{ name: string }> {
  override render() {
    return (
      <View style={styles.holiday} testID="planing-holiday">
        <MyText style={styles.holidayName}>{this.props.name}</MyText>
      </View>
    );
  }
}

/**
 * `elevation` draws the shadow on Android, where the shadow offset, opacity and radius have no
 * effect.
 */
const styles = StyleSheet.create({
  holiday: {
    marginTop: 10,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: white,
    alignItems: 'center',
    shadowColor: navy,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  holidayName: { color: navy, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
