import { shareAsync } from 'expo-sharing';

export const Share = {
  /** Opens the system share sheet on a local file, declared with the given MIME type. */
  shareFile(localUri: string, _fileName: string, mimeType: string): Promise<void> {
    return shareAsync(localUri, {
      mimeType,
      UTI: mimeType === 'image/jpeg' ? 'public.jpeg' : undefined,
    });
  },
};
