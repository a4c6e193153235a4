/*
 * Checks which rows a filter chooser marks as selected and what it reports when a row is pressed.
 * Each test renders the chooser with a given current value, then reads the accessibility state of
 * its rows or the calls of the onChoose mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterChooser } from '../../src/professor/authoring/Choosers';

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 11, name: 'CE2-A' },
  { id: 12, name: 'CM1-B' },
];

/**
 * The chooser gets its current value from outside and the mock never feeds a choice back, so the
 * marked row stays as rendered.
 */
function renderFilter(current: Row | null, noneChecksAll = false) {
  const onChoose = jest.fn();
  render(
    <FilterChooser<Row>
      allLabel="Tous"
      rows={ROWS}
      current={current}
      idOf={(row) => row.id}
      labelOf={(row) => row.name}
      onChoose={onChoose}
      onClose={jest.fn()}
      noneChecksAll={noneChecksAll}
      testID="filter"
    />,
  );
  return onChoose;
}

/**
 * The key is "all" for the first row and otherwise the id of the value row as text.
 */
const checked = (key: string) =>
  (screen.getByTestId(`filter-row-${key}`).props.accessibilityState as { selected: boolean })
    .selected;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped before the real clock returns, so none left by one test can run in
  // the next.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a filter chooser', () => {
  // The expected flags stand for the first row, then 11, then 12. The renamed row still marks 12,
  // which shows that the id decides and not the label or the object. The last case shows that
  // noneChecksAll matters only while the current value is null.
  it.each([
    ['no filter: its first row', null, false, [true, false, false]],
    ['no filter, when it checks every row', null, true, [true, true, true]],
    [
      'a filter: that row alone, found by id',
      { id: 12, name: 'renamed' },
      false,
      [false, false, true],
    ],
    [
      'a filter even when none would check all',
      { id: 11, name: 'CE2-A' },
      true,
      [false, true, false],
    ],
  ])('checks %s', (_case, current, noneChecksAll, expected) => {
    renderFilter(current, noneChecksAll);
    expect(['all', '11', '12'].map(checked)).toEqual(expected);
  });

  it('clears the filter from its first row and sets it from a value row', () => {
    const onChoose = renderFilter(ROWS[0]!);
    fireEvent.press(screen.getByText('Tous'));
    fireEvent.press(screen.getByText('CM1-B'));
    // The first row reports null, and a value row reports the whole row rather than its id.
    expect(onChoose.mock.calls).toEqual([[null], [ROWS[1]]]);
  });
});
