import type { CouponModel } from '@/data/model/CouponModel';
import { brandPictureUrl } from '@/data/model/pictureUrl';

/** A coupon without a brand gets no address, and its card shows an empty logo circle. */
export function couponLogoUrl(coupon: CouponModel): string {
  return coupon.brand === null ? '' : brandPictureUrl(coupon.brand.photo);
}
