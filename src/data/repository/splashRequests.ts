import type { QueryParameters } from '@/data/api/HttpClient';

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

/** The catalogue requests of the splash screen's preload, as `MainRepo` makes them. */
export const splashRequests: readonly { path: string; query?: QueryParameters }[] = [
  { path: wholeListPaths.offers },
  { path: wholeListPaths.categories },
  { path: wholeListPaths.brands },
  { path: latestCouponsPath, query: couponPageQuery(1) },
];
