import { Platform } from 'react-native';

import { localNotifications } from './localNotifications';
import type { LocalNotificationSettings } from './localNotifications.types';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  default: { requestPermission: jest.fn(), createChannel: jest.fn(), displayNotification: jest.fn() },
}));

const mockNotifee = jest.requireMock<{
  default: {
    requestPermission: jest.Mock<Promise<unknown>, [unknown]>;
    createChannel: jest.Mock<Promise<string>, [unknown]>;
    displayNotification: jest.Mock<Promise<string>, [unknown]>;
  };
}>('@notifee/react-native').default;

const { AndroidDefaults, AndroidImportance } = jest.requireActual<
  typeof import('@notifee/react-native/dist/types/NotificationAndroid')
>('@notifee/react-native/dist/types/NotificationAndroid');

const settings: LocalNotificationSettings = {
  android: { defaultIcon: 'notifications_icon' },
  ios: {
    permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
    foregroundPresentation: { alert: true, sound: false, badge: true },
  },
};

const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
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

afterEach(() => jest.restoreAllMocks());

describe('the local notification facility', () => {
  it('is one instance for the whole run', () => {
    expect(localNotifications()).toBe(localNotifications());
  });

  it('on iOS asks for the sound permission only', async () => {
    await localNotifications().initialize(settings);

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

  it('creates the plain channel with its settings before it shows a notification on it', async () => {
    await localNotifications().showPlain({ id: 0, title: 't', body: 'b', payload: 'Default_Sound' });

    expect(calls).toEqual(['createChannel', 'displayNotification']);
    expect(mockNotifee.createChannel).toHaveBeenCalledWith({
      id: 'CHANNEL_ID',
      name: 'CHANNEL_NAME',
      description: 'CHANNEL_DESCRIPTION',
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: true,
    });
  });

  it('shows a plain notification with the settings given at initialisation', async () => {
    const facility = localNotifications();
    await facility.initialize(settings);

    await facility.showPlain({ id: 0, title: 'خصم', body: 'على كل الطلبات', payload: 'Default_Sound' });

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

  it('lets a failed display reach the caller, which falls back', async () => {
    mockNotifee.displayNotification.mockRejectedValue(new Error('channel blocked'));

    await expect(
      localNotifications().showPlain({ id: 0, title: 't', body: 'b', payload: 'Default_Sound' }),
    ).rejects.toThrow('channel blocked');
  });
});
