import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyText } from '../../components';
import { brickRed, divider, navy, valueGrey } from '../../components/colors';

/** A date as a form row shows it; none shows nothing. */
export function formDay(date: Date | '' | false): string {
  return date ? dayjs(date).format('DD/MM/YYYY') : '';
}

export interface FormRowProps {
  label: string;
  value: string;
  /** The red mark beside the label, when the field is missing after a refused save. */
  mark?: string | null;
  rtl: boolean;
  onPress: () => void;
  testID: string;
  /** Drawn between the value and the chevron (a cross that clears the field). */
  extra?: ReactNode;
  /** How many lines the value may take (2 by default). */
  valueLines?: number;
}

/** A row of an authoring form: its label, its value and a chevron; a tap opens its chooser. */
export function FormRow(props: FormRowProps) {
  const { rtl } = props;
  return (
    <TouchableOpacity
      style={[styles.row, rtl && styles.reverse]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <View style={styles.texts}>
        <View style={[styles.labelLine, rtl && styles.reverse]}>
          <MyText style={styles.label}>{props.label}</MyText>
          {props.mark ? (
            <MyText style={styles.mark} testID={`${props.testID}-mark`}>
              {props.mark}
            </MyText>
          ) : null}
        </View>
        <MyText style={[styles.value, rtl && styles.right]} numberOfLines={props.valueLines ?? 2}>
          {props.value}
        </MyText>
      </View>
      {props.extra}
      <FontAwesome name={rtl ? 'angle-left' : 'angle-right'} style={styles.chevron} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: divider,
    gap: 10,
  },
  reverse: { flexDirection: 'row-reverse' },
  texts: { flex: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  label: { color: navy, fontWeight: '700', fontSize: 14 },
  mark: { color: brickRed, fontSize: 12 },
  value: { color: valueGrey, fontSize: 13, marginTop: 3 },
  right: { textAlign: 'right' },
  chevron: { color: navy, fontSize: 20 },
});
