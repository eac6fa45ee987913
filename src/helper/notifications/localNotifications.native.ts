import notifee, { AndroidDefaults, AndroidImportance } from '@notifee/react-native';
import type { AndroidChannel } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications, LocalNotificationSettings } from './localNotifications.types';

/**
 * Android keeps a channel's settings from its creation on, so these are final once a device has seen them.
 * Its sound plays with the notification audio usage, which is what Android gives every channel.
 */
const plainChannel: AndroidChannel = {
  id: 'CHANNEL_ID',
  name: 'CHANNEL_NAME',
  description: 'CHANNEL_DESCRIPTION',
  badge: true,
  // The highest level Android applies to a channel; its nominal maximum behaves the same.
  importance: AndroidImportance.HIGH,
  sound: 'default',
  vibration: true,
  lights: true,
};

function createLocalNotifications(): LocalNotifications {
  let settings: LocalNotificationSettings | null = null;

  return {
    async initialize(next) {
      settings = next;
      // Android asks for its notification permission with the push permission, before this runs.
      if (Platform.OS === 'ios') {
        const { alert, badge, sound, criticalAlert } = next.ios.permissions;
        await notifee.requestPermission({
          alert,
          badge,
          sound,
          criticalAlert,
          carPlay: false,
          provisional: false,
          announcement: false,
        });
      }
    },

    async showPlain({ id, title, body, payload }) {
      // Creating a channel that exists changes nothing, so it is simply asked for before every display.
      await notifee.createChannel(plainChannel);
      const presentation = settings?.ios.foregroundPresentation;
      await notifee.displayNotification({
        id: String(id),
        title,
        body,
        data: { payload },
        android: {
          channelId: plainChannel.id,
          ...(settings === null ? {} : { smallIcon: settings.android.defaultIcon }),
          // Devices older than channels take priority, sound, vibration and light from the notification.
          importance: AndroidImportance.HIGH,
          defaults: [AndroidDefaults.ALL],
          autoCancel: true,
          showTimestamp: true,
          timestamp: Date.now(),
          pressAction: { id: 'default' },
        },
        ios: {
          sound: 'default',
          ...(presentation === undefined
            ? {}
            : {
                foregroundPresentationOptions: {
                  banner: presentation.alert,
                  list: presentation.alert,
                  sound: presentation.sound,
                  badge: presentation.badge,
                },
              }),
        },
      });
    },
  };
}

let instance: LocalNotifications | null = null;

/** The one local notification facility of the run, created on first use. */
export function localNotifications(): LocalNotifications {
  instance ??= createLocalNotifications();
  return instance;
}
