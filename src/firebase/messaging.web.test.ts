/*
 * Exercises the browser version of `messaging` with the Firebase SDK, the settings and the
 * browser's `Notification` all faked. The module settles once whether push works, so a case first
 * gets a new copy from `freshMessaging`, then adjusts the mocks, and only then calls an operation.
 * Subscriptions are made after promises resolve, so cases about `onMessage` wait with `settle`
 * before they look. The cases cover push that cannot work, the local development channel, tokens,
 * and the life of a subscription.
 */
import { webOptions } from '@/testing/firebaseWebOptions';
import type { Messaging, RemoteMessage } from './messaging.types';
import { tokenTimeoutMs } from './messaging.types';

type WebPushFake = {
  isSupported: jest.Mock<Promise<boolean>, []>;
  getMessaging: jest.Mock;
  getToken: jest.Mock<Promise<string>, [unknown, unknown]>;
  onMessage: jest.Mock<() => void, [unknown, (payload: unknown) => void]>;
};

/**
 * Jest lets a hoisted mock factory use outer variables only if their names begin with `mock`, so
 * these two need the prefix.
 */
const mockWebOptions = webOptions();
let mockDevPush = false;

jest.mock('@/config/settings', () => ({
  settings: {
    // A getter reads the variable at each access, so a case can switch the channel on after the
    // mock was set up.
    get devPush() {
      return mockDevPush;
    },
  },
}));

jest.mock('./DefaultFirebaseOptions', () => ({
  DefaultFirebaseOptions: {
    get web() {
      return mockWebOptions;
    },
  },
}));

jest.mock('./firebaseWebSdk', () => ({
  firebaseWebSdk: {
    // `getApp` is enough here: no case calls `initialize`, so `firebaseAppSdk` has no options and
    // returns before it would need `getApps`.
    app: async () => ({ getApp: () => ({ name: '[DEFAULT]' }) }),
    messaging: async () => jest.requireMock('firebase/messaging'),
  },
}));

jest.mock('firebase/messaging', () => ({
  isSupported: jest.fn(),
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
}));

let logLines: string[];
let webPush: WebPushFake;

