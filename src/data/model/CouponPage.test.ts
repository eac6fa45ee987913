/*
 * Pins how a coupon page is decoded in two passes: the coupons first, then the total, which is
 * looked up only when there is at least one coupon. Failures are checked by error type and by the
 * key path in the message. A search answer goes through the first pass alone.
 */
import { CouponPage } from './CouponPage';
import { DecodeError } from './DecodeError';

/**
 * Leaves out link, code1 and brand, which decode to empty texts and null, so this coupon has just
 * its required members.
 */
const coupon = {
  id: 1,
  title_en: 'A',
  title_ar: 'أ',
  offer_en: '5%',
  offer_ar: '٥٪',
  created_at: '2024-01-01',
};

describe('decoding a coupon page', () => {
  test('a page with coupons reads paginate.total and nothing else of paginate', () => {
    const page = CouponPage.fromJson({ coupons: [coupon], paginate: { total: 25, per_page: 'ten' } });
    expect(page.total).toBe(25);
    expect(page.coupons.map((c) => c.id)).toEqual([1]);
  });

  test.each([
    ['no paginate', { coupons: [] }],
    ['a paginate without total', { coupons: [], paginate: {} }],
  ])('an empty page with %s decodes without a total', (_name, json) => {
    // The empty list returns before the total decoder runs, so neither shape of paginate can fail
    // here.
    expect(CouponPage.fromJson(json)).toEqual({ coupons: [], total: null });
  });

  test.each([
    ['no coupons list', { paginate: { total: 3 } }, '"coupons"'],
    ['coupons that are not a list', { coupons: {}, paginate: { total: 3 } }, '"coupons"'],
    ['coupons but no paginate', { coupons: [coupon] }, '"paginate"'],
    ['a total given as text', { coupons: [coupon], paginate: { total: '25' } }, '"paginate.total"'],
    ['a broken coupon', { coupons: [{ ...coupon, id: null }], paginate: { total: 1 } }, '"coupons.0.id"'],
  ])('a page with %s fails, naming the key', (_name, json, key) => {
    expect(() => CouponPage.fromJson(json)).toThrow(DecodeError);
    // The path grows from the inside out: id, then 0, then coupons is put in front, giving
    // coupons.0.id.
    expect(() => CouponPage.fromJson(json)).toThrow(key);
  });
});

describe('decoding a search answer', () => {
  test.each([
    ['coupons found', { coupons: [coupon, { ...coupon, id: 2 }] }, [1, 2]],
    ['nothing found', { coupons: [] }, []],
  ])('an answer with %s gives them in order', (_name, json, ids) => {
    expect(CouponPage.searchCouponsFromJson(json).map((c) => c.id)).toEqual(ids);
  });

  test('an answer without a coupons list fails', () => {
    expect(() => CouponPage.searchCouponsFromJson('<html></html>')).toThrow(DecodeError);
  });
});
