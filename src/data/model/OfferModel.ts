/*
 * Decodes the server's offers, one or a list, into records with camel-case names; an offer is
 * accepted with just an id, so its other members may be empty texts, or null for the banner.
 */
import { decodeJson } from './decodeJson';
import { array, object } from './jsonDecoder';
import { jsonFields } from './jsonFields';

/** One slide of the home screen's offers carousel. */
export type OfferModel = {
  readonly id: number;
  /** Picture file name under the offers folder; the carousel shows this one. */
  readonly logo: string;
  /**
   * Null when the server gives none, unlike the text members, which become empty.
   */
  readonly banner: string | null;
  /** Opened when the offer is tapped. */
  readonly link: string;
  readonly code: string;
  readonly titleEn: string;
  readonly titleAr: string;
  readonly briefEn: string;
  readonly briefAr: string;
};

/**
 * Only id is required: { id: 4 } decodes, while { id: 4, code: 1234 } fails, because a default
 * does not replace a value of the wrong type.
 */
const decoder = object(
  {
    id: jsonFields.int,
    logo: jsonFields.textOrEmpty,
    banner: jsonFields.textOrNull,
    link: jsonFields.textOrEmpty,
    code: jsonFields.textOrEmpty,
    title_en: jsonFields.textOrEmpty,
    title_ar: jsonFields.textOrEmpty,
    brief_en: jsonFields.textOrEmpty,
    brief_ar: jsonFields.textOrEmpty,
  },
  (json): OfferModel => ({
    id: json.id,
    logo: json.logo,
    banner: json.banner,
    link: json.link,
    code: json.code,
    titleEn: json.title_en,
    titleAr: json.title_ar,
    briefEn: json.brief_en,
    briefAr: json.brief_ar,
  }),
);

const listDecoder = array(decoder);

export const OfferModel = {
  fromJson(json: unknown): OfferModel {
    return decodeJson(decoder, json, 'OfferModel');
  },
  listFromJson(json: unknown): OfferModel[] {
    // One bad offer fails the whole list, and the error's key starts with its place, such as 2.id
    // for the third.
    return decodeJson(listDecoder, json, 'OfferModel');
  },
};
