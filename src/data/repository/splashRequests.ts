import type { QueryParameters } from '@/data/api/HttpClient';
import { requestHeaders } from '@/data/api/requestHeaders';
import { requestUrl } from '@/data/api/requestUrl';

/** The catalogue's whole lists, as the server names them. */
export const wholeListPaths = {
  offers: '/api/get-offers',
  categories: '/api/get-categories',
  brands: '/api/get-brands',
} as const;

export const latestCouponsPath = '/api/get-latest-coupons';

/** The query of page `page` of a coupon list: pages of 10; `id` names the category, brand or offer. */
export function couponPageQuery(page: number, id?: number): QueryParameters {
  return { count: 10, page, id };
}

/** The catalogue requests of the splash screen's preload, as `MainRepo` makes them with a guest's token. */
export function splashRequests(
  baseUrl: string,
  guestToken: string,
): { url: string; headers: Record<string, string> }[] {
  const headers = requestHeaders(guestToken);
  return [
    requestUrl(baseUrl, wholeListPaths.offers),
    requestUrl(baseUrl, wholeListPaths.categories),
    requestUrl(baseUrl, wholeListPaths.brands),
    requestUrl(baseUrl, latestCouponsPath, couponPageQuery(1)),
  ].map((url) => ({ url, headers }));
}
