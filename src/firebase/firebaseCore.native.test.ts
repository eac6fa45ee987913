/*
 * Runs the phone version of `initialize` through React Native Firebase and checks which calls
 * reach the fake native module. Each case loads the module through `load` with the native apps
 * that exist at launch, initializes, and reads `mockFirebaseNative.calls`. An existing default app
 * must lead to no call; an empty list must lead to `initializeApp` with the complete options.
 */
import { Platform } from 'react-native';

import { loadWithNative, mockFirebaseNative, nativeDefaultApp } from '@/testing/mockFirebaseNative';

import type { FirebaseOptions } from './DefaultFirebaseOptions';

// React Native Firebase's own app code runs; only its native module is a stand-in.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // Jest hoists this mock above the imports, so the factory fetches its helper itself instead of
  // using the imported one.
  const { mockFirebaseNativeModule } = jest.requireActual('@/testing/mockFirebaseNative');
  // A name the fake does not know falls through to the real registry, so other React Native
  // modules still resolve.
  return { ...actual, get: (name: string) => mockFirebaseNativeModule(name) ?? actual.get(name) };
});

type FirebaseCoreModule = typeof import('./firebaseCore.native');

const load = (apps: unknown[]) =>
  loadWithNative<FirebaseCoreModule>('@/firebase/firebaseCore.native', 'ios', apps, (os) =>
    jest.replaceProperty(Platform, 'OS', os),
  );

const options: FirebaseOptions = {
  apiKey: 'ios-api-key',
  appId: '1:222222222222:ios:bbbbbbbbbbbbbbbbbb',
  messagingSenderId: '222222222222',
  projectId: 'zelmora-ios',
  storageBucket: 'zelmora-ios.appspot.com',
  iosBundleId: 'com.app.zelmora',
};

beforeEach(() => {
  // The refusal case assigns this property directly, which `restoreAllMocks` does not undo, so it
  // is set again here.
  mockFirebaseNative.initializeApp = () => Promise.resolve();
});

afterEach(() => jest.restoreAllMocks());

describe('Firebase Core on the phones', () => {
  it('keeps the default app the platform config file created at launch', async () => {
    const core = load([nativeDefaultApp]);

    await core.firebaseCore.initialize(options);

    expect(mockFirebaseNative.calls).toEqual([]);
  });

  it('creates the default app from the options when the build has no config file', async () => {
    const core = load([]);

    await core.firebaseCore.initialize(options);

    expect(mockFirebaseNative.calls).toEqual([
      [
        'initializeApp',
        {
          apiKey: 'ios-api-key',
          appId: '1:222222222222:ios:bbbbbbbbbbbbbbbbbb',
          messagingSenderId: '222222222222',
          projectId: 'zelmora-ios',
          storageBucket: 'zelmora-ios.appspot.com',
          databaseURL: '',
          iosBundleId: 'com.app.zelmora',
        },
        expect.objectContaining({ name: '[DEFAULT]' }),
      ],
    ]);
  });

  it('reports a default app the platform refuses to create, for start-up to log, and leaves none behind', async () => {
    const core = load([]);
    mockFirebaseNative.initializeApp = () => Promise.reject(new Error('Invalid API key'));

    await expect(core.firebaseCore.initialize(options)).rejects.toThrow('Invalid API key');
    mockFirebaseNative.initializeApp = () => Promise.resolve();
    // A default app left over from the failed attempt would make this call return early, and only
    // one `initializeApp` would be recorded.
    await core.firebaseCore.initialize(options);

    expect(mockFirebaseNative.calls.map(([method]) => method)).toEqual(['initializeApp', 'initializeApp']);
  });
});
