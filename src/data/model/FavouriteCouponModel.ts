/*
 * Converts a favourite coupon between the flat row kept on the device, the record used in the
 * program, and a full coupon. A new favourite starts in fromCoupon, which copies the brand's names
 * and picture next to the coupon's own fields; toJson then gives the row, and fromJson checks such
 * a row when it is read back.
 */
import type { CouponModel } from './CouponModel';
import { decodeJson } from './decodeJson';
import { object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** One favourite as stored on the device: the coupon flattened together with its brand's names and picture. */
export type FavouriteCouponModel = {
  readonly id: number;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly offerEn: string;
  readonly offerAr: string;
  readonly link: string;
  readonly code1: string;
  readonly createdAt: string;
  readonly titleBrandEn: string;
  readonly titleBrandAr: string;
  /**
   * Required on reading: a row with null here is refused, while a null link or code1 falls back to
   * the empty text.
   */
  readonly photoBrand: string;
};

/** The row as inserted; the key order is the column list of the insert. */
export type FavouriteCouponJson = {
  id: number;
  title_en: string;
  title_ar: string;
  offer_en: string;
  offer_ar: string;
  link: string;
  code1: string;
  created_at: string;
  title_brand_en: string;
  title_brand_ar: string;
  photo_brand: string;
};

/**
 * Members are checked in the order listed, so a row with several bad values is reported by the
 * first of them and no record is built.
 */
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
    title_brand_en: jsonFields.text,
    title_brand_ar: jsonFields.text,
    photo_brand: jsonFields.text,
  },
  (row): FavouriteCouponModel => ({
    id: row.id,
    titleEn: row.title_en,
    titleAr: row.title_ar,
    offerEn: row.offer_en,
    offerAr: row.offer_ar,
    link: row.link,
    code1: row.code1,
    createdAt: row.created_at,
    titleBrandEn: row.title_brand_en,
    titleBrandAr: row.title_brand_ar,
    photoBrand: row.photo_brand,
  }),
);

export const FavouriteCouponModel = {
  fromJson(json: unknown): FavouriteCouponModel {
    return decodeJson(decoder, json, 'FavouriteCouponModel');
  },

  // The literal's order becomes the order of Object.keys, and the compiler does not compare it
  // with FavouriteCouponJson, so a line moved here shifts the insert's columns without a type
  // error.
  toJson(model: FavouriteCouponModel): FavouriteCouponJson {
    return {
      id: model.id,
      title_en: model.titleEn,
      title_ar: model.titleAr,
      offer_en: model.offerEn,
      offer_ar: model.offerAr,
      link: model.link,
      code1: model.code1,
      created_at: model.createdAt,
      title_brand_en: model.titleBrandEn,
      title_brand_ar: model.titleBrandAr,
      photo_brand: model.photoBrand,
    };
  },

  /** The favourites list is shown without the network, so a coupon without a brand to draw cannot be one. */
  fromCoupon(coupon: CouponModel): FavouriteCouponModel {
    const brand = coupon.brand;
    if (brand === null) {
      // A plain TypeError rather than a DecodeError, because a null brand is valid in a decoded
      // coupon. Callers must check the brand first or be ready for the throw.
      throw new TypeError(`FavouriteCouponModel: coupon ${coupon.id} has no brand`);
    }
    return {
      id: coupon.id,
      titleEn: coupon.titleEn,
      titleAr: coupon.titleAr,
      offerEn: coupon.offerEn,
      offerAr: coupon.offerAr,
      link: coupon.link,
      code1: coupon.code1,
      createdAt: coupon.createdAt,
      titleBrandEn: brand.titleEn,
      titleBrandAr: brand.titleAr,
      photoBrand: brand.photo,
    };
  },
};
