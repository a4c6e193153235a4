// A browser's picked file has no address a form can read from: the file itself goes along.
import { getDocumentAsync } from 'expo-document-picker';

import type { PickedFile } from './pickedFile';

/**
 * Taken from the picker's own return type: the element of `assets` in the branch that was not
 * cancelled.
 */
type Asset = Extract<
  Awaited<ReturnType<typeof getDocumentAsync>>,
  { canceled: false }
>['assets'][number];

function pickedFile(asset: Asset): PickedFile {
  // The type falls back from the picker's answer to the browser file's, then to plain bytes.
  // Without a file the `file` key is left out altogether, not set to undefined.
  return {
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? asset.file?.type ?? 'application/octet-stream',
    ...(asset.file ? { file: asset.file } : {}),
  };
}

export const DocumentPicker = {
  async pickOne(): Promise<PickedFile | null> {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancelled pick and an empty list both end as null.
    return asset ? pickedFile(asset) : null;
  },

  async pickMany(): Promise<PickedFile[]> {
    const result = await getDocumentAsync({ type: '*/*', multiple: true });
    return result.canceled ? [] : result.assets.map(pickedFile);
  },
} satisfies typeof import('./documentPicker').DocumentPicker;
