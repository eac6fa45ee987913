/** Set once, when the facility is initialised; later notifications follow them. */
export type LocalNotificationSettings = {
  android: {
    /** A drawable resource of the app package, shown in the status bar. */
    defaultIcon: string;
  };
  ios: {
    /** Asked for at initialisation. */
    permissions: { alert: boolean; badge: boolean; sound: boolean; criticalAlert: boolean };
    /** How a notification is presented while the app is in the foreground. */
    foregroundPresentation: { alert: boolean; sound: boolean; badge: boolean };
  };
};

/** Notifications with the same id replace each other. */
export type PlainNotification = {
  id: number;
  title?: string;
  body?: string;
  payload: string;
};

/**
 * A notification with a picture downloaded beforehand: a path that `downloadedFiles` returned, whose
 * extension names the picture's type. Its title and summary may carry simple HTML markup, which the phones
 * render.
 */
export type PictureNotification = {
  id: number;
  title?: string;
  body?: string;
  /**
   * On Android the large icon beside the collapsed notification (hidden while it is expanded) and the big
   * picture of the expanded one; on iOS the notification's attachment.
   */
  picture: string;
};

export type LocalNotifications = {
  initialize: (settings: LocalNotificationSettings) => Promise<void>;
  showPlain: (notification: PlainNotification) => Promise<void>;
  /** Rejects when the notification cannot be shown, so that the caller can fall back to the plain one. */
  showPicture: (notification: PictureNotification) => Promise<void>;
};
