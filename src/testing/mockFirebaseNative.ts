/**
 * React Native Firebase's native modules as recording stand-ins, so that the library's own JavaScript runs
 * under jest: each call that reaches the native side is kept in `mockFirebaseNative.calls`. A test file
 * hands `mockFirebaseNativeModule` to its mock of React Native's TurboModule registry (the `mock` prefix
 * lets jest's hoisted factories use it).
 */
type NativeCall = [method: string, ...args: unknown[]];

export const mockFirebaseNative = {
  calls: [] as NativeCall[],
  /** The apps the platform made at launch from its config file. */
  apps: [] as unknown[],
  /** What the native side answers to the creation of an app. */
  initializeApp: (): Promise<void> => Promise.resolve(),
};

function recorded(method: string, answer: () => Promise<unknown> = async () => undefined) {
  return (...args: unknown[]) => {
    mockFirebaseNative.calls.push([method, ...args]);
    return answer();
  };
}

export function mockFirebaseNativeModule(name: string): object | null {
  const events = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    eventsAddListener: () => undefined,
    eventsNotifyReady: () => undefined,
    eventsGetListeners: async () => ({}),
    eventsPing: async () => undefined,
    eventsRemoveListener: () => undefined,
  };
  if (name === 'NativeRNFBTurboApp') {
    return {
      ...events,
      getConstants: () => ({ NATIVE_FIREBASE_APPS: mockFirebaseNative.apps, FIREBASE_RAW_JSON: '{}' }),
      initializeApp: recorded('initializeApp', () => mockFirebaseNative.initializeApp()),
      metaGetAll: async () => ({}),
      jsonGetAll: async () => ({}),
      preferencesGetAll: async () => ({}),
    };
  }
  if (name === 'NativeRNFBTurboAppCheck') {
    return {
      ...events,
      getConstants: () => ({}),
      configureProvider: recorded('configureProvider'),
      setTokenAutoRefreshEnabled: (...args: unknown[]) => {
        mockFirebaseNative.calls.push(['setTokenAutoRefreshEnabled', ...args]);
      },
    };
  }
  return null;
}

/** The default app as a platform config file makes it at launch. */
export const nativeDefaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'demo-api-key',
    appId: '1:000000000000:ios:0000000000000000000000',
    projectId: 'demo-zelmora',
    messagingSenderId: '000000000000',
    databaseURL: '',
    storageBucket: 'demo-zelmora.appspot.com',
  },
};

/**
 * A fresh copy of `modulePath` and the library under it, whose native constants are read once. Modules it
 * requires only when first used come from the test's own registry, so the platform is set in both.
 */
export function loadWithNative<T extends object>(
  modulePath: string,
  os: 'android' | 'ios',
  apps: unknown[],
  setMainPlatform: (os: 'android' | 'ios') => void,
): T {
  let loaded: T | undefined;
  setMainPlatform(os);
  mockFirebaseNative.calls.length = 0;
  mockFirebaseNative.apps = apps;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    loaded = jest.requireActual<T>(modulePath);
  });
  return loaded as T;
}
