import type { MessagePayload, Messaging as WebMessaging } from 'firebase/messaging';

import { settings } from '@/config/settings';
import { askWebNotificationPermission } from '@/helper/notifications/webNotificationPermission';
import { debugLog } from '@/util/debugLog';
import { sharedAttempt } from '@/util/sharedAttempt';
import { withTimeout } from '@/util/withTimeout';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { firebaseAppSdk } from './firebaseCore.web';
import { firebaseWebSdk } from './firebaseWebSdk';
import type { Messaging, RemoteMessage } from './messaging.types';
import { notificationOf, tokenTimeoutMs } from './messaging.types';

type Push = { sdk: typeof import('firebase/messaging'); instance: WebMessaging; vapidKey: string };

async function connect(): Promise<Push | null> {
  const { projectId, vapidKey } = DefaultFirebaseOptions.web;
  if (projectId.startsWith('demo-') || vapidKey === undefined) {
    debugLog('messaging=> ', 'web push is not configured');
    return null;
  }
  const [{ getApp }, sdk] = await Promise.all([firebaseAppSdk(), firebaseWebSdk.messaging()]);
  if (!(await sdk.isSupported())) {
    debugLog('messaging=> ', 'this browser does not support web push');
    return null;
  }
  return { sdk, instance: sdk.getMessaging(getApp()), vapidKey };
}

/**
 * Web push needs a real project and its VAPID key, and a browser with service workers and the Push API;
 * anything less and every operation does nothing. Decided once, as none of it changes while the page runs.
 */
const openPush = sharedAttempt(connect);

function toRemoteMessage(payload: MessagePayload): RemoteMessage {
  const converted: RemoteMessage = { messageId: payload.messageId };
  if (payload.notification) converted.notification = notificationOf(payload.notification);
  if (payload.data) converted.data = { ...payload.data };
  return converted;
}

export const messaging: Messaging = {
  // The browser knows a single notification permission, so the kinds asked for make no difference here. It
  // serves every push source of the build: the local development channel needs it as much as web push.
  async requestPermission() {
    if ((await openPush()) === null && !settings.devPush) return false;
    return askWebNotificationPermission();
  },

  onMessage(handler) {
    let unsubscribe: (() => void) | null = null;
    let ended = false;
    openPush()
      .then((opened) => {
        if (opened === null || ended) return;
        unsubscribe = opened.sdk.onMessage(opened.instance, (payload) => handler(toRemoteMessage(payload)));
      })
      .catch((error: unknown) => debugLog('erro onMessage=> ', error));
    return () => {
      ended = true;
      unsubscribe?.();
    };
  },

  // The page receives messages only while it is open, and shows each itself: none waits in a tray for it.
  onNotificationOpened: () => () => undefined,

  getInitialNotification: async () => null,

  async getToken() {
    const opened = await openPush();
    if (opened === null) return null;
    const token = await withTimeout(
      opened.sdk.getToken(opened.instance, { vapidKey: opened.vapidKey }),
      tokenTimeoutMs,
      'The push registration token request',
    );
    debugLog('messaging=> ', 'push registration token received');
    return token;
  },
};
