// A browser's picked file has no address a form can read from: the file itself goes along.
import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './pickedFile';

export const DocumentPicker = {
  async pickOne(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType ?? asset.file?.type ?? 'application/octet-stream',
      ...(asset.file ? { file: asset.file } : {}),
    };
  },
} satisfies typeof import('./documentPicker').DocumentPicker;
