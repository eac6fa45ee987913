import type { DefaultFirebaseOptions as Options } from './DefaultFirebaseOptions';

const mockPlatform = { OS: 'ios' };

jest.mock('react-native', () => ({ Platform: mockPlatform }));

type Env = Record<string, string>;

/** The options are fixed when the module loads, so each case loads it afresh with its own settings. */
function load(env: Env, os: string): { options: typeof Options; logLines: string[] } {
  const saved = process.env;
  const logLines: string[] = [];
  let options: typeof Options | undefined;
  const unset = Object.keys(saved)
    .filter((name) => name.startsWith('EXPO_PUBLIC_FIREBASE_'))
    .map((name) => [name, undefined]);
  process.env = { ...saved, ...Object.fromEntries(unset), ...env };
  mockPlatform.OS = os;
  try {
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('@/util/debugLog')>('@/util/debugLog')
        .setDebugLogSink((line) => logLines.push(line));
      options =
        jest.requireActual<typeof import('./DefaultFirebaseOptions')>(
          './DefaultFirebaseOptions',
        ).DefaultFirebaseOptions;
    });
  } finally {
    process.env = saved;
  }
  if (options === undefined) throw new Error('DefaultFirebaseOptions did not load');
  return { options, logLines };
}

const androidEnv: Env = {
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'android-api-key',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:111111111111:android:aaaaaaaaaaaaaaaaaaaaaa',
  EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID: '111111111111',
  EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID: 'zelmora-android',
  EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET: 'zelmora-android.appspot.com',
};

const iosEnv: Env = {
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'ios-api-key',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:222222222222:ios:bbbbbbbbbbbbbbbbbb',
  EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID: '222222222222',
  EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: 'zelmora-ios',
  EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET: 'zelmora-ios.appspot.com',
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.app.zelmora.beta',
};

const webEnv: Env = {
  EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'web-api-key',
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:333333333333:web:cccccccccccccccccccccc',
  EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID: '333333333333',
  EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: 'zelmora-web',
  EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET: 'zelmora-web.appspot.com',
  EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN: 'zelmora-web.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: 'web-vapid-key',
  EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY: 'web-site-key',
};

const allEnv = { ...androidEnv, ...iosEnv, ...webEnv };

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it.each([
    [
      'android',
      {
        apiKey: 'android-api-key',
        appId: '1:111111111111:android:aaaaaaaaaaaaaaaaaaaaaa',
        messagingSenderId: '111111111111',
        projectId: 'zelmora-android',
        storageBucket: 'zelmora-android.appspot.com',
      },
    ],
    [
      'ios',
      {
        apiKey: 'ios-api-key',
        appId: '1:222222222222:ios:bbbbbbbbbbbbbbbbbb',
        messagingSenderId: '222222222222',
        projectId: 'zelmora-ios',
        storageBucket: 'zelmora-ios.appspot.com',
        iosBundleId: 'com.app.zelmora.beta',
      },
    ],
    [
      'web',
      {
        apiKey: 'web-api-key',
        appId: '1:333333333333:web:cccccccccccccccccccccc',
        messagingSenderId: '333333333333',
        projectId: 'zelmora-web',
        storageBucket: 'zelmora-web.appspot.com',
        authDomain: 'zelmora-web.firebaseapp.com',
        vapidKey: 'web-vapid-key',
        recaptchaSiteKey: 'web-site-key',
      },
    ],
  ])('on %s is the configured set of that platform alone', (os, expected) => {
    const { options, logLines } = load(allEnv, os);

    expect(options.currentPlatform).toEqual(expected);
    expect(logLines).toEqual([]);
  });

  it.each(['android', 'ios', 'web'])('on %s without settings is the local demo project', (os) => {
    const { options, logLines } = load({}, os);

    expect(options.currentPlatform).toMatchObject({ projectId: 'demo-zelmora', apiKey: 'demo-api-key' });
    expect(options.currentPlatform.appId).toContain(`:${os}:`);
    expect(logLines[0]).toContain('using demo-zelmora');
  });

  it('uses the demo project when a setting is missing, and names only the missing ones in the log', () => {
    const { EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: _appId, ...withoutAppId } = androidEnv;

    const { options, logLines } = load(withoutAppId, 'android');

    expect(options.currentPlatform.projectId).toBe('demo-zelmora');
    expect(logLines).toEqual(['firebase options=> android settings missing (appId); using demo-zelmora']);
  });

  it('counts a blank setting as missing', () => {
    const { options } = load({ ...androidEnv, EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: '  ' }, 'android');

    expect(options.currentPlatform.projectId).toBe('demo-zelmora');
  });

  it('keeps the app bundle id on iOS when no bundle id is set', () => {
    const { EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: _bundleId, ...withoutBundleId } = iosEnv;

    expect(load(withoutBundleId, 'ios').options.currentPlatform.iosBundleId).toBe('com.app.zelmora');
    expect(load({}, 'ios').options.currentPlatform.iosBundleId).toBe('com.app.zelmora');
  });

  it('leaves web push and App Check out when their keys are not set', () => {
    const {
      EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: _vapid,
      EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY: _site,
      ...bare
    } = webEnv;

    const { web } = load(bare, 'web').options;

    expect(web.projectId).toBe('zelmora-web');
    expect(web).not.toHaveProperty('vapidKey');
    expect(web).not.toHaveProperty('recaptchaSiteKey');
  });

  it('gives the demo project no web push or App Check keys, as they belong to a real project', () => {
    const { web } = load(
      {
        EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY: 'web-vapid-key',
        EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY: 'web-site-key',
      },
      'web',
    ).options;

    expect(web).toMatchObject({ projectId: 'demo-zelmora', authDomain: 'demo-zelmora.firebaseapp.com' });
    expect(web).not.toHaveProperty('vapidKey');
    expect(web).not.toHaveProperty('recaptchaSiteKey');
  });

  it.each(['windows', 'macos'])('fails on %s, naming the platform that has no options', (os) => {
    const { options } = load(allEnv, os);

    expect(() => options.currentPlatform).toThrow(
      `DefaultFirebaseOptions have not been configured for the platform "${os}".`,
    );
  });
});
