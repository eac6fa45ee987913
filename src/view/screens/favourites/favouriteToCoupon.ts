import type { CouponModel } from '@/data/model/CouponModel';
import type { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';

/** A stored favourite as the card draws it: the flattened brand becomes the coupon's brand again. */
export function favouriteToCoupon(favourite: FavouriteCouponModel): CouponModel {
  return {
    id: favourite.id,
    titleEn: favourite.titleEn,
    titleAr: favourite.titleAr,
    offerEn: favourite.offerEn,
    offerAr: favourite.offerAr,
    link: favourite.link,
    code1: favourite.code1,
    createdAt: favourite.createdAt,
    brand: {
      titleEn: favourite.titleBrandEn,
      titleAr: favourite.titleBrandAr,
      photo: favourite.photoBrand,
    },
  };
}
