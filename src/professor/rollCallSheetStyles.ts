import { StyleSheet } from 'react-native';

export const ROLL_CALL_DARK = '#042a45';

/** What the roll call's sheets share: their title and their text fields. */
export const rollCallSheetStyles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '900', color: ROLL_CALL_DARK },
  input: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    paddingHorizontal: 10,
    color: ROLL_CALL_DARK,
  },
});
