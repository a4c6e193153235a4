import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Asks a remote picture's size; yields null when none comes back. The callback form is the
 * one every platform offers (the web's has no promise form).
 */
export function pictureSize(uri: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** The height of a picture drawn `width` wide; a picture of unknown size is drawn square. */
export function heightForWidth(width: number, size: PictureSize | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return width;
  return (width * size.height) / size.width;
}
