/**
 * Builds made for the browser tests carry a host screen that mounts the shared learning pieces
 * on the stand-in's demo data, until the role screens that will hold them exist. Other builds
 * leave it out.
 */
export const DEV_TEST_HOST = process.env.EXPO_PUBLIC_DEV_TEST_HOST === '1';

/** The page was opened as `/?host=learning`, in a build that has the host. */
export function testHostRequested(
  location: { search?: string } | undefined = (globalThis as { location?: { search?: string } })
    .location,
): boolean {
  if (!DEV_TEST_HOST) return false;
  return new URLSearchParams(location?.search ?? '').get('host') === 'learning';
}
