/** A file the user picked, as an upload takes it. */
export interface PickedFile {
  /** The file's local address. */
  uri: string;
  /** Its MIME type. */
  type: string;
  /** Its own file name. */
  name: string;
  /** On the web the picker hands over the file itself, which is sent in place of the address. */
  file?: Blob;
}

/** The last "/"-separated segment of a path. */
export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}

/**
 * The name a picture keeps once re-encoded as JPEG: the last segment of the path it was taken
 * under ("IMG_12.jpg"), with the extension of what it now is.
 */
export function jpegName(path: string): string {
  return `${lastSegment(path).replace(/\.[^.]*$/, '')}.jpg`;
}
