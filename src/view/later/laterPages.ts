/**
 * Every page but the shell and Home, and the coupon dialog, as one piece fetched when the first of them is
 * needed. One piece, because the bundler moves whatever two pieces fetched later share into the script
 * every visit loads at start.
 * Each page's code runs only when the page is first shown: the piece holds the code of some twenty pages,
 * and running all of it before the first of them (a coupon's dialog, a tab) could be drawn made that first
 * tap wait several hundred milliseconds on a slow phone. The `require` calls are what defers it; the
 * bundler still puts what they name in this piece.
 * The phone metadata and the animation player stay apart: only the sign-in road needs them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterPages = {
  get CouponDialogModal(): typeof import('@/view/common/coupon/CouponDialogModal').CouponDialogModal {
    return (
      require('@/view/common/coupon/CouponDialogModal') as typeof import('@/view/common/coupon/CouponDialogModal')
    ).CouponDialogModal;
  },
  get CodeConfirmForm(): typeof import('@/view/screens/auth/CodeConfirmForm').CodeConfirmForm {
    return (
      require('@/view/screens/auth/CodeConfirmForm') as typeof import('@/view/screens/auth/CodeConfirmForm')
    ).CodeConfirmForm;
  },
  get PhoneAuth(): typeof import('@/view/screens/auth/PhoneAuth').PhoneAuth {
    return (require('@/view/screens/auth/PhoneAuth') as typeof import('@/view/screens/auth/PhoneAuth'))
      .PhoneAuth;
  },
  get RegisterScreen(): typeof import('@/view/screens/auth/RegisterScreen').RegisterScreen {
    return (
      require('@/view/screens/auth/RegisterScreen') as typeof import('@/view/screens/auth/RegisterScreen')
    ).RegisterScreen;
  },
  get ResetPassword(): typeof import('@/view/screens/auth/ResetPassword').ResetPassword {
    return (
      require('@/view/screens/auth/ResetPassword') as typeof import('@/view/screens/auth/ResetPassword')
    ).ResetPassword;
  },
  get CouponsBrandsScreen(): typeof import('@/view/screens/coupons/CouponsBrandsScreen').CouponsBrandsScreen {
    return (
      require('@/view/screens/coupons/CouponsBrandsScreen') as typeof import('@/view/screens/coupons/CouponsBrandsScreen')
    ).CouponsBrandsScreen;
  },
  get CouponsCategoryScreen(): typeof import('@/view/screens/coupons/CouponsCategoryScreen').CouponsCategoryScreen {
    return (
      require('@/view/screens/coupons/CouponsCategoryScreen') as typeof import('@/view/screens/coupons/CouponsCategoryScreen')
    ).CouponsCategoryScreen;
  },
  get CouponsList(): typeof import('@/view/screens/coupons/CouponsList').CouponsList {
    return (
      require('@/view/screens/coupons/CouponsList') as typeof import('@/view/screens/coupons/CouponsList')
    ).CouponsList;
  },
  get LatestCouponsScreen(): typeof import('@/view/screens/coupons/LatestCouponsScreen').LatestCouponsScreen {
    return (
      require('@/view/screens/coupons/LatestCouponsScreen') as typeof import('@/view/screens/coupons/LatestCouponsScreen')
    ).LatestCouponsScreen;
  },
  get FavoriteFromProfile(): typeof import('@/view/screens/favourites/FavoriteFromProfile').FavoriteFromProfile {
    return (
      require('@/view/screens/favourites/FavoriteFromProfile') as typeof import('@/view/screens/favourites/FavoriteFromProfile')
    ).FavoriteFromProfile;
  },
  get FavoriteScreen(): typeof import('@/view/screens/favourites/FavoriteScreen').FavoriteScreen {
    return (
      require('@/view/screens/favourites/FavoriteScreen') as typeof import('@/view/screens/favourites/FavoriteScreen')
    ).FavoriteScreen;
  },
  get AboutUs(): typeof import('@/view/screens/info/AboutUs').AboutUs {
    return (require('@/view/screens/info/AboutUs') as typeof import('@/view/screens/info/AboutUs')).AboutUs;
  },
  get NotificationsScreen(): typeof import('@/view/screens/notifications/NotificationsScreen').NotificationsScreen {
    return (
      require('@/view/screens/notifications/NotificationsScreen') as typeof import('@/view/screens/notifications/NotificationsScreen')
    ).NotificationsScreen;
  },
  get PrivacyPolicy(): typeof import('@/view/screens/info/PrivacyPolicy').PrivacyPolicy {
    return (
      require('@/view/screens/info/PrivacyPolicy') as typeof import('@/view/screens/info/PrivacyPolicy')
    ).PrivacyPolicy;
  },
  get EditProfile(): typeof import('@/view/screens/profile/EditProfile').EditProfile {
    return (
      require('@/view/screens/profile/EditProfile') as typeof import('@/view/screens/profile/EditProfile')
    ).EditProfile;
  },
  get ProfileScreen(): typeof import('@/view/screens/profile/ProfileScreen').ProfileScreen {
    return (
      require('@/view/screens/profile/ProfileScreen') as typeof import('@/view/screens/profile/ProfileScreen')
    ).ProfileScreen;
  },
  get SearchResultScreen(): typeof import('@/view/screens/search/SearchResultScreen').SearchResultScreen {
    return (
      require('@/view/screens/search/SearchResultScreen') as typeof import('@/view/screens/search/SearchResultScreen')
    ).SearchResultScreen;
  },
  get SearchScreen(): typeof import('@/view/screens/search/SearchScreen').SearchScreen {
    return (
      require('@/view/screens/search/SearchScreen') as typeof import('@/view/screens/search/SearchScreen')
    ).SearchScreen;
  },
  get StoresScreen(): typeof import('@/view/screens/stores/StoresScreen').StoresScreen {
    return (
      require('@/view/screens/stores/StoresScreen') as typeof import('@/view/screens/stores/StoresScreen')
    ).StoresScreen;
  },
};
