/*
 * Checks a coupon's JSON form in both directions. Decoding is lenient about a missing or null
 * link, code or brand and strict about the other members tested, and a failure has to name the
 * path of the bad value. Encoding has to give back the same keys in a fixed order. The cases vary
 * one shared `coupon` through spreads and `without`, which leave it unchanged.
 */
import { CouponModel } from './CouponModel';
import { DecodeError } from './DecodeError';

const brand = { title_en: 'Noon', title_ar: 'نون', photo: 'noon.png' };
const coupon = {
  id: 12,
  title_en: 'Noon',
  title_ar: 'نون',
  offer_en: '10% off',
  offer_ar: 'خصم ١٠٪',
  link: 'https://shop.example/noon',
  code1: 'NOON10',
  created_at: '2024-03-05 10:20:30',
  brand,
};

/**
 * The key is really absent from the copy, not merely undefined, which is what a record lacking it
 * looks like.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...coupon };
  delete copy[key];
  return copy;
}

/**
 * Hands the error back so that a test can compare its `key`. Another kind of error is passed on,
 * and a decode that succeeds throws too, so neither can pass for the expected failure.
 */
function decodeErrorOf(decode: () => unknown): DecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('decoding succeeded');
}

describe('decoding a coupon', () => {
  test('reads every member of a full coupon and ignores unknown keys', () => {
    expect(CouponModel.fromJson({ ...coupon, views: 3 })).toEqual({
      id: 12,
      titleEn: 'Noon',
      titleAr: 'نون',
      offerEn: '10% off',
      offerAr: 'خصم ١٠٪',
      link: 'https://shop.example/noon',
      code1: 'NOON10',
      createdAt: '2024-03-05 10:20:30',
      brand: { titleEn: 'Noon', titleAr: 'نون', photo: 'noon.png' },
    });
  });

  // The last row shows that `created_at` is kept as plain text and not parsed as a date.
  test.each([
    ['no link', without('link'), { link: '' }],
    ['a null link', { ...coupon, link: null }, { link: '' }],
    ['no code', without('code1'), { code1: '' }],
    ['a null code', { ...coupon, code1: null }, { code1: '' }],
    ['no brand', without('brand'), { brand: null }],
    ['a null brand', { ...coupon, brand: null }, { brand: null }],
    ['a created_at that is not a date', { ...coupon, created_at: 'yesterday' }, { createdAt: 'yesterday' }],
  ])('a coupon with %s decodes', (_name, json, expected) => {
    expect(CouponModel.fromJson(json)).toMatchObject(expected);
  });

  // The third value is the expected path: a member inside the brand gives 'brand.photo', and a
  // value that is wrong as a whole gives an empty path.
  test.each([
    ['a null title_ar', { ...coupon, title_ar: null }, 'title_ar'],
    ['no title_en', without('title_en'), 'title_en'],
    ['no offer_ar', without('offer_ar'), 'offer_ar'],
    ['a numeric offer_en', { ...coupon, offer_en: 10 }, 'offer_en'],
    ['no created_at', without('created_at'), 'created_at'],
    ['an id given as text', { ...coupon, id: '12' }, 'id'],
    ['a fractional id', { ...coupon, id: 12.5 }, 'id'],
    ['a numeric link', { ...coupon, link: 5 }, 'link'],
    ['a brand without photo', { ...coupon, brand: { title_en: 'Noon', title_ar: 'نون' } }, 'brand.photo'],
    ['a brand that is a text', { ...coupon, brand: 'Noon' }, 'brand'],
    ['a list instead of a map', [coupon], ''],
  ])('a coupon with %s fails, naming the key', (_name, json, key) => {
    expect(decodeErrorOf(() => CouponModel.fromJson(json)).key).toBe(key);
  });

  // Places count from 0, so the null title of the second coupon is reported as '1.title_ar'.
  test('a failing coupon in a list is named by its place', () => {
    const error = decodeErrorOf(() => CouponModel.listFromJson([coupon, { ...coupon, title_ar: null }]));
    expect(error.key).toBe('1.title_ar');
    expect(error.message).toContain('"1.title_ar"');
  });

  test('a decoding failure is a type error, not one of the outside-world failures', () => {
    expect(decodeErrorOf(() => CouponModel.fromJson(null))).toBeInstanceOf(TypeError);
  });
});

describe('encoding a coupon', () => {
  // `toEqual` ignores the order of keys, so the order is compared separately through
  // `Object.keys`, for the coupon and for its brand.
  test('writes the keys in the server’s order, with the brand as a map', () => {
    const json = CouponModel.toJson(CouponModel.fromJson(coupon));
    expect(Object.keys(json)).toEqual([
      'id',
      'title_en',
      'title_ar',
      'offer_en',
      'offer_ar',
      'link',
      'code1',
      'created_at',
      'brand',
    ]);
    expect(json).toEqual(coupon);
    expect(Object.keys(json.brand as object)).toEqual(['title_en', 'title_ar', 'photo']);
  });

  // The absent key comes back as an explicit null, so it is the decoded coupons that are compared,
  // not the JSON.
  test('a coupon without brand is written with a null brand and reads back the same', () => {
    const decoded = CouponModel.fromJson(without('brand'));
    const json = CouponModel.toJson(decoded);
    expect(json.brand).toBeNull();
    expect(CouponModel.fromJson(json)).toEqual(decoded);
  });
});
