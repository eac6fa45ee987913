import { z } from 'zod';

import { decodeJson } from './decodeJson';
import { jsonFields } from './jsonFields';

/** The brand shown on a coupon; unlike a store it comes without an id. */
export type Brand = {
  readonly titleEn: string;
  readonly titleAr: string;
  /** Picture file name under the brands folder. */
  readonly photo: string;
};

const schema = z
  .object({ title_en: jsonFields.text, title_ar: jsonFields.text, photo: jsonFields.text })
  .transform((json): Brand => ({ titleEn: json.title_en, titleAr: json.title_ar, photo: json.photo }));

export const Brand = {
  schema,
  fromJson(json: unknown): Brand {
    return decodeJson(schema, json, 'Brand');
  },
  toJson(brand: Brand): Record<string, unknown> {
    return { title_en: brand.titleEn, title_ar: brand.titleAr, photo: brand.photo };
  },
};
