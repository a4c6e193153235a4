import { StyleSheet } from 'react-native';

import { black, cardGrey, navy } from '../components/colors';
import { DRAWER_SHIFT } from './CardCorner';

/** The look that the homework and course cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: cardGrey,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  content: { paddingVertical: 14, paddingLeft: 14, paddingRight: 64 },
  shifted: { transform: [{ translateX: -DRAWER_SHIFT }] },
  subject: { color: navy, fontWeight: '600', fontSize: 15 },
  classes: { fontSize: 12, marginTop: 2 },
  body: { flexDirection: 'row', marginTop: 10 },
  bar: { width: 3, borderRadius: 2, backgroundColor: navy, marginRight: 8 },
  text: { flex: 1, color: navy, fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f6d097',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionText: { marginLeft: 6, fontSize: 12, color: navy, fontWeight: '600' },
});
