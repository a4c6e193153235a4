// Browsers have no protected storage: the web build keeps tokens for the tab's lifetime only.
const tokens = new Map<string, string>();

export const TokenStore = {
  get(username: string): Promise<string | null> {
    return Promise.resolve(tokens.get(username) ?? null);
  },
  set(username: string, token: string): Promise<void> {
    tokens.set(username, token);
    return Promise.resolve();
  },
  delete(username: string): Promise<void> {
    tokens.delete(username);
    return Promise.resolve();
  },
} satisfies typeof import('./tokenStore').TokenStore;
