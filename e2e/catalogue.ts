import type { Stack } from './harness';

export type Brand = { id?: number; title_en: string; title_ar: string; photo: string };
export type Coupon = {
  id: number;
  title_en: string;
  title_ar: string;
  offer_en: string;
  offer_ar: string;
  link?: string;
  code1?: string;
  brand: Brand | null;
};
export type Offer = { id: number; title_en: string; title_ar: string };
export type Category = { id: number; title_en: string; title_ar: string };
export type CouponPage = { coupons: Coupon[]; paginate: { total: number } };

/** Reads the seeded catalogue straight from the API server, so that tests expect what the app was sent. */
export async function fromApi<T>(stack: Stack, pathAndQuery: string): Promise<T> {
  const response = await fetch(`${stack.apiUrl}${pathAndQuery}`, {
    headers: { Authorization: `Bearer ${stack.guestToken}` },
  });
  if (response.status !== 200) throw new Error(`${pathAndQuery} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The address of a seeded offer banner, a picture the API server serves. */
export async function offerBannerUrl(stack: Stack): Promise<string> {
  const offers = await fromApi<{ banner: string | null }[]>(stack, '/api/get-offers');
  const banner = offers.find((offer) => offer.banner)?.banner;
  if (!banner) throw new Error('the seeded catalogue has no offer banner');
  return `${stack.apiUrl}/images/offers/${banner}`;
}

/** The label a coupon card is announced with: its offer, then its title. */
export function cardLabel(coupon: Coupon, language: 'ar' | 'en'): string {
  return language === 'ar'
    ? `${coupon.offer_ar}، ${coupon.title_ar}`
    : `${coupon.offer_en}, ${coupon.title_en}`;
}
