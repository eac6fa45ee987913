/** The items drawn, `start` included and `end` not. */
export type ItemRange = { start: number; end: number };

export type WindowView = {
  /** The top of the visible part, measured from the top of the first item. */
  top: number;
  /** Its bottom, on the same scale. */
  bottom: number;
};

export type WindowMargins = {
  /** Drawn items must reach at least this far beyond the visible part on both sides... */
  keep: number;
  /** ...and when they no longer do, the range is made again to reach this far. */
  reach: number;
};

/** Where each item starts, and after the last one the length of them all. */
export function itemOffsets(sizes: readonly number[]): number[] {
  const offsets = new Array<number>(sizes.length + 1);
  offsets[0] = 0;
  for (let index = 0; index < sizes.length; index += 1) offsets[index + 1] = offsets[index]! + sizes[index]!;
  return offsets;
}

/** The first item whose bottom lies below `position`; the item count when none does. */
function itemAt(offsets: readonly number[], position: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! > position) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Whether the items of `range` lie over the whole of `view` (or of the list, where it ends first). */
export function coversView(offsets: readonly number[], range: ItemRange, view: WindowView): boolean {
  const count = offsets.length - 1;
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return (
    start < end &&
    offsets[start]! <= Math.max(0, view.top) &&
    offsets[end]! >= Math.min(offsets[count]!, view.bottom)
  );
}

/**
 * The items to draw for a view: `current` as long as it covers the view with `keep` to spare on both sides
 * (so that a scroll does not redraw the list at every frame), otherwise a new range reaching `reach`
 * beyond it. A list shorter than the view is drawn whole.
 */
export function windowRange(
  offsets: readonly number[],
  view: WindowView,
  current: ItemRange,
  { keep, reach }: WindowMargins,
): ItemRange {
  const count = offsets.length - 1;
  const start = Math.min(current.start, count);
  const end = Math.min(current.end, count);
  if (coversView(offsets, current, { top: view.top - keep, bottom: view.bottom + keep }))
    return start === current.start && end === current.end ? current : { start, end };
  const first = itemAt(offsets, Math.max(0, view.top - reach));
  const last = itemAt(offsets, view.bottom + reach);
  return { start: Math.min(first, count), end: Math.min(count, last + 1) };
}

export function sameRange(a: ItemRange | null, b: ItemRange | null): boolean {
  return a !== null && b !== null && a.start === b.start && a.end === b.end;
}

/**
 * One step from `drawn` to `target`: the items to drop go at once, those to add at most `count` on each
 * side, so that each drawing adds only a few cards.
 */
export function stepTowards(drawn: ItemRange, target: ItemRange, count: number): ItemRange {
  return {
    start: target.start < drawn.start ? Math.max(target.start, drawn.start - count) : target.start,
    end: target.end > drawn.end ? Math.min(target.end, drawn.end + count) : target.end,
  };
}
