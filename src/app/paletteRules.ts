import { updateCurrentAccount } from './accountStore';
import { EventBus } from './eventBus';
import { Events } from './events';
import { SessionState } from './session';

export const PALETTE_SNAP_POINTS = [140];

/**
 * Makes a colour the session's: every listener repaints before the account keeps it, so the
 * screens follow at once and the next start opens in it.
 */
export function applyColor(color: string): void {
  SessionState.color = color;
  EventBus.emit(Events.change_color);
  updateCurrentAccount((entry) => {
    entry.color = color;
  });
}
