/*
 * Runs the browser facility against a fake Notification API and a fake service worker container,
 * and checks which way a message reaches the visitor: through the worker, from the page, or as a
 * toast. A case installs the fakes first and only then calls `freshFacility`, which loads the
 * modules anew and starts the app worker against those fakes. Both fakes write to `shown`, marked
 * with the way taken, and toasts are collected in `toasts`.
 */
import type { AppWorker } from '@/platform/appWorker/types';
import type { Toast } from '@/util/UiContext';
import type { LocalNotifications } from './localNotifications.types';

/**
 * `via` tells the two ways apart, as the title and options are the same for both.
 */
type Shown = { via: 'service worker' | 'page'; title: string; options: NotificationOptions | undefined };

let shown: Shown[];
let registered: string[];

/**
 * The permission is fixed for the life of the fake. The property is configurable so that
 * `afterEach` can delete it, and writable so that a case can assign another constructor.
 */
function installNotificationApi(permission: NotificationPermission): void {
  class FakeNotification {
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ via: 'page', title, options });
    }
  }
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
    writable: true,
  });
}

/**
 * 'active' has a running worker from the start. 'installing' has none yet, but `ready` resolves
 * with one. With 'never active', `ready` stays pending for good. With 'refused', `register` itself
 * rejects.
 */
type Worker = 'active' | 'installing' | 'never active' | 'refused';

/** `null` stands for a browser without service workers. */
function installServiceWorkers(worker: Worker | null): void {
  if (worker === null) {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    return;
  }
  const registration = {
    active: worker === 'active' ? {} : null,
    showNotification: async (title: string, options?: NotificationOptions) => {
      shown.push({ via: 'service worker', title, options });
    },
  };
  // Shares `showNotification` with the first registration, so a display after the wait is recorded
  // in the same way.
  const activated = { ...registration, active: {} };
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      serviceWorker: {
        register: async (script: string) => {
          // Noted before the refusal is thrown, so a refused attempt is recorded as well.
          registered.push(script);
          if (worker === 'refused') throw new DOMException('The script has an unsupported MIME type');
          return registration;
        },
        ready: worker === 'never active' ? new Promise(() => undefined) : Promise.resolve(activated),
      },
    },
    configurable: true,
    writable: true,
  });
}

/**
 * The app worker's registration lives as long as the page, so every case starts from a fresh page, whose
 * start has registered the worker.
 */
function freshFacility(): LocalNotifications {
  let facility: LocalNotifications | undefined;
  // All the modules below come from one isolated registry, so the toast sink and the started
  // worker are the ones this facility uses.
  jest.isolateModules(() => {
    // A refused worker is logged by the app worker's module, which has tests of its own.
    jest.requireActual<typeof import('@/util/debugLog')>('@/util/debugLog').setDebugLogSink(null);
    facility = jest
      .requireActual<typeof import('./localNotifications.web')>('./localNotifications.web')
      .localNotifications();
    jest
      .requireActual<typeof import('@/util/feedback/appMessages')>('@/util/feedback/appMessages')
      .appMessages.attach({ showSnackBar: () => undefined, showToast: (toast) => toasts.push(toast) });
    jest.requireActual<{ appWorker: AppWorker }>('@/platform/appWorker').appWorker.start();
  });
  // TypeScript does not see the assignment made inside the callback, so this check also narrows
  // the type for the return.
  if (facility === undefined) throw new Error('the module did not load');
  return facility;
}

const settings = {
  android: { defaultIcon: 'notifications_icon' },
  ios: {
    permissions: { alert: false, badge: false, sound: true, criticalAlert: false },
    foregroundPresentation: { alert: true, sound: true, badge: true },
  },
};

/**
 * Read while the file loads, before a case replaces the navigator.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** What the page showed in place of a notification. */
let toasts: Toast[];

beforeEach(() => {
  shown = [];
  registered = [];
  toasts = [];
});

// Fake timers and globals would otherwise carry over to the next case, including the one that
// needs `Notification` to be absent.
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

