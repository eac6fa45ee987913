/*
 * Checks that an offer needs nothing but a whole-number id, that absent and null members fall back
 * alike, and that a wrong type is still refused.
 */
import { DecodeError } from './DecodeError';
import { OfferModel } from './OfferModel';

describe('decoding an offer', () => {
  test('an offer with only an id gets empty texts and no banner', () => {
    // The banner is the one member whose fallback is null rather than the empty text.
    expect(OfferModel.fromJson({ id: 4 })).toEqual({
      id: 4,
      logo: '',
      banner: null,
      link: '',
      code: '',
      titleEn: '',
      titleAr: '',
      briefEn: '',
      briefAr: '',
    });
  });

  test('null members count as absent', () => {
    expect(OfferModel.fromJson({ id: 4, logo: null, banner: null, brief_ar: null })).toMatchObject({
      logo: '',
      banner: null,
      briefAr: '',
    });
  });

  test('present members are read under their keys', () => {
    const json = {
      id: 4,
      logo: 'l.png',
      banner: 'b.png',
      link: 'https://x',
      code: 'C',
      title_en: 'T',
      title_ar: 'ت',
      brief_en: 'B',
      brief_ar: 'ب',
    };
    // Goes through the list decoder, which applies the single-offer decoder to each member.
    expect(OfferModel.listFromJson([json])).toEqual([
      {
        id: 4,
        logo: 'l.png',
        banner: 'b.png',
        link: 'https://x',
        code: 'C',
        titleEn: 'T',
        titleAr: 'ت',
        briefEn: 'B',
        briefAr: 'ب',
      },
    ]);
  });

  test.each([
    ['no id', { logo: 'l.png' }],
    ['a fractional id', { id: 4.5 }],
    ['a numeric code', { id: 4, code: 1234 }],
  ])('an offer with %s fails', (_name, json) => {
    // The code 1234 is not turned into text: the default covers absent and null, not a value of
    // another type.
    expect(() => OfferModel.fromJson(json)).toThrow(DecodeError);
  });
});
