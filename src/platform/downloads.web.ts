// The browser has no file system to download into: the picture is fetched into a blob URL.
export const Downloads = {
  async downloadFile(url: string, _fileName: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    return URL.createObjectURL(await response.blob());
  },
  openWithViewer: (_localUri: string, _mimeType: string) => Promise.resolve(),
} satisfies typeof import('./downloads').Downloads;
