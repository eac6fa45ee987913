import { CouponModel } from './CouponModel';
import { decodeJson } from './decodeJson';
import { array, object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** One page of a coupon list. */
export type CouponPage = {
  readonly coupons: CouponModel[];
  /** How many coupons the server holds for the list; null for an empty page, whose `paginate` is not read. */
  readonly total: number | null;
};

const couponsDecoder = object({ coupons: array(CouponModel.decoder) });
const totalDecoder = object({ paginate: object({ total: jsonFields.int }) });

export const CouponPage = {
  fromJson(json: unknown): CouponPage {
    const { coupons } = decodeJson(couponsDecoder, json, 'CouponPage');
    if (coupons.length === 0) return { coupons, total: null };
    return { coupons, total: decodeJson(totalDecoder, json, 'CouponPage').paginate.total };
  },
  /** A search answer is a single page with no paging data. */
  searchCouponsFromJson(json: unknown): CouponModel[] {
    return decodeJson(couponsDecoder, json, 'CouponPage').coupons;
  },
};
