// expo-image-manipulator needs its native module. As the real one does, a rendered picture is
// saved under a fresh name in the cache folder, never under the name of the picture it came from.
export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

let saved = 0;

export const ImageManipulator = {
  manipulate(_uri: string) {
    const context = {
      resize: (_size: { width?: number; height?: number }) => context,
      renderAsync: () =>
        Promise.resolve({
          saveAsync: (options: { format?: string } = {}) => {
            saved += 1;
            const extension = options.format === 'png' ? 'png' : 'jpg';
            return Promise.resolve({
              uri: `file:///cache/ImageManipulator/5f0c${saved}-9a1e.${extension}`,
            });
          },
        }),
    };
    return context;
  },
};
