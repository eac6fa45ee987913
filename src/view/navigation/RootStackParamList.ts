import type { NavigationProp } from '@react-navigation/native';

import type { CategoriesModel } from '../../data/model/CategoriesModel';
import type { StoresModel } from '../../data/model/StoresModel';
import type { TransitionType } from '../../util/Routes';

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
  AboutUs: undefined;
  PrivacyPolicy: undefined;
};

export type RootNavigation = NavigationProp<RootStackParamList>;
