/*
 * Checks which touches close the contact picker: those outside it and on its back button do, while
 * searching and picking a row only report to the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContactPicker } from '../../src/messaging/ContactPicker';
import type { PickerRow } from '../../src/messaging/messagingRules';

/**
 * The row's key becomes part of its test id, contact-pr-121, and its pick object is what the
 * parent receives.
 */
const row: PickerRow = { key: 'pr-121', label: 'Omar Tazi', pick: { user_id: 121, name: 'Omar' } };

function renderPicker() {
  const props = { onSearch: jest.fn(), onPick: jest.fn(), onClose: jest.fn() };
  // The search text is a fixed prop, so typing shows up only in the onSearch spy.
  render(<ContactPicker visible search="" rows={[row]} {...props} />);
  return props;
}

describe('the contact picker', () => {
  it('stays open while the search is tapped and typed; a row picks without closing', () => {
    const { onSearch, onPick, onClose } = renderPicker();
    fireEvent.press(screen.getByTestId('contact-search'));
    fireEvent.changeText(screen.getByTestId('contact-search'), 'taz');
    fireEvent.press(screen.getByTestId('contact-pr-121'));
    expect(onSearch).toHaveBeenCalledWith('taz');
    expect(onPick).toHaveBeenCalledWith(row.pick);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['contact-picker-outside', 'contact-picker-back'])('closes on %s', (testID) => {
    const { onClose, onPick } = renderPicker();
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
