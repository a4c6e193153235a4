import { TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from './timeLimit';

// The browser has no file system to download into: the picture is fetched into a blob URL.
/** A browser's download reads the blob a little after the click: the address outlives it by this. */
export const BLOB_RELEASE_DELAY_MS = 10_000;

export const Downloads = {
  /** A browser keeps nothing: the document's address opens in a new tab. */
  savesDocuments: false,
  downloadDocument: (_url: string, _document: import('./downloads').KeptDocument) =>
    Promise.reject(new Error('a browser downloads nothing into a folder')),
  openDocument: (_path: string, _mimeType: string) => Promise.resolve(),
  async downloadFile(url: string, _fileName: string): Promise<string> {
    const controller = new AbortController();
    const blob = await withinTimeLimit(
      fetch(url, { signal: controller.signal }).then((response) => {
        if (!response.ok) throw new Error(`Download failed (${response.status})`);
        return response.blob();
      }),
      TRANSFER_TIME_LIMIT_MS,
      () => controller.abort(),
    );
    return URL.createObjectURL(blob);
  },
  /** Frees the picture that the blob address holds in memory. */
  release(localUri: string): void {
    setTimeout(() => URL.revokeObjectURL(localUri), BLOB_RELEASE_DELAY_MS);
  },
  openWithViewer: (_localUri: string, _mimeType: string) => Promise.resolve(),
} satisfies typeof import('./downloads').Downloads;
