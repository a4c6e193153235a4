/*
 * Checks one date picker in its three forms: an inline calendar or wheel in a frame, a system
 * dialog answered by a promise, and a browser input. The first two go through the same modal
 * component, and the `isDialog` flag of the platform picker decides which one appears. The browser
 * form is tested at two levels, first the function that turns field text into a date or null, then
 * the input that reports its result. Dates are built in local time around one start value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ModalDatePicker, type ModalDatePickerProps } from '../../src/components/ModalDatePicker';
// The lint resolver takes the browser twin for both paths; jest loads the native file here.
// eslint-disable-next-line import/no-duplicates
import { DatePicker } from '../../src/platform/datePicker';
// eslint-disable-next-line import/no-duplicates
import { DatePicker as WebDatePicker } from '../../src/platform/datePicker.web';
import { pickedFromField, type DatePickerOptions } from '../../src/platform/datePickerValues';

/**
 * Months count from 0, so this is 13 January at 09:30. The hour is deliberately not midnight: it
 * shows whether a picked day keeps the time of the start value.
 */
const START = new Date(2027, 0, 13, 9, 30);

function showPicker(overrides: Partial<ModalDatePickerProps> = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <ModalDatePicker visible value={START} onPick={onPick} onClose={onClose} {...overrides} />,
  );
  return { onPick, onClose, view };
}

/** What the native picker reports when the user turns it to `date`. */
function turnPicker(date: Date) {
  // The event carries epoch milliseconds, not a Date, so the expected values below compare equal
  // only if the component rebuilds the same instant.
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}

describe('the framed picker (iOS)', () => {
  it('shows nothing while hidden, then an inline calendar on the start day', () => {
    const { view, onPick, onClose } = showPicker({ visible: false });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // The same two mocks are passed again, as a rerender replaces the whole set of props.
    view.rerender(<ModalDatePicker visible value={START} onPick={onPick} onClose={onClose} />);
    expect(screen.getByTestId('date-picker').props).toMatchObject({
      date: START.getTime(),
      mode: 'date',
      displayIOS: 'inline',
    });
  });

  it('in date mode reports the chosen day and closes', () => {
    const { onPick, onClose } = showPicker();
    const chosen = new Date(2027, 0, 20, 9, 30);
    turnPicker(chosen);
    expect(onPick).toHaveBeenCalledWith(chosen);
    // In date mode one change is a complete choice, so `onPick` and `onClose` both follow from it
    // without a button.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a choice on a tap beside the box', () => {
    const { onPick, onClose } = showPicker();
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('in time mode takes every turn of the wheel and closes on "Appliquer"', () => {
    const { onPick, onClose } = showPicker({ mode: 'time' });
    expect(screen.getByTestId('date-picker').props).toMatchObject({ mode: 'time' });
    // Each turn reports at once, 14:00 and then 14:05, and the sheet stays open. The button only
    // closes: `onPick` is not expected to run a third time for it.
    turnPicker(new Date(2027, 0, 13, 14, 0));
    turnPicker(new Date(2027, 0, 13, 14, 5));
    expect(onPick).toHaveBeenLastCalledWith(new Date(2027, 0, 13, 14, 5));
    expect(onPick).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Appliquer'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the system dialog (Android)', () => {
  // `replaceProperty` switches the shared picker object to dialog mode for this block;
  // `restoreAllMocks` puts the flag back, along with the `openDialog` spy, so that other blocks
  // see the framed picker again.
  beforeEach(() => jest.replaceProperty(DatePicker, 'isDialog', true));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a confirmed date', 'date', new Date(2027, 1, 2)],
    ['a confirmed time', 'time', new Date(2027, 0, 13, 16, 45)],
    ['a cancel, which keeps the earlier choice', 'time', null],
  ] as const)('opens once it shows and reports %s', async (_case, mode, answer) => {
    // The dialog answers with a Date when confirmed and with null when cancelled. Both must end in
    // one `onClose`, but null must not reach `onPick`.
    const openDialog = jest.spyOn(DatePicker, 'openDialog').mockResolvedValue(answer);
    const { view, onPick, onClose } = showPicker({ mode, visible: false });
    expect(openDialog).not.toHaveBeenCalled();
    view.rerender(
      <ModalDatePicker
        visible
        mode={mode}
        value={START}
        minimumDate={START}
        onPick={onPick}
        onClose={onClose}
      />,
    );
    // The dialog's answer arrives through a promise. This empty async `act` lets its continuation
    // run before the callbacks are checked.
    await act(async () => {});
    expect(openDialog).toHaveBeenCalledWith(
      expect.objectContaining({ mode, value: START, minimumDate: START }),
    );
    expect(screen.queryByTestId('date-picker')).toBeNull();
    if (answer) expect(onPick).toHaveBeenCalledWith(answer);
    else expect(onPick).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the browser field', () => {
  const dateOptions: DatePickerOptions = {
    mode: 'date',
    value: START,
    minimumDate: new Date(2027, 0, 10),
    maximumDate: new Date(2027, 1, 28),
  };

  // A date takes its day from the text and its time from the start value: '2027-02-03' becomes 3
  // February at 09:30. A time does the reverse, so '14:05' stays on 13 January. The first offered
  // day is itself accepted. The half-typed year 0202 is tested without bounds, so its null does
  // not come from `minimumDate`.
  it.each([
    ['a whole day', dateOptions, '2027-02-03', new Date(2027, 1, 3, 9, 30)],
    ['the first offered day', dateOptions, '2027-01-10', new Date(2027, 0, 10, 9, 30)],
    ['a day before the offered ones', dateOptions, '2027-01-09', null],
    ['a day after them', dateOptions, '2027-03-01', null],
    ['a year still being typed', { mode: 'date', value: START }, '0202-01-13', null],
    ['an emptied field', dateOptions, '', null],
    ['a time', { mode: 'time', value: START }, '14:05', new Date(2027, 0, 13, 14, 5)],
    ['an emptied time', { mode: 'time', value: START }, '', null],
  ] as const)('reads %s', (_case, options, text, expected) => {
    expect(pickedFromField(options, text)).toEqual(expected);
  });

  it('is a time field starting at the start value that reports whole choices', () => {
    const onPick = jest.fn();
    render(<WebDatePicker.Inline mode="time" value={START} onPick={onPick} />);
    // The web picker renders a DOM `input`, which the native queries do not look for, so it is
    // found by its element type in the raw tree.
    const field = screen.UNSAFE_root.findByType('input');
    expect(field.props).toMatchObject({ type: 'time', defaultValue: '09:30' });
    // The emptied field comes first on purpose: with a single call expected in total, it proves
    // that an incomplete value is swallowed and 18:15 alone gets through.
    fireEvent(field, 'change', { target: { value: '' } });
    fireEvent(field, 'change', { target: { value: '18:15' } });
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(new Date(2027, 0, 13, 18, 15));
  });
});
