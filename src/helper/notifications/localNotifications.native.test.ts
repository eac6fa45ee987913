/*
 * Drives the facility with notifee's permission request, channel creation and display stubbed,
 * while the library's enums and validators stay real. A case calls `initialize`, `showPlain` or
 * `showPicture` and then reads the arguments the stubs recorded. The facility is one instance for
 * the whole file, so settings given in one case are still held in the next; cases that compare the
 * icon or the foreground options therefore initialise it themselves. The second group passes the
 * recorded notification through notifee's validator for each platform.
 */
import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  PictureNotification,
  PlainNotification,
} from './localNotifications.types';

// Jest hoists this call above the imports, so the factory can use nothing from this file's scope.
// The real enums are spread in because the facility's module reads `AndroidImportance.HIGH` while
// it loads, to build its channels.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  default: { requestPermission: jest.fn(), createChannel: jest.fn(), displayNotification: jest.fn() },
}));

/**
 * `requireMock` returns the same object the facility imports, so an answer set here is the one it
 * receives.
 */
const mockNotifee = jest.requireMock<{
  default: {
    requestPermission: jest.Mock<Promise<unknown>, [unknown]>;
    createChannel: jest.Mock<Promise<string>, [unknown]>;
    displayNotification: jest.Mock<Promise<string>, [unknown]>;
  };
}>('@notifee/react-native').default;

/**
 * Taken from the file the mock spreads, so expected values follow the library's own constants
 * instead of copied numbers.
 */
const { AndroidDefaults, AndroidImportance, AndroidStyle } = jest.requireActual<
  typeof import('@notifee/react-native/dist/types/NotificationAndroid')
>('@notifee/react-native/dist/types/NotificationAndroid');

/**
 * Sound is off here while alert and badge are on. A mix-up of the fields would show, since alert
 * feeds both `banner` and `list`.
 */
const settings: LocalNotificationSettings = {
  android: { defaultIcon: 'notifications_icon' },
  ios: {
    permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
    foregroundPresentation: { alert: true, sound: false, badge: true },
  },
};

const plain: PlainNotification = { id: 0, title: 't', body: 'b', payload: 'Default_Sound' };
const picture: PictureNotification = {
  id: 0,
  title: '<b>خصم</b> 20٪',
  body: 'على كل الطلبات',
  picture: 'file:///var/mobile/Containers/Data/Application/A1/Documents/bigPicture.jpg',
};

/**
 * One log for two stubs, since each stub's own record cannot tell which of them ran first.
 */
const calls: string[] = [];

beforeEach(() => {
  // Emptied in place, as the stubs below push to this same array.
  calls.length = 0;
  // `mockReset` also drops implementations, so the rejection one case sets on the display does not
  // reach the next.
  mockNotifee.requestPermission.mockReset().mockResolvedValue({});
  mockNotifee.createChannel.mockReset().mockImplementation(async () => {
    calls.push('createChannel');
    return 'CHANNEL_ID';
  });
  mockNotifee.displayNotification.mockReset().mockImplementation(async () => {
    calls.push('displayNotification');
    return '0';
  });
});

// Puts back `Platform.OS` after the case that replaces it with 'android'.
afterEach(() => jest.restoreAllMocks());

