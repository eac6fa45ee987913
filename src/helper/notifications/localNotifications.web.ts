import type { LocalNotifications } from './localNotifications.types';

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || navigator.serviceWorker === undefined) return undefined;
  const registrations = await navigator.serviceWorker.getRegistrations();
  return registrations.find((registration) => registration.active !== null);
}

/**
 * Browsers have no channels or icons to set up, and their one permission is asked for with web push.
 * Mobile browsers refuse `new Notification`, so a notification goes through a service worker when the page
 * has one; the tag lets a new notification replace the previous one, as ids do on the phones.
 */
function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},

    async showPlain({ id, title, body, payload }) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const options: NotificationOptions = {
        tag: String(id),
        data: { payload },
        ...(body === undefined ? {} : { body }),
      };
      const registration = await activeRegistration();
      if (registration === undefined) {
        new Notification(title ?? '', options);
        return;
      }
      await registration.showNotification(title ?? '', options);
    },
  };
}

let instance: LocalNotifications | null = null;

/** The one local notification facility of the run, created on first use. */
export function localNotifications(): LocalNotifications {
  instance ??= createLocalNotifications();
  return instance;
}
