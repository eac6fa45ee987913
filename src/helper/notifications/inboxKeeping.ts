import type { InboxMessage } from '@/data/model/InboxMessage';
import type { Messaging, RemoteMessage } from '@/firebase/messaging.types';
import type { NotificationInbox } from '@/provider/NotificationInbox';
import { debugLog } from '@/util/debugLog';

type Inbox = Pick<NotificationInbox, 'keep'>;

let keysMade = 0;

/** For a message that names no id (the local development channel's): one of this device's own. */
function localKey(receivedAt: number): string {
  keysMade += 1;
  return `local-${receivedAt.toString(36)}-${keysMade}-${Math.random().toString(36).slice(2, 10)}`;
}

/** What the inbox keeps of a message: nothing of a data-only one, which carries data for the app only. */
export function inboxMessageOf(message: RemoteMessage, receivedAt: number): InboxMessage | null {
  if (message.notification === undefined) return null;
  return {
    key: message.messageId ?? localKey(receivedAt),
    title: message.notification.title ?? '',
    body: message.notification.body ?? '',
    imageUrl: message.data?.imageUrl?.trim() ?? '',
    receivedAt,
    read: false,
  };
}

/**
 * A message that came while the app was in the foreground, kept as it came: in the browser its journal
 * entry is written before this returns, so a reload at once still finds it.
 */
export function keepReceived(message: RemoteMessage, inbox: Inbox, now = Date.now()): void {
  const kept = inboxMessageOf(message, now);
  if (kept !== null) void inbox.keep(kept);
}

/**
 * A message that the system showed while the app was away came when it was sent, not when it was opened;
 * a sending time from a clock ahead of this one counts as now.
 */
function keepOpened(message: RemoteMessage, inbox: Inbox): void {
  const now = Date.now();
  const sent = message.sentTime;
  keepReceived(message, inbox, sent !== undefined && sent > 0 && sent < now ? sent : now);
}

/**
 * The phones' messages opened from the tray: the one that started the app, and each one that brings it
 * back from the background. A message opened twice is kept once, by its id.
 */
export function keepOpenedMessages(messaging: Messaging, inbox: Inbox): () => void {
  messaging
    .getInitialNotification()
    .then((message) => {
      if (message !== null) keepOpened(message, inbox);
    })
    .catch((error: unknown) => debugLog('erro initialNotification=> ', error));
  return messaging.onNotificationOpened((message) => keepOpened(message, inbox));
}
