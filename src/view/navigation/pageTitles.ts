import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import type { MainProvider } from '@/provider/MainProvider';
import { isArabic } from '@/util/isArabic';
import type { PageName } from './navigation.types';
import type { RootStackParamList, ShellTab } from './RootStackParamList';

type Catalogue = Pick<MainProvider, 'storesList' | 'categoriesList'>;
type Titled = { id: number; titleAr: string; titleEn: string };

const tabTitles: Record<ShellTab, LangKey> = {
  home: '_home',
  stores: '_stores',
  favourites: '_favorite',
  coupons: '_coupons',
  settings: '_settings',
};

const titleOfRecord = (records: readonly Titled[] | undefined, id: number) => {
  const record = records?.find((candidate) => candidate.id === id);
  return record === undefined ? '' : isArabic() ? record.titleAr : record.titleEn;
};

/** What names each page in the current language; empty for a page named by the app's name alone. */
const pageNames: {
  [N in PageName]: LangKey | ((params: RootStackParamList[N], catalogue: Catalogue) => string);
} = {
  SplashScreen: () => '',
  BasicBottomNavBar: (params) => tr(tabTitles[params?.tab ?? 'home']),
  SearchScreen: '_searchaboutcoupons',
  SearchResultScreen: ({ searchText }) => searchText,
  LatestCouponsScreen: '_latestcoupons',
  CouponsBrandsScreen: ({ id }, { storesList }) => titleOfRecord(storesList, id),
  CouponsCategoryScreen: ({ id }, { categoriesList }) => titleOfRecord(categoriesList, id),
  FavoriteFromProfile: '_favorite',
  NotificationsScreen: '_notifications',
  AboutUs: '_aboutus',
  PrivacyPolicy: '_privacypolicy',
  PhoneAuth: '_login',
  CodeConfirmForm: '_otpverification',
  RegisterScreen: '_createnewaccount',
  ResetPassword: '_password',
  EditProfile: '_editprofile',
};

/**
 * The browser's title for a page: its name and the app's, "المتاجر · زيلمورا" or "Stores · Zelmora"; a brand
 * or category page is named after the brand or category.
 */
export function pageTitle(name: PageName, params: unknown, catalogue: Catalogue): string {
  const naming = pageNames[name] as LangKey | ((params: unknown, catalogue: Catalogue) => string);
  const page = typeof naming === 'string' ? tr(naming) : naming(params, catalogue);
  const app = tr('_zelmora');
  return page === '' ? app : `${page} · ${app}`;
}
