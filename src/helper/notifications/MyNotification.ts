import { messaging } from '@/firebase/messaging';
import type { PushPermissionOptions, RemoteMessage } from '@/firebase/messaging.types';
import { debugLog } from '@/util/debugLog';
import { withTimeout } from '@/util/withTimeout';
import { downloadedFiles } from './downloadedFiles';
import type { LocalNotifications, LocalNotificationSettings } from './localNotifications.types';

/** What a push message shows: the texts of its notification part and the address of its picture. */
export type NotificationMap = {
  title?: string;
  body?: string;
  image?: string | null;
};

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

/** A picture host that never finishes would otherwise keep the message from being shown at all. */
export const pictureDownloadTimeoutMs = 30_000;

function pictureOf(map: NotificationMap): string | null {
  const image = typeof map.image === 'string' ? map.image.trim() : '';
  return image === '' ? null : image;
}

function showPlainNotification(map: NotificationMap, facility: LocalNotifications): Promise<void> {
  return facility.showPlain({ id: notificationId, title: map.title, body: map.body, payload: plainPayload });
}

/**
 * A bare GET: the picture may live on any host, so none of the API client's base URL, headers or token go
 * with it. Only an absolute http(s) address counts, as a relative one would quietly fetch the app's own page.
 */
async function download(url: string, signal: AbortSignal): Promise<Response> {
  const { protocol } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`The picture address is not http or https: ${protocol}`);
  }
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The picture download answered ${response.status}`);
  return response;
}

/** The start of each picture format iOS attaches, and the extension that names it. */
const pictureSignatures: readonly (readonly [extension: string, matches: (bytes: Uint8Array) => boolean])[] =
  [
    ['.jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
    ['.png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte)],
    ['.gif', (b) => String.fromCharCode(...b.subarray(0, 4)) === 'GIF8'],
  ];

const extensionsOfTypes: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
};

/**
 * iOS attaches a file only when its name says what it holds. The bytes decide first, as picture hosts often
 * answer with a generic type; the answer's type names what the bytes do not show.
 */
export function pictureExtension(bytes: Uint8Array, contentType: string | null): string {
  const byBytes = pictureSignatures.find(([, matches]) => matches(bytes))?.[0];
  if (byBytes !== undefined) return byBytes;
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return extensionsOfTypes[type] ?? '';
}

/** Writes the picture as `fileName` with the extension of its type, and gives the path it was written to. */
async function _downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  const controller = new AbortController();
  try {
    const { bytes, contentType } = await withTimeout(
      download(url, controller.signal).then(async (response) => ({
        bytes: new Uint8Array(await response.arrayBuffer()),
        contentType: response.headers.get('Content-Type'),
      })),
      pictureDownloadTimeoutMs,
      'The picture download',
    );
    return await downloadedFiles.save(fileName + pictureExtension(bytes, contentType), bytes, contentType);
  } finally {
    controller.abort();
  }
}

/**
 * One download serves the three places the picture shows: Android's large icon (hidden while expanded) and
 * big picture, and the attachment of the notification on iOS.
 */
async function showBigPictureNotificationHiddenLargeIcon(
  title: string | undefined,
  body: string | undefined,
  imageUrl: string,
  facility: LocalNotifications,
): Promise<void> {
  const picture = await _downloadAndSaveFile(imageUrl, 'bigPicture');
  await facility.showPicture({ id: notificationId, title, body, picture });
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

/**
 * A picture that cannot be downloaded or shown leaves the plain notification in its place; a plain one
 * that fails too is only logged.
 */
async function showNotification(map: NotificationMap, facility: LocalNotifications): Promise<void> {
  const imageUrl = pictureOf(map);
  try {
    await (imageUrl === null
      ? showPlainNotification(map, facility)
      : showBigPictureNotificationHiddenLargeIcon(map.title, map.body, imageUrl, facility));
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

export const MyNotification = {
  initialize,
  onForegroundMessage,
  showNotification,
};
