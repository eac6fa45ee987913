import { localNotifications } from './localNotifications.web';

type Shown = { via: 'service worker' | 'page'; title: string; options: NotificationOptions | undefined };

let shown: Shown[];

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

type Registration = { active: object | null };

/** `null` stands for a browser without service workers. */
function installServiceWorkers(registrations: Registration[] | null): void {
  if (registrations === null) {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
    return;
  }
  const withShow = registrations.map((registration) => ({
    ...registration,
    showNotification: async (title: string, options?: NotificationOptions) => {
      shown.push({ via: 'service worker', title, options });
    },
  }));
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { getRegistrations: async () => withShow } },
    configurable: true,
    writable: true,
  });
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  shown = [];
});

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

const notification = { id: 0, title: 'خصم', body: 'على كل الطلبات', payload: 'Default_Sound' };
const expectedOptions = { tag: '0', body: 'على كل الطلبات', data: { payload: 'Default_Sound' } };

describe('local notifications in the browser', () => {
  it('shows through the active service worker, tagged with the id so a new one replaces the last', async () => {
    installNotificationApi('granted');
    installServiceWorkers([{ active: null }, { active: {} }]);

    await localNotifications().showPlain(notification);

    expect(shown).toEqual([{ via: 'service worker', title: 'خصم', options: expectedOptions }]);
  });

  it.each<[string, Registration[] | null]>([
    ['no service worker support', null],
    ['no service worker', []],
    ['a service worker that is not active yet', [{ active: null }]],
  ])('shows from the page when there is %s', async (_case, registrations) => {
    installNotificationApi('granted');
    installServiceWorkers(registrations);

    await localNotifications().showPlain(notification);

    expect(shown).toEqual([{ via: 'page', title: 'خصم', options: expectedOptions }]);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      installNotificationApi(permission);
      installServiceWorkers([{ active: {} }]);

      await localNotifications().showPlain(notification);

      expect(shown).toEqual([]);
    },
  );

  it('shows nothing in a browser without the Notification API', async () => {
    installServiceWorkers([{ active: {} }]);

    await expect(localNotifications().showPlain(notification)).resolves.toBeUndefined();

    expect(shown).toEqual([]);
  });
});
