import { SessionState } from '../../app/session';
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
