import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './src/config/appVersion.json';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/**
 * The platform files of a real Firebase project, named by settings so that no project's files live in the
 * repository. Without them the phones' projects still build, for a demo: the app then creates Firebase's
 * default app from its `EXPO_PUBLIC_FIREBASE_*` options at start, and push stays off.
 */
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withFirebaseFiles = googleServicesJson !== undefined || googleServiceInfoPlist !== undefined;

/** Development for builds run from Xcode, production for TestFlight and the App Store. */
const apsEnvironment = process.env.IOS_APS_ENVIRONMENT === 'production' ? 'production' : 'development';

// React Native Firebase's plugins read the platform files: each refuses to run without its own.
const firebasePlugins: PluginEntry[] = withFirebaseFiles
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/app-check',
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
    ]
  : [];

/**
 * The web app's address (`EXPO_PUBLIC_WEB_URL`), whose links the phones open too: Android's App Links and
 * iOS's universal links. Its host must serve the matching `/.well-known/assetlinks.json` and
 * `apple-app-site-association`. Unset, the phones open the app's scheme alone (`zelmora://stores`).
 */
function webAppAddress(setting: string | undefined): URL | undefined {
  const value = setting?.trim() ?? '';
  if (value === '') return undefined;
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol !== 'https:') throw new Error(`EXPO_PUBLIC_WEB_URL must be an https address: ${value}`);
  return url;
}

const webApp = webAppAddress(process.env.EXPO_PUBLIC_WEB_URL);
const webAppPath = webApp === undefined || webApp.pathname === '/' ? {} : { pathPrefix: webApp.pathname };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelmora',
  slug: 'zelmora',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'zelmora',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.app.zelmora',
    ...(googleServiceInfoPlist === undefined ? {} : { googleServicesFile: googleServiceInfoPlist }),
    infoPlist: {
      CFBundleAllowMixedLocalizations: true,
      ...(withFirebaseFiles ? { UIBackgroundModes: ['remote-notification'] } : {}),
    },
    // A demo build carries no push entitlement, so that it can be signed without the push capability.
    ...(withFirebaseFiles ? { entitlements: { 'aps-environment': apsEnvironment } } : {}),
    ...(webApp === undefined ? {} : { associatedDomains: [`applinks:${webApp.host}`] }),
  },
  android: {
    package: 'com.app.zelmora',
    adaptiveIcon: {
      backgroundColor: '#224D9E',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    ...(googleServicesJson === undefined ? {} : { googleServicesFile: googleServicesJson }),
    // The app opens the gallery only and never records or draws over other apps; libraries ask for these in
    // their own manifests, which only a removal entry in the app's manifest overrides.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    ...(webApp === undefined
      ? {}
      : {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: webApp.host, ...webAppPath }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }),
  },
  web: {
    // The web export writes the site icon into the page itself (scripts/webShell.ts).
    output: 'single',
    lang: 'ar',
  },
  locales: {
    ar: './assets/locales/ar.json',
    en: './assets/locales/en.json',
  },
  plugins: [
    'expo-sqlite',
    'expo-font',
    'expo-image',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Zelmora opens your photos so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-system-ui',
    // React Native Firebase's iOS pods are built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...firebasePlugins,
    './plugins/withNotificationResources',
  ],
});
