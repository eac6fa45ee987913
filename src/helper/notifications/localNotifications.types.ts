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

export type LocalNotifications = {
  initialize: (settings: LocalNotificationSettings) => Promise<void>;
  showPlain: (notification: PlainNotification) => Promise<void>;
};
