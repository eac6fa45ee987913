import type { RemoteMessage } from '../../firebase/messaging.types';
import { setDebugLogSink } from '../../util/debugLog';
import type { LocalNotifications, PlainNotification } from './localNotifications.types';
import { MyNotification } from './MyNotification';

const mockRequestPermission = jest.fn<Promise<boolean>, [unknown]>();

jest.mock('../../firebase/messaging', () => ({
  messaging: { requestPermission: (options: unknown) => mockRequestPermission(options) },
}));

type FakeFacility = LocalNotifications & {
  initialize: jest.Mock<Promise<void>, [unknown]>;
  showPlain: jest.Mock<Promise<void>, [PlainNotification]>;
};

function fakeFacility(): FakeFacility {
  return {
    initialize: jest.fn<Promise<void>, [unknown]>().mockResolvedValue(undefined),
    showPlain: jest.fn<Promise<void>, [PlainNotification]>().mockResolvedValue(undefined),
  };
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  mockRequestPermission.mockReset().mockResolvedValue(true);
});

afterAll(() => setDebugLogSink(null));

describe('MyNotification.initialize', () => {
  it('asks for alert, badge, sound and car display, without announcement, critical alert or provisional', async () => {
    await MyNotification.initialize(fakeFacility());

    expect(mockRequestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      carDisplay: true,
      announcement: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('sets the facility up with the status-bar icon and the iOS sound-only request and foreground presentation', async () => {
    const facility = fakeFacility();

    await MyNotification.initialize(facility);

    expect(facility.initialize).toHaveBeenCalledWith({
      android: { defaultIcon: 'notifications_icon' },
      ios: {
        permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
        foregroundPresentation: { alert: true, sound: true, badge: true },
      },
    });
  });

  it('starts the local set-up only once the permission request has been answered', async () => {
    let answer: (granted: boolean) => void = () => undefined;
    mockRequestPermission.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const facility = fakeFacility();

    const done = MyNotification.initialize(facility);
    await Promise.resolve();
    expect(facility.initialize).not.toHaveBeenCalled();

    answer(false);
    await done;
    expect(facility.initialize).toHaveBeenCalledTimes(1);
  });

  it('completes without waiting for the local set-up', async () => {
    const facility = fakeFacility();
    facility.initialize.mockReturnValue(never());

    await expect(MyNotification.initialize(facility)).resolves.toBeUndefined();
  });

  it('still sets up local notifications when the permission request fails, and logs the failure', async () => {
    mockRequestPermission.mockRejectedValue(new Error('permission service gone'));
    const facility = fakeFacility();

    await expect(MyNotification.initialize(facility)).resolves.toBeUndefined();

    expect(facility.initialize).toHaveBeenCalledTimes(1);
    expect(logLines).toEqual(['erro requestPermission=> Error: permission service gone']);
  });

  it('logs a failed local set-up instead of letting it escape', async () => {
    const facility = fakeFacility();
    facility.initialize.mockRejectedValue(new Error('no notification service'));

    await MyNotification.initialize(facility);
    await new Promise((resolve) => setImmediate(resolve));

    expect(logLines).toEqual(['erro initializeLocalNotifications=> Error: no notification service']);
  });
});

describe('MyNotification.onForegroundMessage', () => {
  const plain = { id: 0, title: 'خصم 20٪', body: 'على كل الطلبات', payload: 'Default_Sound' };

  it('shows nothing for a data-only message', async () => {
    const facility = fakeFacility();

    await MyNotification.onForegroundMessage({ data: { imageUrl: 'https://example.com/a.png' } }, facility);

    expect(facility.showPlain).not.toHaveBeenCalled();
  });

  it.each<[string, RemoteMessage['data']]>([
    ['no data', undefined],
    ['data without a picture', { couponId: '7' }],
    ['an empty picture address', { imageUrl: '' }],
    ['a blank picture address', { imageUrl: '   ' }],
    [
      'a picture address (shown plain until picture notifications exist)',
      { imageUrl: 'https://example.com/a.png' },
    ],
  ])('shows the plain notification with id 0 for a message with %s', async (_case, data) => {
    const facility = fakeFacility();

    await MyNotification.onForegroundMessage(
      { notification: { title: plain.title, body: plain.body }, data },
      facility,
    );

    expect(facility.showPlain.mock.calls).toEqual([[plain]]);
  });

  it('passes an absent title or body on as absent', async () => {
    const facility = fakeFacility();

    await MyNotification.onForegroundMessage({ notification: { body: 'only a body' } }, facility);

    expect(facility.showPlain).toHaveBeenCalledWith({
      id: 0,
      title: undefined,
      body: 'only a body',
      payload: 'Default_Sound',
    });
  });
});

describe('MyNotification.showNotification', () => {
  it('treats a null picture as none', async () => {
    const facility = fakeFacility();

    await MyNotification.showNotification({ title: 'a', body: 'b', image: null }, facility);

    expect(facility.showPlain.mock.calls).toEqual([
      [{ id: 0, title: 'a', body: 'b', payload: 'Default_Sound' }],
    ]);
  });

  it('tries the plain notification again when a display fails', async () => {
    const facility = fakeFacility();
    facility.showPlain.mockRejectedValueOnce(new Error('channel busy'));

    await MyNotification.showNotification({ title: 'a', body: 'b' }, facility);

    expect(facility.showPlain).toHaveBeenCalledTimes(2);
    expect(logLines).toEqual(['erro showNotification=> Error: channel busy']);
  });

  it('never lets a failed display escape', async () => {
    const facility = fakeFacility();
    facility.showPlain.mockRejectedValue(new Error('notifications blocked'));

    await expect(
      MyNotification.showNotification(
        { title: 'a', body: 'b', image: 'https://example.com/a.png' },
        facility,
      ),
    ).resolves.toBeUndefined();

    expect(logLines).toEqual([
      'erro showNotification=> Error: notifications blocked',
      'erro showNotification=> Error: notifications blocked',
    ]);
  });
});
