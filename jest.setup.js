/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to real local servers, so they need the real network stack underneath.
Object.assign(globalThis, globalThis.__nodeNet);
