import type { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';

/** Test support: the favourite of coupon `id` as the database stores it, with `changes` over it. */
export function favouriteFixture(
  id: number,
  changes: Partial<FavouriteCouponModel> = {},
): FavouriteCouponModel {
  return {
    id,
    titleEn: `Coupon ${id}`,
    titleAr: `كوبون ${id}`,
    offerEn: '15% off',
    offerAr: 'خصم ١٥٪',
    link: `https://shop.example/${id}`,
    code1: `CODE${id}`,
    createdAt: '2024-03-01T10:00:00.000000Z',
    titleBrandEn: 'Namshi',
    titleBrandAr: 'نمشي',
    photoBrand: `brand${id}.png`,
    ...changes,
  };
}
