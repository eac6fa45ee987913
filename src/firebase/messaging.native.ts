/*
 * Puts React Native Firebase Messaging behind the app's `Messaging` type on the phones. Incoming
 * messages, whether delivered in the foreground, opened from the tray or behind the app's start,
 * pass through `toRemoteMessage` before the app sees them. Permission takes one of two roads by
 * platform, and both end in a plain boolean. The calls need the default Firebase app, so Firebase
 * Core has to be initialized first.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { RemoteMessage as PlatformMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from '@/util/debugLog';
import { withTimeout } from '@/util/withTimeout';
import type { Messaging, RemoteMessage } from './messaging.types';
import { notificationOf, tokenTimeoutMs } from './messaging.types';

/**
 * A status outside this list, such as denied or not yet determined, counts as not allowed.
 */
const allowed: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
];

/** Android 13 made showing notifications a runtime permission, which Firebase Messaging does not ask for. */
const androidNotificationPermissionSince = 33;

/**
 * Copies a field only when the platform supplied it, so an absent one is a missing key rather than
 * `undefined`. `{ messageId: 'm2', data: { couponId: '7' } }` comes out with just those two keys.
 */
function toRemoteMessage(message: PlatformMessage): RemoteMessage {
  const converted: RemoteMessage = {};
  if (message.messageId !== undefined) converted.messageId = message.messageId;
  if (typeof message.sentTime === 'number') converted.sentTime = message.sentTime;
  if (message.notification) converted.notification = notificationOf(message.notification);
  if (message.data) {
    // Apple payloads may nest objects; the app reads data entries as text only.
    converted.data = Object.fromEntries(
      Object.entries(message.data).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  return converted;
}

async function requestAndroidPermission(): Promise<boolean> {
  // `Platform.Version` is typed as a number or a string, hence the conversion. Level 32 returns
  // true without a dialog; 33 goes on to ask.
  if (Number(Platform.Version) < androidNotificationPermissionSince) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const messaging: Messaging = {
  async requestPermission(options) {
    if (Platform.OS === 'android') return requestAndroidPermission();
    // Inside this method the bare name is the imported Firebase function, not the method itself,
    // so this does not recurse.
    const status = await requestPermission(getMessaging(), {
      alert: options.alert,
      badge: options.badge,
      sound: options.sound,
      carPlay: options.carDisplay,
      announcement: options.announcement,
      criticalAlert: options.criticalAlert,
      provisional: options.provisional,
    });
    return allowed.includes(status);
  },

  onMessage(handler) {
    return onMessage(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },

  onNotificationOpened(handler) {
    return onNotificationOpenedApp(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },

  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : toRemoteMessage(message);
  },

  async getToken() {
    // A demo project has no sender behind it: asking would only wait for an answer that cannot come.
    if (getApp().options.projectId.startsWith('demo-')) {
      debugLog('messaging=> ', 'demo project; no push registration token');
      return null;
    }
    // The time-out rejects instead of giving null, so callers can tell a silent platform from a
    // build without push.
    const token = await withTimeout(
      getToken(getMessaging()),
      tokenTimeoutMs,
      'The push registration token request',
    );
    debugLog('messaging=> ', 'push registration token received');
    return token;
  },
};
