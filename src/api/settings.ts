/** Where the backend lives; each address can be replaced on its own so a local stand-in can serve. */
export interface EndpointSettings {
  rest_base_url: string;
  content_base_url: string;
  messaging_url: string;
}

export const DEFAULT_BACKEND_HOST = 'api.qirabel.example';

export interface EndpointEnv {
  EXPO_PUBLIC_BACKEND_HOST?: string;
  EXPO_PUBLIC_REST_BASE_URL?: string;
  EXPO_PUBLIC_CONTENT_BASE_URL?: string;
  EXPO_PUBLIC_MESSAGING_URL?: string;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? withoutTrailingSlash(trimmed) : fallback;
}

export function endpointSettingsFrom(env: EndpointEnv): EndpointSettings {
  const host = setting(env.EXPO_PUBLIC_BACKEND_HOST, DEFAULT_BACKEND_HOST);
  return {
    rest_base_url: setting(env.EXPO_PUBLIC_REST_BASE_URL, `https://${host}`),
    content_base_url: setting(env.EXPO_PUBLIC_CONTENT_BASE_URL, `https://${host}:18010`),
    messaging_url: setting(env.EXPO_PUBLIC_MESSAGING_URL, `wss://${host}:18150`),
  };
}

let settings: EndpointSettings | undefined;

/** Read once, at first use; the bundler inlines each `process.env.EXPO_PUBLIC_*` read at build time. */
export function endpointSettings(): EndpointSettings {
  settings ??= endpointSettingsFrom({
    EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
    EXPO_PUBLIC_REST_BASE_URL: process.env.EXPO_PUBLIC_REST_BASE_URL,
    EXPO_PUBLIC_CONTENT_BASE_URL: process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
    EXPO_PUBLIC_MESSAGING_URL: process.env.EXPO_PUBLIC_MESSAGING_URL,
  });
  return settings;
}

const WITH_WEB_SCHEME = /^https?:\/\//i;

/**
 * Where a backend path (a picture, a file) is fetched: an address with its http(s) scheme as it
 * stands, any other text after the base with exactly one "/" between them, so that no path can
 * change the host. Nothing given, no address.
 */
export function pictureAddress(image: string | null | undefined, baseUrl: string): string | null {
  if (typeof image !== 'string' || image === '') return null;
  if (WITH_WEB_SCHEME.test(image)) return image;
  return `${withoutTrailingSlash(baseUrl)}/${image.replace(/^[/\\]+/, '')}`;
}
