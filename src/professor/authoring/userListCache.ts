import { describeFailure } from '../../api/failure';
import { SessionState } from '../../app/session';
import { isNetworkError } from '../../components';
import { LocalStore } from '../../platform/localStore';

/**
 * The device's copy of a list of the signed-in user (its key made from the user's id): what
 * `parse` keeps of the stored text, or nothing when no one is signed in.
 */
export class UserListCache<T> {
  constructor(
    private readonly keyOf: (userId: number | string) => string,
    private readonly parse: (stored: string | undefined) => T[],
  ) {}

  private key(): string | null {
    const user = SessionState.user;
    return user ? this.keyOf(user.user_id) : null;
  }

  read(): T[] {
    const key = this.key();
    return key ? this.parse(LocalStore.getString(key)) : [];
  }

  write(list: readonly T[]): void {
    const key = this.key();
    if (key) LocalStore.set(key, JSON.stringify(list));
  }
}

export interface CachedListLoad<T> {
  /** Names the list in the log. */
  tag: string;
  request: () => Promise<unknown>;
  /** The list a reply carries, or nothing when the reply is unusable: the list shown stays. */
  listOf: (reply: unknown) => T[] | undefined;
  /** A reply's list, which the device's copy then holds. */
  onList: (list: T[]) => void;
  /** No reply came: the device's copy, shown under the offline notice. */
  onOffline: (copy: T[]) => void;
}

/**
 * Loads a list the device keeps a copy of: a usable reply replaces the list and the copy, an
 * unusable one or another failure changes nothing, and a load that got no reply shows the copy.
 * Nothing changes once the screen is gone.
 */
export async function loadCachedList<T>(
  cache: UserListCache<T>,
  wiring: { readonly unmounted: boolean },
  load: CachedListLoad<T>,
): Promise<void> {
  try {
    const reply = await load.request();
    if (wiring.unmounted) return;
    const list = load.listOf(reply);
    if (!list) {
      console.warn(load.tag, 'unusable list reply');
      return;
    }
    load.onList(list);
    cache.write(list);
  } catch (error) {
    console.warn(load.tag, describeFailure(error));
    if (wiring.unmounted || !isNetworkError(error)) return;
    load.onOffline(cache.read());
  }
}
