/*
 * Checks what the download and open calls hand to the mocked blob library; no file is transferred.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { Downloads } from '../../src/platform/downloads';

describe('the document download', () => {
  it('has the download manager write the file to the download folder, shown, then opens it', async () => {
    const path = await Downloads.downloadDocument('https://host/generate_bulletins_v2?type=x', {
      title: 'Bulletin_Alaoui_Yasmine_20240315143005',
      fileName: 'Bulletin_Alaoui_Yasmine_20240315143005.pdf',
      mimeType: 'application/pdf',
    });
    // The single title fills both title and description, and the file name is appended to the
    // download folder to form the path.
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Bulletin_Alaoui_Yasmine_20240315143005',
        description: 'Bulletin_Alaoui_Yasmine_20240315143005',
        mime: 'application/pdf',
        path: '/storage/Download/Bulletin_Alaoui_Yasmine_20240315143005.pdf',
      },
    });
    expect(ReactNativeBlobUtil.fetch).toHaveBeenCalledWith(
      'GET',
      'https://host/generate_bulletins_v2?type=x',
    );
    // Uses the path that the download resolved to, so this also proves that it is the full path of
    // the written file.
    await Downloads.openDocument(path, 'application/pdf');
    expect(ReactNativeBlobUtil.android.actionViewIntent).toHaveBeenCalledWith(
      '/storage/Download/Bulletin_Alaoui_Yasmine_20240315143005.pdf',
      'application/pdf',
    );
  });
});
