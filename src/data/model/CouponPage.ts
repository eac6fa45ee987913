import { z } from 'zod';

import { CouponModel } from './CouponModel';
import { decodeJson } from './decodeJson';
import { jsonFields } from './jsonFields';

/** One page of a coupon list. */
export type CouponPage = {
  readonly coupons: CouponModel[];
  /** How many coupons the server holds for the list; null for an empty page, whose `paginate` is not read. */
  readonly total: number | null;
};

const couponsSchema = z.object({ coupons: z.array(CouponModel.schema) });
const totalSchema = z.object({ paginate: z.object({ total: jsonFields.int }) });

export const CouponPage = {
  fromJson(json: unknown): CouponPage {
    const { coupons } = decodeJson(couponsSchema, json, 'CouponPage');
    if (coupons.length === 0) return { coupons, total: null };
    return { coupons, total: decodeJson(totalSchema, json, 'CouponPage').paginate.total };
  },
  /** A search answer is a single page with no paging data. */
  searchCouponsFromJson(json: unknown): CouponModel[] {
    return decodeJson(couponsSchema, json, 'CouponPage').coupons;
  },
};
