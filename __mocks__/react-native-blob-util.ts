// The native module is missing under jest: the download manager answers with the path it was
// given, and opening a file opens nothing.
const fetch = jest.fn((_method: string, _url: string) =>
  Promise.resolve({ path: () => '/storage/Download/document.pdf' }),
);
const config = jest.fn((options: { addAndroidDownloads?: { path?: string } }) => ({
  fetch: (method: string, url: string) =>
    fetch(method, url).then((response) => ({
      path: () => options.addAndroidDownloads?.path ?? response.path(),
    })),
}));

export default {
  config,
  fetch,
  fs: { dirs: { DownloadDir: '/storage/Download', DocumentDir: '/data/documents' } },
  android: { actionViewIntent: jest.fn(() => Promise.resolve(true)) },
};
