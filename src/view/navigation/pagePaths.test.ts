/*
 * Checks the table of addresses in both directions and then the places that rely on it: the pages
 * opened from the splash, the browser's history entries and the phones' link handling. One list of
 * address and page pairs drives three of these groups, so a new address added there is tested on
 * both platforms. Addresses that cannot lead back to their own page are kept in a separate list.
 */
import { appLinking, linkPath, linkPrefixes } from './appLinking.native';
import { pageOfPath, pagePath } from './pagePaths';
import type { PageLink } from './pagePaths';
import { startPages } from './startPages';
import { historyEntries } from './webHistoryModel';
import { makeRoute } from './webStackModel';

const shell = (tab: 'home' | 'stores' | 'favourites' | 'coupons' | 'settings'): PageLink => ({
  name: 'BasicBottomNavBar',
  params: { tab },
});

const brand: PageLink = { name: 'CouponsBrandsScreen', params: { id: 7 } };
const profile: PageLink = { name: 'EditProfile', params: undefined };

/** Every address of the table with the page it opens, which in turn has that address. */
const rows: [string, PageLink][] = [
  ['/', shell('home')],
  ['/stores', shell('stores')],
  ['/favourites', shell('favourites')],
  ['/coupons', shell('coupons')],
  ['/settings', shell('settings')],
  ['/latest', { name: 'LatestCouponsScreen', params: undefined }],
  ['/brands/7', brand],
  ['/categories/12', { name: 'CouponsCategoryScreen', params: { id: 12 } }],
  ['/search', { name: 'SearchScreen', params: undefined }],
  [
    '/search?q=%D8%B9%D8%B1%D8%A8%D8%A9',
    { name: 'SearchResultScreen', params: { searchText: 'عربة', searchOnOpen: true } },
  ],
  [
    '/search?q=50%25%20off%20%26%20more',
    { name: 'SearchResultScreen', params: { searchText: '50% off & more', searchOnOpen: true } },
  ],
  ['/about', { name: 'AboutUs', params: undefined }],
  ['/privacy', { name: 'PrivacyPolicy', params: undefined }],
  ['/settings/favourites', { name: 'FavoriteFromProfile', params: undefined }],
  ['/notifications', { name: 'NotificationsScreen', params: undefined }],
  ['/sign-in', { name: 'PhoneAuth', params: undefined }],
  ['/profile/edit', profile],
];

/**
 * Kept apart from `rows` because these pairs do not work both ways: the page gives the address,
 * but the address gives the phone screen, as the number cannot be recovered from it.
 */
const signInRoad: [string, PageLink][] = [
  ['/sign-in/code', { name: 'CodeConfirmForm', params: { phone: '+201012345678', restPassword: false } }],
  ['/sign-in/password', { name: 'ResetPassword', params: { phone: '+201012345678', restPassword: true } }],
  ['/sign-in/register', { name: 'RegisterScreen', params: { phone: '+201012345678' } }],
];

/**
 * A `PageLink` is a union, and taking it apart loses the tie between a name and its params, hence
 * the cast.
 */
const pathOf = ({ name, params }: PageLink) => pagePath(name, params as never);

describe('the table of addresses', () => {
  test.each(rows)('%s opens its page, which has that address', (path, link) => {
    expect(pageOfPath(path)).toEqual(link);
    expect(pathOf(link)).toBe(path);
  });

  test.each(signInRoad)(
    '%s names the page without its number, and opened from the address is the phone screen',
    (path, link) => {
      expect(pathOf(link)).toBe(path);
      // Only the digits are looked for, since a plus sign would be percent-encoded in a query and
      // a search for the whole number could miss it.
      expect(pathOf(link)).not.toContain('1012345678');
      expect(pageOfPath(path)).toEqual({ name: 'PhoneAuth', params: undefined });
    },
  );

  // The path is split at slashes and its empty parts dropped before the lookup: `//brands//7`
  // leaves `brands` and `7`, joined again as `/brands/7`. An empty `q` falls through to the plain
  // search page.
  test.each([
    ['a trailing slash', '/stores/', shell('stores')],
    ['doubled slashes', '//brands//7', brand],
    ['a query the page does not read', '/about?from=mail', { name: 'AboutUs', params: undefined }],
    ['a fragment', '/privacy#sharing', { name: 'PrivacyPolicy', params: undefined }],
    ['an empty search', '/search?q=', { name: 'SearchScreen', params: undefined }],
  ] as const)('%s names the same page', (_case, path, link) => {
    expect(pageOfPath(path)).toEqual(link);
  });

  // Ids must be 1 to 15 digits, so a sign, a decimal point, letters or the 16 digits of
  // `1234567890123456` all fail the pattern. `/brands/` loses its slash and then matches neither
  // the table nor the pattern. Lookup is case-sensitive, which is why `/Stores` is not the stores
  // tab.
  test.each([
    '/brands/shoes',
    '/brands/',
    '/brands/7/8',
    '/brands/-7',
    '/categories/1.5',
    '/brands/1234567890123456',
    '/Stores',
    '/no/such/page',
    '/notifications/7',
    '',
  ])('%j is malformed or names no page, and opens Home', (path) => {
    expect(pageOfPath(path)).toEqual(shell('home'));
  });

  test('the splash screen has no address of its own', () => {
    expect(pagePath('SplashScreen', undefined)).toBeNull();
  });
});

