import { apiBaseUrlFrom } from './settings';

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
    expect(apiBaseUrlFrom(setting, origin)).toBe(expected);
  });
});
