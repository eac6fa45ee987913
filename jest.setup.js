/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to real local servers, so they need the real network stack underneath.
Object.assign(globalThis, globalThis.__nodeNet);

// React Native's networking is only a stand-in here: requests with a body go through Node's fetch, as the
// others do. The platforms' own transports have tests of their own.
jest.mock('./src/platform/httpTransport', () => ({
  sendRequest: jest.requireActual('./src/platform/httpTransport/fetchTransport').fetchTransport(),
}));
