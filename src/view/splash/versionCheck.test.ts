/*
 * Checks when the start stops for the update dialog and which store page the dialog then opens.
 * The first two groups call pure functions with made-up versions and pages. The last replaces the
 * system's link opener and captures the debug log, so both the pages tried and the failures
 * reported can be compared in order.
 */
import { Linking } from 'react-native';
import type { PlatformOSType } from 'react-native';

import { setDebugLogSink } from '@/util/debugLog';
import { haveNewVersion, openStorePage, playStorePage, storePageFor } from './versionCheck';

const server = (ios: string, android: string) => ({ ios, android });

/**
 * In order: title, server texts, installed version, platform, and whether the dialog is expected.
 */
type Case = [string, { ios: string; android: string }, string, PlatformOSType, boolean];

describe('whether the start waits for the update dialog', () => {
  // Where the other platform's text is 9.9.9, the row proves that it is ignored: Android compares
  // 1.0.3 with 1.0.3 and goes on.
  const cases: Case[] = [
    ['Android with the installed version exactly', server('9.9.9', '1.0.3'), '1.0.3', 'android', false],
    [
      'Android with the installed version and a trailing blank',
      server('', '1.0.3 '),
      '1.0.3',
      'android',
      true,
    ],
    ['iOS with the installed version and a trailing blank', server('1.0.3 ', ''), '1.0.3', 'ios', false],
    ['iOS with the installed version exactly', server('1.0.3', '9.9.9'), '1.0.3', 'ios', false],
    ['Android with a lower server version', server('', '1.0.2'), '1.0.3', 'android', true],
    ['iOS with a lower server version', server('1.0.2', ''), '1.0.3', 'ios', true],
    ['Android without server settings', server('', ''), '1.0.3', 'android', true],
    ['iOS without server settings', server('', ''), '1.0.3', 'ios', true],
    ['the browser, whatever the server says', server('2.0.0', '2.0.0'), '1.0.3', 'web', false],
    ['the browser without server settings', server('', ''), '1.0.3', 'web', false],
  ];
  // The expected outcome is added to each title. With the name split off, rest[3] is the boolean
  // at the end of the row.
  test.each(
    cases.map(([name, ...rest]): Case => [
      `${name}: ${rest[3] ? 'the dialog' : 'the start goes on'}`,
      ...rest,
    ]),
  )('%s', (_, model, installed, platform, waits) => {
    expect(haveNewVersion(model, installed, platform)).toBe(waits);
  });
});

describe('the store page the update dialog opens', () => {
  const configured = {
    storePageAndroid: 'https://android.example/zelmora',
    storePageIos: 'https://ios.example/zelmora',
  };
  // An empty text means not configured: Android then falls back to the Google Play page, while iOS
  // gets null.
  const unset = { storePageAndroid: '', storePageIos: '' };

  test('iOS opens the App Store page and every other platform the Android page', () => {
    expect(storePageFor('ios', configured)).toBe(configured.storePageIos);
    expect(storePageFor('android', configured)).toBe(configured.storePageAndroid);
    expect(storePageFor('web', configured)).toBe(configured.storePageAndroid);
  });

  test('without configured pages Android opens the Google Play page of the app', () => {
    expect(storePageFor('android', unset)).toBe(playStorePage);
  });

  describe('handing the page over', () => {
    let lines: string[];
    let open: jest.SpyInstance;

    // Opening succeeds by default; a test that needs a refusal overrides just the first call.
    beforeEach(() => {
      lines = [];
      setDebugLogSink((line) => lines.push(line));
      open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });

    // The sink and the spy are global, so both are undone before another test runs.
    afterEach(() => {
      setDebugLogSink(null);
      open.mockRestore();
    });

    test('a page the system refuses is followed by the App Store page', async () => {
      open.mockRejectedValueOnce(new Error('no handler'));

      await openStorePage('android', configured);

      // The second call succeeds, so two pages are tried but only the first failure is logged.
      expect(open.mock.calls).toEqual([[configured.storePageAndroid], [configured.storePageIos]]);
      expect(lines).toEqual(['erro openStorePage=> Error: no handler']);
    });

    test('iOS without its App Store page opens nothing and says so in the debug log', async () => {
      await openStorePage('ios', { ...configured, storePageIos: '' });

      // The missing page is noticed before anything is handed to the system.
      expect(open).not.toHaveBeenCalled();
      expect(lines).toEqual(['erro openStorePage=> the App Store page of the app is not configured']);
    });

    test('a refused page without an App Store page to follow says so in the debug log', async () => {
      open.mockRejectedValueOnce(new Error('no handler'));

      await openStorePage('android', unset);

      // The Google Play page is refused and the iOS page is empty, so there is one attempt but two
      // log lines: the refusal, then the missing fallback.
      expect(open.mock.calls).toEqual([[playStorePage]]);
      expect(lines).toEqual([
        'erro openStorePage=> Error: no handler',
        'erro openStorePage=> the App Store page of the app is not configured',
      ]);
    });
  });
});
