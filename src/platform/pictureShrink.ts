import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// Apart from the pickers, so that the web twin of the picker can use it too: in the web build
// "./imagePicker" names the twin itself.

/** Photos leave the device at most this many pixels on their longer side. */
export const MAX_PICTURE_SIDE = 1600;
export const PICTURE_QUALITY = 0.7;

/** The resize that fits a picture within the square, keeping its proportions; null when it fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_PICTURE_SIDE,
): { width: number } | { height: number } | null {
  if (width <= max && height <= max) return null;
  return width >= height ? { width: max } : { height: max };
}

/** Re-encodes a picture as a JPEG of at most the maximum side, at the sending quality. */
export async function shrinkToJpeg(uri: string, width: number, height: number) {
  const context = ImageManipulator.manipulate(uri);
  const size = fitWithin(width, height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_QUALITY });
}
