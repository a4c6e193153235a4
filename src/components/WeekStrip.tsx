/*
 * Draws the selected week as a controlled strip: it keeps no selected day of its own, so a tap
 * only reports through a handler, and the highlight moves once the parent passes a new `date`. The
 * title and the buttons are both worked out from that one `date` on each draw. The only thing the
 * instance remembers is the locale of its last draw, which lets the update check notice a language
 * change that no prop carries.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs, { type Dayjs } from 'dayjs';
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { drawsOtherwise } from './drawsOtherwise';
import { MyText } from './MyText';
import { navy, white } from './colors';
import { MONDAY_TO_SATURDAY, monthTitle, weekButtons } from './weekRules';

export interface WeekStripProps {
  /** The selected day. */
  date: Dayjs;
  /** The days shown, as days before the week's Sunday (default Monday to Saturday). */
  days?: readonly number[];
  /**
   * Receives the tapped button's own date, also when that day is already selected.
   */
  handleSelectDay: (date: Dayjs) => void;
  handlePrev: () => void;
  handleNext: () => void;
}

/** The month over one button per day of the selected week, between the week arrows. */
export class WeekStrip extends Component<WeekStripProps> {
  /** The date locale its month was last drawn in. */
  private drawnIn = '';

  // Its timetable redraws on each of its replies: the strip only for another day or language.
  override shouldComponentUpdate(next: WeekStripProps): boolean {
    // With no handler named, each prop is compared by identity. An equal date in a new Dayjs
    // object, a `days` array written inline or a fresh arrow function therefore redraws the strip;
    // the parent must keep these stable for the skip to work.
    return drawsOtherwise(this.props, next, []) || dayjs.locale() !== this.drawnIn;
  }

  override render() {
    // A plain field, not state, so writing it while drawing starts no further draw. Without this
    // write, each parent redraw after a language change would redraw the strip too.
    this.drawnIn = dayjs.locale();
    const { date, days = MONDAY_TO_SATURDAY, handleSelectDay, handlePrev, handleNext } = this.props;
    return (
      <View style={styles.strip} testID="week-strip">
        <MyText style={styles.month} testID="week-month">
          {monthTitle(date)}
        </MyText>
        <View style={styles.row}>
          <TouchableOpacity
            style={styles.arrow}
            onPress={handlePrev}
            accessibilityLabel="previous week"
            testID="week-prev"
          >
            <FontAwesome name="angle-left" size={26} color={navy} />
          </TouchableOpacity>
          {weekButtons(date, days).map((button) => (
            <TouchableOpacity
              key={button.label}
              style={[styles.day, button.selected && styles.daySelected]}
              onPress={() => handleSelectDay(button.date)}
              accessibilityRole="button"
              accessibilityState={{ selected: button.selected }}
              aria-selected={button.selected}
              testID={`week-day-${button.date.format('YYYY-MM-DD')}`}
            >
              <MyText style={[styles.dayText, button.selected && styles.dayTextSelected]}>
                {button.label}
              </MyText>
            </TouchableOpacity>
          ))}
          <TouchableOpacity
            style={styles.arrow}
            onPress={handleNext}
            accessibilityLabel="next week"
            testID="week-next"
          >
            <FontAwesome name="angle-right" size={26} color={navy} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export default WeekStrip;

/**
 * Read only when a draw runs, by which time the module has finished loading, so it may stand below
 * the class. A day is 38 wide with radius 19, half its side, which makes the selected background a
 * circle.
 */
const styles = StyleSheet.create({
  strip: { marginBottom: 12 },
  month: { textAlign: 'center', color: navy, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: navy },
  dayText: { color: navy, fontSize: 15, fontWeight: '600' },
  dayTextSelected: { color: white },
});
