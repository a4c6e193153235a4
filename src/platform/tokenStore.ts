import * as SecureStore from 'expo-secure-store';

// Secure-store keys allow only [A-Za-z0-9._-]; usernames may hold anything, so they are hex-encoded.
function keyFor(username: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(username)) hex += byte.toString(16).padStart(2, '0');
  return `token_${hex}`;
}

/** Bearer tokens of the stored accounts, one per username, in the platform's protected storage. */
export const TokenStore = {
  get(username: string): Promise<string | null> {
    return SecureStore.getItemAsync(keyFor(username));
  },
  set(username: string, token: string): Promise<void> {
    return SecureStore.setItemAsync(keyFor(username), token);
  },
  delete(username: string): Promise<void> {
    return SecureStore.deleteItemAsync(keyFor(username));
  },
};
