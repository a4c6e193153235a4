// In a browser the shrunk picture is an in-page address: the upload needs the picture itself.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickedFile } from './pickedFile';
import { shrinkToJpeg } from './pictureShrink';

async function shrunkPicture(result: ImagePickerResult): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? shrunkAsset(asset) : null;
}

/**
 * The pixel size goes along because `shrinkToJpeg` scales down only when a side exceeds its
 * maximum.
 */
async function shrunkAsset(asset: ImagePickerAsset): Promise<PickedFile> {
  const saved = await shrinkToJpeg(asset.uri, asset.width, asset.height);
  // Reads the re-encoded picture back from its address, so it must follow the shrinking; the blob
  // is the JPEG, not the picture first picked.
  const file = await (await fetch(saved.uri)).blob();
  // Only the last extension is replaced: "trip.day1.png" becomes "trip.day1.jpg", and a picture
  // without a name becomes "photo.jpg".
  const name = `${(asset.fileName ?? 'photo').replace(/\.[^.]*$/, '')}.jpg`;
  return { uri: saved.uri, name, type: 'image/jpeg', file };
}

export const ImagePicker = {
  async pickPhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
  },

  async pickPhotos(): Promise<PickedFile[]> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    // The pictures are shrunk concurrently, yet `Promise.all` keeps the picker's order; one that
    // fails rejects the whole pick.
    return result.canceled ? [] : Promise.all(result.assets.map(shrunkAsset));
  },

  async takePhoto(): Promise<PickedFile | null> {
    return shrunkPicture(await launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  },
} satisfies typeof import('./imagePicker').ImagePicker;
