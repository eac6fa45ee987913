import { paramsBeneath, routePath } from './pagePaths';
import type { StackRoute } from './webStack';

/**
 * One entry of the browser's history that the app made: the page it stands for (`id`), its address, and
 * the stack that going back or forward to it brings back. A dialog's entry carries the dialog (`layer`).
 */
export type HistoryEntry = { id: string; path: string; routes: readonly StackRoute[]; layer?: number };

/** What the app writes into each of its entries, so that a back or forward step finds the entry again. */
export type HistoryMark = { run: string; id: string; index: number };

/**
 * The entries that the stack stands for, bottom first: one per page, with one more beneath the shell on a
 * tab other than Home; then one per open dialog (`layers`, oldest first), at the address of the page under
 * it. A page without an address of its own (the splash screen) keeps `startPath`, where the app was opened.
 */
export function historyEntries(
  routes: readonly StackRoute[],
  layers: readonly number[],
  startPath: string,
): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  const add = (id: string, stack: readonly StackRoute[]) => {
    entries.push({ id, path: routePath(stack.at(-1)!) ?? startPath, routes: stack });
  };
  routes.forEach((route, index) => {
    const below = routes.slice(0, index);
    const beneath = paramsBeneath(route.name, route.params as never);
    if (beneath === undefined) {
      add(route.key, [...below, route]);
      return;
    }
    add(route.key, [...below, { ...route, params: beneath }]);
    add(`${route.key}>`, [...below, route]);
  });
  const top = entries.at(-1);
  if (top !== undefined) {
    for (const layer of layers) entries.push({ ...top, id: `${top.id}+${layer}`, layer });
  }
  return entries;
}

export type HistoryPlan = {
  /** Entries to go back first. */
  back: number;
  /** Then the entry to write over the one reached. */
  replace?: HistoryEntry;
  /** Then the entries to add, in order. */
  push: HistoryEntry[];
};

const sameEntry = (a: HistoryEntry | undefined, b: HistoryEntry | undefined) =>
  a !== undefined && b !== undefined && a.id === b.id && a.path === b.path;

/**
 * How the browser's entries `have` (the app's, from its first to the current one) become `want`: back to
 * the last entry both share, write over the first that differs, and add the rest. A page that replaces
 * another writes over its entry; one that closes goes back, so its entry is left for the forward button.
 */
export function historyPlan(have: readonly HistoryEntry[], want: readonly HistoryEntry[]): HistoryPlan {
  let shared = 0;
  while (sameEntry(have[shared], want[shared])) shared += 1;
  if (shared === have.length) return { back: 0, push: want.slice(shared) };
  if (shared === want.length) return { back: have.length - shared, push: [] };
  return { back: have.length - 1 - shared, replace: want[shared], push: want.slice(shared + 1) };
}

/**
 * Where a back or forward step has led, from the mark of the entry reached: one of this run's entries
 * (by its index among `known`), or an entry the app does not know (an address typed into the bar, or one
 * written over since), which is then opened as a link.
 */
export function arrivedAt(known: readonly HistoryEntry[], run: string, mark: unknown): number | null {
  if (!isMark(mark) || mark.run !== run) return null;
  return known[mark.index]?.id === mark.id ? mark.index : null;
}

function isMark(value: unknown): value is HistoryMark {
  if (typeof value !== 'object' || value === null) return false;
  const mark = value as Partial<HistoryMark>;
  return typeof mark.run === 'string' && typeof mark.id === 'string' && typeof mark.index === 'number';
}

/** The dialogs still open once the history stands at `index`: those whose entries lie at or below it. */
export function layersOpenAt(known: readonly HistoryEntry[], index: number): Set<number> {
  const open = new Set<number>();
  for (const entry of known.slice(0, index + 1)) if (entry.layer !== undefined) open.add(entry.layer);
  return open;
}
