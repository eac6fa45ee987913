/*
 * Checks the browser's `activate` with the Firebase SDK replaced by mocks, so no network or
 * reCAPTCHA is involved. The cases share one mutable options object: the site key set or absent on
 * it decides whether `initializeAppCheck` is reached. `beforeEach` clears that key, the recorded
 * calls and the log lines, so the cases do not depend on their order.
 */
import { webOptions } from '@/testing/firebaseWebOptions';
import { setDebugLogSink } from '@/util/debugLog';
import { appCheck } from './appCheck.web';

const mockWebOptions = webOptions();

jest.mock('./DefaultFirebaseOptions', () => ({
  DefaultFirebaseOptions: {
    // A getter, because jest hoists this mock above the `const`: the options are read only when
    // `activate` asks for them, by then assigned.
    get web() {
      return mockWebOptions;
    },
  },
}));

jest.mock('./firebaseWebSdk', () => ({
  firebaseWebSdk: {
    app: async () => ({ getApp: () => ({ name: '[DEFAULT]' }) }),
    appCheck: async () => jest.requireMock('firebase/app-check'),
  },
}));

jest.mock('firebase/app-check', () => ({
  initializeAppCheck: jest.fn(),
  ReCaptchaV3Provider: class {
    /**
     * Kept as a field so that the last case can compare the key; `toEqual` ignores the class and
     * matches a plain object.
     */
    siteKey: string;
    constructor(siteKey: string) {
      this.siteKey = siteKey;
    }
  },
}));

const webAppCheck = jest.requireMock<{ initializeAppCheck: jest.Mock }>('firebase/app-check');

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  webAppCheck.initializeAppCheck.mockReset();
  delete mockWebOptions.recaptchaSiteKey;
});

afterAll(() => setDebugLogSink(null));

describe('App Check in the browser', () => {
  it('stays off without a reCAPTCHA site key, so that offline sign-in calls cannot hang on reCAPTCHA', async () => {
    await appCheck.activate();

    expect(webAppCheck.initializeAppCheck).not.toHaveBeenCalled();
    expect(logLines).toEqual(['appCheck=> no reCAPTCHA site key configured; App Check is off']);
  });

  it('uses reCAPTCHA v3 with the configured site key and refreshes its tokens', async () => {
    mockWebOptions.recaptchaSiteKey = 'web-site-key';

    await appCheck.activate();

    expect(webAppCheck.initializeAppCheck.mock.calls).toEqual([
      [{ name: '[DEFAULT]' }, { provider: { siteKey: 'web-site-key' }, isTokenAutoRefreshEnabled: true }],
    ]);
  });
});
