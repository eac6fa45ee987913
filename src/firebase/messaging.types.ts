/**
 * A push message as the app sees it, whatever the platform delivered. Cloud Messaging names each message
 * (`messageId`) and tells when it was sent (`sentTime`, milliseconds since 1970); the local development
 * channel does neither.
 */
export type RemoteMessage = {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

/** The notification part as every delivery road builds it: a text that did not come is left out, not `undefined`. */
export function notificationOf({
  title,
  body,
}: {
  title?: string | undefined;
  body?: string | undefined;
}): NonNullable<RemoteMessage['notification']> {
  return {
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
  };
}

/** What the notification permission request asks for; platforms without the distinction ask for all at once. */
export type PushPermissionOptions = {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  carDisplay: boolean;
  announcement: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type Messaging = {
  /** Resolves whether the user lets the app show notifications. */
  requestPermission: (options: PushPermissionOptions) => Promise<boolean>;
  /** Delivers the messages that arrive while the app is in the foreground until the returned function is called. */
  onMessage: (handler: (message: RemoteMessage) => void) => () => void;
  /**
   * Delivers each message that the system showed while the app was in the background and that the user
   * opened from the tray, until the returned function is called.
   */
  onNotificationOpened: (handler: (message: RemoteMessage) => void) => () => void;
  /** The message whose notification, opened from the tray, started the app; null when none did. */
  getInitialNotification: () => Promise<RemoteMessage | null>;
  /** The device's push registration token; `null` where push is not set up for this build. */
  getToken: () => Promise<string | null>;
};

/** Without network the platform never answers a token request, so the wait for it is bounded. */
export const tokenTimeoutMs = 4_000;
