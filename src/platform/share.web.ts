// The browser shares files through the Web Share API where it has one, and only there.
export const Share = {
  async shareFile(localUri: string, fileName: string, mimeType: string): Promise<void> {
    const blob = await (await fetch(localUri)).blob();
    const file = new File([blob], fileName, { type: mimeType });
    if (!navigator.canShare?.({ files: [file] })) throw new Error('Sharing is not available');
    await navigator.share({ files: [file] });
  },
} satisfies typeof import('./share').Share;
