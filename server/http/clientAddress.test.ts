/*
 * Checks through `loadServerConfig` how the text of `API_TRUSTED_PROXIES` becomes a list of
 * proxies or an error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadServerConfig } from '../config';

test('the trusted proxies are loopback unless set, and a setting that is not an address or range is refused', () => {
  const cases: [string | undefined, string[] | RegExp][] = [
    [undefined, ['loopback']],
    ['', ['loopback']],
    ['none', []],
    [' 10.0.0.2 , loopback,fd00::/8', ['10.0.0.2', 'loopback', 'fd00::/8']],
    ['192.168.0.0/16', ['192.168.0.0/16']],
    ['proxy.example.com', /API_TRUSTED_PROXIES takes none, loopback/],
    ['10.0.0.0/33', /not "10.0.0.0\/33"/],
    ['10.0.0.1, *', /not "\*"/],
  ];
  for (const [setting, expected] of cases) {
    // Kept as a function so that `assert.throws` can call it.
    const load = () => loadServerConfig({ API_TRUSTED_PROXIES: setting }).trustedProxies;
    if (expected instanceof RegExp) assert.throws(load, expected, setting);
    else assert.deepEqual(load(), expected, setting);
  }
});
