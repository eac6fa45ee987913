import { Platform } from 'react-native';

import { debugLog } from '@/util/debugLog';

/** The Firebase app options of one platform. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosBundleId?: string;
  authDomain?: string;
};

/** The browser build also needs the sign-in domain, and may carry the keys of web push and App Check. */
export type WebFirebaseOptions = FirebaseOptions & {
  authDomain: string;
  vapidKey?: string;
  recaptchaSiteKey?: string;
};

/** An option set and the settings that were absent when it was built; with any absent it is the demo set. */
type OptionSet<T> = { options: T; missing: readonly string[] };

const demoProjectId = 'demo-zelmora';

/**
 * Stands in for a platform without settings: a `demo-` project needs no account and is what the Firebase
 * emulators accept, so a build without configuration still starts and signs in locally.
 */
function demoOptions(platform: 'android' | 'ios' | 'web'): FirebaseOptions {
  return {
    apiKey: 'demo-api-key',
    appId: `1:000000000000:${platform}:0000000000000000000000`,
    messagingSenderId: '000000000000',
    projectId: demoProjectId,
    storageBucket: `${demoProjectId}.appspot.com`,
  };
}

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** Half a configuration would point the app at a project that cannot work, so it counts as none. */
function complete<T extends Record<string, string>>(settings: T, demo: T): OptionSet<T> {
  const missing = Object.keys(settings).filter((name) => settings[name] === '');
  return { options: missing.length === 0 ? settings : demo, missing };
}

function androidOptions(): OptionSet<FirebaseOptions> {
  return complete(
    {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET),
    },
    demoOptions('android'),
  );
}

function iosOptions(): OptionSet<FirebaseOptions> {
  const { options, missing } = complete(
    {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET),
    },
    demoOptions('ios'),
  );
  // The bundle id is the app's own and fixed by its build, so it needs no setting to be right.
  const iosBundleId = text(process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID) || 'com.app.zelmora';
  return { options: { ...options, iosBundleId }, missing };
}

function webOptions(): OptionSet<WebFirebaseOptions> {
  const { options, missing } = complete(
    {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET),
      authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN),
    },
    { ...demoOptions('web'), authDomain: `${demoProjectId}.firebaseapp.com` },
  );
  if (missing.length > 0) return { options, missing };
  // Push and App Check keys belong to a real project; the demo project runs without both.
  const vapidKey = text(process.env.EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY);
  const recaptchaSiteKey = text(process.env.EXPO_PUBLIC_FIREBASE_WEB_RECAPTCHA_SITE_KEY);
  return {
    options: {
      ...options,
      ...(vapidKey === '' ? {} : { vapidKey }),
      ...(recaptchaSiteKey === '' ? {} : { recaptchaSiteKey }),
    },
    missing,
  };
}

const optionSets = { android: androidOptions(), ios: iosOptions(), web: webOptions() };

function optionSetOf(os: string): OptionSet<FirebaseOptions> | null {
  switch (os) {
    case 'android':
    case 'ios':
    case 'web':
      return optionSets[os];
    default:
      return null;
  }
}

/** The option sets of the build, fixed when it is bundled; `currentPlatform` picks the running one. */
export const DefaultFirebaseOptions = {
  android: optionSets.android.options,
  ios: optionSets.ios.options,
  web: optionSets.web.options,
  get currentPlatform(): FirebaseOptions {
    const os = Platform.OS;
    const set = optionSetOf(os);
    if (set === null) {
      throw new Error(`DefaultFirebaseOptions have not been configured for the platform "${os}".`);
    }
    if (set.missing.length > 0) {
      debugLog(
        'firebase options=> ',
        `${os} settings missing (${set.missing.join(', ')}); using ${set.options.projectId}`,
      );
    }
    return set.options;
  },
};
