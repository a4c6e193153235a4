import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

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

/** A document the user keeps: its title in the download list, its file name and its type. */
export interface KeptDocument {
  title: string;
  fileName: string;
  mimeType: string;
}

export const Downloads = {
  /** Android keeps documents in its download folder; iOS hands their address to the browser. */
  savesDocuments: Platform.OS === 'android',

  /**
   * Has Android's download manager fetch `url` into the download folder, with its notification,
   * and yields the written file's path.
   */
  async downloadDocument(url: string, document: KeptDocument): Promise<string> {
    const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${document.fileName}`;
    const response = await withinTimeLimit(
      ReactNativeBlobUtil.config({
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: document.title,
          description: document.title,
          mime: document.mimeType,
          path,
        },
      }).fetch('GET', url),
      TRANSFER_TIME_LIMIT_MS,
    );
    return response.path();
  },

  /** Hands a document of the download folder to the app the system opens its type with. */
  async openDocument(path: string, mimeType: string): Promise<void> {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType);
  },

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
