/*
 * Draws one foldable day from its props and keeps no state. A press on the header hands
 * `entry.day` to `onToggle`, and the day opens or closes only once the owner passes an entry with
 * another `show`. The count stays visible while the day is closed.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TaskRecord } from '../api/family';
import { MyText } from '../components';
import { divider, navy, whiteFull } from '../components/colors';
import type { TranslateFunction } from '../i18n';
import type { DayShow } from './textbookRules';

export interface TextbookDayProps {
  /**
   * `day` serves as the toggle's argument and in the test ids, and dayjs must be able to parse it
   * for the header.
   */
  entry: DayShow;
  tasks: readonly TaskRecord[];
  color: string;
  t: TranslateFunction;
  onToggle: (day: string) => void;
  /** The card of one task of an open day. */
  renderTask: (task: TaskRecord) => ReactNode;
}

/** One due day of a homework list: its count and date, and its tasks while it is open. */
export class TextbookDay extends Component<TextbookDayProps> {
  /**
   * `map` also passes an index and the array to `renderTask`, so a function with a second
   * parameter, like `render_task` in `Textbook`, has to be wrapped first. The returned card must
   * carry its own key.
   */
  override render() {
    const { entry, tasks, color, t, onToggle, renderTask } = this.props;
    return (
      <View style={styles.day} testID={`textbook-day-${entry.day}`}>
        <TouchableOpacity
          style={styles.dayHeader}
          onPress={() => onToggle(entry.day)}
          accessibilityState={{ expanded: entry.show }}
          testID={`textbook-day-header-${entry.day}`}
        >
          <View style={[styles.count, { backgroundColor: color }]}>
            <MyText style={styles.countText}>{String(tasks.length)}</MyText>
          </View>
          <MyText style={styles.dayText} numberOfLines={1}>
            {`${t('Pour le')} ${dayjs(entry.day).format('dddd DD MMM')}`}
          </MyText>
          <FontAwesome name={entry.show ? 'angle-up' : 'angle-down'} size={22} color={color} />
        </TouchableOpacity>
        {entry.show ? tasks.map(renderTask) : null}
      </View>
    );
  }
}

/**
 * A count of one digit sits in a 26 by 26 circle, as the radius is 13; a longer one widens it into
 * a pill, with 6 of padding on each side.
 */
const styles = StyleSheet.create({
  day: { marginBottom: 10 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
  },
  count: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  countText: { color: whiteFull, fontSize: 13, fontWeight: '700' },
  dayText: { flex: 1, marginHorizontal: 10, color: navy, fontSize: 15, fontWeight: '600' },
});
