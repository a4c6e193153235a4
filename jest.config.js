/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup.ui.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/secretScan.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // The browser build of axios has no transport under jest; the Node build talks to real servers.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Tests push messages through the in-page service, as the browser build does.
    '^(\\.{1,2}/)+(src/)?platform/push$': '<rootDir>/src/platform/push.web.ts',
    // The list's built files crash with Reanimated 4; its sources run.
    '^react-native-draggable-flatlist$':
      '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|@likashefqet/.*|@10play/.*|@rob117/.*))',
  ],
};

/** The stand-in backend is a Node program: it runs under Node's own resolution, not the app's. */
const devBackend = {
  displayName: 'dev-backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/dev-backend/**/*.test.ts'],
  // An ESM-only dependency of the static file server.
  transformIgnorePatterns: ['node_modules/(?!content-disposition/)'],
};

module.exports = { projects: [app, devBackend] };
