import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { MyText, SheetTextInput } from '../components';
import { cardGrey, navy, placeholderGrey, whiteFull } from '../components/colors';

/** The light grey box every question stands in. */
export function QuestionBox({ children }: { children?: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
}

export function QuestionLabel({ children }: { children: string }) {
  return <MyText style={styles.label}>{children}</MyText>;
}

export interface Pill {
  /** What a tap stores. */
  value: string | number;
  label: string;
  /** Drawn filled; the pill's value matches the answer. */
  filled: boolean;
}

interface PillsProps {
  pills: readonly Pill[];
  /** One under the other rather than side by side. */
  stacked?: boolean;
  onPick: (value: string | number) => void;
  testID: string;
}

/** A choice among answer pills; the pill of the held answer is filled. */
export class Pills extends Component<PillsProps> {
  override render() {
    const { pills, stacked, onPick, testID } = this.props;
    return (
      <View style={stacked ? styles.pillsStacked : styles.pillsRow}>
        {pills.map((pill) => (
          <TouchableOpacity
            key={String(pill.value)}
            style={[styles.pill, !stacked && styles.pillInRow, pill.filled && styles.pillFilled]}
            onPress={() => onPick(pill.value)}
            aria-selected={pill.filled}
            testID={`${testID}-${pill.value}`}
          >
            <MyText style={[styles.pillText, pill.filled && styles.pillTextFilled]}>
              {pill.label}
            </MyText>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

interface ChoiceRowProps {
  label: string;
  /** The chosen option's name, or the lines of several; empty while nothing is chosen. */
  value: string | readonly string[];
  placeholder: string;
  onPress: () => void;
  testID: string;
}

/** A box that opens the choice sheet: its label, the choice or a placeholder, and a chevron. */
export class ChoiceRow extends Component<ChoiceRowProps> {
  override render() {
    const { label, value, placeholder, onPress, testID } = this.props;
    const lines = (typeof value === 'string' ? [value] : value).filter((line) => line !== '');
    return (
      <TouchableOpacity style={[styles.box, styles.choiceRow]} onPress={onPress} testID={testID}>
        <View style={styles.choiceText}>
          <QuestionLabel>{label}</QuestionLabel>
          {lines.length > 0 ? (
            lines.map((line, index) => (
              <MyText key={`${index}-${line}`} style={styles.choiceValue}>
                {line}
              </MyText>
            ))
          ) : (
            <MyText style={styles.placeholder}>{placeholder}</MyText>
          )}
        </View>
        <FontAwesome name="angle-right" size={30} color={navy} />
      </TouchableOpacity>
    );
  }
}

/** A white rounded text field of the questionnaire; the sheet keeps it above the keyboard. */
export function AnswerField(props: TextInputProps) {
  return <SheetTextInput {...props} style={[styles.field, props.style]} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: cardGrey, borderRadius: 12, padding: 12, marginBottom: 10 },
  label: { color: navy, fontSize: 12, fontWeight: '600', marginBottom: 8 },
  pillsRow: { flexDirection: 'row', gap: 8 },
  pillsStacked: { gap: 8 },
  pill: {
    borderWidth: 1,
    borderColor: navy,
    borderRadius: 20,
    backgroundColor: whiteFull,
    paddingVertical: 8,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  pillInRow: { flex: 1 },
  pillFilled: { backgroundColor: navy },
  pillText: { color: navy, fontSize: 13 },
  pillTextFilled: { color: whiteFull },
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { flex: 1, marginRight: 10 },
  choiceValue: { color: navy, fontSize: 14 },
  placeholder: { color: placeholderGrey, fontSize: 14 },
  field: {
    backgroundColor: whiteFull,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: navy,
    fontSize: 14,
  },
});
