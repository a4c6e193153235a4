import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslateFunction } from '../i18n';
import { MyText } from './MyText';
import { navy } from './colors';

/** The dark blue under the tab on show. */
const ACTIVE_LINE = navy;

export interface StripTab<V extends string | number> {
  view: V;
  /** Goes through the translation function. */
  label: string;
}

export interface TabStripProps<V extends string | number> {
  tabs: readonly StripTab<V>[];
  selected: V;
  onSelect: (view: V) => void;
  /** The screen colour, under the tabs not on show. */
  color: string;
  t: TranslateFunction;
  /** A tab is `<testID>-<view>`. */
  testID: string;
  /** How thick the underlines are. */
  lineWidth?: number;
  /** The row's place on its page (its margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * Tabs side by side sharing the row, each underlined: the one on show in dark blue with a bold
 * label, the others in the screen colour.
 */
export class TabStrip<V extends string | number> extends Component<TabStripProps<V>> {
  override render() {
    const { tabs, selected, color, t, testID, lineWidth = 5, style } = this.props;
    return (
      <View style={[styles.row, style]}>
        {tabs.map(({ view, label }) => {
          const active = view === selected;
          return (
            <TouchableOpacity
              key={String(view)}
              style={[
                styles.tab,
                { borderBottomWidth: lineWidth, borderBottomColor: active ? ACTIVE_LINE : color },
              ]}
              onPress={() => this.props.onSelect(view)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`${testID}-${view}`}
            >
              <MyText style={[styles.label, active && styles.labelActive]}>{t(label)}</MyText>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  label: { color: ACTIVE_LINE, fontSize: 15 },
  labelActive: { fontWeight: '800' },
});
