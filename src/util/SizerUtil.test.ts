/*
 * Feeds measurements to SizerUtil.setScreenSize and reads back the upright sides, the device type
 * and the w, h and sp units. The measurement is one module-level value that each call replaces, so
 * every test sets its own before reading and does not depend on the order of the tests. The host
 * platform is passed explicitly each time, which keeps the system running the tests out of the
 * result. Native systems and browsers have separate tables because only the web branch looks at
 * the user agent and the touch points.
 */
import { h, sp, w } from './sizer';
import { SizerUtil } from './SizerUtil';
import type { DeviceType, HostPlatform, Orientation } from './SizerUtil';

const android: HostPlatform = { os: 'android' };
const ios: HostPlatform = { os: 'ios' };

const userAgents = {
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  linuxChromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  chromeOs:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  freeBsd: 'Mozilla/5.0 (X11; FreeBSD amd64; rv:127.0) Gecko/20100101 Firefox/127.0',
};

describe('screen size as if held upright', () => {
  test('a 360 × 780 phone in portrait is a mobile with units of its own size', () => {
    SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait', android);

    expect(SizerUtil.width).toBe(360);
    expect(SizerUtil.height).toBe(780);
    expect(SizerUtil.deviceType).toBe('mobile');
    expect(w(10)).toBeCloseTo(36);
    expect(h(10)).toBeCloseTo(78);
    // On this screen one sp comes to 1.2 units, so 30 gives 36 and 13 gives 15.6.
    expect(sp(30)).toBeCloseTo(36);
    expect(sp(13)).toBeCloseTo(15.6);
  });

  test('the same phone on its side keeps width and height but counts as a tablet', () => {
    // Landscape swaps the sides: maxHeight 360 becomes the width and maxWidth 780 the height. The
    // constraints themselves are kept as given.
    SizerUtil.setScreenSize({ maxWidth: 780, maxHeight: 360 }, 'landscape', android);

    expect(SizerUtil.width).toBe(360);
    expect(SizerUtil.height).toBe(780);
    expect(SizerUtil.orientation).toBe('landscape');
    expect(SizerUtil.boxConstraints).toEqual({ maxWidth: 780, maxHeight: 360 });
    expect(SizerUtil.deviceType).toBe('tablet');
  });

  test('units follow the latest measurement', () => {
    SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait', ios);
    expect(h(10)).toBeCloseTo(78);

    SizerUtil.setScreenSize({ maxWidth: 800, maxHeight: 1280 }, 'portrait', ios);
    expect(h(10)).toBeCloseTo(128);
    expect(w(10)).toBeCloseTo(80);
  });
});

describe('device classification', () => {
  // Only android and ios are measured against the limit of 600, and the comparison is strict: 599
  // upright is mobile, 600 is a tablet. In landscape the longer side counts, so 568 × 320 is still
  // mobile. The other systems keep their name whatever the window size.
  test.each<[string, HostPlatform, number, number, Orientation, DeviceType]>([
    ['Android phone upright', android, 599, 900, 'portrait', 'mobile'],
    ['Android at exactly 600 wide', android, 600, 960, 'portrait', 'tablet'],
    ['800 × 1280 tablet upright', android, 800, 1280, 'portrait', 'tablet'],
    ['800 × 1280 tablet on its side', ios, 1280, 800, 'landscape', 'tablet'],
    ['iPhone upright', ios, 390, 844, 'portrait', 'mobile'],
    ['small phone on its side, longer side under 600', ios, 568, 320, 'landscape', 'mobile'],
    ['macOS app', { os: 'macos' }, 1440, 900, 'landscape', 'mac'],
    ['Windows app', { os: 'windows' }, 1920, 1080, 'landscape', 'windows'],
    ['unknown native platform', { os: 'native' }, 400, 800, 'portrait', 'fuchsia'],
  ])('%s', (_, platform, maxWidth, maxHeight, orientation, expected) => {
    SizerUtil.setScreenSize({ maxWidth, maxHeight }, orientation, platform);
    expect(SizerUtil.deviceType).toBe(expected);
  });

  // The order of the user agent checks matters: the Android agent also contains Linux and the
  // iPhone agent Mac OS X, so handhelds must be matched first. A Macintosh with 5 touch points is
  // handheld and, at 820 wide, a tablet; with 0 it is a mac. The 400 wide Windows window stays
  // windows because size plays no part there.
  test.each<[string, string, number, number, number, Orientation, DeviceType]>([
    ['phone browser on Android', userAgents.androidPhone, 0, 412, 915, 'portrait', 'mobile'],
    ['phone browser on an iPhone', userAgents.iPhone, 5, 390, 844, 'portrait', 'mobile'],
    ['phone browser turned sideways', userAgents.iPhone, 5, 844, 390, 'landscape', 'tablet'],
    ['iPad announcing a Macintosh', userAgents.macSafari, 5, 820, 1180, 'portrait', 'tablet'],
    ['Safari on a Mac', userAgents.macSafari, 0, 1440, 900, 'landscape', 'mac'],
    ['narrow desktop window on Windows', userAgents.windowsChrome, 0, 400, 900, 'portrait', 'windows'],
    ['Chromium on Linux', userAgents.linuxChromium, 0, 1280, 800, 'landscape', 'linux'],
    ['ChromeOS', userAgents.chromeOs, 0, 1280, 800, 'landscape', 'linux'],
    ['any other system', userAgents.freeBsd, 0, 1280, 800, 'landscape', 'fuchsia'],
  ])('web: %s', (_, userAgent, maxTouchPoints, maxWidth, maxHeight, orientation, expected) => {
    SizerUtil.setScreenSize({ maxWidth, maxHeight }, orientation, { os: 'web', userAgent, maxTouchPoints });
    expect(SizerUtil.deviceType).toBe(expected);
  });
});
