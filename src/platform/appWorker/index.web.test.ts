/*
 * Runs the browser's app worker against a fake `navigator.serviceWorker` and checks the
 * registration, the manifest link and the handling of a waiting release. A test first shapes the
 * browser with `installWorkers`, then loads the module through `freshPage`, whose registration
 * waits from then on for `start()`. The fake records scripts and messages in arrays that
 * `beforeEach` renews, and `afterEach` takes back what was changed on `navigator` and `document`.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import type { AppWorker } from './types';

// The test's DOM has no message channels; Node's work as a browser's do.
Object.assign(globalThis, { MessageChannel: NodeMessageChannel });

let registered: string[];
let refusal: Error | null;
let posted: unknown[];
let logLines: string[];

/** `alone`: what the waiting release answers when asked to take over. */
type Workers = { waiting?: boolean; controlled?: boolean; alone?: boolean };

/** The registration of the worker that controls the page, where one does. */
const controlling = { scope: '/', active: {} };

/** The page's service workers as far as the module uses them; `null` for a browser without them. */
function installWorkers(workers: Workers | null): void {
  if (workers === null) {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    return;
  }
  const waiting = workers.waiting
    ? {
        postMessage: (message: unknown, [port]: MessagePort[]) => {
          posted.push(message);
          // Without `alone` the answer is false, which lets `takeWaitingRelease` return; with no
          // answer at all it would wait for ever.
          port?.postMessage(workers.alone === true);
          port?.close();
        },
      }
    : null;
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: workers.controlled ? {} : null,
      register: async (script: string) => {
        // Recorded before the refusal, so a refused attempt shows up here too.
        registered.push(script);
        if (refusal !== null) throw refusal;
        return { scope: '/' };
      },
      getRegistration: async () => ({ waiting }),
      ready: Promise.resolve(controlling),
      // No `controllerchange` ever arrives, so after a yes `takeWaitingRelease` stays waiting for
      // it and does not get as far as `location.reload()`.
      addEventListener: () => undefined,
    },
  });
}

function setReadyState(state: DocumentReadyState): void {
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

/** A fresh page: the module's registration lives as long as the page. */
function freshPage(): AppWorker {
  let worker: AppWorker | undefined;
  jest.isolateModules(() => {
    // The sink is set inside the same isolated registry, as the module loaded below gets this
    // instance of debugLog and not the one of an earlier page.
    jest
      .requireActual<typeof import('@/util/debugLog')>('@/util/debugLog')
      .setDebugLogSink((line) => logLines.push(line));
    worker = jest.requireActual<typeof import('./index.web')>('./index.web').appWorker;
  });
  return worker!;
}

/**
 * A timer runs after the promise callbacks already queued, and after timers of the same delay set
 * before it, such as the one that names the manifest.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  registered = [];
  refusal = null;
  posted = [];
  logLines = [];
});

afterEach(() => {
  installWorkers(null);
  // Removes the test's own property, which uncovers the document's real `readyState` again.
  delete (document as { readyState?: unknown }).readyState;
  // The document outlives a fresh page, and a manifest link left in it would keep the next test's
  // module from adding one.
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

const manifestsNamed = () =>
  [...document.head.querySelectorAll('link[rel="manifest"]')].map((link) => link.getAttribute('href'));

test('the worker is registered and the manifest named once, when the start asks for it and the page has loaded', async () => {
  installWorkers({});
  setReadyState('interactive');
  const worker = freshPage();
  await settle();
  expect(registered).toEqual([]);

  worker.start();
  await settle();
  expect(registered).toEqual([]);
  expect(manifestsNamed()).toEqual([]);

  // The module read `readyState` when it was started and now listens for `load`, so the event is
  // what lets it go on.
  setReadyState('complete');
  window.dispatchEvent(new Event('load'));
  // A second start resolves a promise that is already resolved, so the script is still registered
  // once.
  worker.start();
  expect(await worker.registration()).toEqual({ scope: '/' });
  expect(registered).toEqual(['/service-worker.js']);
  await settle();
  expect(manifestsNamed()).toEqual(['/manifest.webmanifest']);
});

test('a page a worker already controls has its registration before the start, which registers nothing yet', async () => {
  installWorkers({ controlled: true });
  setReadyState('complete');
  const worker = freshPage();

  // A registration that waited for the start would lose to the timer and give 'still waiting'.
  const given = await Promise.race([worker.registration(), settle().then(() => 'still waiting')]);

  expect(given).toBe(controlling);
  expect(registered).toEqual([]);
});

test.each([
  ['a worker the browser refuses', {}, ['erro appWorker=> SecurityError: The operation is insecure.']],
  ['a browser without service workers', null, []],
])('%s gives no registration, and the manifest is named all the same', async (_case, workers, logged) => {
  installWorkers(workers);
  // Set for both rows, but without service workers `register` is not reached, hence the empty log.
  refusal = new DOMException('The operation is insecure.', 'SecurityError');
  const worker = freshPage();

  worker.start();

  expect(await worker.registration()).toBeUndefined();
  expect(logLines).toEqual(logged);
  await settle();
  expect(manifestsNamed()).toEqual(['/manifest.webmanifest']);
});

test.each<[string, Workers | null, unknown[]]>([
  ['a waiting release and another page open', { waiting: true, controlled: true }, ['take over if alone']],
  ['no waiting release', { controlled: true }, []],
  ['a page no worker controls', { waiting: true }, []],
  ['a browser without service workers', null, []],
])('a start with %s goes on, having asked the release to take over: %j', async (_case, workers, messages) => {
  installWorkers(workers);

  await freshPage().takeWaitingRelease();

  expect(posted).toEqual(messages);
});

test('a start whose waiting release takes over goes no further: the page loads again from it', async () => {
  installWorkers({ waiting: true, controlled: true, alone: true });
  let goneOn = false;

  // Not awaited, as this promise never settles and would hang the test.
  void freshPage()
    .takeWaitingRelease()
    .then(() => {
      goneOn = true;
    });
  await settle();

  expect(posted).toEqual(['take over if alone']);
  expect(goneOn).toBe(false);
});
