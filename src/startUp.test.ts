/*
 * Runs the real `startUp` with the Firebase and notification modules replaced by mocks, while the
 * registry, the preferences and the inbox stay the app's own. Several mocks push a name into one
 * shared array as they are called, and the debug log is diverted into another, so a test can
 * assert both the order of the steps and which of them failed. Both arrays, the registry and the
 * preference store are reset before each test, but the database folder lasts for the whole run, so
 * the inbox tests empty the inbox themselves. Messages are delivered by calling the handlers that
 * `startUp` gave to the mocks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setDebugLogSink } from './util/debugLog';

const calls: string[] = [];
/**
 * A promise that never settles, so a step waiting on it can end by its timeout alone.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` calls and restricts which outer variables
 * their factories may name, and this prefix is accepted. The value is read when a database is
 * opened, by which time it has been assigned.
 */
const mockDirectory = mkdtempSync(join(tmpdir(), 'start-up-'));

// The device databases are real files, in a folder of this test.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string) => {
    const { openBetterSqliteDatabase } = jest.requireActual('./data/db/betterSqliteDatabase');
    return openBetterSqliteDatabase(`${mockDirectory}/${name}`);
  },
}));

// `void` drops the number `push` returns, so the mocked call resolves to undefined.
jest.mock('./firebase/firebaseCore', () => ({
  firebaseCore: { initialize: jest.fn(async () => void calls.push('firebaseCore')) },
}));
jest.mock('./firebase/appCheck', () => ({
  appCheck: { activate: jest.fn(async () => void calls.push('appCheck')) },
}));
jest.mock('./firebase/messaging', () => ({
  messaging: {
    requestPermission: jest.fn(async () => undefined),
    onMessage: jest.fn(() => {
      calls.push('onMessage');
      return () => undefined;
    }),
    getToken: jest.fn(async () => {
      calls.push('getToken');
      return 'device-token';
    }),
    onNotificationOpened: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  },
}));
jest.mock('./helper/notifications/localNotifications', () => ({
  // Each call builds a new object, so the tests below can match this argument only with
  // `expect.anything()`.
  localNotifications: () => ({ initialize: jest.fn(), showPlain: jest.fn() }),
}));
jest.mock('./helper/notifications/devPushChannel', () => ({
  devPushChannel: {
    subscribe: jest.fn(() => {
      calls.push('devPush');
      return () => undefined;
    }),
  },
}));
jest.mock('./helper/notifications/MyNotification', () => ({
  MyNotification: {
    initialize: jest.fn(async () => void calls.push('notifications')),
    onForegroundMessage: jest.fn(async () => undefined),
  },
}));

// eslint-disable-next-line import/first
import { settings } from './config/settings';
// eslint-disable-next-line import/first
import { ApiClient } from './data/api/ApiClient';
// eslint-disable-next-line import/first
import { appCheck } from './firebase/appCheck';
// eslint-disable-next-line import/first
import type { RemoteMessage } from './firebase/messaging.types';
// eslint-disable-next-line import/first
import { devPushChannel } from './helper/notifications/devPushChannel';
// eslint-disable-next-line import/first
import { MyNotification } from './helper/notifications/MyNotification';
// eslint-disable-next-line import/first
import { messaging } from './firebase/messaging';
// eslint-disable-next-line import/first
import { MainProvider } from './provider/MainProvider';
// eslint-disable-next-line import/first
import { MainRepo } from './data/repository/MainRepo';
// eslint-disable-next-line import/first
import { PreferenceStore } from './util/PreferenceStore';
// eslint-disable-next-line import/first
import { sl } from './injection';
// eslint-disable-next-line import/first
import { NotificationInbox } from './provider/NotificationInbox';
// eslint-disable-next-line import/first
import { startUp, stepTimeoutsMs } from './startUp';

const lines: string[] = [];
/**
 * `startUp` logs a caught error under a label that begins with `erro `, so an empty result means
 * no step reported a failure.
 */
const failures = () => lines.filter((line) => line.startsWith('erro '));

beforeEach(() => {
  settings.devPush = false;
  // `mockClear` forgets the recorded calls but keeps the implementation. `messaging.onMessage` is
  // not cleared here, which is why the tests take its latest call with `.at(-1)`.
  jest.mocked(devPushChannel.subscribe).mockClear();
  jest.mocked(MyNotification.onForegroundMessage).mockClear();
  calls.length = 0;
  lines.length = 0;
  sl.reset();
  PreferenceStore.resetForRestart();
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion can't leave the next test on
  // a frozen clock.
  jest.useRealTimers();
  setDebugLogSink(null);
});

afterAll(() => rmSync(mockDirectory, { recursive: true, force: true }));

describe('the start-up sequence', () => {
  test('runs the platform steps in their order and fills the registry before subscribing to messages', async () => {
    await startUp();
    // The release, localization and preferences steps record nothing, so five names stand for the
    // whole sequence.
    expect(calls).toEqual(['firebaseCore', 'appCheck', 'notifications', 'onMessage', 'getToken']);
    expect(sl.isRegistered(MainProvider)).toBe(true);
    expect(failures()).toEqual([]);
  });

  test('a push token request that never answers is logged and does not keep the root from showing', async () => {
    // The clock must be faked before `startUp` runs, or the step's timeout would be set on the
    // real one and the test would wait it out.
    jest.useFakeTimers();
    jest.mocked(messaging.getToken).mockImplementationOnce(never);
    const finished = startUp();
    // The async variant lets pending promises run between timers; the pushToken timeout is set
    // only after the earlier steps have been awaited.
    await jest.advanceTimersByTimeAsync(stepTimeoutsMs.pushToken);
    await expect(finished).resolves.toBeUndefined();
    expect(failures()).toEqual([
      expect.stringMatching(/^erro pushToken=> TimeoutError: pushToken gave no answer/),
    ]);
  });

  test('a failing step is logged and the later steps still run', async () => {
    jest.mocked(appCheck.activate).mockRejectedValueOnce(new Error('attestation service unreachable'));
    await startUp();
    // The one-time rejection replaces the implementation that records the name, so `appCheck` is
    // absent although it was called.
    expect(calls).toEqual(['firebaseCore', 'notifications', 'onMessage', 'getToken']);
    expect(failures()).toEqual(['erro appCheck=> Error: attestation service unreachable']);
  });
});

