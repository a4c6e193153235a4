import { StyleSheet } from 'react-native';

import { navy, silver } from '../components/colors';

/** What the roll call's sheets share: their title and their text fields. */
export const rollCallSheetStyles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '900', color: navy },
  input: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: silver,
    borderRadius: 10,
    paddingHorizontal: 10,
    color: navy,
  },
});
