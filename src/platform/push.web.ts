// Browsers have no device push service: the web build delivers messages from inside the page, and
// a demo build also takes them from the stand-in backend's stream, so the browser tests can push.
import { MemoryPush } from './pushMemory';
import type { PushMessage } from './pushTypes';

export type * from './pushTypes';

function pageToken(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
  return `web-${random}`;
}

export const Push: typeof import('./push').Push & MemoryPush = new MemoryPush();
Push.token = pageToken();

type DeliveryState = 'foreground' | 'background' | 'opened';

interface StreamedPush {
  state: DeliveryState;
  data: Record<string, string>;
}

/** Only well-formed deliveries get through: a state word and a record of texts. */
export function parseStreamedPush(text: string): StreamedPush | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { state, data } = value as { state?: unknown; data?: unknown };
  if (state !== 'foreground' && state !== 'background' && state !== 'opened') return null;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const fields = Object.entries(data as Record<string, unknown>);
  if (!fields.every(([, field]) => typeof field === 'string')) return null;
  return { state, data: Object.fromEntries(fields) as Record<string, string> };
}

const streamUrl = process.env.EXPO_PUBLIC_DEV_PUSH_STREAM;

if (streamUrl && typeof EventSource !== 'undefined') {
  const source = new EventSource(streamUrl);
  source.onmessage = (event: MessageEvent<string>) => {
    const push = parseStreamedPush(event.data);
    if (push) void Push.deliver({ data: push.data } satisfies PushMessage, push.state);
  };
}
