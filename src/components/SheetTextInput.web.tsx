import { TextInput } from 'react-native';

/** The browser has no focus registry for the sheet's own field; the plain one serves there. */
export const SheetTextInput: typeof import('./SheetTextInput').SheetTextInput = TextInput as never;
