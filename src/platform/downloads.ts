import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from './timeLimit';

// Android's intent flag that lets the chosen viewer read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

// Shared storage is closed to direct writes on current systems: the app keeps its own
// download folder, and what the user should keep goes on to the photo library or the share sheet.
function downloadFolder(): Directory {
  const folder = new Directory(Paths.document, 'Download');
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

export const Downloads = {
  /** Downloads `url` into the download folder as `fileName` and yields the local file's URI. */
  async downloadFile(url: string, fileName: string): Promise<string> {
    const target = new File(downloadFolder(), fileName);
    const file = await withinTimeLimit(
      File.downloadFileAsync(url, target, { idempotent: true }),
      TRANSFER_TIME_LIMIT_MS,
    );
    return file.uri;
  },

  /** Done with a downloaded file: the download folder keeps it, as the user may look for it. */
  release(_localUri: string): void {
    // Nothing to free on a device.
  },

  /** Opens a downloaded file in another app; only Android has a system viewer to hand it to. */
  async openWithViewer(localUri: string, mimeType: string): Promise<void> {
    if (Platform.OS !== 'android') return;
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(localUri).contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
