/*
 * Checks that sheets registered with sheetShades put one backdrop over the header, and that it
 * follows the sheet opened last. Opening returns a function that closes that same sheet, and the
 * backdrop stays until both are closed. The sheet support comes first so that its mock is in place
 * before the components load.
 */
import './sheetSupport';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { resetSessionState, SessionState } from '../../src/app/session';
import { sheetShades } from '../../src/components';
import { fakeSessionUser } from '../support/fakes';
import { renderHeader } from './headerHarness';

beforeEach(() => {
  resetSessionState();
  SessionState.user = fakeSessionUser();
});

/**
 * A closed sheet's animation index is -1 and its open one 0, so the shared value at 0 describes a
 * fully open sheet.
 */
const shade = (press: () => void) => ({
  animatedIndex: makeMutable(0),
  from: -1,
  to: 0,
  color: '#042a45',
  opacity: 0.6,
  press,
});

it('draws the open sheets’ backdrop over the header, a tap acting on the sheet on top', () => {
  renderHeader({ flags: { is_professor: true }, tabs: ['DashboardProfessor'] });
  expect(screen.queryByTestId('header-sheet-shade')).toBeNull();

  const [below, above] = [jest.fn(), jest.fn()];
  let closeBelow = () => {};
  let closeAbove = () => {};
  act(() => {
    closeBelow = sheetShades.open(shade(below));
    closeAbove = sheetShades.open(shade(above));
  });
  fireEvent.press(screen.getByTestId('header-sheet-shade'));
  expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);

  // With the upper sheet gone, the same backdrop must hand the next tap to the sheet below.
  act(() => closeAbove());
  fireEvent.press(screen.getByTestId('header-sheet-shade'));
  expect(below).toHaveBeenCalledTimes(1);

  act(() => closeBelow());
  expect(screen.queryByTestId('header-sheet-shade')).toBeNull();
});
