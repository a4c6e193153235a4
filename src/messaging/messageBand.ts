import type { ViewStyle } from 'react-native';

import { black, white } from '../components/colors';

/** The white band across the top of a message window, lifted by its shadow over what scrolls. */
export const MESSAGE_BAND: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: white,
  paddingHorizontal: 16,
  paddingVertical: 10,
  shadowColor: black,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};
