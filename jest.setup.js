/* Device modules that cannot run in Node, replaced at their boundary. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage: a small in-memory fake with the library's async surface.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Device files, the viewer app and the share sheet: in-memory stand-ins (test/device-fakes/).
jest.mock('expo-file-system', () => require('./test/device-fakes/file-system').fileSystemModule);
jest.mock('expo-asset', () => require('./test/device-fakes/asset').assetModule);
jest.mock('expo-intent-launcher', () => require('./test/device-fakes/viewer-and-share').intentLauncherModule);
jest.mock('expo-sharing', () => require('./test/device-fakes/viewer-and-share').sharingModule);

// Contract-server tests (the live-service environment) point API_CONFIG at the server: give them
// a writable copy of the frozen record, so setupLiveService can re-point it.
if (globalThis.__NODE_WEB__) {
  jest.mock('@/core/api-config', () => {
    const actual = jest.requireActual('@/core/api-config');
    return { ...actual, API_CONFIG: { ...actual.API_CONFIG } };
  });
}
