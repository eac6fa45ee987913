const brands = [
  { title_en: 'Noon', title_ar: 'نون', photo: 'noon.png' },
  { title_en: 'Namshi', title_ar: 'نمشي', photo: 'namshi.png' },
  { title_en: 'Amazon', title_ar: 'أمازون', photo: 'amazon.png' },
  { title_en: 'Shein', title_ar: 'شي إن', photo: 'shein.png' },
  { title_en: 'Ounass', title_ar: 'أناس', photo: 'ounass.png' },
  { title_en: 'iHerb', title_ar: 'آي هيرب', photo: 'iherb.png' },
] as const;

const offers = [
  { en: 'Up to 70% off + extra 10% with the code', ar: 'خصم حتى ٧٠٪ + ١٠٪ إضافية مع الكود' },
  { en: 'Free delivery on orders over 100 SAR', ar: 'توصيل مجاني للطلبات فوق ١٠٠ ريال' },
  { en: '15% off your first order', ar: 'خصم ١٥٪ على طلبك الأول' },
] as const;

/**
 * Test and benchmark support: the coupon number `n` as the server sends it, in both languages. Every
 * seventh has no code (a deal to open) and every eleventh no brand.
 */
export function couponJson(n: number): Record<string, unknown> {
  const brand = brands[n % brands.length] ?? brands[0];
  const offer = offers[n % offers.length] ?? offers[0];
  return {
    id: n,
    title_en: `${brand.title_en}: ${offer.en}`,
    title_ar: `${brand.title_ar}: ${offer.ar}`,
    offer_en: offer.en,
    offer_ar: offer.ar,
    link: `https://www.${brand.photo.replace('.png', '')}.example/deals?utm_source=coupons&c=${n}`,
    code1: n % 7 === 0 ? null : `${brand.title_en.toUpperCase()}${n}`,
    created_at: `2024-0${(n % 9) + 1}-1${n % 10}T10:2${n % 10}:00.000000Z`,
    updated_at: '2024-10-01T08:00:00.000000Z',
    brand: n % 11 === 0 ? null : brand,
  };
}
