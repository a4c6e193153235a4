/**
 * The name a viewed picture is saved under: its address after the last "/", with every
 * character that a file name cannot hold made "_", and no ".." or control character left.
 */
export function pictureFileName(uri: string): string {
  return uri
    .slice(uri.lastIndexOf('/') + 1)
    .replace(/[/<>*":?\\|]/g, '_')
    .replace(/[\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_');
}

/** The index after `index` in a list of `count`, back to the first after the last. */
export function nextIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

/** The index before `index` in a list of `count`, round to the last before the first. */
export function previousIndex(index: number, count: number): number {
  return index <= 0 ? count - 1 : index - 1;
}
