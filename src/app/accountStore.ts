import type { SessionUser, StoredAccount, StoredUser } from '../api/records';
import { listOf, storedAccount } from '../api/shapes';
import { LocalStore } from '../platform/localStore';
import { TokenStore } from '../platform/tokenStore';
import { SessionState } from './session';
import { StorageKeys } from './storageKeys';

/** The user as it may be written to a plain store: the bearer token never is. */
export function withoutToken(user: SessionUser | StoredUser): StoredUser {
  const { token: _token, ...rest } = user as SessionUser;
  return rest;
}

export function usernameOf(account: Pick<StoredAccount, 'user'> | undefined): string | undefined {
  return account?.user?.profile?.username;
}

/**
 * The stored accounts, or undefined when none are stored or the value cannot be read. An entry
 * that names no account is left out, and a field that cannot be used counts as absent.
 */
export function readAccountStore(): StoredAccount[] | undefined {
  const text = LocalStore.getString(StorageKeys.users_store);
  if (text === undefined) return undefined;
  try {
    return storedAccounts(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The checked form of a stored list (an older list's embedded tokens stay, for their move). */
export const storedAccounts = listOf(storedAccount);

/** Writes the accounts with every token left out. */
export function writeAccountStore(list: StoredAccount[]): void {
  const clean = list.map((entry) => ({ ...entry, user: withoutToken(entry.user) }));
  LocalStore.set(StorageKeys.users_store, JSON.stringify(clean));
}

/**
 * Older installations kept each account's token inside the list: every such token moves to
 * protected storage, and the list is given back without them.
 */
export async function moveEmbeddedTokens(list: StoredAccount[]): Promise<{
  list: StoredAccount[];
  moved: boolean;
}> {
  let moved = false;
  const clean: StoredAccount[] = [];
  for (const entry of list) {
    if (!entry?.user || !('token' in entry.user)) {
      clean.push(entry);
      continue;
    }
    const token = (entry.user as Partial<SessionUser>).token;
    const username = usernameOf(entry);
    if (typeof token === 'string' && token !== '' && username)
      await TokenStore.set(username, token);
    clean.push({ ...entry, user: withoutToken(entry.user) });
    moved = true;
  }
  return { list: clean, moved };
}

/**
 * Saves into the signed-in user's own entry: re-reads the stored list just before writing, so
 * replies that arrive in any order each keep their part, and hands the list to the session.
 */
export function updateCurrentAccount(
  change: (entry: StoredAccount) => void,
  { handToSession = true }: { handToSession?: boolean } = {},
): void {
  const user = SessionState.user;
  const list = readAccountStore();
  if (!user || !list) return;
  const entry = list.find((candidate) => usernameOf(candidate) === user.profile.username);
  if (entry) change(entry);
  writeAccountStore(list);
  if (handToSession) SessionState.users = list;
}