/** The module decides once per page whether push works, so every case starts from a fresh page. */
function freshMessaging(): Messaging {
  let loaded: Messaging | undefined;
  jest.isolateModules(() => {
    // The isolated registry holds its own copy of `debugLog`. A sink set on a copy imported
    // outside it would receive none of this module's lines.
    jest
      .requireActual<typeof import('@/util/debugLog')>('@/util/debugLog')
      .setDebugLogSink((line) => logLines.push(line));
    // Taken from the same registry as the module below, so that both use the same mock functions.
    webPush = jest.requireMock<WebPushFake>('firebase/messaging');
    loaded = jest.requireActual<typeof import('./messaging.web')>('./messaging.web').messaging;
  });
  if (loaded === undefined) throw new Error('messaging did not load');
  // These defaults describe push that works. They replace whatever was set earlier, so a case must
  // make its own changes after this function returns.
  webPush.isSupported.mockReset().mockResolvedValue(true);
  webPush.getMessaging.mockReset().mockReturnValue({ fake: 'messaging' });
  webPush.getToken.mockReset().mockResolvedValue('web-push-token-secret');
  webPush.onMessage.mockReset().mockReturnValue(() => undefined);
  return loaded;
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the chain inside
 * `onMessage` time to finish. It needs real timers.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const permissionRequest = jest.fn<Promise<NotificationPermission>, []>();

beforeEach(() => {
  logLines = [];
  mockDevPush = false;
  mockWebOptions.projectId = 'zelmora-web';
  mockWebOptions.vapidKey = 'web-vapid-key';
  permissionRequest.mockReset().mockResolvedValue('granted');
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(globalThis, 'Notification', {
    value: { permission: 'default', requestPermission: permissionRequest },
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.useRealTimers();
});

describe('web push that cannot work does nothing', () => {
  it.each<[string, () => void, string]>([
    ['the demo project', () => (mockWebOptions.projectId = 'demo-zelmora'), 'web push is not configured'],
    ['no VAPID key', () => delete mockWebOptions.vapidKey, 'web push is not configured'],
    [
      'a browser without push',
      () => webPush.isSupported.mockResolvedValue(false),
      'this browser does not support web push',
    ],
  ])('with %s', async (_case, arrange, reason) => {
    // Has to come before `arrange`, since it replaces `webPush` and resets its mocks; the row for
    // an unsupported browser would otherwise be undone.
    const messaging = freshMessaging();
    arrange();

    const handler = jest.fn();
    messaging.onMessage(handler);
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.requestPermission({} as never)).resolves.toBe(false);
    await settle();

    expect(webPush.getToken).not.toHaveBeenCalled();
    expect(webPush.onMessage).not.toHaveBeenCalled();
    expect(permissionRequest).not.toHaveBeenCalled();
    // Three operations ran, yet the reason is logged once, because they share a single connection
    // attempt.
    expect(logLines).toEqual([`messaging=> ${reason}`]);
  });
});

test('the local development channel alone is reason enough to ask for the permission', async () => {
  mockDevPush = true;
  // The demo project makes the push connection null, so `devPush` is all that leads on to the
  // browser's question.
  mockWebOptions.projectId = 'demo-zelmora';

  await expect(freshMessaging().requestPermission({} as never)).resolves.toBe(true);

  expect(permissionRequest).toHaveBeenCalledTimes(1);
});

describe('configured web push', () => {
  it('asks the browser for its notification permission', async () => {
    permissionRequest.mockResolvedValue('denied');

    await expect(freshMessaging().requestPermission({} as never)).resolves.toBe(false);

    expect(permissionRequest).toHaveBeenCalledTimes(1);
  });

  it('requests the token with the VAPID key and logs its arrival without the token', async () => {
    await expect(freshMessaging().getToken()).resolves.toBe('web-push-token-secret');

    expect(webPush.getToken).toHaveBeenCalledWith({ fake: 'messaging' }, { vapidKey: 'web-vapid-key' });
    expect(logLines).toEqual(['messaging=> push registration token received']);
  });

  it('gives up on the token with a time-out when there is no network', async () => {
    const messaging = freshMessaging();
    // Switched on after loading but before `getToken`, so the time-out is set on the fake clock.
    jest.useFakeTimers();
    webPush.getToken.mockReturnValue(new Promise(() => undefined));

    // Attached before the clock moves, so the rejection is handled as soon as it occurs.
    const outcome = expect(messaging.getToken()).rejects.toThrow(
      `gave no answer within ${tokenTimeoutMs} ms`,
    );
    await jest.advanceTimersByTimeAsync(tokenTimeoutMs);

    await outcome;
  });

  it('delivers foreground messages in the app form', async () => {
    const received: RemoteMessage[] = [];
    freshMessaging().onMessage((message) => received.push(message));
    await settle();

    const listener = webPush.onMessage.mock.calls[0]?.[1];
    // Calls the SDK's listener with more than the app reads: `from`, `collapseKey` and the
    // notification's `image` must not come through.
    listener?.({
      messageId: 'm1',
      from: '333333333333',
      collapseKey: 'c',
      notification: { title: 'خصم', body: 'على كل الطلبات', image: 'https://example.com/n.png' },
      data: { imageUrl: 'https://example.com/a.png' },
    });

    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'خصم', body: 'على كل الطلبات' },
        data: { imageUrl: 'https://example.com/a.png' },
      },
    ]);
  });

  it('never subscribes when the subscription ends before the SDK has loaded', async () => {
    const unsubscribe = freshMessaging().onMessage(() => undefined);
    // Runs before the connection promise can resolve, so the pending callback finds the
    // subscription ended and leaves the SDK alone.
    unsubscribe();
    await settle();

    expect(webPush.onMessage).not.toHaveBeenCalled();
  });

  it('ends the SDK subscription when the subscription ends', async () => {
    const messaging = freshMessaging();
    const sdkUnsubscribe = jest.fn();
    webPush.onMessage.mockReturnValue(sdkUnsubscribe);

    const unsubscribe = messaging.onMessage(() => undefined);
    // Without this wait there would be no SDK subscription yet, and ending it would have nothing
    // to call.
    await settle();
    unsubscribe();

    expect(sdkUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('logs a failed subscription instead of letting it escape', async () => {
    const messaging = freshMessaging();
    // The throw happens while connecting, so the shared attempt rejects and the `catch` in
    // `onMessage` turns it into a log line. `onMessage` itself still returns its unsubscribe
    // function normally.
    webPush.getMessaging.mockImplementation(() => {
      throw new Error('Messaging: This browser lacks a service worker');
    });

    messaging.onMessage(() => undefined);
    await settle();

    expect(logLines).toEqual(['erro onMessage=> Error: Messaging: This browser lacks a service worker']);
  });
});
