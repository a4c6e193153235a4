import { Dimensions, Platform } from 'react-native';

/** Half the screen, then nearly all of it: the window height read once, as the sheet is made. */
export function tallSheetSnapPoints(): (string | number)[] {
  const { height } = Dimensions.get('window');
  return ['50%', height - (Platform.OS === 'ios' ? 120 : 90)];
}
