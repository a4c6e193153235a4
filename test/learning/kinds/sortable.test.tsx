/*
 * Tests the ordering exercise twice: checkOrder on plain entries, then the whole component with
 * scripted random draws. The draws fix the order first shown, so each test knows which entries are
 * out of place before it submits. An entry's test id carries its authored position, which lets
 * `shown` and `red` read the order and the marks straight from the screen. Drags are replaced by a
 * direct call to the list's end-of-drag handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import type { ExerciseRecord } from '../../../src/api/family';
import { resetSessionState, SessionState } from '../../../src/app/session';
import { CommonExerciseComponent } from '../../../src/learning/CommonExerciseComponent';
import { checkOrder, type SortEntry } from '../../../src/learning/kinds/sortableRules';
import { fakeSessionUser } from '../../support/fakes';
import { fakeExercise, fakeTask } from '../fakes';

const RED = '#dc3545';
const entry = (order: unknown): SortEntry => ({
  label: `<p>${String(order)}</p>`,
  order,
  error: false,
});

describe('the check of an order', () => {
  // An entry is right when its `order` equals its place counted from 0, with numeric text
  // accepted. Orders that begin at 1 are therefore wrong everywhere, even though they rise in
  // sequence.
  it.each<[string, unknown[], boolean[]]>([
    ['in place', [0, 1, 2], [false, false, false]],
    ['two swapped', [1, 0, 2], [true, true, false]],
    ['orders as text', ['0', '1', '2'], [false, false, false]],
    ['counted from 1', [1, 2, 3], [true, true, true]],
  ])('%s', (_case, orders, errors) => {
    const judged = checkOrder({ data: orders.map(entry) });
    expect(judged.state.data.map((shown) => shown.error)).toEqual(errors);
    // The verdict has to agree with the marks: right exactly when no entry has an error.
    expect(judged.isCorrect).toBe(errors.every((error) => !error));
  });
});

describe('Sortable', () => {
  beforeEach(() => {
    resetSessionState();
    SessionState.user = fakeSessionUser({ account_type: 'pa' });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Each visit's and each retry's shuffle draws these numbers in turn. */
  function scriptDraws(draws: number[]) {
    // Takes numbers from the given array until it is empty and then returns 0, so extra draws pick
    // the first remaining entry. A list of three uses three numbers per shuffle.
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
  }

  // Each entry's `order` comes from its index, so A, B, C is the solution. A `data` passed in
  // `more` replaces the whole default, objects included.
  function play(more: Partial<ExerciseRecord> = {}) {
    const exercise = fakeExercise({
      category: { name: 'ordonner', color: '#3eb6ad' },
      data: {
        objects: ['A', 'B', 'C'].map((letter, order) => ({ content: `<p>${letter}</p>`, order })),
      },
      ...more,
    });
    render(
      <CommonExerciseComponent
        task={fakeTask()}
        exercise={exercise}
        exercises={[exercise]}
        refreshExercise={jest.fn()}
        onGoBack={jest.fn()}
      />,
    );
  }

  const shown = () => screen.getAllByTestId(/^sort-entry-/).map((node) => node.props.testID);
  const red = () =>
    screen
      .getAllByTestId(/^sort-entry-/)
      .filter((node) => node.props.style?.borderColor === RED)
      .map((node) => node.props.testID);
  const submit = () => fireEvent.press(screen.getByText('Soumettre'));

  it('marks the entries out of place, and a drag that puts them right clears the marks', () => {
    // [A, B, C]: the first draw keeps C last, the second swaps A and B.
    scriptDraws([0.9, 0, 0]);
    play();
    expect(shown()).toEqual(['sort-entry-1', 'sort-entry-0', 'sort-entry-2']);
    submit();
    expect(screen.getByText('Incorrect')).toBeOnTheScreen();
    expect(red()).toEqual(['sort-entry-1', 'sort-entry-0']);
    fireEvent.press(screen.getByTestId('correction-close'));
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    // Copied before sorting because `sort` works in place and would reorder the array the
    // component still holds.
    const data = [...list.props.data].sort((a, b) => a.order - b.order);
    // Stands for the finished gesture: the handler receives the complete new order, and `act`
    // applies it before the screen is read again.
    act(() => list.props.onDragEnd({ data, from: 0, to: 1 }));
    expect(shown()).toEqual(['sort-entry-0', 'sort-entry-1', 'sort-entry-2']);
    submit();
    expect(screen.getByText('Correct')).toBeOnTheScreen();
    expect(red()).toEqual([]);
  });

  it('a retry shuffles again, without marks', () => {
    // The first three numbers serve the opening shuffle and the last three the retry. The retry
    // starts from the authored list: A B C becomes C B A, then B C A. Starting from the shown B A
    // C, the same draws would give A C B.
    scriptDraws([0.9, 0, 0, 0, 0, 0]);
    play();
    submit();
    fireEvent.press(screen.getByText("REFAIRE L'EXERCISE"));
    // Every draw takes the first remaining entry: the authored order comes out rotated.
    expect(shown()).toEqual(['sort-entry-1', 'sort-entry-2', 'sort-entry-0']);
    expect(red()).toEqual([]);
  });

  it('a shuffle that gives the right order is right without a drag', () => {
    // floor(0.9 * 3) = 2 and floor(0.9 * 2) = 1 each pick the last remaining entry, so nothing
    // moves and the shuffle returns the solution.
    scriptDraws([0.9, 0.9, 0]);
    play({
      data: {
        order_direction: 'row',
        objects: ['A', 'B', 'C'].map((letter, order) => ({ content: letter, order })),
      },
    });
    submit();
    expect(screen.getByText('Correct')).toBeOnTheScreen();
  });
});
