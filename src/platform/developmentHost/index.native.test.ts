import { Platform } from 'react-native';

import { developmentHost } from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name an outer variable only with
 * the `mock` prefix.
 */
const mockConstants: { expoConfig: { hostUri?: string } | null } = { expoConfig: null };

// Read at each call, as the module under test is loaded before this file's own values are set.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('the development machine as a phone reaches it', () => {
  it.each<[string, 'android' | 'ios', string | undefined, string | null]>([
    ['the dev server’s address on a phone on the same network', 'ios', '192.168.1.20:8081', '192.168.1.20'],
    ['the dev server’s address on the Android emulator', 'android', '10.0.2.2:8081', '10.0.2.2'],
    ['an IPv6 dev server', 'android', '[fe80::1]:8081', '[fe80::1]'],
    ['a dev server reached over a forwarded port', 'android', 'localhost:8081', '10.0.2.2'],
    ['no dev server (a release build) on Android', 'android', undefined, '10.0.2.2'],
    ['no dev server on the iOS simulator, which shares loopback', 'ios', undefined, null],
  ])('%s', (_case, os, hostUri, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockConstants.expoConfig = hostUri === undefined ? null : { hostUri };

    expect(developmentHost()).toBe(expected);
  });
});
