import { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

export interface TabStripTabProps {
  /** Shown as it is. */
  label: string;
  active: boolean;
  /** The screen colour, under a tab not on show. */
  color: string;
  onPress: () => void;
  testID: string;
  /** How thick the underline is. */
  lineWidth?: number;
  /** The tab's frame around its label and marks (margins, room under them). */
  style?: StyleProp<ViewStyle>;
  /** The room around the label. */
  labelStyle?: StyleProp<ViewStyle>;
  /** Drawn on the underline beside the label, before and after it. */
  before?: ReactNode;
  after?: ReactNode;
  accessibilityState?: AccessibilityState;
}

/**
 * One underlined tab: in dark blue with a bold label when on show, in the screen colour otherwise.
 * Marks beside the label stand on the same underline; a mark that is a button takes its own taps.
 */
export function TabStripTab(props: TabStripTabProps) {
  const { active, lineWidth = 5 } = props;
  return (
    <TouchableOpacity
      style={[
        styles.tab,
        { borderBottomWidth: lineWidth, borderBottomColor: active ? ACTIVE_LINE : props.color },
        props.style,
      ]}
      onPress={props.onPress}
      accessibilityRole="tab"
      accessibilityState={props.accessibilityState ?? { selected: active }}
      testID={props.testID}
    >
      {props.before}
      <View style={[styles.labelRoom, props.labelStyle]}>
        <MyText style={[styles.label, active && styles.labelActive]}>{props.label}</MyText>
      </View>
      {props.after}
    </TouchableOpacity>
  );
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
  /** Each tab's frame and the room around its label. */
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<ViewStyle>;
  /** Marks a tab shows beside its label, before and after it. */
  before?: (view: V) => ReactNode;
  after?: (view: V) => ReactNode;
}

/**
 * Tabs side by side sharing the row, each underlined: the one on show in dark blue with a bold
 * label, the others in the screen colour.
 */
export class TabStrip<V extends string | number> extends Component<TabStripProps<V>> {
  override render() {
    const { tabs, selected, color, t, testID, lineWidth, style, tabStyle, labelStyle } = this.props;
    return (
      <View style={[styles.row, style]}>
        {tabs.map(({ view, label }) => (
          <TabStripTab
            key={String(view)}
            label={t(label)}
            active={view === selected}
            color={color}
            onPress={() => this.props.onSelect(view)}
            testID={`${testID}-${view}`}
            {...(lineWidth !== undefined ? { lineWidth } : {})}
            style={tabStyle}
            labelStyle={labelStyle}
            before={this.props.before?.(view)}
            after={this.props.after?.(view)}
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  labelRoom: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  label: { color: ACTIVE_LINE, fontSize: 15 },
  labelActive: { fontWeight: '800' },
});
