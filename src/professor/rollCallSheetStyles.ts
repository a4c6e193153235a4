import { StyleSheet } from 'react-native';

import { navy, silver } from '../components/colors';

const field = {
  height: 42,
  borderWidth: 1,
  borderColor: silver,
  borderRadius: 10,
  paddingHorizontal: 10,
  color: navy,
} as const;

/** What the roll call's sheets share: their title and their text fields. */
export const rollCallSheetStyles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '900', color: navy },
  /** A field beside its label, taking the rest of the row. */
  input: { flex: 1, ...field },
  /** A field on a line of its own: a growing one would shrink to its text in a column. */
  lineInput: field,
});
