import { messaging } from '../../firebase/messaging';
import type { PushPermissionOptions, RemoteMessage } from '../../firebase/messaging.types';
import { debugLog } from '../../util/debugLog';
import type { LocalNotifications, LocalNotificationSettings } from './localNotifications.types';

/** What a push message shows: the texts of its notification part and the address of its picture. */
export type NotificationMap = {
  title?: string;
  body?: string;
  image?: string | null;
};

type PictureNotification = NotificationMap & { imageUrl: string };

const pushPermission: PushPermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  carDisplay: true,
  announcement: false,
  criticalAlert: false,
  provisional: false,
};

/** Alert and badge come with the push permission; only the sound is asked for again. */
const facilitySettings: LocalNotificationSettings = {
  android: { defaultIcon: 'notifications_icon' },
  ios: {
    permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
    foregroundPresentation: { alert: true, sound: true, badge: true },
  },
};

/** Every notification has the same id, so a new one replaces the one shown before. */
const notificationId = 0;
const plainPayload = 'Default_Sound';

function pictureOf(map: NotificationMap): string | null {
  const image = typeof map.image === 'string' ? map.image.trim() : '';
  return image === '' ? null : image;
}

function showPlainNotification(map: NotificationMap, facility: LocalNotifications): Promise<void> {
  return facility.showPlain({ id: notificationId, title: map.title, body: map.body, payload: plainPayload });
}

/** The one place that shows a message with a picture; until the picture notification exists it is plain. */
function showPictureNotification(
  notification: PictureNotification,
  facility: LocalNotifications,
): Promise<void> {
  return showPlainNotification(notification, facility);
}

async function initialize(facility: LocalNotifications): Promise<void> {
  try {
    await messaging.requestPermission(pushPermission);
  } catch (error) {
    debugLog('erro requestPermission=> ', error);
  }
  facility.initialize(facilitySettings).catch((error: unknown) => {
    debugLog('erro initializeLocalNotifications=> ', error);
  });
}

/** A display that fails falls back to the plain notification; a plain one that fails too is only logged. */
async function showNotification(map: NotificationMap, facility: LocalNotifications): Promise<void> {
  const imageUrl = pictureOf(map);
  try {
    await (imageUrl === null
      ? showPlainNotification(map, facility)
      : showPictureNotification({ ...map, imageUrl }, facility));
  } catch (error) {
    debugLog('erro showNotification=> ', error);
    try {
      await showPlainNotification(map, facility);
    } catch (again) {
      debugLog('erro showNotification=> ', again);
    }
  }
}

/** Messages without a notification part carry data for the app only and show nothing. */
async function onForegroundMessage(message: RemoteMessage, facility: LocalNotifications): Promise<void> {
  if (message.notification === undefined) return;
  await showNotification(
    { title: message.notification.title, body: message.notification.body, image: message.data?.imageUrl },
    facility,
  );
}

export const MyNotification = { initialize, onForegroundMessage, showNotification };
