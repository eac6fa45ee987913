/*
 * Follows the browser stack in two stages, without rendering anything. `stackOps` works out the
 * next list of routes, and `settle` merges that list into the entries on screen, giving each a
 * phase. `entered` and `left` then stand for the end of a page's way in or out, and `layers` tells
 * what is drawn and what is in front. Routes are matched by key, so the tests pass the same route
 * objects from step to step; a route made anew would count as another page.
 */
import { entered, layers, left, makeRoute, settle, stackOps } from './webStackModel';
import type { StackEntry } from './webStackModel';

const names = (routes: readonly { name: string }[]) => routes.map((route) => route.name);
/**
 * Writes an entry as `name:phase`, so one comparison covers order, page and phase together.
 */
const phases = (entries: readonly StackEntry[]) =>
  entries.map((entry) => `${entry.route.name}:${entry.phase}`);

/**
 * Every call makes new keys, even for a name given twice, so a test that needs the same pages
 * later must keep the returned list.
 */
function stackOf(...pageNames: ('BasicBottomNavBar' | 'SearchScreen' | 'AboutUs' | 'PhoneAuth')[]) {
  return pageNames.map((name) => makeRoute(name, undefined));
}

describe('the operations of the browser stack', () => {
  test('navigate opens a page, or only replaces the params of the same page on top', () => {
    const shell = stackOf('BasicBottomNavBar');
    const opened = stackOps.navigate(shell, 'SearchResultScreen', { searchText: 'a' });
    expect(names(opened)).toEqual(['BasicBottomNavBar', 'SearchResultScreen']);

    const again = stackOps.navigate(opened, 'SearchResultScreen', { searchText: 'b' });
    expect(names(again)).toEqual(['BasicBottomNavBar', 'SearchResultScreen']);
    // The comparison includes the key: the page on top is still the same opening, with new params.
    expect(again[1]).toEqual({ ...opened[1], params: { searchText: 'b' } });
  });

  test('push opens the same page twice, each with a key of its own', () => {
    const twice = stackOps.push(stackOps.push([], 'AboutUs', undefined), 'AboutUs', undefined);
    expect(names(twice)).toEqual(['AboutUs', 'AboutUs']);
    expect(twice[0]?.key).not.toBe(twice[1]?.key);
  });

  // The operations run while the table is built, so a row holds a finished stack and the test body
  // just compares names.
  test.each([
    [
      'replace',
      stackOps.replace(stackOf('BasicBottomNavBar', 'PhoneAuth'), 'AboutUs', undefined),
      ['BasicBottomNavBar', 'AboutUs'],
    ],
    ['goBack', stackOps.goBack(stackOf('BasicBottomNavBar', 'AboutUs')), ['BasicBottomNavBar']],
    ['goBack on the last page keeps it', stackOps.goBack(stackOf('PhoneAuth')), ['PhoneAuth']],
    ['resetTo', stackOps.resetTo(stackOf('BasicBottomNavBar', 'AboutUs'), 'PhoneAuth'), ['PhoneAuth']],
  ])('%s', (_name, result, expected) => {
    expect(names(result)).toEqual(expected);
  });
});

describe('an address opened while the app runs', () => {
  test('opens its page over the stack', () => {
    const routes = stackOf('BasicBottomNavBar', 'AboutUs');
    const opened = stackOps.openLink(routes, { name: 'CouponsBrandsScreen', params: { id: 7 } });
    expect(names(opened)).toEqual(['BasicBottomNavBar', 'AboutUs', 'CouponsBrandsScreen']);
    expect(opened[2]?.params).toEqual({ id: 7 });
  });

  test('for a tab, goes back to the highest shell and shows that tab there', () => {
    // Two shells show which one is chosen. The search runs from the top and finds index 2, so the
    // page at 3 is dropped, while the lower shell at 0 and the page at 1 stay.
    const routes = stackOf('BasicBottomNavBar', 'PhoneAuth', 'BasicBottomNavBar', 'AboutUs');
    const opened = stackOps.openLink(routes, { name: 'BasicBottomNavBar', params: { tab: 'coupons' } });
    // The shell found keeps its key and takes the params of the link, so `settle` will see it as a
    // page it already knows.
    expect(opened).toEqual([routes[0], routes[1], { ...routes[2], params: { tab: 'coupons' } }]);
  });

  test('for a tab with no shell in the stack, opens one', () => {
    const opened = stackOps.openLink(stackOf('PhoneAuth'), {
      name: 'BasicBottomNavBar',
      params: { tab: 'stores' },
    });
    expect(names(opened)).toEqual(['PhoneAuth', 'BasicBottomNavBar']);
  });
});