describe('foreground messages', () => {
  const message: RemoteMessage = { notification: { title: 'خصم' }, data: { imageUrl: 'x' } };

  test('from Cloud Messaging go to the display handler; the local channel stays shut without its setting', async () => {
    await startUp();

    jest.mocked(messaging.onMessage).mock.calls.at(-1)?.[0](message);

    expect(MyNotification.onForegroundMessage).toHaveBeenCalledWith(message, expect.anything());
    expect(devPushChannel.subscribe).not.toHaveBeenCalled();
  });

  test('in a development build also come from the local channel, with the app token, to the same handler', async () => {
    settings.devPush = true;

    await startUp();

    // `devPush` comes before `getToken` because `startUp` awaits the whole message subscription
    // before it asks for the push token.
    expect(calls).toEqual(['firebaseCore', 'appCheck', 'notifications', 'onMessage', 'devPush', 'getToken']);
    const subscription = jest.mocked(devPushChannel.subscribe).mock.calls[0]?.[0];
    expect(subscription?.baseUrl).toBe(settings.apiBaseUrl);
    // The token is passed as a function, so the channel can read the current one at each use
    // instead of a copy from start-up.
    expect(subscription?.token()).toBe(sl.get(ApiClient).token);
    subscription?.onMessage(message);
    expect(MyNotification.onForegroundMessage).toHaveBeenCalledWith(message, expect.anything());
  });
});

describe('the notification inbox', () => {
  /** What the inbox lists once the reloads that its writes start have finished. */
  async function keptTitles(): Promise<(string | number)[][]> {
    const inbox = sl.get(NotificationInbox);
    await inbox.load();
    return inbox.messages.map((kept) => [kept.title, kept.receivedAt]);
  }

  beforeEach(() => {
    // `mockResolvedValue` lasts beyond the test that sets it, so the message that started the app
    // in one test would turn up in the next.
    jest.mocked(messaging.getInitialNotification).mockResolvedValue(null);
  });

  test('keeps a foreground message with a notification part, as it is shown, and no data-only one', async () => {
    // With the clock held at 50,000, a message without `sentTime` gets an exact `receivedAt`.
    // `setImmediate` and `nextTick` stay real so that work depending on them can still finish.
    jest.useFakeTimers({ now: 50_000, doNotFake: ['setImmediate', 'nextTick'] });
    await startUp();
    const deliver = jest.mocked(messaging.onMessage).mock.calls.at(-1)?.[0];
    // Earlier tests deliver messages with a notification part through the same handler, and their
    // database files are still there.
    await sl.get(NotificationInbox).removeAll();

    deliver?.({
      notification: { title: 'خصم', body: 'اليوم' },
      data: { imageUrl: ' https://p.example/a.png ' },
    });
    deliver?.({ data: { couponId: '4' } });

    // Both messages reach the display handler; the data-only one is left out of the inbox alone.
    expect(MyNotification.onForegroundMessage).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
    expect(await keptTitles()).toEqual([['خصم', 50_000]]);
    expect(sl.get(NotificationInbox).messages[0]).toMatchObject({
      body: 'اليوم',
      imageUrl: 'https://p.example/a.png',
      read: false,
    });
  });

  test("keeps the phones' messages opened from the tray by when they were sent, each once", async () => {
    // An hour back, so the time of sending can't be mistaken for the time of receipt.
    const sentTime = Date.now() - 3_600_000;
    jest.mocked(messaging.getInitialNotification).mockResolvedValue({
      messageId: 'started-the-app',
      sentTime,
      notification: { title: 'فتح التطبيق' },
    });
    await startUp();
    await sl.get(NotificationInbox).removeAll();
    const opened = jest.mocked(messaging.onNotificationOpened).mock.calls.at(-1)?.[0];

    opened?.({ messageId: 'from-background', sentTime: sentTime + 60_000, notification: { title: 'عاد' } });
    // The same `messageId` delivered twice must give one entry.
    opened?.({ messageId: 'from-background', sentTime: sentTime + 60_000, notification: { title: 'عاد' } });
    // A second start, as after a reload of the app's code, hands the same first message again.
    sl.reset();
    await startUp();

    // Newest first: the message sent at `sentTime + 60_000` precedes the one sent a minute
    // earlier, though the latter was handed over last.
    expect(await keptTitles()).toEqual([
      ['عاد', sentTime + 60_000],
      ['فتح التطبيق', sentTime],
    ]);
  });
});

describe('the registry after start-up', () => {
  test('state holders are factories and repositories are shared singletons', async () => {
    await startUp();
    // `toBe` compares identity: two lookups must give two separate holders here, and the same
    // repository below.
    expect(sl.get(MainProvider)).not.toBe(sl.get(MainProvider));
    expect(sl.get(MainRepo)).toBe(sl.get(MainRepo));
  });
});
