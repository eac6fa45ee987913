import { z } from 'zod';

import { decodeJson } from './decodeJson';
import { jsonFields } from './jsonFields';

export type CategoriesModel = {
  readonly id: number;
  /** Picture file name under the categories folder; some categories have none. */
  readonly photo: string | null;
  readonly titleEn: string;
  readonly titleAr: string;
};

const schema = z
  .object({
    id: jsonFields.int,
    photo: jsonFields.textOrNull,
    title_en: jsonFields.text,
    title_ar: jsonFields.text,
  })
  .transform((json): CategoriesModel => ({
    id: json.id,
    photo: json.photo,
    titleEn: json.title_en,
    titleAr: json.title_ar,
  }));

const listSchema = z.array(schema);

export const CategoriesModel = {
  fromJson(json: unknown): CategoriesModel {
    return decodeJson(schema, json, 'CategoriesModel');
  },
  listFromJson(json: unknown): CategoriesModel[] {
    return decodeJson(listSchema, json, 'CategoriesModel');
  },
};
