import { decodeJson } from './decodeJson';
import { object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** The brand shown on a coupon; unlike a store it comes without an id. */
export type Brand = {
  readonly titleEn: string;
  readonly titleAr: string;
  /** Picture file name under the brands folder. */
  readonly photo: string;
};

const decoder = object(
  { title_en: jsonFields.text, title_ar: jsonFields.text, photo: jsonFields.text },
  (json): Brand => ({ titleEn: json.title_en, titleAr: json.title_ar, photo: json.photo }),
);

export const Brand = {
  decoder,
  fromJson(json: unknown): Brand {
    return decodeJson(decoder, json, 'Brand');
  },
  toJson(brand: Brand): Record<string, unknown> {
    return { title_en: brand.titleEn, title_ar: brand.titleAr, photo: brand.photo };
  },
};
