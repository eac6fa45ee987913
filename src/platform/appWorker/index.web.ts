import { appWorkerScript, takeOverIfAlone } from '@/serviceWorker/pageAndWorker';
import { debugLog } from '@/util/debugLog';
import type { AppWorker } from './types';

let begin: () => void = () => undefined;
const begun = new Promise<void>((resolve) => {
  begin = resolve;
});

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function hasServiceWorkers(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker !== undefined;
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  await begun;
  if (!hasServiceWorkers()) return undefined;
  await pageLoaded();
  try {
    return await navigator.serviceWorker.register(appWorkerScript);
  } catch (error) {
    debugLog('erro appWorker=> ', error);
    return undefined;
  }
}

const registered = register();

/** A worker the page once registered stays registered: a new start registers it again, as an update check. */
export const appWorker: AppWorker = {
  start: () => begin(),
  registration: () => registered,
  takeWaitingRelease() {
    if (!hasServiceWorkers()) return;
    const workers = navigator.serviceWorker;
    void (async () => {
      const waiting = (await workers.getRegistration())?.waiting;
      // A page no worker controls (a forced reload) runs what the server sent: the new release already.
      if (!waiting || workers.controller === null) return;
      workers.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage(takeOverIfAlone);
    })().catch((error: unknown) => debugLog('erro appWorker=> ', error));
  },
};
