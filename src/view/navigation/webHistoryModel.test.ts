/*
 * Runs the history model on plain route values, with no browser involved. Stacks are built with
 * `makeRoute` and `stackOps`, turned into entries by `historyEntries`, and pairs of entry lists go
 * to `historyPlan`, whose steps back, overwritten entry and additions are compared by path. The
 * last group goes the other way: from a mark read out of the history to an index, and from an
 * index to the dialogs still open. Route keys decide whether two entries are the same, so the
 * routes below are made once and shared between the stacks.
 */
import type { StackRoute } from './webStack';
import { arrivedAt, historyEntries, historyPlan, layersOpenAt } from './webHistoryModel';
import type { HistoryEntry } from './webHistoryModel';
import { makeRoute, stackOps } from './webStackModel';

const splash = makeRoute('SplashScreen', undefined);
const shell = makeRoute('BasicBottomNavBar', { transitionType: 'rightToLeft' });
/**
 * The spread keeps the key of `shell`, so changing tab counts as the same page with other params.
 * A fresh `makeRoute` here would give another id, and the plans between tabs would then overwrite
 * the Home entry as well.
 */
const onTab = (tab: 'stores' | 'coupons' | 'home'): StackRoute => ({ ...shell, params: { tab } });
const brand = makeRoute('CouponsBrandsScreen', { id: 7 });
const about = makeRoute('AboutUs', undefined);

/**
 * The start path equals the address of `brand`, so the path alone does not tell a splash entry
 * from a brand entry.
 */
const entries = (routes: readonly StackRoute[], layers: number[] = []) =>
  historyEntries(routes, layers, '/brands/7');
const paths = (list: readonly HistoryEntry[]) => list.map((entry) => entry.path);

describe("the browser history's entries for a stack", () => {
  test('one per page, the splash at the address it was opened at, Home beneath a tab, dialogs on top', () => {
    expect(paths(entries([splash]))).toEqual(['/brands/7']);
    expect(paths(entries([onTab('stores')]))).toEqual(['/', '/stores']);
    // Five entries come from two routes: the shell on a tab gives two, the brand page one, and
    // each dialog repeats the address of the brand page.
    expect(paths(entries([onTab('stores'), brand], [4, 5]))).toEqual([
      '/',
      '/stores',
      '/brands/7',
      '/brands/7',
      '/brands/7',
    ]);
  });

  test('each entry brings back the stack as it stood there: the entry beneath a tab holds the shell on Home', () => {
    const [home, stores, page, dialog] = entries([onTab('stores'), brand], [4]);
    expect(home!.routes).toEqual([onTab('home')]);
    expect(stores!.routes).toEqual([onTab('stores')]);
    expect(page!.routes).toEqual([onTab('stores'), brand]);
    // A partial match is enough here, because the entry also carries the id and path copied from
    // the page beneath.
    expect(dialog).toMatchObject({ routes: [onTab('stores'), brand], layer: 4 });
  });
});

