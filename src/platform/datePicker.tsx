import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Component } from 'react';
import { Platform } from 'react-native';

import type { DatePickerOptions, InlineDatePickerProps } from './datePickerValues';

export type { DatePickerMode, DatePickerOptions, InlineDatePickerProps } from './datePickerValues';

/** The inline picker: a calendar in date mode, a wheel in time mode. */
class InlineDatePicker extends Component<InlineDatePickerProps> {
  override render() {
    const { onPick, mode, ...options } = this.props;
    return (
      <DateTimePicker
        {...options}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        onValueChange={(_event, date) => onPick(date)}
        testID="date-picker"
      />
    );
  }
}

export const DatePicker = {
  /** Android shows its picker as a system dialog; elsewhere the app frames the inline picker. */
  isDialog: Platform.OS === 'android',

  /** The system's date or time dialog: the confirmed choice, or null when the user cancels. */
  openDialog(options: DatePickerOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        ...options,
        is24Hour: true,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },

  Inline: InlineDatePicker,
};
