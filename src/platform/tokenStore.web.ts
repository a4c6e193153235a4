// Browsers have no protected storage: the tab's session storage keeps tokens through a reload of
// the tab and drops them with it (never the lasting local storage).
const PREFIX = 'token_';

function storage(): Storage {
  return window.sessionStorage;
}

export const TokenStore = {
  get(username: string): Promise<string | null> {
    return new Promise((resolve) => resolve(storage().getItem(PREFIX + username)));
  },
  set(username: string, token: string): Promise<void> {
    return new Promise((resolve) => resolve(storage().setItem(PREFIX + username, token)));
  },
  delete(username: string): Promise<void> {
    return new Promise((resolve) => resolve(storage().removeItem(PREFIX + username)));
  },
} satisfies typeof import('./tokenStore').TokenStore;