describe('what the splash screen opens for an address', () => {
  // Each row holds the link, whether the user is signed in, and the expected pages from the bottom
  // of the stack to the top.
  test.each([
    ['the shell on a tab, alone', shell('stores'), true, [shell('stores')]],
    ['a page over the shell on Home', brand, false, [shell('home'), brand]],
    ['for a guest, the profile tab instead of the profile', profile, false, [shell('settings')]],
    ['for a signed-in user, the profile', profile, true, [shell('home'), profile]],
  ] as const)('%s', (_case, link, signedIn, pages) => {
    const opened = startPages(link, signedIn);
    // The slide is taken out before comparing, so the rows can list plain links; the next
    // assertion checks it on the first page.
    expect(opened.map(({ name, params }) => ({ name, params: withoutSlide(params) }))).toEqual(pages);
    // The shell slides in over the splash.
    expect(opened[0]!.params).toMatchObject({ transitionType: 'rightToLeft' });
  });
});

/**
 * Returns params without their `transitionType`, as a copy that leaves the original untouched.
 * Params that are undefined or have no such key come back as they are.
 */
function withoutSlide(params: unknown) {
  if (typeof params !== 'object' || params === null || !('transitionType' in params)) return params;
  const { transitionType: _slide, ...rest } = params;
  return rest;
}

describe("the browser's stack", () => {
  // What a direct load brings, and the entries the history then holds: Home beneath every other page.
  test.each(rows)('%s, loaded directly, stands on Home with its own address on top', (path) => {
    // Signed in, because for a guest `/profile/edit` would become the settings tab and the row
    // would not match.
    const routes = startPages(pageOfPath(path), true).map(({ name, params }) => makeRoute(name, params));
    const paths = historyEntries(routes, [], '/where-it-was-opened').map((entry) => entry.path);
    // `/stores` makes a single route, the shell on that tab, and still needs two entries, since a
    // tab other than Home has Home beneath it. The opening address passed above appears in no
    // list, as none of these routes is the splash screen.
    expect(paths).toEqual(path === '/' ? ['/'] : ['/', path]);
  });
});

describe("the phones' stack", () => {
  test.each(rows)('%s is the state of its page and back', (path, link) => {
    // The path is handed over without its leading slash; the way back must give the full address
    // again.
    const state = appLinking.getStateFromPath!(path.slice(1), undefined);
    expect(state?.routes).toEqual([link]);
    expect(appLinking.getPathFromState!({ routes: [link] }, undefined)).toBe(path);
  });

  test('a link to a tab goes back to the shell on that tab; a link to a page opens it over the stack', () => {
    const tabAction = appLinking.getActionFromState!({ routes: [shell('coupons')] }, undefined);
    // With `pop: true` the action returns to a shell already in the stack instead of adding a
    // second one.
    expect(tabAction).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'BasicBottomNavBar', params: { tab: 'coupons' }, pop: true },
    });
    const pageAction = appLinking.getActionFromState!({ routes: [brand] }, undefined);
    expect(pageAction).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'CouponsBrandsScreen', pop: false },
    });
  });

  // A null path means that the link is not the app's. The host has to match as a whole:
  // `zelmora.example.net` begins with the accepted address and is still refused. In a link by
  // scheme, `brands` stands where a host would, yet belongs to the path.
  test.each([
    ['the scheme', 'zelmora://brands/7', '/brands/7'],
    ['the scheme alone', 'zelmora://', '/'],
    ['the web address', 'https://zelmora.example/search?q=a', '/search?q=a'],
    ['the web address alone', 'https://zelmora.example', '/'],
    ['another host that starts with the same letters', 'https://zelmora.example.net/stores', null],
    ['another scheme', 'http://zelmora.example/stores', null],
  ])('the path of a link by %s', (_case, url, path) => {
    expect(linkPath(url, linkPrefixes('https://zelmora.example'))).toBe(path);
  });

  test('without a web address, the app takes its scheme only', () => {
    expect(linkPrefixes('')).toEqual(['zelmora://']);
  });
});
