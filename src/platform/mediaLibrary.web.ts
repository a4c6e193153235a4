// Browsers have no photo library: the picture goes to the browser's downloads instead.
export const MediaLibrary = {
  savePicture(localUri: string, fileName: string): Promise<void> {
    const link = document.createElement('a');
    link.href = localUri;
    link.download = fileName;
    link.click();
    return Promise.resolve();
  },
} satisfies typeof import('./mediaLibrary').MediaLibrary;
