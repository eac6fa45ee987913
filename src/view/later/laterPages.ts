/**
 * Every page but the shell and Home, and the coupon dialog, as one piece fetched when the first of them is
 * needed. One piece, because the bundler moves whatever two pieces fetched later share into the script
 * every visit loads at start.
 * The phone metadata and the animation player stay apart: only the sign-in road needs them.
 */
export { CouponDialogModal } from '@/view/common/coupon/CouponDialogModal';
export { CodeConfirmForm } from '@/view/screens/auth/CodeConfirmForm';
export { PhoneAuth } from '@/view/screens/auth/PhoneAuth';
export { RegisterScreen } from '@/view/screens/auth/RegisterScreen';
export { ResetPassword } from '@/view/screens/auth/ResetPassword';
export { CouponsBrandsScreen } from '@/view/screens/coupons/CouponsBrandsScreen';
export { CouponsCategoryScreen } from '@/view/screens/coupons/CouponsCategoryScreen';
export { CouponsList } from '@/view/screens/coupons/CouponsList';
export { LatestCouponsScreen } from '@/view/screens/coupons/LatestCouponsScreen';
export { FavoriteFromProfile } from '@/view/screens/favourites/FavoriteFromProfile';
export { FavoriteScreen } from '@/view/screens/favourites/FavoriteScreen';
export { AboutUs } from '@/view/screens/info/AboutUs';
export { NotificationsScreen } from '@/view/screens/notifications/NotificationsScreen';
export { PrivacyPolicy } from '@/view/screens/info/PrivacyPolicy';
export { EditProfile } from '@/view/screens/profile/EditProfile';
export { ProfileScreen } from '@/view/screens/profile/ProfileScreen';
export { SearchResultScreen } from '@/view/screens/search/SearchResultScreen';
export { SearchScreen } from '@/view/screens/search/SearchScreen';
export { StoresScreen } from '@/view/screens/stores/StoresScreen';
