import type { ComponentType, FunctionComponent } from 'react';

import { laterComponent } from './laterComponent';

export type LaterPages = (typeof import('./laterPages'))['laterPages'];
type PageName = keyof LaterPages;

/**
 * The pages that a visit staying on Home never needs. The bundler's loader fetches their chunk once for
 * every caller, and again after a failed fetch.
 */
export async function laterPagesLoad(): Promise<LaterPages> {
  loaded = (await import('./laterPages')).laterPages;
  return loaded;
}

/** The pages once their piece has come: a page shown after that is drawn at once, without waiting a turn. */
let loaded: LaterPages | null = null;

/** One component of the later pages, drawn once their chunk has come (see `laterComponent`). */
export function laterPage<P extends object>(
  pick: (pages: LaterPages) => ComponentType<P>,
): FunctionComponent<P> {
  return laterComponent(
    async () => pick(await laterPagesLoad()),
    () => (loaded === null ? null : pick(loaded)),
  );
}

/** The pages in the order a visitor is likely to first need them: a coupon's dialog, then the tabs. */
const firstNeeded: readonly PageName[] = [
  'CouponDialogModal',
  'StoresScreen',
  'CouponsList',
  'FavoriteScreen',
  'ProfileScreen',
  'SearchScreen',
];

/** Set by `fetchLaterPagesAhead`: what to do once the start has drawn Home with its catalogue. */
let onStartDrawn: (() => void) | null = null;

/**
 * Home has been drawn with its catalogue: the start is over, and the later pages may come (where
 * `fetchLaterPagesAhead` asked for them; elsewhere nothing happens).
 */
export function startDrawn(): void {
  onStartDrawn?.();
}

/**
 * Fetches the later pages ahead of their first use: at the visitor's first touch, click or key anywhere
 * (the pages are then on their way while the finger is still down), or once the start has drawn Home and
 * the browser is idle, whichever comes first. Then each page's code runs in an idle moment of its own, the
 * likeliest first: the first tap on a card or a tab then neither waits for the chunk nor runs the code of
 * the page it opens. A page needed before its turn runs its code then, as it would without this.
 * `load` brings the chunk (the bundler's own loader but in tests).
 */
export function fetchLaterPagesAhead(
  target: EventTarget,
  load: () => Promise<LaterPages> = laterPagesLoad,
): void {
  const events = ['pointerdown', 'keydown'] as const;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    onStartDrawn = null;
    for (const event of events) target.removeEventListener(event, start, true);
    load().then(runEachWhenIdle, () => {
      // The page that asks for them next fetches again and tells of a failure.
    });
  };
  for (const event of events) target.addEventListener(event, start, { capture: true, passive: true });
  onStartDrawn = () => whenIdle(start);
}

function runEachWhenIdle(pages: LaterPages): void {
  const rank = (name: PageName) => {
    const place = firstNeeded.indexOf(name);
    return place < 0 ? firstNeeded.length : place;
  };
  const names = (Object.keys(pages) as PageName[]).sort((a, b) => rank(a) - rank(b));
  const next = (index: number) => {
    const name = names[index];
    if (name === undefined) return;
    whenIdle(() => {
      // The getter runs the page's code (its `require`); what it gives is kept by the bundler's loader.
      void pages[name];
      next(index + 1);
    });
  };
  next(0);
}

/** At the browser's next idle moment; a browser without idle callbacks waits a moment after its next frame. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else requestAnimationFrame(() => setTimeout(run, 0));
}
