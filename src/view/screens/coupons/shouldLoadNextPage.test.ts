/*
 * Checks shouldLoadNextPage against a table of scroll positions, list lengths and loading states,
 * with 900 as the usual furthest position.
 */
import { shouldLoadNextPage } from './shouldLoadNextPage';
import type { PagingState } from './shouldLoadNextPage';

/**
 * Only the list's length matters to the function, so plain numbers serve as coupons.
 */
const coupons = (count: number) => Array.from({ length: count }, (_, i) => i);

/** A list scrolled to `position` of at most 900. */
const at = (position: number, list: PagingState['list'], isLoading = false): PagingState => ({
  position,
  maxPosition: 900,
  list,
  isLoading,
});

describe('asking for the next page', () => {
  // In the last row position and furthest position are both 0, so the list counts as at its end
  // and only its length, 0 against a page of 10, stops the request.
  test.each<[string, boolean, PagingState]>([
    ['at the very end of ten coupons', true, at(900, coupons(10))],
    ['at the very end of twenty coupons', true, at(900, coupons(20))],
    ['a fraction short of the end', false, at(899.5, coupons(10))],
    ['half way down', false, at(450, coupons(10))],
    ['past the end while bouncing', false, at(910, coupons(10))],
    ['at the end of nine coupons', false, at(900, coupons(9))],
    ['at the end while a page is loading', false, at(900, coupons(10), true)],
    ['before the first page, with the list absent', false, at(900, undefined)],
    ['with an empty list that fits the screen', false, { ...at(0, []), maxPosition: 0 }],
  ])('%s: asks %s', (_case, expected, state) => {
    expect(shouldLoadNextPage(state)).toBe(expected);
  });
});
