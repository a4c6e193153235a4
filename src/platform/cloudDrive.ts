/** The cloud drive whose file links course slides carry (by host name). */
export const DEFAULT_CLOUD_DRIVE_HOST = 'drive.google.com';

/** Read once; the bundler inlines the `process.env.EXPO_PUBLIC_*` read at build time. */
const host = (
  process.env.EXPO_PUBLIC_CLOUD_DRIVE_HOST?.trim() || DEFAULT_CLOUD_DRIVE_HOST
).toLowerCase();

export function cloudDriveHost(): string {
  return host;
}
