/*
 * Plays the browser's part for `askWebNotificationPermission`: the permission, the prompt, user
 * activation, the clock and the page's events. The cases follow a request from start-up to a later
 * tap or key press and across a restart, counting prompts and checking whether a refusal was
 * stored. What decides is the answer together with the time it took: an immediate 'default' means
 * no prompt appeared, a late one means the visitor closed it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '@/util/PreferenceStore';
import {
  askWebNotificationPermission,
  notificationsRefusedKey,
  promptlessAnswerMs,
} from './webNotificationPermission';

/**
 * The browser's side, played here: its permission, its prompt (answered as each case says) and the page's
 * tap and key events with their activation.
 */
const prompt = jest.fn<Promise<NotificationPermission>, []>();
/**
 * Read through a getter, so a case can change it after the fake is installed.
 */
let permission: NotificationPermission;
let activation: { isActive: boolean };
let page: EventTarget;
/** The page's clock, moved only by the prompt while a person looks at it. */
let clock: number;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(async () => {
  // Storage is cleared before the store is reset, so that the store cannot read a refusal left by
  // an earlier case.
  await AsyncStorage.clear();
  PreferenceStore.resetForRestart();
  permission = 'default';
  activation = { isActive: false };
  // A new target for each case drops the tap and key listeners an earlier one left behind.
  page = new EventTarget();
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  prompt.mockReset();
  Object.defineProperty(globalThis, 'Notification', {
    value: {
      get permission() {
        return permission;
      },
      requestPermission: prompt,
    },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { get: () => page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get userActivation() {
        return activation;
      },
    },
    configurable: true,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { document?: unknown }).document;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/** A tap of the visitor: the page has the activation while its handlers run. */
function tap(event = 'click'): void {
  // `dispatchEvent` runs the handlers synchronously, so the activation is there only until they
  // return. A handler that awaited something before prompting would find it gone.
  activation = { isActive: true };
  page.dispatchEvent(new Event(event));
  activation = { isActive: false };
}

async function refusalKept(): Promise<boolean> {
  // Any stored value counts as a refusal; only a missing key does not.
  return (await AsyncStorage.getItem(notificationsRefusedKey)) !== null;
}

/** As at the next start: the store is read again, and the browser still has not decided. */
function restart(): void {
  PreferenceStore.resetForRestart();
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the answer and its
 * storing time to finish after a tap.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a browser that has decided', () => {
  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)('%s: the answer stands and nothing is asked', async (decided, shown) => {
    permission = decided;
    await expect(askWebNotificationPermission()).resolves.toBe(shown);
    expect(prompt).not.toHaveBeenCalled();
  });

  test('a browser without notifications is never asked', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(askWebNotificationPermission()).resolves.toBe(false);
  });
});

describe('a browser that prompts at once', () => {
  test('a visitor who allows it: notifications may be shown', async () => {
    prompt.mockResolvedValue('granted');
    await expect(askWebNotificationPermission()).resolves.toBe(true);
    expect(await refusalKept()).toBe(false);
  });

  // The second row answers 'default' two seconds past `promptlessAnswerMs`, so it counts as a
  // refusal although the browser itself has not decided.
  test.each([
    ['turns it down', 'denied' as const, 0],
    ['shuts the prompt after a while', 'default' as const, promptlessAnswerMs + 2_000],
  ])('a visitor who %s is never asked again', async (_name, answer, answeredAfterMs) => {
    prompt.mockImplementation(async () => {
      // Moves the page's clock while the prompt is open; no real time passes.
      clock += answeredAfterMs;
      return answer;
    });

    await expect(askWebNotificationPermission()).resolves.toBe(false);
    // `permission` is still 'default' after this, so only the stored refusal can hold back the
    // second request and the tap.
    restart();
    await expect(askWebNotificationPermission()).resolves.toBe(false);
    tap();

    expect(prompt).toHaveBeenCalledTimes(1);
    expect(await refusalKept()).toBe(true);
  });
});

describe('a browser that prompts only for a gesture', () => {
  beforeEach(() => {
    // Without the activation of a tap or a key press, it shows nothing and stays undecided at once.
    prompt.mockImplementation(async () => (activation.isActive ? 'denied' : 'default'));
  });

  test('the page asks again at the first tap, and remembers the answer', async () => {
    await expect(askWebNotificationPermission()).resolves.toBe(false);
    // The answer came with no time passed on the clock, so it is not taken for a refusal.
    expect(await refusalKept()).toBe(false);

    tap();
    // A second tap in a row must not prompt again: the two calls counted below are the one at the
    // start and the one at the first tap.
    tap();
    await settle();

    expect(prompt).toHaveBeenCalledTimes(2);
    expect(await refusalKept()).toBe(true);
    restart();
    await askWebNotificationPermission();
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  test('a key without activation is passed over; the next key press asks', async () => {
    await askWebNotificationPermission();

    // Sent without `tap`, so there is no activation. The count stays at one, and the page has to
    // go on listening for the next key.
    page.dispatchEvent(new Event('keydown'));
    expect(prompt).toHaveBeenCalledTimes(1);
    tap('keydown');

    expect(prompt).toHaveBeenCalledTimes(2);
  });

  test('a visitor who allows it at the tap is not remembered as refusing', async () => {
    // Undecided at the start and allowed at the tap, so the listener's own handling of a granted
    // answer is what runs here.
    prompt.mockImplementation(async () => (activation.isActive ? 'granted' : 'default'));
    await askWebNotificationPermission();

    tap();
    await settle();

    expect(await refusalKept()).toBe(false);
  });
});
