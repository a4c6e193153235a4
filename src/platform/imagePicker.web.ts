// In a browser the shrunk picture is an in-page address: the upload needs the picture itself.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { shrinkToJpeg } from './imagePicker';
import type { PickedFile } from './pickedFile';

export const ImagePicker = {
  async pickPhoto(): Promise<PickedFile | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const saved = await shrinkToJpeg(asset.uri, asset.width, asset.height);
    const file = await (await fetch(saved.uri)).blob();
    const name = `${(asset.fileName ?? 'photo').replace(/\.[^.]*$/, '')}.jpg`;
    return { uri: saved.uri, name, type: 'image/jpeg', file };
  },
} satisfies typeof import('./imagePicker').ImagePicker;
