import { appWorkerScript, takeOverIfAlone, webAppManifestPath } from '@/serviceWorker/pageAndWorker';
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

/**
 * In the first idle moment, after the shell's first drawing: a browser fetches a manifest as soon as it is
 * named, with one of its icons, and only an install needs them.
 */
function nameManifestWhenIdle(): void {
  const name = () => {
    if (document.querySelector('link[rel="manifest"]') !== null) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = webAppManifestPath;
    document.head.appendChild(link);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(name);
  else setTimeout(name, 0);
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  await begun;
  await pageLoaded();
  nameManifestWhenIdle();
  if (!hasServiceWorkers()) return undefined;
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
  // A page a worker already controls (any visit after the first) has it at once: waiting for the start
  // would send the notifications of its first seconds through the page, which mobile browsers refuse.
  registration: () =>
    hasServiceWorkers() && navigator.serviceWorker.controller ? navigator.serviceWorker.ready : registered,
  async takeWaitingRelease() {
    // A page no worker controls (a first visit, a forced reload) runs what the server sent: the newest.
    if (!hasServiceWorkers() || navigator.serviceWorker.controller === null) return;
    const workers = navigator.serviceWorker;
    const waiting = (await workers.getRegistration())?.waiting;
    if (!waiting) return;
    const channel = new MessageChannel();
    const alone = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    const takenOver = new Promise<void>((resolve) =>
      workers.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
    waiting.postMessage(takeOverIfAlone, [channel.port2]);
    if ((await alone) !== true) return;
    await takenOver;
    location.reload();
    // The start goes no further: the page is going.
    await new Promise<never>(() => undefined);
  },
};
