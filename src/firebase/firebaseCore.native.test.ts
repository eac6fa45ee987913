import type { FirebaseOptions } from './DefaultFirebaseOptions';
import { firebaseCore } from './firebaseCore';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn() }));

const rnFirebase = jest.requireMock<{ getApps: jest.Mock; initializeApp: jest.Mock }>(
  '@react-native-firebase/app',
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
  rnFirebase.getApps.mockReset().mockReturnValue([]);
  rnFirebase.initializeApp.mockReset().mockResolvedValue({ name: '[DEFAULT]' });
});

describe('Firebase Core on the phones', () => {
  it('keeps the default app the platform config file created at launch', async () => {
    rnFirebase.getApps.mockReturnValue([{ name: '[DEFAULT]' }]);

    await firebaseCore.initialize(options);

    expect(rnFirebase.initializeApp).not.toHaveBeenCalled();
  });

  it('creates the default app from the options when the build has no config file', async () => {
    rnFirebase.getApps.mockReturnValue([{ name: 'secondary' }]);

    await firebaseCore.initialize(options);

    expect(rnFirebase.initializeApp.mock.calls).toEqual([
      [
        {
          apiKey: 'ios-api-key',
          appId: '1:222222222222:ios:bbbbbbbbbbbbbbbbbb',
          messagingSenderId: '222222222222',
          projectId: 'zelmora-ios',
          storageBucket: 'zelmora-ios.appspot.com',
          databaseURL: '',
          iosBundleId: 'com.app.zelmora',
        },
      ],
    ]);
  });

  it('rejects, rather than throwing, when the native app cannot be created', async () => {
    rnFirebase.initializeApp.mockRejectedValue(
      new Error("Missing or invalid FirebaseOptions property 'apiKey'."),
    );

    await expect(firebaseCore.initialize(options)).rejects.toThrow("property 'apiKey'");
  });
});
