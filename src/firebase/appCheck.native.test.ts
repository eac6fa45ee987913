import { appCheck } from './appCheck';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

jest.mock('@react-native-firebase/app-check', () => ({
  initializeAppCheck: jest.fn(),
  ReactNativeFirebaseAppCheckProvider: class {
    providerOptions: unknown;
    configure(options: unknown): void {
      this.providerOptions = options;
    }
  },
}));

const rnFirebase = jest.requireMock<{ getApp: jest.Mock }>('@react-native-firebase/app');
const rnAppCheck = jest.requireMock<{ initializeAppCheck: jest.Mock }>('@react-native-firebase/app-check');

const defaultApp = { name: '[DEFAULT]' };

beforeEach(() => {
  rnFirebase.getApp.mockReset().mockReturnValue(defaultApp);
  rnAppCheck.initializeAppCheck.mockReset();
});

describe('App Check on the phones', () => {
  it('attests with Play Integrity and App Attest falling back to DeviceCheck, never a debug provider', async () => {
    await appCheck.activate();

    expect(rnAppCheck.initializeAppCheck).toHaveBeenCalledTimes(1);
    const [app, options] = rnAppCheck.initializeAppCheck.mock.calls[0] as [unknown, { provider: unknown }];
    expect(app).toBe(defaultApp);
    expect(options).toEqual({
      provider: expect.objectContaining({
        providerOptions: {
          android: { provider: 'playIntegrity' },
          apple: { provider: 'appAttestWithDeviceCheckFallback' },
        },
      }),
      isTokenAutoRefreshEnabled: true,
    });
  });

  it.each([
    [
      'there is no default app',
      () =>
        rnFirebase.getApp.mockImplementation(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        }),
    ],
    [
      'the provider is refused',
      () =>
        rnAppCheck.initializeAppCheck.mockImplementation(() => {
          throw new Error('Invalid configuration: no android provider configured');
        }),
    ],
  ])('rejects, rather than throwing, when %s', async (_case, breakIt) => {
    breakIt();

    const activation = appCheck.activate();

    await expect(activation).rejects.toThrow(Error);
  });
});
