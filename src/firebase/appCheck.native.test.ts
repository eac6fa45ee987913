import { Platform } from 'react-native';

import { loadWithNative, mockFirebaseNative, nativeDefaultApp } from '@/testing/mockFirebaseNative';

// React Native Firebase's own App Check and app code runs; only its native modules are stand-ins.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { mockFirebaseNativeModule } = jest.requireActual('@/testing/mockFirebaseNative');
  return { ...actual, get: (name: string) => mockFirebaseNativeModule(name) ?? actual.get(name) };
});

// The package's exports map this path past the platform's file to the browser's; the phones load theirs.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

type AppCheckModule = typeof import('./appCheck.native');

const load = (os: 'android' | 'ios', apps: unknown[]) =>
  loadWithNative<AppCheckModule>('@/firebase/appCheck.native', os, apps, (platform) =>
    jest.replaceProperty(Platform, 'OS', platform),
  );

// Puts back the `Platform.OS` that `load` replaced, so one case's platform does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('App Check on the phones', () => {
  it.each<['android' | 'ios', string]>([
    ['android', 'playIntegrity'],
    ['ios', 'appAttestWithDeviceCheckFallback'],
  ])(
    'on %s attests with %s, never a debug token, and refreshes its token once the provider is set',
    async (os, provider) => {
      const { appCheck } = load(os, [nativeDefaultApp]);

      await appCheck.activate();
      // `activate` does not await what `initializeAppCheck` returns, so native calls may still be
      // pending when it resolves; one `setImmediate` turn lets them be recorded first.
      await new Promise((resolve) => setImmediate(resolve));

      expect(mockFirebaseNative.calls).toEqual([
        ['configureProvider', '[DEFAULT]', provider, undefined],
        ['setTokenAutoRefreshEnabled', '[DEFAULT]', true],
      ]);
    },
  );

  it('fails, for start-up to log, when Firebase Core made no default app', async () => {
    // With no apps `getApp()` throws inside the async `activate`, which turns it into a rejection.
    const { appCheck } = load('ios', []);

    await expect(appCheck.activate()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
    expect(mockFirebaseNative.calls).toEqual([]);
  });
});
