import notifee, { AndroidDefaults, AndroidImportance, AndroidStyle } from '@notifee/react-native';
import type { AndroidChannel, NotificationAndroid, NotificationIOS } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications, LocalNotificationSettings } from './localNotifications.types';

/**
 * Android keeps a channel's settings from its creation on, so these are final once a device has seen them.
 * Their sound plays with the notification audio usage, which is what Android gives every channel.
 * Importance: the highest level Android applies (its nominal maximum is unused and behaves the same).
 */
const plainChannel: AndroidChannel = {
  id: 'CHANNEL_ID',
  name: 'CHANNEL_NAME',
  description: 'CHANNEL_DESCRIPTION',
  badge: true,
  importance: AndroidImportance.HIGH,
  sound: 'default',
  vibration: true,
  lights: true,
};

/** Plays the app's raw sound resource "notification" and leaves the light off. */
const pictureChannel: AndroidChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  badge: true,
  importance: AndroidImportance.HIGH,
  sound: 'notification',
  vibration: true,
  lights: false,
};

/**
 * The library's iOS side takes an attachment by its absolute path ("/…"): a `file://` address would be
 * looked up among the app's bundled resources, and no picture would show.
 */
function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function createLocalNotifications(): LocalNotifications {
  let settings: LocalNotificationSettings | null = null;

  /** What both kinds share; devices older than channels take priority, sound and the rest from here. */
  function androidBase(channelId: string): NotificationAndroid {
    return {
      channelId,
      ...(settings === null ? {} : { smallIcon: settings.android.defaultIcon }),
      importance: AndroidImportance.HIGH,
      autoCancel: true,
      showTimestamp: true,
      timestamp: Date.now(),
      pressAction: { id: 'default' },
    };
  }

  /** Both kinds are presented on iOS as initialisation set it, with the system's sound. */
  function ios(attachments: NotificationIOS['attachments'] = []): NotificationIOS {
    const presentation = settings?.ios.foregroundPresentation;
    return {
      sound: 'default',
      ...(attachments.length === 0 ? {} : { attachments }),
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
    };
  }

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

    // Creating a channel that exists changes nothing, so each display simply asks for its channel first.
    async showPlain({ id, title, body, payload }) {
      await notifee.createChannel(plainChannel);
      await notifee.displayNotification({
        id: String(id),
        title,
        body,
        data: { payload },
        android: { ...androidBase(plainChannel.id), defaults: [AndroidDefaults.ALL] },
        ios: ios(),
      });
    },

    async showPicture({ id, title, body, picture }) {
      await notifee.createChannel(pictureChannel);
      await notifee.displayNotification({
        id: String(id),
        title,
        body,
        android: {
          ...androidBase(pictureChannel.id),
          // Sound and light are set here, so only the vibration comes from the device's defaults.
          defaults: [AndroidDefaults.VIBRATE],
          sound: 'notification',
          largeIcon: picture,
          // The library reads a style's title and summary as HTML; a null large icon hides it when expanded.
          style: {
            type: AndroidStyle.BIGPICTURE,
            picture,
            largeIcon: null,
            ...(title === undefined ? {} : { title }),
            ...(body === undefined ? {} : { summary: body }),
          },
        },
        ios: ios([{ url: filePath(picture) }]),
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
