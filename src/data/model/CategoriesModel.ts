/*
 * Decodes category records with snake_case keys into read-only camelCase objects, singly or as a
 * list, with the same record decoder behind both.
 */
import { decodeJson } from './decodeJson';
import { array, object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

export type CategoriesModel = {
  readonly id: number;
  /** Picture file name under the categories folder; some categories have none. */
  readonly photo: string | null;
  readonly titleEn: string;
  readonly titleAr: string;
};

const decoder = object(
  {
    id: jsonFields.int,
    photo: jsonFields.textOrNull,
    title_en: jsonFields.text,
    title_ar: jsonFields.text,
  },
  (json): CategoriesModel => ({
    id: json.id,
    photo: json.photo,
    titleEn: json.title_en,
    titleAr: json.title_ar,
  }),
);

/**
 * An element that does not decode fails the whole list instead of being left out of it.
 */
const listDecoder = array(decoder);

export const CategoriesModel = {
  fromJson(json: unknown): CategoriesModel {
    return decodeJson(decoder, json, 'CategoriesModel');
  },
  listFromJson(json: unknown): CategoriesModel[] {
    return decodeJson(listDecoder, json, 'CategoriesModel');
  },
};
