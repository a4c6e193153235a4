/** A place a secret must never reach: a plain store's contents or what was written to a console. */
export interface ScannedPlace {
  name: string;
  text: string;
}

/**
 * Shorter values (test passwords such as "pw") would match ordinary text; no real token or demo
 * password is this short.
 */
export const MIN_SECRET_LENGTH = 6;

/** The forms a secret takes once written inside a JSON text or a URL. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])];
}

/** Names a secret without showing it, so the failure itself leaks nothing. */
export function maskSecret(secret: string): string {
  return `${secret.slice(0, 2)}… (${secret.length} characters)`;
}

/**
 * Where any of `secrets` appears in `places`. An empty list of secrets throws: a scan that looks
 * for nothing would pass whatever it read.
 */
export function findSecrets(secrets: Iterable<string>, places: readonly ScannedPlace[]): string[] {
  const wanted = [...new Set(secrets)].filter((secret) => secret.length >= MIN_SECRET_LENGTH);
  if (wanted.length === 0)
    throw new Error('the secret scan was given no secret to look for: it would prove nothing');
  const hits: string[] = [];
  for (const place of places) {
    for (const secret of wanted) {
      if (formsOf(secret).some((form) => place.text.includes(form)))
        hits.push(`${place.name} holds the secret ${maskSecret(secret)}`);
    }
  }
  return hits;
}

/** Throws with every hit of `findSecrets`. */
export function assertNoSecrets(secrets: Iterable<string>, places: readonly ScannedPlace[]): void {
  const hits = findSecrets(secrets, places);
  if (hits.length > 0) throw new Error(`a secret leaked: ${hits.join('; ')}`);
}

interface KeyValueStore {
  id?: string;
  getAllKeys(): string[];
  getString(key: string): string | undefined;
}

/** Every plain local store the app made, as the jest set-up keeps them, with all it holds. */
export function localStorePlaces(): ScannedPlace[] {
  const holder: Record<symbol, unknown> = globalThis;
  const stores = (holder[Symbol.for('qirabel.localStores')] ?? []) as KeyValueStore[];
  return stores.map((store) => ({
    name: `the local store "${store.id ?? ''}"`,
    text: store
      .getAllKeys()
      .map((key) => `${key}=${store.getString(key) ?? ''}`)
      .join('\n'),
  }));
}
