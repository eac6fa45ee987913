import { Brand } from './Brand';
import { decodeJson } from './decodeJson';
import { array, nullable, object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

export type CouponModel = {
  readonly id: number;
  readonly titleEn: string;
  readonly titleAr: string;
  /** The discount, described in English. */
  readonly offerEn: string;
  readonly offerAr: string;
  /** The shop's address; "" when the server has none. */
  readonly link: string;
  /** The code to copy; "" when the coupon needs none. */
  readonly code1: string;
  /** Kept as the server wrote it: it is only passed on, never read as a date. */
  readonly createdAt: string;
  readonly brand: Brand | null;
};

const decoder = object(
  {
    id: jsonFields.int,
    title_en: jsonFields.text,
    title_ar: jsonFields.text,
    offer_en: jsonFields.text,
    offer_ar: jsonFields.text,
    link: jsonFields.textOrEmpty,
    code1: jsonFields.textOrEmpty,
    created_at: jsonFields.text,
    brand: nullable(Brand.decoder),
  },
  (json): CouponModel => ({
    id: json.id,
    titleEn: json.title_en,
    titleAr: json.title_ar,
    offerEn: json.offer_en,
    offerAr: json.offer_ar,
    link: json.link,
    code1: json.code1,
    createdAt: json.created_at,
    brand: json.brand ?? null,
  }),
);

const listDecoder = array(decoder);

export const CouponModel = {
  decoder,
  fromJson(json: unknown): CouponModel {
    return decodeJson(decoder, json, 'CouponModel');
  },
  listFromJson(json: unknown): CouponModel[] {
    return decodeJson(listDecoder, json, 'CouponModel');
  },
  toJson(coupon: CouponModel): Record<string, unknown> {
    return {
      id: coupon.id,
      title_en: coupon.titleEn,
      title_ar: coupon.titleAr,
      offer_en: coupon.offerEn,
      offer_ar: coupon.offerAr,
      link: coupon.link,
      code1: coupon.code1,
      created_at: coupon.createdAt,
      brand: coupon.brand === null ? null : Brand.toJson(coupon.brand),
    };
  },
};
