/**
 * The pages of the catalogue, fetched as one piece: the shell comes right after the splash, so this is asked
 * for as soon as the app starts and arrives while the splash waits for its requests. Kept together, the
 * code they share is not split off into the part that the first screen has to wait for.
 */
export { CouponsBrandsScreen } from './view/screens/coupons/CouponsBrandsScreen';
export { CouponsCategoryScreen } from './view/screens/coupons/CouponsCategoryScreen';
export { LatestCouponsScreen } from './view/screens/coupons/LatestCouponsScreen';
export { FavoriteFromProfile } from './view/screens/favourites/FavoriteFromProfile';
export { AboutUs } from './view/screens/info/AboutUs';
export { PrivacyPolicy } from './view/screens/info/PrivacyPolicy';
export { SearchResultScreen } from './view/screens/search/SearchResultScreen';
export { SearchScreen } from './view/screens/search/SearchScreen';
export { BasicBottomNavBar } from './view/screens/shell/BasicBottomNavBar';