const notification = { id: 0, title: 'خصم', body: 'على كل الطلبات', payload: 'Default_Sound' };
const expectedOptions = {
  tag: '0',
  renotify: true,
  body: 'على كل الطلبات',
  data: { payload: 'Default_Sound' },
};

describe('local notifications in the browser', () => {
  // An active registration is used at once; an installing one is reached through
  // `navigator.serviceWorker.ready`. The result must be the same for both.
  it.each<Worker>(['active', 'installing'])(
    'show through the app worker that the start registered (%s then), tagged with the id',
    async (worker) => {
      installNotificationApi('granted');
      installServiceWorkers(worker);
      const facility = freshFacility();

      await facility.initialize(settings);
      await facility.showPlain(notification);

      expect(registered).toEqual(['/service-worker.js']);
      expect(shown).toEqual([{ via: 'service worker', title: 'خصم', options: expectedOptions }]);
    },
  );

  // `activeWorker` gives undefined both when there is no registration and when asking for it
  // fails, and the display then constructs the notification itself.
  it.each<[string, Worker | null]>([
    ['no service worker support', null],
    ['a worker the browser refused', 'refused'],
  ])('show from the page when there is %s', async (_case, worker) => {
    installNotificationApi('granted');
    installServiceWorkers(worker);
    const facility = freshFacility();

    await facility.initialize(settings).catch(() => undefined);
    await facility.showPlain(notification);

    expect(shown).toEqual([{ via: 'page', title: 'خصم', options: expectedOptions }]);
  });

  it('show from the page when the worker does not become active in time', async () => {
    // Set before the display starts, so that its timeout runs on the fake clock.
    jest.useFakeTimers();
    const { workerActivationTimeoutMs } =
      jest.requireActual<typeof import('./localNotifications.web')>('./localNotifications.web');
    installNotificationApi('granted');
    installServiceWorkers('never active');
    const facility = freshFacility();
    await facility.initialize(settings);

    // Not awaited yet: the display is waiting for a worker that never comes, and only moving the
    // clock ends that wait. The async advance also lets pending promises run.
    const display = facility.showPlain(notification);
    await jest.advanceTimersByTimeAsync(workerActivationTimeoutMs);
    await display;

    expect(shown).toEqual([{ via: 'page', title: 'خصم', options: expectedOptions }]);
  });

  describe('a message the browser will not show is shown in the page, title and body', () => {
    const inPage: Toast = { kind: 'message', title: 'خصم', message: 'على كل الطلبات' };

    it.each<NotificationPermission>(['default', 'denied'])(
      'while the permission is %s',
      async (permission) => {
        installNotificationApi(permission);
        installServiceWorkers('active');
        const facility = freshFacility();
        await facility.initialize(settings);

        await facility.showPlain(notification);
        // The permission is checked before the picture is read, so this needs no cache and no
        // downloaded file.
        await facility.showPicture({
          id: 0,
          title: 'خصم',
          body: 'على كل الطلبات',
          picture: '/documents/picture',
        });

        expect(shown).toEqual([]);
        expect(toasts).toEqual([inPage, inPage]);
      },
    );

    it('in a browser without the Notification API', async () => {
      // No Notification fake is installed, so even an active worker is not used.
      installServiceWorkers('active');
      const facility = freshFacility();
      await facility.initialize(settings);

      await expect(facility.showPlain(notification)).resolves.toBeUndefined();

      expect(shown).toEqual([]);
      expect(toasts).toEqual([inPage]);
    });

    it('when the display itself fails', async () => {
      installNotificationApi('granted');
      installServiceWorkers(null);
      // Replaces the fake just installed: the permission still reads 'granted', but constructing
      // throws. Without service workers the display has to take this constructor, and `showPlain`
      // catches the error and shows the toast.
      (globalThis as { Notification: unknown }).Notification = Object.assign(
        function refusing() {
          throw new TypeError('Illegal constructor');
        },
        { permission: 'granted' },
      );

      await freshFacility().showPlain(notification);

      expect(toasts).toEqual([inPage]);
    });
  });
});
