import { appWorker } from '@/platform/appWorker';
import { debugLog } from '@/util/debugLog';
import { appMessages } from '@/util/feedback/appMessages';
import { withTimeout } from '@/util/withTimeout';
import { documentsCacheName } from './downloadedFiles.web';
import type { LocalNotifications } from './localNotifications.types';

/** How long a display waits for the app worker to become active before it shows from the page instead. */
export const workerActivationTimeoutMs = 3_000;

/** The browser's options as Chromium reads them: the DOM typings lack the picture and the re-alert. */
type ShowOptions = NotificationOptions & { image?: string; renotify?: boolean };

/** A downloaded file as a `data:` address, which the notification keeps whatever happens to the cache. */
async function dataUrlOf(path: string): Promise<string> {
  const cache = await caches.open(documentsCacheName);
  const response = await cache.match(path);
  if (response === undefined) throw new Error(`No downloaded file at ${path}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${path}`));
    reader.readAsDataURL(blob);
  });
}

/**
 * A message the browser will not show as a notification (no permission, no support, a display that failed)
 * is shown in the page instead, so that none is dropped without a trace.
 */
function showInPage(title: string | undefined, body: string | undefined): void {
  appMessages.showToast({ kind: 'message', title: title ?? '', message: body ?? '' });
}

/** The phones render the picture notification's markup; a browser would show the tags, so only the text. */
function textOfHtml(html: string | undefined): string | undefined {
  if (html === undefined || typeof DOMParser === 'undefined') return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

/** The app worker's registration once it is active, or undefined when it is not within the time given. */
async function activeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const active = async () => {
    const registered = await appWorker.registration();
    if (registered === undefined || registered.active !== null) return registered;
    return navigator.serviceWorker.ready;
  };
  try {
    return await withTimeout(active(), workerActivationTimeoutMs, 'The app worker');
  } catch {
    return undefined;
  }
}

/**
 * Browsers have no channels or icons to set up, and their one permission is asked for at start-up.
 * Notifications go through the app worker when it runs (the start registers it), from the page otherwise;
 * the tag lets a new notification replace the previous one, as ids do on the phones, and alert again as
 * they do.
 */
function createLocalNotifications(): LocalNotifications {
  /** Whether the browser lets the page show notifications at all. */
  function mayShow(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async function show(title: string | undefined, options: ShowOptions): Promise<void> {
    const worker = await activeWorker();
    if (worker === undefined) {
      new Notification(title ?? '', options);
      return;
    }
    await worker.showNotification(title ?? '', options);
  }

  return {
    async initialize() {},

    async showPlain({ id, title, body, payload }) {
      if (!mayShow()) {
        showInPage(title, body);
        return;
      }
      try {
        await show(title, {
          tag: String(id),
          renotify: true,
          data: { payload },
          ...(body === undefined ? {} : { body }),
        });
      } catch (error) {
        debugLog('erro showNotification=> ', error);
        showInPage(title, body);
      }
    },

    async showPicture({ id, title, body, picture }) {
      const text = textOfHtml(body);
      if (!mayShow()) {
        showInPage(textOfHtml(title), text);
        return;
      }
      const image = await dataUrlOf(picture);
      await show(textOfHtml(title), {
        tag: String(id),
        renotify: true,
        icon: image,
        image,
        ...(text === undefined ? {} : { body: text }),
      });
    },
  };
}

let instance: LocalNotifications | null = null;

/** The one local notification facility of the run, created on first use. */
export function localNotifications(): LocalNotifications {
  instance ??= createLocalNotifications();
  return instance;
}
