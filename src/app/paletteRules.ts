import { updateCurrentAccount } from './accountStore';
import { EventBus } from './eventBus';
import { Events } from './events';
import { SessionState } from './session';

/** The six screen colours, in the order the palette shows them; the third is the app's default. */
export const PALETTE = ['#e99f95', '#faed9f', '#64c2be', '#6d6899', '#50617a', '#000000'] as const;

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
