import { settings } from './config/settings';
import { ApiClient } from './data/api/ApiClient';
import { appCheck } from './firebase/appCheck';
import { DefaultFirebaseOptions } from './firebase/DefaultFirebaseOptions';
import { firebaseCore } from './firebase/firebaseCore';
import { messaging } from './firebase/messaging';
import type { RemoteMessage } from './firebase/messaging.types';
import { keepOpenedMessages, keepReceived } from './helper/notifications/inboxKeeping';
import { localNotifications } from './helper/notifications/localNotifications';
import { MyNotification } from './helper/notifications/MyNotification';
import { init, sl } from './injection';
import { localization } from './localization/Localization';
import { appWorker } from './platform/appWorker';
import { loadDevPushChannel } from './platform/devPushLoader';
import { NotificationInbox } from './provider/NotificationInbox';
import { debugLog } from './util/debugLog';
import { PreferenceStore } from './util/PreferenceStore';
import { PreferenceUtils } from './util/PreferenceUtils';
import { withTimeout } from './util/withTimeout';

/**
 * How long a start-up step may keep the root from showing. A device without network or push service can
 * leave a platform call unanswered for ever; the step is then logged and the start goes on.
 */
export const stepTimeoutsMs = {
  release: 5_000,
  firebaseCore: 10_000,
  appCheck: 5_000,
  localization: 5_000,
  notifications: 5_000,
  preferences: 5_000,
  pushToken: 5_000,
} as const;

type StepName = keyof typeof stepTimeoutsMs;

/** The part of the start that runs before the root is shown, each step awaited before the next. */
export async function startUp(): Promise<void> {
  await step('release', () => appWorker.takeWaitingRelease());
  await step('firebaseCore', async () => firebaseCore.initialize(DefaultFirebaseOptions.currentPlatform));
  await step('appCheck', () => appCheck.activate());
  await step('localization', async () => localization.init(await PreferenceStore.getInstance()));
  await step('notifications', () => MyNotification.initialize(localNotifications()));
  await step('preferences', () => PreferenceUtils.init());
  await init();
  await subscribeToForegroundMessages();
  await step('pushToken', async () => {
    await messaging.getToken();
  });
}

/**
 * Messages are handled one by one as they come, none waiting for the display of the one before; each with a
 * notification part is kept in the inbox first. A development build also takes them from the local API
 * server, where Cloud Messaging cannot be reached. The inbox is read at once, for the bell's count.
 */
async function subscribeToForegroundMessages(): Promise<void> {
  const inbox = sl.get(NotificationInbox);
  const handle = (message: RemoteMessage): void => {
    keepReceived(message, inbox);
    void MyNotification.onForegroundMessage(message, localNotifications());
  };
  try {
    messaging.onMessage(handle);
  } catch (error) {
    debugLog('erro onMessage=> ', error);
  }
  try {
    keepOpenedMessages(messaging, inbox);
  } catch (error) {
    debugLog('erro onNotificationOpened=> ', error);
  }
  void inbox.load();
  if (!settings.devPush) return;
  try {
    const devPushChannel = await loadDevPushChannel();
    devPushChannel.subscribe({
      baseUrl: settings.apiBaseUrl,
      token: () => sl.get(ApiClient).token,
      onMessage: handle,
    });
  } catch (error) {
    debugLog('erro devPush=> ', error);
  }
}

async function step(name: StepName, run: () => Promise<void>): Promise<void> {
  try {
    await withTimeout(Promise.resolve().then(run), stepTimeoutsMs[name], name);
  } catch (error) {
    debugLog(`erro ${name}=> `, error);
  }
}
