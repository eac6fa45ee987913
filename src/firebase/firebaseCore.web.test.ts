/*
 * Checks that the browser version splits start-up in two: `initialize` only remembers the options,
 * and `firebaseAppSdk` creates the default app from them when it is first called. The fake SDK
 * keeps its apps in an array, so a created app is found by the next `getApps`. The module is
 * loaded once, so the options remembered in the first case stay for the later ones, which start
 * with the same `options`.
 */
import { webOptions } from '@/testing/firebaseWebOptions';
import { firebaseAppSdk, firebaseCore } from './firebaseCore.web';

jest.mock('./firebaseWebSdk', () => ({
  firebaseWebSdk: { app: async () => jest.requireMock('firebase/app') },
}));

jest.mock('firebase/app', () => {
  const apps: { name: string; options: unknown }[] = [];
  return {
    apps,
    getApps: () => [...apps],
    initializeApp: jest.fn((options: unknown) => {
      const app = { name: '[DEFAULT]', options };
      apps.push(app);
      return app;
    }),
  };
});

const firebaseApp = jest.requireMock<{
  apps: { name: string; options: unknown }[];
  initializeApp: jest.Mock;
}>('firebase/app');

const options = webOptions();

beforeEach(() => {
  // Emptied in place, because the fake's `getApps` and `initializeApp` hold this very array.
  firebaseApp.apps.length = 0;
  // `mockClear` forgets the calls but keeps the implementation that adds the app; `mockReset`
  // would remove that too.
  firebaseApp.initializeApp.mockClear();
});

describe('Firebase Core in the browser', () => {
  it('fetches nothing at start, and makes the default app when a service first asks for the SDK', async () => {
    await firebaseCore.initialize(options);
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    await firebaseAppSdk();

    expect(firebaseApp.initializeApp.mock.calls).toEqual([
      [
        {
          apiKey: 'web-api-key',
          appId: '1:333333333333:web:cccccccccccccccccccccc',
          messagingSenderId: '333333333333',
          projectId: 'zelmora-web',
          storageBucket: 'zelmora-web.appspot.com',
          authDomain: 'zelmora-web.firebaseapp.com',
        },
      ],
    ]);
  });

  it('keeps the default app that exists instead of creating a second one', async () => {
    await firebaseCore.initialize(options);
    await firebaseAppSdk();
    await firebaseCore.initialize({ ...options, projectId: 'another-project' });
    await firebaseAppSdk();

    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
  });

  it('rejects when the SDK refuses the options', async () => {
    firebaseApp.initializeApp.mockImplementationOnce(() => {
      throw new Error('Firebase: Error (app/invalid-app-argument).');
    });

    await firebaseCore.initialize(options);
    await expect(firebaseAppSdk()).rejects.toThrow('app/invalid-app-argument');
  });
});
