import type { ComponentType, FunctionComponent } from 'react';

import { laterComponent } from './laterComponent';

export type LaterPages = (typeof import('./laterPages'))['laterPages'];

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

/**
 * Starts the fetch with the visitor's first touch, click or key anywhere: the pages are then on their way
 * while the finger is still down, and a visit that only looks at Home fetches nothing more.
 */
export function fetchLaterPagesOnFirstTouch(target: EventTarget): void {
  const events = ['pointerdown', 'keydown'] as const;
  const start = () => {
    for (const event of events) target.removeEventListener(event, start, true);
    laterPagesLoad().catch(() => {
      // The page that asks for them next fetches again and tells of a failure.
    });
  };
  for (const event of events) target.addEventListener(event, start, { capture: true, passive: true });
}
