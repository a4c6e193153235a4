import type { Language } from '../../api/records';
import { applyLanguage } from '../../i18n';
import { LocalStore } from '../../platform/localStore';
import { updateCurrentAccount } from '../accountStore';
import { clearAccountSession, SessionState } from '../session';
import { StorageKeys } from '../storageKeys';

/**
 * The language belongs to the account: the switch (with its date locale) is kept in the stored
 * account, so the next start and the next choice of this account open in it.
 */
export function saveLanguage(code: Language): void {
  applyLanguage(code);
  updateCurrentAccount((entry) => {
    entry.language = code;
  });
}

/** The new picture goes to the session user and to the stored account alike. */
export function saveProfileImage(image: string): void {
  const user = SessionState.user;
  if (!user) return;
  user.image = image;
  updateCurrentAccount((entry) => {
    entry.user.image = image;
  });
}

/**
 * Leaves the session only: stored accounts and their tokens, counters, caches, push flags and the
 * device token all stay, so the account is one tap away on the start screen.
 */
export function signOutSession(): void {
  // Nothing of the account may reach the next one chosen on the start screen.
  clearAccountSession();
  LocalStore.delete(StorageKeys.current_username);
}
