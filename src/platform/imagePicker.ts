import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { lastSegment, type PickedFile } from './pickedFile';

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

async function shrunkPicture(result: ImagePickerResult): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const saved = await shrinkToJpeg(asset.uri, asset.width, asset.height);
  return { uri: saved.uri, name: lastSegment(saved.uri), type: 'image/jpeg' };
}

export const ImagePicker = {
  /** A photo of the library, scaled and compressed; null when the user cancels. */
  async pickPhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  /** One camera picture, scaled and compressed like a library photo; null when cancelled. */
  async takePhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
};
