import { decodeJson } from './decodeJson';
import { array, object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** One brand of the brand list (the screens call brands stores). */
export type StoresModel = {
  readonly id: number;
  /** Picture file name under the brands folder. */
  readonly photo: string;
  readonly titleEn: string;
  readonly titleAr: string;
  /** Never shown, but a store whose dates do not parse is refused all the same. */
  readonly createdAt: Date;
  readonly updatedAt: Date;
};

const decoder = object(
  {
    id: jsonFields.int,
    photo: jsonFields.text,
    title_en: jsonFields.text,
    title_ar: jsonFields.text,
    created_at: jsonFields.dateTime,
    updated_at: jsonFields.dateTime,
  },
  (json): StoresModel => ({
    id: json.id,
    photo: json.photo,
    titleEn: json.title_en,
    titleAr: json.title_ar,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
  }),
);

const listDecoder = array(decoder);

export const StoresModel = {
  fromJson(json: unknown): StoresModel {
    return decodeJson(decoder, json, 'StoresModel');
  },
  listFromJson(json: unknown): StoresModel[] {
    return decodeJson(listDecoder, json, 'StoresModel');
  },
};
