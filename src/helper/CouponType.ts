/** The five coupon lists; each has its own endpoint, list and page counter. */
export const CouponType = {
  latestCoupons: 'latestCoupons',
  allCoupons: 'allCoupons',
  couponFromCategory: 'couponFromCategory',
  couponFromBrand: 'couponFromBrand',
  couponFromOffer: 'couponFromOffer',
} as const;

export type CouponType = (typeof CouponType)[keyof typeof CouponType];
