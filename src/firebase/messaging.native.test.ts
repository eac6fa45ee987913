/*
 * Drives the phone version of `messaging` against a mocked React Native Firebase and checks both
 * directions: what is asked of the platform, and how its answers and messages come back in the
 * app's form. Permission cases switch between the iOS road, which asks Firebase Messaging, and the
 * Android road, which asks `PermissionsAndroid`. Message cases capture the listener handed to the
 * platform and call it themselves. Token cases cover success, the demo project, failure, silence
 * and a missing default app. The mocks are shared, so their defaults are set again before each
 * case.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { setDebugLogSink } from '@/util/debugLog';
import { messaging } from './messaging';
import type { PushPermissionOptions, RemoteMessage } from './messaging.types';
import { tokenTimeoutMs } from './messaging.types';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));

// The module under test reads `AuthorizationStatus` while it loads, to build its list of allowed
// statuses, so the numbers must be in the factory rather than in `beforeEach`.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ fake: 'messaging' })),
  requestPermission: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
  getToken: jest.fn(),
}));

const rnFirebase = jest.requireMock<{ getApp: jest.Mock }>('@react-native-firebase/app');
const rnMessaging = jest.requireMock<{
  requestPermission: jest.Mock;
  onMessage: jest.Mock;
  onNotificationOpenedApp: jest.Mock;
  getInitialNotification: jest.Mock;
  getToken: jest.Mock;
}>('@react-native-firebase/messaging');

const everything: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  carDisplay: true,
  announcement: false,
  criticalAlert: false,
  provisional: false,
};

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  // `mockReset` removes return values as well as calls, so each default is given again. This
  // project id lacks the `demo-` prefix, which lets `getToken` go on to the platform.
  rnFirebase.getApp.mockReset().mockReturnValue({ options: { projectId: 'zelmora-ios' } });
  rnMessaging.requestPermission.mockReset().mockResolvedValue(1);
  rnMessaging.onMessage.mockReset().mockReturnValue(() => undefined);
  rnMessaging.getToken.mockReset().mockResolvedValue('fcm-token-secret');
});

afterEach(() => {
  // Also puts back `Platform.OS` and `Platform.Version`, which the Android cases replace;
  // otherwise later cases would still run as Android.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => setDebugLogSink(null));

describe('the push permission on iOS', () => {
  it('asks Firebase Messaging for the kinds requested, car display being CarPlay', async () => {
    await messaging.requestPermission({ ...everything, provisional: true });

    expect(rnMessaging.requestPermission).toHaveBeenCalledWith(
      { fake: 'messaging' },
      {
        alert: true,
        badge: true,
        sound: true,
        carPlay: true,
        announcement: false,
        criticalAlert: false,
        provisional: true,
      },
    );
  });

  // The dividing line lies between 0 and 1: not determined and denied give false, while
  // authorised, provisional and ephemeral give true.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('reads authorisation status %d as allowed = %s', async (status, allowed) => {
    rnMessaging.requestPermission.mockResolvedValue(status);

    await expect(messaging.requestPermission(everything)).resolves.toBe(allowed);
  });
});

describe('the push permission on Android', () => {
  // Makes the module see Android with the given API level and a user who grants the permission.
  // The returned spy lets a case change the answer or check whether the question was put.
  function onAndroid(version: number): jest.SpyInstance {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  }

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])(
    'from Android 13 on asks for the notification permission; %s means allowed = %s',
    async (answer, allowed) => {
      // 33 is the lowest level at which the permission is requested; the case with 32 covers the
      // other side of the limit.
      const request = onAndroid(33).mockResolvedValue(answer);

      await expect(messaging.requestPermission(everything)).resolves.toBe(allowed);

      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      expect(rnMessaging.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('before Android 13 has nothing to ask and is allowed', async () => {
    const request = onAndroid(32);

    await expect(messaging.requestPermission(everything)).resolves.toBe(true);

    expect(request).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  // Subscribes through `messaging`, then plays the platform: the listener is the second argument
  // of the mocked `onMessage`, after the messaging instance. It runs synchronously, so `received`
  // is filled on return. Reading `calls[0]` relies on the mock being reset before each case.
  function deliver(platformMessage: unknown): RemoteMessage[] {
    const received: RemoteMessage[] = [];
    messaging.onMessage((message) => received.push(message));
    const listener = rnMessaging.onMessage.mock.calls[0]?.[1] as (message: unknown) => void;
    listener(platformMessage);
    return received;
  }

  // Each row gives the platform's message and what the handler must receive. Platform extras such
  // as `android.imageUrl` are dropped, absent parts stay absent, and a nested value becomes JSON
  // text: `{ badge: 1 }` arrives as `'{"badge":1}'`.
  it.each<[string, unknown, RemoteMessage]>([
    [
      'a notification with a picture',
      {
        messageId: 'm1',
        sentTime: 1_717_000_000_000,
        notification: { title: 'خصم', body: 'على كل الطلبات', android: { imageUrl: 'x' } },
        data: { imageUrl: 'https://example.com/a.png' },
      },
      {
        messageId: 'm1',
        sentTime: 1_717_000_000_000,
        notification: { title: 'خصم', body: 'على كل الطلبات' },
        data: { imageUrl: 'https://example.com/a.png' },
      },
    ],
    [
      'a data-only message',
      { messageId: 'm2', data: { couponId: '7' } },
      { messageId: 'm2', data: { couponId: '7' } },
    ],
    [
      'a notification with a title only',
      { notification: { title: 'خصم' } },
      { notification: { title: 'خصم' } },
    ],
    [
      'nested Apple data',
      { notification: {}, data: { aps: { badge: 1 } } },
      { notification: {}, data: { aps: '{"badge":1}' } },
    ],
  ])('arrive in the app form for %s', (_case, platformMessage, expected) => {
    expect(deliver(platformMessage)).toEqual([expected]);
  });

  it('stop when the subscription is ended', () => {
    const platformUnsubscribe = jest.fn();
    rnMessaging.onMessage.mockReturnValue(platformUnsubscribe);

    messaging.onMessage(() => undefined)();

    expect(platformUnsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('messages opened from the tray', () => {
  const platformMessage = {
    messageId: 'm3',
    sentTime: 1_717_000_000_000,
    notification: { title: 'عرض', body: 'اليوم فقط' },
    data: { imageUrl: 'https://example.com/b.png' },
  };
  // Equal to the platform message, since it holds nothing the conversion drops or rewrites.
  const expected: RemoteMessage = { ...platformMessage };

  it('that bring the app back arrive in the app form until the subscription ends', () => {
    const platformUnsubscribe = jest.fn();
    // `beforeEach` does not prepare this mock, so the case resets it before reading `calls[0]`.
    rnMessaging.onNotificationOpenedApp.mockReset().mockReturnValue(platformUnsubscribe);
    const received: RemoteMessage[] = [];

    const unsubscribe = messaging.onNotificationOpened((message) => received.push(message));
    (rnMessaging.onNotificationOpenedApp.mock.calls[0]?.[1] as (message: unknown) => void)(platformMessage);
    unsubscribe();

    expect(received).toEqual([expected]);
    expect(platformUnsubscribe).toHaveBeenCalledTimes(1);
  });

  // The null row matters because the conversion reads fields of its argument; null has to be
  // passed on without being converted.
  it.each([
    ['the one that started the app', platformMessage, expected],
    ['none, when the app was started otherwise', null, null],
  ])('%s is handed over in the app form', async (_case, opened, result) => {
    rnMessaging.getInitialNotification.mockReset().mockResolvedValue(opened);

    await expect(messaging.getInitialNotification()).resolves.toEqual(result);
  });
});

describe('the push registration token', () => {
  it('is handed over, and its arrival logged without the token itself', async () => {
    await expect(messaging.getToken()).resolves.toBe('fcm-token-secret');

    // Comparing the whole list means an additional line containing the token would fail the case.
    expect(logLines).toEqual(['messaging=> push registration token received']);
  });

  it('is not asked for in the demo project, which has no sender', async () => {
    // Only the `demo-` prefix counts. The platform mock would still resolve a token, so null shows
    // that the method returned before asking.
    rnFirebase.getApp.mockReturnValue({ options: { projectId: 'demo-zelmora' } });

    await expect(messaging.getToken()).resolves.toBeNull();

    expect(rnMessaging.getToken).not.toHaveBeenCalled();
  });

  it('request rejects with the platform failure', async () => {
    rnMessaging.getToken.mockRejectedValue(new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE'));

    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('request gives up with a time-out when the platform never answers', async () => {
    // The fake clock has to be in place before `getToken` starts its timer, or advancing the time
    // would not reach it.
    jest.useFakeTimers();
    rnMessaging.getToken.mockReturnValue(new Promise(() => undefined));

    const token = messaging.getToken();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it first would hang, because nothing would advance the time.
    const outcome = expect(token).rejects.toThrow(`gave no answer within ${tokenTimeoutMs} ms`);
    await jest.advanceTimersByTimeAsync(tokenTimeoutMs);

    await outcome;
  });

  it('request rejects, rather than throwing, when there is no default app', async () => {
    rnFirebase.getApp.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });

    // `getApp` throws inside an async method, so the error must come back through the promise. A
    // synchronous throw would fail the case here, before the expectation.
    const token = messaging.getToken();

    await expect(token).rejects.toThrow('[DEFAULT]');
  });
});
