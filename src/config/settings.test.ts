/*
 * Checks how the API address and the Auth emulator host are worked out from a setting, the page's
 * origin and a development machine. Each table row goes straight into one of two pure functions as
 * arguments, so no row depends on the environment variables that the settings module reads when it
 * is imported. The first table leaves the machine out, the other two pass one.
 */
import { apiBaseUrlFrom, authEmulatorHostFrom } from './settings';

describe('the API address', () => {
  it.each<[string, string, string | undefined, string]>([
    ['nothing set: the local API server', '', 'http://127.0.0.1:8080', 'http://127.0.0.1:8090'],
    [
      'a full address, without its last slash',
      'https://api.example/v1/',
      undefined,
      'https://api.example/v1',
    ],
    ['a path: on the page’s own origin', '/', 'http://localhost:8080', 'http://localhost:8080'],
    [
      'a longer path on the page’s origin',
      '/backend/',
      'https://coupons.example',
      'https://coupons.example/backend',
    ],
    ['a path where there is no page', '/', undefined, 'http://127.0.0.1:8090'],
  ])('%s', (_name, setting, origin, expected) => {
    // The machine defaults to null here, so loopback addresses come back unchanged.
    expect(apiBaseUrlFrom(setting, origin)).toBe(expected);
  });
});

describe('on a phone, loopback goes to the development machine', () => {
  it.each<[string, string, string | null, string]>([
    ['nothing set, on the Android emulator', '', '10.0.2.2', 'http://10.0.2.2:8090'],
    ['nothing set, with the dev server’s address', '', '192.168.1.20', 'http://192.168.1.20:8090'],
    ['a path, where there is no page', '/', '192.168.1.20', 'http://192.168.1.20:8090'],
    ['localhost with a path', 'http://localhost:9000/api/', '10.0.2.2', 'http://10.0.2.2:9000/api'],
    ['an IPv6 machine', 'http://[::1]:8090', 'fe80::1', 'http://[fe80::1]:8090'],
    ['a real host, kept', 'https://api.example', '10.0.2.2', 'https://api.example'],
    [
      'a host that only starts like loopback, kept',
      'http://127.0.0.1.example',
      '10.0.2.2',
      'http://127.0.0.1.example',
    ],
    ['no machine to put (the iOS simulator)', '', null, 'http://127.0.0.1:8090'],
  ])('the API: %s', (_name, setting, machine, expected) => {
    expect(apiBaseUrlFrom(setting, undefined, machine)).toBe(expected);
  });

  it.each<[string, string | null, string]>([
    ['127.0.0.1:9099', '10.0.2.2', '10.0.2.2:9099'],
    ['localhost:9099', '192.168.1.20', '192.168.1.20:9099'],
    ['auth.example:9099', '10.0.2.2', 'auth.example:9099'],
    ['127.0.0.1:9099', null, '127.0.0.1:9099'],
    ['', '10.0.2.2', ''],
  ])('the Auth emulator %j with the machine %j is %j', (setting, machine, expected) => {
    // An unset emulator must stay empty, because empty selects the real Firebase Authentication.
    expect(authEmulatorHostFrom(setting, machine)).toBe(expected);
  });
});