describe('bringing the history level with the stack', () => {
  const shellAndBrand = entries([shell, brand]);

  // Each row gives the entries the browser has, those the stack now wants, and the expected plan.
  // In the reset row three entries share nothing with the new one, whose key is fresh, so the plan
  // goes back 3 - 1 - 0 = 2 and overwrites the first. Between two tabs the Home entry is shared,
  // so it goes back 2 - 1 - 1 = 0 and overwrites the second.
  test.each<[string, HistoryEntry[], HistoryEntry[], { back: number; replace?: string; push: string[] }]>([
    ['a page opened is added', entries([shell]), shellAndBrand, { back: 0, push: ['/brands/7'] }],
    ['a page closed goes back', shellAndBrand, entries([shell]), { back: 1, push: [] }],
    [
      'a page replaced by another is written over',
      shellAndBrand,
      entries(stackOps.replace([shell, brand], 'AboutUs', undefined)),
      { back: 0, replace: '/about', push: [] },
    ],
    [
      'the splash giving way to a page over the shell writes the shell over its entry and adds the page',
      entries([splash]),
      shellAndBrand,
      { back: 0, replace: '/', push: ['/brands/7'] },
    ],
    [
      'a reset to one page goes back to the first entry and writes over it',
      entries([shell, brand, about]),
      entries(stackOps.resetTo([shell, brand, about], 'PhoneAuth')),
      { back: 2, replace: '/sign-in', push: [] },
    ],
    [
      'a tab chosen from Home is added over Home',
      entries([onTab('home')]),
      entries([onTab('stores')]),
      { back: 0, push: ['/stores'] },
    ],
    [
      'a tab chosen from another tab takes its place',
      entries([onTab('stores')]),
      entries([onTab('coupons')]),
      { back: 0, replace: '/coupons', push: [] },
    ],
    [
      'Home chosen from a tab goes back',
      entries([onTab('coupons')]),
      entries([onTab('home')]),
      { back: 1, push: [] },
    ],
    [
      'a dialog opened is added',
      shellAndBrand,
      entries([shell, brand], [1]),
      { back: 0, push: ['/brands/7'] },
    ],
    ['a dialog closed goes back', entries([shell, brand], [1]), shellAndBrand, { back: 1, push: [] }],
    [
      'a dialog closed and the page closed with it go back together',
      entries([shell, brand], [1]),
      entries([shell]),
      { back: 2, push: [] },
    ],
    [
      'a stack that has not changed leaves the history alone',
      shellAndBrand,
      shellAndBrand,
      { back: 0, push: [] },
    ],
  ])('%s', (_case, have, want, expected) => {
    const plan = historyPlan(have, want);
    // Rows that name no `replace` expect none, so an entry overwritten by mistake fails them too.
    expect({ back: plan.back, replace: plan.replace?.path, push: paths(plan.push) }).toEqual({
      replace: undefined,
      ...expected,
    });
  });

  test('a search that changes the text of the results on top writes over its entry', () => {
    const results = makeRoute('SearchResultScreen', { searchText: 'shoes' });
    // Both result routes have the same key, so their entries differ in path alone. That is enough
    // to end the shared part at 1, which makes the plan overwrite the entry, not add one.
    const plan = historyPlan(
      entries([shell, results]),
      entries([shell, { ...results, params: { searchText: 'bags' } }]),
    );
    expect(plan.replace?.path).toBe('/search?q=bags');
  });
});

describe('where a step of the back or forward button has led', () => {
  const known = entries([shell, brand], [3]);
  // Copies the id from the known entry, so a mark is valid unless a row below spoils one of its
  // parts.
  const mark = (index: number, run = 'this-run') => ({ run, id: known[index]!.id, index });

  test.each([
    ["one of this run's entries", mark(1), 1],
    ['an entry of an earlier load of the page', mark(1, 'earlier-run'), null],
    ['an entry written over since', { ...mark(1), id: 'gone' }, null],
    ['an index beyond the known entries', { ...mark(1), index: 9 }, null],
    ['an entry the app did not write', null, null],
    ['an entry written by something else', { page: 2 }, null],
  ])('%s', (_case, state, index) => {
    expect(arrivedAt(known, 'this-run', state)).toBe(index);
  });

  test('the dialogs still open are those whose entries lie at or below the one reached', () => {
    // The entries are shell, brand, dialog 3 and dialog 4, at indexes 0 to 3. Index 2 therefore
    // leaves dialog 3 open, and index 1, the brand page itself, leaves none.
    const twoDialogs = entries([shell, brand], [3, 4]);
    expect([...layersOpenAt(twoDialogs, 2)]).toEqual([3]);
    expect([...layersOpenAt(twoDialogs, 1)]).toEqual([]);
    expect([...layersOpenAt(twoDialogs, 3)]).toEqual([3, 4]);
  });
});
