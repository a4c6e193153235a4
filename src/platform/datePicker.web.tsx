// The picker module draws nothing in a browser: the browser's own date or time field stands in.
import { Component, type ChangeEvent } from 'react';

import { navy } from '../components/colors';
import {
  fieldText,
  pickedFromField,
  type DatePickerOptions,
  type InlineDatePickerProps,
} from './datePickerValues';

export type { DatePickerMode, DatePickerOptions, InlineDatePickerProps } from './datePickerValues';

/**
 * The field is uncontrolled: `value` seeds its text once, so half-typed text survives a re-render,
 * and a later change of `value` does not rewrite what the field shows.
 */
class InlineDatePicker extends Component<InlineDatePickerProps> {
  /**
   * An arrow property keeps `this` bound when the input calls it as a bare handler.
   */
  handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The current `value` supplies the half the field lacks: 5 March 14:30 with the text
    // "2024-03-09" gives 9 March 14:30. Unfinished or out-of-range days give null, and `onPick`
    // stays silent.
    const picked = pickedFromField(this.props, event.target.value);
    if (picked) this.props.onPick(picked);
  };

  override render() {
    const { mode, value, minimumDate, maximumDate, locale } = this.props;
    return (
      <input
        type={mode}
        lang={locale}
        defaultValue={fieldText(mode, value)}
        min={minimumDate && fieldText(mode, minimumDate)}
        max={maximumDate && fieldText(mode, maximumDate)}
        onChange={this.handleChange}
        data-testid="date-picker"
        style={FIELD_STYLE}
      />
    );
  }
}

const FIELD_STYLE = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #ccc',
  borderRadius: 10,
  color: navy,
  fontFamily: 'inherit',
};

export const DatePicker = {
  isDialog: false,
  // Answers as a cancelled dialog would, without showing anything.
  openDialog: (_options: DatePickerOptions): Promise<Date | null> => Promise.resolve(null),
  Inline: InlineDatePicker,
} satisfies typeof import('./datePicker').DatePicker;
