export interface LoggedRequest {
  operation: string;
  client: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  /** Whether a valid bearer token came with it; the token itself is never kept. */
  authorized: boolean;
  status: number;
}

const SECRET_FIELD = /pass(word)?|token|secret/i;

/** The newest requests kept; older ones make room, so a long demo never fills the memory. */
export const MAX_LOGGED_REQUESTS = 2000;

/** Deeper than this, the log keeps a mark instead of the value. */
const MAX_LOGGED_DEPTH = 32;

/** Copies a value with every secret-looking field blanked out. */
export function redact(value: unknown, depth = 0): unknown {
  if (value && typeof value === 'object' && depth >= MAX_LOGGED_DEPTH) return '[too deep]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        SECRET_FIELD.test(key) ? '[hidden]' : redact(field, depth + 1),
      ]),
    );
  }
  return value;
}

/** What the stand-in received, for the browser tests to read back; secrets never enter it. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({
      ...entry,
      query: redact(entry.query) as Record<string, unknown>,
      body: redact(entry.body),
    });
    if (this.entries.length > MAX_LOGGED_REQUESTS) {
      this.entries.splice(0, this.entries.length - MAX_LOGGED_REQUESTS);
    }
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries.splice(0);
  }
}
