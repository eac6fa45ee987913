import type { PageName } from './navigation.types';
import type { PageLink } from './pagePaths';
import type { StackRoute } from './webStack';

/**
 * How a page of the browser's stack stands: coming in, in place, going out on top of the page below, or
 * covered by a page coming in over it (it goes once that page is in place).
 */
export type PagePhase = 'in' | 'shown' | 'out' | 'covered';

export type StackEntry = { route: StackRoute; phase: PagePhase };

let lastKey = 0;

export function makeRoute(name: PageName, params: unknown): StackRoute {
  lastKey += 1;
  return { key: `${name}-${lastKey}`, name, params };
}

/** The stack after each operation of `AppNavigation`, bottom first. */
export const stackOps = {
  navigate(routes: readonly StackRoute[], name: PageName, params: unknown): StackRoute[] {
    const top = routes.at(-1);
    if (top?.name === name) return [...routes.slice(0, -1), { ...top, params }];
    return [...routes, makeRoute(name, params)];
  },
  push: (routes: readonly StackRoute[], name: PageName, params: unknown): StackRoute[] => [
    ...routes,
    makeRoute(name, params),
  ],
  replace: (routes: readonly StackRoute[], name: PageName, params: unknown): StackRoute[] => [
    ...routes.slice(0, -1),
    makeRoute(name, params),
  ],
  // The last page stays: the browser has no app to close, and a blank screen is no way out either.
  goBack: (routes: readonly StackRoute[]): StackRoute[] =>
    routes.length > 1 ? routes.slice(0, -1) : [...routes],
  resetTo: (_routes: readonly StackRoute[], name: PageName): StackRoute[] => [makeRoute(name, undefined)],
  /**
   * An address opened while the app runs: its page over the stack, or for a tab, back to the shell below
   * on that tab, so that shells do not pile up.
   */
  openLink(routes: readonly StackRoute[], { name, params }: PageLink): StackRoute[] {
    const shellAt = name === 'BasicBottomNavBar' ? routes.findLastIndex((route) => route.name === name) : -1;
    if (shellAt < 0) return [...routes, makeRoute(name, params)];
    return [...routes.slice(0, shellAt), { ...routes[shellAt]!, params }];
  },
};

/**
 * The pages to draw once the stack has become `next`: pages that left it stay until their way out is over,
 * above the page below when nothing came in, under the new page when one did.
 */
export function settle(entries: readonly StackEntry[], next: readonly StackRoute[]): StackEntry[] {
  const nextByKey = new Map(next.map((route) => [route.key, route]));
  const known = new Set(entries.map((entry) => entry.route.key));
  const added = next.filter((route) => !known.has(route.key));
  const leaving: PagePhase = added.length > 0 ? 'covered' : 'out';
  const kept = entries.map((entry): StackEntry => {
    const route = nextByKey.get(entry.route.key);
    // A page still on its way out (or covered) that the history brings back comes in again.
    if (route !== undefined) {
      return { route, phase: entry.phase === 'out' || entry.phase === 'covered' ? 'in' : entry.phase };
    }
    if (entry.phase === 'in' || entry.phase === 'shown') return { route: entry.route, phase: leaving };
    return entry;
  });
  // Under a page coming in only the highest covered page can be seen; the ones under it go at once.
  const topCovered = kept.findLastIndex((entry) => entry.phase === 'covered');
  const drawnOrLive = kept.filter(
    (entry, index) => entry.phase !== 'covered' || index === topCovered || !added.length,
  );
  return [...drawnOrLive, ...added.map((route): StackEntry => ({ route, phase: 'in' }))];
}

/** A page has come in: it stands in place, and the pages it covered go. */
export function entered(entries: readonly StackEntry[], key: string): StackEntry[] {
  return entries
    .filter((entry) => entry.phase !== 'covered')
    .map((entry) => (entry.route.key === key && entry.phase === 'in' ? { ...entry, phase: 'shown' } : entry));
}

/** A page has gone out. */
export function left(entries: readonly StackEntry[], key: string): StackEntry[] {
  return entries.filter((entry) => entry.route.key !== key || entry.phase !== 'out');
}

/**
 * Which pages are drawn and which one the user has in front: every page from the highest one that stands
 * whole (in place, or covered while another comes in) upwards; the front page is the highest that is not
 * on its way out.
 */
export function layers(entries: readonly StackEntry[]): { firstDrawn: number; front: number } {
  let firstDrawn = 0;
  let front = -1;
  entries.forEach((entry, index) => {
    if (entry.phase === 'shown' || entry.phase === 'covered') firstDrawn = index;
    if (entry.phase === 'in' || entry.phase === 'shown') front = index;
  });
  return { firstDrawn, front };
}
