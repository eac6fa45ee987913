import { debugLog } from '@/util/debugLog';
import { PreferenceStore } from '@/util/PreferenceStore';

/** Set once the visitor has turned the prompt down or shut it: the page never asks again. */
export const notificationsRefusedKey = 'notificationsRefused';

/**
 * No person answers a prompt this fast: an undecided answer sooner than this means the browser showed no
 * prompt at all, as browsers that want a tap or a key press first do.
 */
export const promptlessAnswerMs = 150;

type Activation = { isActive: boolean };

function remember(store: PreferenceStore): Promise<unknown> {
  return store.setString(notificationsRefusedKey, '1').catch((error: unknown) => {
    debugLog('erro requestPermission=> ', error);
  });
}

/**
 * Asks in the handler of the visitor's first tap or key press, where every browser shows its prompt. A key
 * that gives the page no activation (Escape, a lone modifier) is passed over, as such a browser would
 * refuse to prompt for it.
 */
function askAtFirstGesture(store: PreferenceStore): void {
  // Seen on the way down, before any control of the page can keep the event to itself.
  const early = { capture: true };
  const ask = () => {
    const activation = (navigator as { userActivation?: Activation }).userActivation;
    if (activation !== undefined && !activation.isActive) return;
    document.removeEventListener('click', ask, early);
    document.removeEventListener('keydown', ask, early);
    Notification.requestPermission()
      .then((answer) => (answer === 'granted' ? undefined : remember(store)))
      .catch((error: unknown) => debugLog('erro requestPermission=> ', error));
  };
  document.addEventListener('click', ask, early);
  document.addEventListener('keydown', ask, early);
}

/**
 * The page's one notification permission, asked for once: a refusal, or a prompt shut without an answer,
 * is remembered and never asked again. Resolves whether notifications may be shown now; where the browser
 * wants a gesture before it prompts, it resolves false and asks at the first tap or key press.
 */
export async function askWebNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  const store = await PreferenceStore.getInstance();
  if (store.getString(notificationsRefusedKey) !== null) return false;
  const askedAt = Date.now();
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return true;
  if (answer === 'default' && Date.now() - askedAt < promptlessAnswerMs) {
    askAtFirstGesture(store);
    return false;
  }
  await remember(store);
  return false;
}
