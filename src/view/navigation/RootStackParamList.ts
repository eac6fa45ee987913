import type { TransitionType } from '@/util/Routes';

/** The shell's tabs, in bar order. */
export type ShellTab = 'home' | 'stores' | 'favourites' | 'coupons' | 'settings';

/**
 * Every page of the root stack and what it is opened with. Params stay plain values, since an address
 * (`pagePaths`) must be able to stand for them: a brand or a category travels as its id alone.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** The tab shown (Home when absent); the splash screen alone opens the shell with the right-to-left slide. */
  BasicBottomNavBar: { transitionType?: TransitionType; tab?: ShellTab } | undefined;
  SearchScreen: undefined;
  /** `searchOnOpen`: opened from an address, so the page runs the search itself. */
  SearchResultScreen: { searchText: string; searchOnOpen?: boolean };
  LatestCouponsScreen: undefined;
  /** A brand of the catalogue's brands, by id. */
  CouponsBrandsScreen: { id: number };
  /** A category of the catalogue's categories, by id. */
  CouponsCategoryScreen: { id: number };
  FavoriteFromProfile: undefined;
  /** The push messages kept on the device, opened from the bell. */
  NotificationsScreen: undefined;
  AboutUs: undefined;
  PrivacyPolicy: undefined;
  PhoneAuth: undefined;
  /** `phone` is the full number, dialling code first; `restPassword` marks the forgotten-password road. */
  CodeConfirmForm: { phone: string; restPassword: boolean };
  RegisterScreen: { phone: string };
  /** Login mode when `restPassword` is false, reset mode when it is true. */
  ResetPassword: { phone: string; restPassword: boolean };
  /** Edits the signed-in user of the account state. */
  EditProfile: undefined;
};
