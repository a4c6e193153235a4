// expo-media-library has no jest mock and fails at import without its native module.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(() => Promise.resolve({ id: 'asset' })) },
}));
