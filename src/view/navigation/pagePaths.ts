import type { PageName } from './navigation.types';
import type { RootStackParamList, ShellTab } from './RootStackParamList';

/** A page of the root stack with the params it is opened with. */
export type PageLink = { [N in PageName]: { name: N; params: RootStackParamList[N] } }[PageName];

export const shellTabs: readonly ShellTab[] = ['home', 'stores', 'favourites', 'coupons', 'settings'];

const tabPath = (tab: ShellTab) => (tab === 'home' ? '/' : `/${tab}`);

/**
 * The address of every page, the same in both languages; a page left out is a type error. The splash has
 * none: it keeps the address it was opened at. The sign-in road's later pages are opened with the phone
 * number, which an address must not show, so theirs name the page alone.
 */
const paths: { [N in PageName]: (params: RootStackParamList[N]) => string | null } = {
  SplashScreen: () => null,
  BasicBottomNavBar: (params) => tabPath(params?.tab ?? 'home'),
  LatestCouponsScreen: () => '/latest',
  CouponsBrandsScreen: ({ id }) => `/brands/${id}`,
  CouponsCategoryScreen: ({ id }) => `/categories/${id}`,
  SearchScreen: () => '/search',
  SearchResultScreen: ({ searchText }) => `/search?q=${encodeURIComponent(searchText)}`,
  AboutUs: () => '/about',
  PrivacyPolicy: () => '/privacy',
  FavoriteFromProfile: () => '/settings/favourites',
  NotificationsScreen: () => '/notifications',
  PhoneAuth: () => '/sign-in',
  CodeConfirmForm: () => '/sign-in/code',
  ResetPassword: () => '/sign-in/password',
  RegisterScreen: () => '/sign-in/register',
  EditProfile: () => '/profile/edit',
};

const shell = (tab: ShellTab): PageLink => ({ name: 'BasicBottomNavBar', params: { tab } });
const signIn: PageLink = { name: 'PhoneAuth', params: undefined };

/**
 * What each address opens, the other way round. An address alone cannot carry the sign-in road's number,
 * so its later pages open the phone screen; `startPages` decides what the profile's page opens for a guest.
 */
const pagesAt: Readonly<Record<string, PageLink>> = {
  ...Object.fromEntries(shellTabs.map((tab) => [tabPath(tab), shell(tab)])),
  '/latest': { name: 'LatestCouponsScreen', params: undefined },
  '/search': { name: 'SearchScreen', params: undefined },
  '/about': { name: 'AboutUs', params: undefined },
  '/privacy': { name: 'PrivacyPolicy', params: undefined },
  '/settings/favourites': { name: 'FavoriteFromProfile', params: undefined },
  '/notifications': { name: 'NotificationsScreen', params: undefined },
  '/sign-in': signIn,
  '/sign-in/code': signIn,
  '/sign-in/password': signIn,
  '/sign-in/register': signIn,
  '/profile/edit': { name: 'EditProfile', params: undefined },
};

/** Ids are whole numbers that a JavaScript number holds exactly. */
const byId = /^\/(brands|categories)\/(\d{1,15})$/;

/** The address of a page opened with `params`; null for the splash screen. */
export function pagePath<N extends PageName>(name: N, params: RootStackParamList[N]): string | null {
  return paths[name](params);
}

/**
 * The page an address opens, from its path and query (`/search?q=…`). An address that names no page, or a
 * malformed id, opens Home.
 */
export function pageOfPath(address: string): PageLink {
  const [beforeHash = ''] = address.split('#');
  const queryAt = beforeHash.indexOf('?');
  const rawPath = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  // Trailing slashes and doubled ones name the same page.
  const path = `/${rawPath.split('/').filter(Boolean).join('/')}`;
  const fixed = pagesAt[path];
  if (path === '/search') {
    const searchText = new URLSearchParams(query).get('q') ?? '';
    if (searchText !== '') return { name: 'SearchResultScreen', params: { searchText, searchOnOpen: true } };
  }
  if (fixed !== undefined) return fixed;
  const [, kind, id] = byId.exec(path) ?? [];
  if (id === undefined) return shell('home');
  const name = kind === 'brands' ? 'CouponsBrandsScreen' : 'CouponsCategoryScreen';
  return { name, params: { id: Number(id) } };
}

/**
 * The shell on a tab other than Home has Home beneath it, as the phones' bottom navigation has: going back
 * from any tab shows Home first. Undefined for every other page.
 */
export function paramsBeneath<N extends PageName>(
  name: N,
  params: RootStackParamList[N],
): RootStackParamList[N] | undefined {
  if (name !== 'BasicBottomNavBar') return undefined;
  const shellParams = params as RootStackParamList['BasicBottomNavBar'];
  const tab = shellParams?.tab ?? 'home';
  return tab === 'home' ? undefined : ({ ...shellParams, tab: 'home' } as RootStackParamList[N]);
}

/** `pagePath` of a route of the browser's stack, whose params are kept untyped beside its name. */
export function routePath(route: { name: PageName; params: unknown }): string | null {
  return pagePath(route.name, route.params as RootStackParamList[PageName]);
}
