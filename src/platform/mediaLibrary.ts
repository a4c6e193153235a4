import { Asset, requestPermissionsAsync } from 'expo-media-library';

export const MediaLibrary = {
  /** Adds a downloaded picture to the device's photo library; fails when access is refused. */
  async savePicture(localUri: string, _fileName: string): Promise<void> {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Photo library access refused');
    await Asset.create(localUri);
  },
};
