/** The name of a picture whose address ends without one of its own. */
export const FALLBACK_PICTURE_NAME = 'picture.jpg';

/**
 * The name a viewed picture is saved under: its address after the last "/", with every
 * character that a file name cannot hold made "_", and no ".." or control character left. An
 * address that ends in "/" or "." names no file: it gets the fallback name.
 */
export function pictureFileName(uri: string): string {
  const name = uri
    .slice(uri.lastIndexOf('/') + 1)
    .replace(/[/<>*":?\\|]/g, '_')
    .replace(/[\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_');
  return name === '' || name === '.' ? FALLBACK_PICTURE_NAME : name;
}

/** The index after `index` in a list of `count`, back to the first after the last. */
export function nextIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

/** The index before `index` in a list of `count`, round to the last before the first. */
export function previousIndex(index: number, count: number): number {
  return index <= 0 ? count - 1 : index - 1;
}
