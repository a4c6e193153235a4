/*
 * Drives the colour palette through the event bus, as it is opened by an event and not by a prop.
 * A tap on a swatch has to reach three places: the session colour, the account list in the session
 * and the list in the local store. Each test starts from a cleared store holding two accounts, the
 * current one second. The sheet support is imported first so that its mock stands before the
 * palette loads the bottom sheet.
 */
import './sheetSupport';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { StoredAccount } from '../../src/api/records';
import { withoutToken } from '../../src/app/accountStore';
import { EventBus } from '../../src/app/eventBus';
import { Events } from '../../src/app/events';
import { PaletteColor } from '../../src/app/PaletteColor';
import { resetSessionState, SessionState } from '../../src/app/session';
import { LocalStore } from '../../src/platform/localStore';
import { fakeSessionUser } from '../support/fakes';
import { clearLocalStore } from '../support/store';

const user = fakeSessionUser();

/** Writes the accounts as the app does; an older app's list kept each token in it. */
function storeAccounts({ asOlderApp = false } = {}) {
  // The other account differs by username alone and comes first, so a colour written to the wrong
  // entry shows up at index 0.
  const other = { ...user, profile: { ...user.profile, username: 'other' } };
  const kept = (account: StoredAccount['user']) => (asOlderApp ? account : withoutToken(account));
  LocalStore.set(
    'users_store',
    JSON.stringify([
      { user: kept(other), color: '#50617a' },
      { user: kept(user) },
    ] satisfies StoredAccount[]),
  );
}

beforeEach(() => {
  clearLocalStore();
  // The reset has to come before the user is set, or it would wipe the current account that the
  // palette looks for.
  resetSessionState();
  SessionState.user = user;
  storeAccounts();
});

const stored = () => JSON.parse(LocalStore.getString('users_store') ?? '[]') as StoredAccount[];

it('stays hidden until the header asks, then offers the six colours in order', () => {
  render(<PaletteColor />);
  expect(screen.queryByTestId('palette')).toBeNull();
  act(() => EventBus.emit(Events.open_palette));
  // The regular expression matches the swatches but not the 'palette' container, and getAllBy
  // returns them in drawing order.
  expect(screen.getAllByTestId(/^palette-#/).map((swatch) => swatch.props.testID)).toEqual([
    'palette-#e99f95',
    'palette-#faed9f',
    'palette-#64c2be',
    'palette-#6d6899',
    'palette-#50617a',
    'palette-#000000',
  ]);
  expect(screen.getByTestId('bottom-sheet').props.snapPoints).toEqual([140]);
});

it("repaints at once on a tap and keeps the colour in the current account only, leaving out an older list's tokens", () => {
  storeAccounts({ asOlderApp: true });
  const seen: string[] = [];
  // The listener reads the session colour while the event is being delivered, which proves that
  // the colour is set before the event goes out.
  const id = EventBus.addEventListener(Events.change_color, () => {
    seen.push(SessionState.color);
  });
  render(<PaletteColor />);
  act(() => EventBus.emit(Events.open_palette));
  fireEvent.press(screen.getByTestId('palette-#000000'));
  // A second tap on the chosen colour is not swallowed: the event fires again, hence two entries
  // in seen.
  fireEvent.press(screen.getByTestId('palette-#000000'));
  EventBus.removeEventListener(id);
  expect(seen).toEqual(['#000000', '#000000']);
  expect(stored().map((account) => account.color)).toEqual(['#50617a', '#000000']);
  expect(SessionState.users[1]?.color).toBe('#000000');
  expect(JSON.stringify(stored())).not.toContain('token');
  expect(screen.getByTestId('palette-#000000')).toHaveStyle({ width: 50, height: 50 });
  expect(screen.getByTestId('palette-#64c2be')).toHaveStyle({ width: 40, height: 40 });
  expect(screen.getByTestId('palette')).toBeTruthy();
});

it('goes away once the sheet has closed', () => {
  render(<PaletteColor />);
  act(() => EventBus.emit(Events.open_palette));
  // The bottom sheet reports index -1 when it is fully closed, and the palette unmounts on that
  // report.
  act(() => screen.getByTestId('bottom-sheet').props.onChange(-1));
  expect(screen.queryByTestId('palette')).toBeNull();
});