describe('pages coming in and going out', () => {
  test('a pushed page comes in over the page below, which stays drawn until it is in place', () => {
    const [shell] = stackOf('BasicBottomNavBar');
    const start: StackEntry[] = [{ route: shell!, phase: 'shown' }];
    const pushed = settle(start, stackOps.push([shell!], 'AboutUs', undefined));
    expect(phases(pushed)).toEqual(['BasicBottomNavBar:shown', 'AboutUs:in']);
    // A page coming in does not count as whole, so drawing still starts at the shell, index 0,
    // though the front has already moved to 1.
    expect(layers(pushed)).toEqual({ firstDrawn: 0, front: 1 });

    const inPlace = entered(pushed, pushed[1]!.route.key);
    expect(phases(inPlace)).toEqual(['BasicBottomNavBar:shown', 'AboutUs:shown']);
    // Once the page is in place it hides what lies below, and drawing starts at index 1.
    expect(layers(inPlace)).toEqual({ firstDrawn: 1, front: 1 });
  });

  test('going back, the page goes out on top of the page below, which is in front at once', () => {
    const routes = stackOf('BasicBottomNavBar', 'AboutUs');
    // The return type keeps `shown` as a phase; without it the literal would widen to a string and
    // the list would not fit `settle`.
    const start = routes.map((route): StackEntry => ({ route, phase: 'shown' }));
    const back = settle(start, stackOps.goBack(routes));
    expect(phases(back)).toEqual(['BasicBottomNavBar:shown', 'AboutUs:out']);
    // The page going out is skipped when the front is sought, so the front is 0 while the page at
    // index 1 is still drawn above it.
    expect(layers(back)).toEqual({ firstDrawn: 0, front: 0 });
    expect(phases(left(back, routes[1]!.key))).toEqual(['BasicBottomNavBar:shown']);
  });

  test('a reset keeps only the page that can be seen under the new one, and that until the new one is in', () => {
    const routes = stackOf('BasicBottomNavBar', 'PhoneAuth', 'BasicBottomNavBar', 'AboutUs');
    const start = routes.map((route): StackEntry => ({ route, phase: 'shown' }));
    // The new route has its own key, so the old page of the same name is not taken for it. All
    // four old entries become covered, and of those just the highest, at index 3, is kept beneath
    // the new one.
    const reset = settle(start, stackOps.resetTo(routes, 'PhoneAuth'));
    expect(phases(reset)).toEqual(['AboutUs:covered', 'PhoneAuth:in']);
    // A covered page counts as whole, so drawing starts with it at index 0.
    expect(layers(reset)).toEqual({ firstDrawn: 0, front: 1 });
    expect(phases(entered(reset, reset[1]!.route.key))).toEqual(['PhoneAuth:shown']);
  });

  test('a page brought back (the forward button) while it is still going out comes in again and stays', () => {
    const routes = stackOf('BasicBottomNavBar', 'AboutUs');
    const start = routes.map((route): StackEntry => ({ route, phase: 'shown' }));
    const back = settle(start, stackOps.goBack(routes));
    // Both keys are already among the entries, so nothing is added; the entry that was going out
    // turns back to coming in.
    const forward = settle(back, routes);
    expect(phases(forward)).toEqual(['BasicBottomNavBar:shown', 'AboutUs:in']);
    // Its going out, when its time is up, no longer takes it away.
    expect(phases(left(forward, routes[1]!.key))).toEqual(['BasicBottomNavBar:shown', 'AboutUs:in']);
    expect(phases(entered(forward, routes[1]!.key))).toEqual(['BasicBottomNavBar:shown', 'AboutUs:shown']);
  });

  test('a page sent back while it is still coming in goes out from where it is', () => {
    const [shell] = stackOf('BasicBottomNavBar');
    const start: StackEntry[] = [{ route: shell!, phase: 'shown' }];
    const next = stackOps.push([shell!], 'AboutUs', undefined);
    // The inner `settle` leaves the page coming in, and the outer one removes it from the stack
    // before `entered` has run. With no page added, its phase becomes `out`, not `covered`.
    const back = settle(settle(start, next), stackOps.goBack(next));
    expect(phases(back)).toEqual(['BasicBottomNavBar:shown', 'AboutUs:out']);
    // Its coming in can no longer finish it as a page in place.
    expect(phases(entered(back, next[1]!.key))).toEqual(['BasicBottomNavBar:shown', 'AboutUs:out']);
  });
});
