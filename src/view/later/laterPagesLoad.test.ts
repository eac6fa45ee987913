import type { LaterPages } from './laterPagesLoad';

/** When the later pages come and when each page's code runs (a getter of the chunk runs its page's code). */
type Load = typeof import('./laterPagesLoad');

/** The order in which the pages' code ran. */
const ran: string[] = [];
/** A chunk of three pages, listed in another order than the one they run in. */
const chunk = {
  get AboutUs() {
    return ran.push('AboutUs');
  },
  get StoresScreen() {
    return ran.push('StoresScreen');
  },
  get CouponDialogModal() {
    return ran.push('CouponDialogModal');
  },
} as unknown as LaterPages;

/** Idle moments handed out one at a time. */
let idle: (() => void)[] = [];
/** Until the chunk's promise and what follows it have settled. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextIdleMoment = async () => {
  const run = idle.shift();
  if (run === undefined) throw new Error('nothing waits for an idle moment');
  run();
  await settled();
};

/** The loader as a fresh page load finds it, fetching `chunk` when asked to (counted in `fetched`). */
function freshLoader(): Load {
  let load: Load | undefined;
  jest.isolateModules(() => {
    load = jest.requireActual<Load>('./laterPagesLoad');
  });
  return load!;
}
let fetched = 0;
const fetchChunk = async () => {
  fetched += 1;
  return chunk;
};

beforeEach(() => {
  ran.length = 0;
  fetched = 0;
  idle = [];
  globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof requestIdleCallback;
});

describe('the later pages fetched ahead', () => {
  test('nothing comes during the start: neither before Home is drawn nor before the browser is idle', async () => {
    const load = freshLoader();
    load.fetchLaterPagesAhead(new EventTarget(), fetchChunk);
    await settled();
    expect(idle).toHaveLength(0);
    load.startDrawn();
    await settled();
    expect(fetched).toBe(0);
    // The idle moment fetches the chunk; each page's code waits for a moment of its own.
    await nextIdleMoment();
    expect(fetched).toBe(1);
    expect(ran).toEqual([]);
    await nextIdleMoment();
    expect(ran).toEqual(['CouponDialogModal']);
  });

  test.each([['pointerdown'], ['keydown']])(
    'a first %s fetches them at once, and each page then runs in an idle moment, the dialog and tabs first',
    async (event) => {
      const load = freshLoader();
      const page = new EventTarget();
      load.fetchLaterPagesAhead(page, fetchChunk);
      page.dispatchEvent(new Event(event));
      // Neither Home drawn afterwards nor a second touch fetches again.
      load.startDrawn();
      page.dispatchEvent(new Event(event));
      await settled();
      expect(fetched).toBe(1);
      for (let moment = 0; moment < 3; moment += 1) await nextIdleMoment();
      expect(ran).toEqual(['CouponDialogModal', 'StoresScreen', 'AboutUs']);
      expect(idle).toHaveLength(0);
    },
  );

  test('Home drawn where nothing asked for the pages ahead (the phones) fetches nothing', async () => {
    freshLoader().startDrawn();
    await settled();
    expect(idle).toHaveLength(0);
  });
});
