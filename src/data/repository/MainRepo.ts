import type { ApiClient } from '@/data/api/ApiClient';
import { ApiResponse } from '@/data/api/ApiResponse';
import type { CouponType } from '@/helper/CouponType';

const couponsUrls: Record<CouponType, string> = {
  latestCoupons: '/api/get-latest-coupons',
  allCoupons: '/api/get-coupons',
  couponFromCategory: '/api/get-categories-with-coupons',
  couponFromBrand: '/api/get-brands-with-coupons',
  couponFromOffer: '/api/get-offers-with-coupons',
};

/** The catalogue endpoints. Every operation resolves, a failure included, so callers only inspect the result. */
export class MainRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** "" for a value that is not a coupon list (one that came through untyped navigation data, say). */
  getCouponsUrl(type: CouponType): string {
    return Object.prototype.hasOwnProperty.call(couponsUrls, type) ? couponsUrls[type] : '';
  }

  /** Pages of 10, from page 1; `id` names the category, brand or offer and goes as a bare key when absent. */
  getLatestCoupons(type: CouponType, id: number | undefined, page: number): Promise<ApiResponse> {
    return ApiResponse.capture(() =>
      this.apiClient.get(this.getCouponsUrl(type), { queryParameters: { count: 10, page, id } }),
    );
  }

  getStores(): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.get('/api/get-brands'));
  }

  getCategories(): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.get('/api/get-categories'));
  }

  getOffers(): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.get('/api/get-offers'));
  }

  checkVersion(): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.get('/api/get_setting'));
  }
}
