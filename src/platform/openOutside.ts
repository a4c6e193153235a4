import { Linking } from 'react-native';

const HTTP_ADDRESS = /^https?:\/\//i;
// "host:8080/a.pdf" starts like "mailto:" but names a port: a colon followed by digits only
// (up to the path, query, fragment or end) belongs to an address without a scheme.
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * The address that may be handed to the system: only http and https ones, whatever their letter
 * case. An address without a scheme first gets `prefix`, when the caller names one.
 */
export function outsideAddress(url: unknown, prefix?: string): string | null {
  if (typeof url !== 'string') return null;
  let address = url.trim();
  if (!address) return null;
  if (prefix !== undefined && !ANY_SCHEME.test(address)) address = `${prefix}${address}`;
  return HTTP_ADDRESS.test(address) ? address : null;
}

/**
 * Opens an address with whatever app the system chooses for it (a browser, a viewer). Yields
 * false, opening nothing, for an address of another scheme or one the system refuses.
 */
export async function openOutside(url: unknown, prefix?: string): Promise<boolean> {
  const address = outsideAddress(url, prefix);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
