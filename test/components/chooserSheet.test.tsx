/*
 * Mounts the chooser sheet over two fixed rows and checks its selection, its closing and its
 * optional button. One helper renders the sheet and hands back the two mock callbacks, so a case
 * drives the sheet and then reads which callback ran. Nothing really slides: the library sheet's
 * `onChange` prop is called by hand with the index it would report. Fake timers are installed
 * before each case and removed after it.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChooserSheet } from '../../src/components/ChooserSheet';

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 1, name: 'Semestre 1' },
  { id: 2, name: 'Semestre 2' },
];

/**
 * An absent label leaves the `validateLabel` prop out altogether, rather than passing it as
 * undefined.
 */
function renderChooser(current: number, validateLabel?: string) {
  const onChoose = jest.fn();
  const onClose = jest.fn();
  render(
    <ChooserSheet
      rows={ROWS}
      keyOf={(row) => row.id}
      labelOf={(row) => row.name}
      isCurrent={(row) => row.id === current}
      onChoose={onChoose}
      onClose={onClose}
      snapPoints={[230]}
      {...(validateLabel ? { validateLabel } : {})}
    />,
  );
  return { onChoose, onClose };
}

// The sheet's animation frames cannot run under jest; its content and callbacks can.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must be cleared while the fake clock is still installed; once real timers are
  // back, this call no longer reaches them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the chooser sheet', () => {
  it('checks the current row only, and a tap chooses at once without closing', () => {
    const { onChoose, onClose } = renderChooser(2);
    expect(screen.getAllByTestId('chooser-check')).toHaveLength(1);
    expect(screen.getByTestId('chooser-row-2').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('chooser-row-1').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByText('Semestre 1'));
    expect(onChoose).toHaveBeenCalledWith(ROWS[0]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on a pull down or a backdrop tap (the sheet reports its closing)', () => {
    const { onClose } = renderChooser(1);
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props).toMatchObject({ snapPoints: [230], enablePanDownToClose: true });
    // Index 0 is the sheet resting at its single stop, so it must not count as a closing. The
    // library reports -1 for closed.
    act(() => sheet.props.onChange(0));
    expect(onClose).not.toHaveBeenCalled();
    act(() => sheet.props.onChange(-1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a label, a button that closes', 'Valider', true],
    ['without one, no button', undefined, false],
  ])('"Valider": %s', (_case, label, shown) => {
    const { onClose } = renderChooser(1, label);
    // `queryByTestId` gives null where `getByTestId` would throw, which lets one line cover both
    // rows of the table.
    expect(screen.queryByTestId('chooser-validate') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Valider'));
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });
});
