/*
 * Checks the stored favourite along two routes: read from a flat row and written back, and built
 * from a decoded coupon with its brand nested. The two fixtures hold the same values, so both
 * routes must end in equal records. Key order is checked too, since the written object doubles as
 * an insert's column list.
 */
import { CouponModel } from './CouponModel';
import { DecodeError } from './DecodeError';
import { FavouriteCouponModel } from './FavouriteCouponModel';

const row = {
  id: 12,
  title_en: 'Noon: 10% off electronics',
  title_ar: 'نون: خصم ١٠٪ على الإلكترونيات',
  offer_en: '10% off',
  offer_ar: 'خصم ١٠٪',
  link: 'https://www.noon.example/',
  code1: 'NOON10',
  created_at: '2024-05-01T08:00:00.000000Z',
  title_brand_en: 'Noon',
  title_brand_ar: 'نون',
  photo_brand: 'noon.png',
};

test('a favourite is written with the eleven keys in their fixed order and reads back equal', () => {
  const json = FavouriteCouponModel.toJson(FavouriteCouponModel.fromJson(row));

  // Object equality ignores key order, so the order needs this separate check on the key list.
  expect(Object.keys(json)).toEqual([
    'id',
    'title_en',
    'title_ar',
    'offer_en',
    'offer_ar',
    'link',
    'code1',
    'created_at',
    'title_brand_en',
    'title_brand_ar',
    'photo_brand',
  ]);
  expect(json).toEqual(row);
});

test.each([
  ['link', undefined],
  ['link', null],
  ['code1', undefined],
  ['code1', null],
])('a row whose %s is %p reads it as the empty text', (key, value) => {
  // Both keys are spelt alike in the row and in the record, so one name serves for the input and
  // the expectation.
  expect(FavouriteCouponModel.fromJson({ ...row, [key]: value })).toMatchObject({ [key]: '' });
});

test.each([
  ['id', '12'],
  ['id', 1.5],
  ['title_ar', null],
  ['photo_brand', undefined],
  ['created_at', 20240501],
])('a row whose %s is %p fails to read', (key, value) => {
  // 1.5 is a number but not a whole one, and 20240501 is a number where a text is required;
  // neither is converted.
  expect(() => FavouriteCouponModel.fromJson({ ...row, [key]: value })).toThrow(DecodeError);
});

describe('made from a coupon', () => {
  const couponJson = {
    id: 12,
    title_en: 'Noon: 10% off electronics',
    title_ar: 'نون: خصم ١٠٪ على الإلكترونيات',
    offer_en: '10% off',
    offer_ar: 'خصم ١٠٪',
    link: 'https://www.noon.example/',
    code1: 'NOON10',
    created_at: '2024-05-01T08:00:00.000000Z',
    brand: { title_en: 'Noon', title_ar: 'نون', photo: 'noon.png' },
  };

  test("takes the coupon's fields and its brand's names and picture", () => {
    expect(FavouriteCouponModel.fromCoupon(CouponModel.fromJson(couponJson))).toEqual(
      FavouriteCouponModel.fromJson(row),
    );
  });

  test('a coupon without a brand cannot become a favourite', () => {
    const brandless = CouponModel.fromJson({ ...couponJson, brand: null });

    expect(() => FavouriteCouponModel.fromCoupon(brandless)).toThrow('coupon 12 has no brand');
  });
});
