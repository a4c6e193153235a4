// The browser has no file system to download into: the picture is fetched into a blob URL.
/** A browser's download reads the blob a little after the click: the address outlives it by this. */
export const BLOB_RELEASE_DELAY_MS = 10_000;

export const Downloads = {
  async downloadFile(url: string, _fileName: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    return URL.createObjectURL(await response.blob());
  },
  /** Frees the picture that the blob address holds in memory. */
  release(localUri: string): void {
    setTimeout(() => URL.revokeObjectURL(localUri), BLOB_RELEASE_DELAY_MS);
  },
  openWithViewer: (_localUri: string, _mimeType: string) => Promise.resolve(),
} satisfies typeof import('./downloads').Downloads;
