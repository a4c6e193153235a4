/**
 * The bearer tokens and passwords a test used, gathered from the requests its fake servers saw and
 * the replies they gave, for the scan after each test. Kept on the global object: the scan runs in
 * a set-up file, whose modules a test's `jest.isolateModules` does not share.
 */
const KEY = Symbol.for('qirabel.usedSecrets');

type Holder = { [KEY]?: Set<string> };

function secrets(): Set<string> {
  const holder = globalThis as Holder;
  holder[KEY] ??= new Set();
  return holder[KEY];
}

export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value !== '') secrets().add(value);
}

export function usedSecrets(): string[] {
  return [...secrets()];
}

export function forgetSecrets(): void {
  secrets().clear();
}

const SECRET_FIELD = /^(access_token|token|(old_|new_|confirm_)?password[0-9]?)$/i;

/** Remembers every secret-named field of a JSON text (a request's body or a reply). */
export function rememberSecretsIn(json: unknown): void {
  let value = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch {
      rememberFormFields(json);
      return;
    }
  }
  const walk = (node: unknown, depth: number): void => {
    if (!node || typeof node !== 'object' || depth > 16) return;
    for (const [key, field] of Object.entries(node)) {
      if (SECRET_FIELD.test(key)) rememberSecret(field);
      else walk(field, depth + 1);
    }
  };
  walk(value, 0);
}

/** Remembers the token of an `Authorization: Bearer …` header. */
export function rememberBearer(header: unknown): void {
  if (typeof header !== 'string') return;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  if (match) rememberSecret(match[1]);
}

/** A multipart body's secret-named fields. */
function rememberFormFields(body: string): void {
  for (const match of body.matchAll(/name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/g)) {
    if (SECRET_FIELD.test(match[1] ?? '')) rememberSecret(match[2]);
  }
}
