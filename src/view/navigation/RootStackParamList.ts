import type { CategoriesModel } from '@/data/model/CategoriesModel';
import type { StoresModel } from '@/data/model/StoresModel';
import type { TransitionType } from '@/util/Routes';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** The shell takes nothing; the splash screen alone opens it with the right-to-left slide. */
  BasicBottomNavBar: { transitionType?: TransitionType } | undefined;
  SearchScreen: undefined;
  SearchResultScreen: { searchText: string };
  LatestCouponsScreen: undefined;
  CouponsBrandsScreen: { store: Pick<StoresModel, 'id' | 'photo' | 'titleEn' | 'titleAr'> };
  CouponsCategoryScreen: { category: CategoriesModel };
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
