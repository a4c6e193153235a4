import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import { jpegName, type PickedFile } from './pickedFile';
import { shrinkToJpeg } from './pictureShrink';

async function shrunkPicture(result: ImagePickerResult): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? shrunkAsset(asset) : null;
}

/** The re-encoded file is sent; it keeps the name of the picture taken, not its own random one. */
async function shrunkAsset(asset: ImagePickerAsset): Promise<PickedFile> {
  const saved = await shrinkToJpeg(asset.uri, asset.width, asset.height);
  return { uri: saved.uri, name: jpegName(asset.uri), type: 'image/jpeg' };
}

export const ImagePicker = {
  /** A photo of the library, scaled and compressed; null when the user cancels. */
  async pickPhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  /** Several library photos, each scaled and compressed, in the picker's order; none when cancelled. */
  async pickPhotos(): Promise<PickedFile[]> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return result.canceled ? [] : Promise.all(result.assets.map(shrunkAsset));
  },

  /** One camera picture, scaled and compressed like a library photo; null when cancelled. */
  async takePhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
};
