/*
 * Checks the arithmetic that decides which items a windowed list draws, with plain numbers and no
 * list or browser. Heights become running offsets, and a view is a span on that same scale, so
 * each expected range can be worked out by hand. The first group covers the choice of a range:
 * when the current one is kept, when a new one is made and how it is clipped to the list. The
 * second covers the way there: whether the drawn items fill the view, and how far one step goes.
 */
import { coversView, itemOffsets, stepTowards, windowRange } from './windowRange';
import type { ItemRange } from './windowRange';

// Ten items of 100, then one of 300: the list is 1300 long.
const offsets = itemOffsets([...Array<number>(10).fill(100), 300]);
/**
 * Items 0 to 9 start at their index times 100, and item 10 runs from 1000 to 1300. A range is kept
 * while it reaches 100 beyond the view; a new one is made to reach 300 beyond it.
 */
const margins = { keep: 100, reach: 300 };

describe('the items a windowed list draws', () => {
  test('offsets run from 0 to the length of all items', () => {
    expect(itemOffsets([50, 70, 30])).toEqual([0, 50, 120, 150]);
    expect(itemOffsets([])).toEqual([0]);
  });

  test.each<[string, { top: number; bottom: number }, ItemRange, ItemRange]>([
    [
      'at the top, the view and what lies within reach below it',
      { top: 0, bottom: 400 },
      { start: 0, end: 0 },
      { start: 0, end: 8 },
    ],
    [
      'in the middle, reach on both sides',
      { top: 500, bottom: 700 },
      { start: 0, end: 3 },
      { start: 2, end: 11 },
    ],
    [
      'at the end, up to the last item',
      { top: 900, bottom: 1300 },
      { start: 0, end: 3 },
      { start: 6, end: 11 },
    ],
    [
      'a reach that ends between two items starts at the lower one',
      { top: 600, bottom: 700 },
      { start: 0, end: 0 },
      { start: 3, end: 11 },
    ],
  ])('a range that no longer covers the view is made again: %s', (_case, view, current, expected) => {
    // In the middle case the view from 500 to 700 reaches out to 200 and 1000. Item 2 is the first
    // whose bottom lies below 200 and item 10 the first below 1000, which gives 2 to 11 with the
    // end excluded.
    expect(windowRange(offsets, view, current, margins)).toEqual(expected);
  });

  test('a range that still covers the view with room to spare is kept as it is, so nothing is drawn again', () => {
    const current = { start: 2, end: 9 };
    // Compared by identity: the very object passed in must come back. With 100 to spare the view
    // spans 250 to 850, inside the 200 to 900 that items 2 to 8 cover.
    expect(windowRange(offsets, { top: 350, bottom: 750 }, current, margins)).toBe(current);
  });

  test('a range that covers the view but not the room to spare is made again', () => {
    // The view ends at 850 and the range at 900: less than `keep` below it.
    expect(windowRange(offsets, { top: 450, bottom: 850 }, { start: 2, end: 9 }, margins)).toEqual({
      start: 1,
      end: 11,
    });
  });

  test.each<[string, number[], ItemRange]>([
    ['a list shorter than the view is drawn whole', [100, 100], { start: 0, end: 2 }],
    ['an empty list draws nothing', [], { start: 0, end: 0 }],
  ])('%s', (_case, sizes, expected) => {
    expect(windowRange(itemOffsets(sizes), { top: 0, bottom: 800 }, { start: 0, end: 0 }, margins)).toEqual(
      expected,
    );
  });

  test('a list that became shorter (a refresh brought page 1 back) clips the range to what is left', () => {
    const short = itemOffsets([100, 100, 100]);
    expect(windowRange(short, { top: 0, bottom: 400 }, { start: 0, end: 9 }, margins)).toEqual({
      start: 0,
      end: 3,
    });
    // Scrolled past the end of what is left: nothing to draw until the browser brings the view back.
    expect(windowRange(short, { top: 900, bottom: 1300 }, { start: 6, end: 11 }, margins)).toEqual({
      start: 3,
      end: 3,
    });
  });
});

describe('drawing a new range a few items at a time', () => {
  test.each<[string, ItemRange, ItemRange, ItemRange]>([
    [
      'items to add come two at a time on each side',
      { start: 4, end: 6 },
      { start: 0, end: 11 },
      { start: 2, end: 8 },
    ],
    ['items to drop go at once', { start: 0, end: 11 }, { start: 4, end: 6 }, { start: 4, end: 6 }],
    [
      'the last step stops at the range aimed at',
      { start: 1, end: 9 },
      { start: 0, end: 10 },
      { start: 0, end: 10 },
    ],
    ['dropping above while adding below', { start: 0, end: 5 }, { start: 3, end: 11 }, { start: 3, end: 7 }],
  ])('%s', (_case, drawn, target, expected) => {
    expect(stepTowards(drawn, target, 2)).toEqual(expected);
  });

  test.each<[string, ItemRange, { top: number; bottom: number }, boolean]>([
    ['a range over the whole view covers it', { start: 2, end: 8 }, { top: 250, bottom: 750 }, true],
    [
      'a range that ends inside the view leaves part of it empty',
      { start: 2, end: 6 },
      { top: 250, bottom: 750 },
      false,
    ],
    [
      'a range that starts below the top of the view leaves part of it empty',
      { start: 3, end: 9 },
      { top: 250, bottom: 750 },
      false,
    ],
    [
      'at the end of the list, the range up to the last item covers a view reaching past it',
      { start: 9, end: 11 },
      { top: 1000, bottom: 1400 },
      true,
    ],
    ['an empty range covers nothing', { start: 4, end: 4 }, { top: 0, bottom: 0 }, false],
  ])('%s', (_case, range, view, expected) => {
    // A view is held to the list's own ends first: the bottom of 1400 counts as 1300, where item
    // 10 ends.
    expect(coversView(offsets, range, view)).toBe(expected);
  });
});
