import type { ApiClient } from '@/data/api/ApiClient';
import { ApiResponse } from '@/data/api/ApiResponse';
import type { HttpResponse } from '@/data/api/HttpResponse';
import type { CatalogueCache, CatalogueEntry } from '@/data/cache/CatalogueCache';
import { CategoriesModel } from '@/data/model/CategoriesModel';
import { CouponPage } from '@/data/model/CouponPage';
import { OfferModel } from '@/data/model/OfferModel';
import { StoresModel } from '@/data/model/StoresModel';
import type { CouponType } from '@/helper/CouponType';
import { couponPageQuery, latestCouponsPath, wholeListPaths } from './splashRequests';

const couponsUrls: Record<CouponType, string> = {
  latestCoupons: latestCouponsPath,
  allCoupons: '/api/get-coupons',
  couponFromCategory: '/api/get-categories-with-coupons',
  couponFromBrand: '/api/get-brands-with-coupons',
  couponFromOffer: '/api/get-offers-with-coupons',
};

type WhileWaiting = ((kept: unknown, beforeAnswer: boolean) => void) | undefined;

/**
 * The catalogue endpoints. Every operation resolves, a failure included, so callers only inspect the result.
 * The whole lists and the first page of each coupon list are read network first through the device's
 * catalogue cache; further pages and the settings are not kept. `whileWaiting` gets the kept body, if any,
 * and whether the server's answer is still to come (see `CatalogueCache.networkFirst`).
 */
export class MainRepo {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly cache: CatalogueCache,
  ) {}

  /** "" for a value that is not a coupon list (one that came through untyped navigation data, say). */
  getCouponsUrl(type: CouponType): string {
    return Object.prototype.hasOwnProperty.call(couponsUrls, type) ? couponsUrls[type] : '';
  }

  /** Pages of 10, from page 1; `id` names the category, brand or offer and goes as a bare key when absent. */
  getLatestCoupons(
    type: CouponType,
    id: number | undefined,
    page: number,
    whileWaiting?: WhileWaiting,
  ): Promise<ApiResponse> {
    const url = this.getCouponsUrl(type);
    const request = () => this.apiClient.get(url, { queryParameters: couponPageQuery(page, id) });
    // A start shows first pages only; a later page kept would be appended to a list it may not continue.
    if (page !== 1 || url === '') return ApiResponse.capture(request);
    const entry: CatalogueEntry =
      id === undefined ? { name: type, bounded: false } : { name: `${type}-${id}`, bounded: true };
    return this.cache.networkFirst(entry, request, (body) => CouponPage.fromJson(body), whileWaiting);
  }

  getStores(whileWaiting?: WhileWaiting): Promise<ApiResponse> {
    return this.whole(
      'brands',
      wholeListPaths.brands,
      (body) => StoresModel.listFromJson(body),
      whileWaiting,
    );
  }

  getCategories(whileWaiting?: WhileWaiting): Promise<ApiResponse> {
    return this.whole(
      'categories',
      wholeListPaths.categories,
      (body) => CategoriesModel.listFromJson(body),
      whileWaiting,
    );
  }

  getOffers(whileWaiting?: WhileWaiting): Promise<ApiResponse> {
    return this.whole('offers', wholeListPaths.offers, (body) => OfferModel.listFromJson(body), whileWaiting);
  }

  checkVersion(): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.get('/api/get_setting'));
  }

  private whole(
    name: string,
    path: string,
    decode: (body: unknown) => unknown,
    whileWaiting: WhileWaiting,
  ): Promise<ApiResponse> {
    const request = (): Promise<HttpResponse> => this.apiClient.get(path);
    return this.cache.networkFirst({ name, bounded: false }, request, decode, whileWaiting);
  }
}