describe('the local notification facility', () => {
  it('is one instance for the whole run', () => {
    expect(localNotifications()).toBe(localNotifications());
  });

  it('on iOS asks for the sound permission only', async () => {
    // No platform is set here, so the case relies on the test environment reporting 'ios'.
    await localNotifications().initialize(settings);

    // Compares the whole list of calls, so a second request would fail too. The last three flags
    // are not in the settings; the facility fixes them at false.
    expect(mockNotifee.requestPermission.mock.calls).toEqual([
      [
        {
          alert: false,
          badge: false,
          sound: true,
          criticalAlert: false,
          carPlay: false,
          provisional: false,
          announcement: false,
        },
      ],
    ]);
  });

  it('on Android asks for nothing, as the push permission request already did', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await localNotifications().initialize(settings);

    expect(mockNotifee.requestPermission).not.toHaveBeenCalled();
  });

  // Each row holds the kind for the test's name, the call that shows it, and the full channel
  // expected. The two channels differ in sound and lights, so a swap between the kinds would be
  // noticed.
  it.each<[string, (facility: LocalNotifications) => Promise<void>, Record<string, unknown>]>([
    [
      'plain',
      (facility) => facility.showPlain(plain),
      {
        id: 'CHANNEL_ID',
        name: 'CHANNEL_NAME',
        description: 'CHANNEL_DESCRIPTION',
        badge: true,
        importance: AndroidImportance.HIGH,
        sound: 'default',
        vibration: true,
        lights: true,
      },
    ],
    [
      'picture',
      (facility) => facility.showPicture(picture),
      {
        id: 'your channel id',
        name: 'your channel name',
        description: 'your channel description',
        badge: true,
        importance: AndroidImportance.HIGH,
        sound: 'notification',
        vibration: true,
        lights: false,
      },
    ],
  ])(
    'creates the %s channel with its settings before it shows a notification on it',
    async (_kind, show, channel) => {
      await show(localNotifications());

      // Android drops a notification whose channel does not exist, so the creation has to be
      // finished before the display starts.
      expect(calls).toEqual(['createChannel', 'displayNotification']);
      // The outer list is the calls and the inner one the arguments: exactly one creation, given
      // only the channel.
      expect(mockNotifee.createChannel.mock.calls).toEqual([[channel]]);
    },
  );

  it('shows a plain notification with the settings given at initialisation', async () => {
    const facility = localNotifications();
    await facility.initialize(settings);

    await facility.showPlain({ id: 0, title: 'خصم', body: 'على كل الطلبات', payload: 'Default_Sound' });

    // The numeric id 0 arrives as the string '0'. The timestamp comes from `Date.now()` at display
    // time, so only its type is compared.
    expect(mockNotifee.displayNotification).toHaveBeenCalledWith({
      id: '0',
      title: 'خصم',
      body: 'على كل الطلبات',
      data: { payload: 'Default_Sound' },
      android: {
        channelId: 'CHANNEL_ID',
        smallIcon: 'notifications_icon',
        importance: AndroidImportance.HIGH,
        defaults: [AndroidDefaults.ALL],
        autoCancel: true,
        showTimestamp: true,
        timestamp: expect.any(Number),
        pressAction: { id: 'default' },
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: { banner: true, list: true, sound: false, badge: true },
      },
    });
  });

  it('shows a picture notification in the big picture style, its large icon hidden when expanded, and attaches the picture on iOS by its path', async () => {
    const facility = localNotifications();
    await facility.initialize(settings);

    await facility.showPicture(picture);

    expect(mockNotifee.displayNotification).toHaveBeenCalledWith({
      id: '0',
      title: '<b>خصم</b> 20٪',
      body: 'على كل الطلبات',
      android: {
        channelId: 'your channel id',
        smallIcon: 'notifications_icon',
        importance: AndroidImportance.HIGH,
        defaults: [AndroidDefaults.VIBRATE],
        sound: 'notification',
        largeIcon: picture.picture,
        style: {
          type: AndroidStyle.BIGPICTURE,
          picture: picture.picture,
          largeIcon: null,
          title: '<b>خصم</b> 20٪',
          summary: 'على كل الطلبات',
        },
        autoCancel: true,
        showTimestamp: true,
        timestamp: expect.any(Number),
        pressAction: { id: 'default' },
      },
      ios: {
        sound: 'default',
        attachments: [{ url: '/var/mobile/Containers/Data/Application/A1/Documents/bigPicture.jpg' }],
        foregroundPresentationOptions: { banner: true, list: true, sound: false, badge: true },
      },
    });
  });

  it('leaves an absent title or body out of the big picture style rather than showing a blank', async () => {
    // The explicit undefined values come after the spread, so they override the title and body of
    // `picture`.
    await localNotifications().showPicture({ ...picture, title: undefined, body: undefined });

    const shown = mockNotifee.displayNotification.mock.calls[0]?.[0] as { android: { style: object } };
    expect(shown.android.style).toEqual({
      type: AndroidStyle.BIGPICTURE,
      picture: picture.picture,
      largeIcon: null,
    });
  });

  it.each<[string, (facility: LocalNotifications) => Promise<void>]>([
    ['plain', (facility) => facility.showPlain(plain)],
    ['picture', (facility) => facility.showPicture(picture)],
  ])('lets a failed %s display reach the caller, which falls back', async (_kind, show) => {
    // The channel is still created; only the display rejects. Neither method catches it, so the
    // same error must come out of the call.
    mockNotifee.displayNotification.mockRejectedValue(new Error('channel blocked'));

    await expect(show(localNotifications())).rejects.toThrow('channel blocked');
  });
});

describe('what the library is handed', () => {
  /** notifee's own check of a notification, as it runs on the platform given (it reads the platform once). */
  function validatedOn(os: 'android' | 'ios', notification: unknown): unknown {
    let validated: unknown;
    // A fresh module registry makes the validator load again and read the platform anew. The
    // callback runs synchronously, so `validated` is set by the time this returns.
    jest.isolateModules(() => {
      // Has to precede the validator's load below, which reads the platform once. It changes only
      // the isolated copy of react-native, not the `Platform` imported above.
      jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
      const validate = jest.requireActual<{ default: (notification: unknown) => unknown }>(
        '@notifee/react-native/dist/validators/validateNotification',
      ).default;
      validated = validate(notification);
    });
    return validated;
  }

  // The last column is the attachment list expected after the iOS check. It is undefined for the
  // plain kind, because `ios()` leaves the field out when its list is empty; `objectContaining`
  // leaves room for fields the validator adds.
  it.each<[string, (facility: LocalNotifications) => Promise<void>, unknown[] | undefined]>([
    ['plain', (facility) => facility.showPlain(plain), undefined],
    [
      'picture',
      (facility) => facility.showPicture(picture),
      [
        expect.objectContaining({
          url: '/var/mobile/Containers/Data/Application/A1/Documents/bigPicture.jpg',
        }),
      ],
    ],
  ])(
    'passes notifee’s own checks on both platforms for a %s notification',
    async (_kind, show, attachments) => {
      const facility = localNotifications();
      await facility.initialize(settings);
      await show(facility);
      // The very object the facility handed over, checked below once for each platform.
      const shown = mockNotifee.displayNotification.mock.calls[0]?.[0];

      expect(() => validatedOn('android', shown)).not.toThrow();
      const onIos = validatedOn('ios', shown) as { ios: { attachments?: unknown[] } };
      expect(onIos.ios.attachments).toEqual(attachments);
    },
  );

  it('keeps a path that has no file scheme as it is, and decodes an escaped one', async () => {
    await localNotifications().showPicture({ ...picture, picture: 'file:///Documents/my%20picture.png' });
    await localNotifications().showPicture({ ...picture, picture: '/Documents/bigPicture.png' });

    const urls = mockNotifee.displayNotification.mock.calls.map(
      ([shown]) => (shown as { ios: { attachments: { url: string }[] } }).ios.attachments[0]?.url,
    );
    expect(urls).toEqual(['/Documents/my picture.png', '/Documents/bigPicture.png']);
  });
});
