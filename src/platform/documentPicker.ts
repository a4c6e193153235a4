import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './pickedFile';

export const DocumentPicker = {
  /** The system's document picker for one file of any kind; null when the user cancels. */
  async pickOne(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, type: asset.mimeType ?? 'application/octet-stream' };
  },

  /** Several files of any kind, in the picker's order; none when the user cancels. */
  async pickMany(): Promise<PickedFile[]> {
    const result = await getDocumentAsync({ type: '*/*', multiple: true });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType ?? 'application/octet-stream',
    }));
  },
};
