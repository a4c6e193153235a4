/** Loopback only: the stand-in is for this machine's browser and tests, never for a network. */
export const DEV_HOST = '127.0.0.1';

export interface DevPorts {
  rest: number;
  content: number;
  web: number;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) &&
    parsed >= 0 &&
    parsed < 65536 &&
    value !== '' &&
    value !== undefined
    ? parsed
    : fallback;
}

export function devPorts(env: NodeJS.ProcessEnv = process.env): DevPorts {
  return {
    rest: port(env.DEV_BACKEND_REST_PORT, 18000),
    content: port(env.DEV_BACKEND_CONTENT_PORT, 18010),
    web: port(env.DEV_BACKEND_WEB_PORT, 18080),
  };
}

/** The addresses the web build is made with, so it talks to this stand-in. */
export function webBuildEnv(ports: DevPorts): Record<string, string> {
  return {
    EXPO_PUBLIC_REST_BASE_URL: `http://${DEV_HOST}:${ports.rest}`,
    EXPO_PUBLIC_CONTENT_BASE_URL: `http://${DEV_HOST}:${ports.content}`,
    EXPO_PUBLIC_MESSAGING_URL: `ws://${DEV_HOST}:18150`,
    // The stand-in's own player page, so no demo video reaches a public host.
    EXPO_PUBLIC_VIDEO_EMBED_URL: `http://${DEV_HOST}:${ports.content}/embed/`,
    // Demo slides link to the stand-in's drive page under this host name.
    EXPO_PUBLIC_CLOUD_DRIVE_HOST: 'localhost',
    // The host screen of the learning pieces, for the browser tests.
    EXPO_PUBLIC_DEV_TEST_HOST: '1',
    // Lets the browser tests hand push messages to the page; only builds made for the stand-in have it.
    EXPO_PUBLIC_DEV_PUSH_STREAM: `http://${DEV_HOST}:${ports.web}/__dev/push/stream`,
  };
}
