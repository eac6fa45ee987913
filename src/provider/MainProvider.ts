import { ApiChecker } from '@/data/api/ApiChecker';
import type { ApiResponse } from '@/data/api/ApiResponse';
import { ApiVersionModel } from '@/data/model/ApiVersionModel';
import { CategoriesModel } from '@/data/model/CategoriesModel';
import type { CouponModel } from '@/data/model/CouponModel';
import { CouponPage } from '@/data/model/CouponPage';
import { OfferModel } from '@/data/model/OfferModel';
import { StoresModel } from '@/data/model/StoresModel';
import type { MainRepo } from '@/data/repository/MainRepo';
import type { CouponType } from '@/helper/CouponType';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';
import { isArabic } from '@/util/isArabic';
import type { UiContext } from '@/util/UiContext';
import { reportMalformedBody } from './reportMalformedBody';

export type GetCouponsOptions = {
  /** The category, brand or offer whose coupons are asked for. */
  id?: number;
  /** Start the list again from page 1. */
  removeList?: boolean;
  /** Notify as soon as loading starts, so that a screen can show its indicator for a further page. */
  runNotifyListeners?: boolean;
};

const listOf = {
  latestCoupons: 'latestCouponsList',
  allCoupons: 'allCouponsList',
  couponFromCategory: 'categoryCouponsList',
  couponFromBrand: 'brandCouponsList',
  couponFromOffer: 'offerCouponsList',
} as const satisfies Record<CouponType, keyof MainProvider>;

const pageOf = {
  latestCoupons: 'latestCouponsPage',
  allCoupons: 'allCouponsPage',
  couponFromCategory: 'categoryCouponsPage',
  couponFromBrand: 'brandCouponsPage',
  couponFromOffer: 'offerCouponsPage',
} as const satisfies Record<CouponType, keyof MainProvider>;

/**
 * The catalogue lists. A list is absent (undefined) until its first successful load, and screens show
 * their loading animation until then; present and empty is a different thing. Every change makes a new
 * array, so that list views that compare their data by identity redraw.
 */
export class MainProvider extends ChangeNotifier {
  categoriesList: CategoriesModel[] | undefined = undefined;
  offersList: OfferModel[] | undefined = undefined;
  latestCouponsList: CouponModel[] | undefined = undefined;
  allCouponsList: CouponModel[] | undefined = undefined;
  categoryCouponsList: CouponModel[] | undefined = undefined;
  brandCouponsList: CouponModel[] | undefined = undefined;
  offerCouponsList: CouponModel[] | undefined = undefined;
  /** One flag for all five coupon lists: the first request to finish clears it. */
  isLoading = false;
  /** The page that the next request of each list asks for; it moves on only when a page was appended. */
  latestCouponsPage = 1;
  allCouponsPage = 1;
  categoryCouponsPage = 1;
  brandCouponsPage = 1;
  offerCouponsPage = 1;
  storesList: StoresModel[] | undefined = undefined;
  searchStoresList: StoresModel[] = [];

  constructor(readonly mainRepo: MainRepo) {
    super();
  }

  /** The caller only asks for a list that is present. */
  whichListIUse(type: CouponType): CouponModel[] | undefined {
    return this[listOf[type]];
  }

  async getCoupons(
    context: UiContext,
    type: CouponType,
    { id, removeList = false, runNotifyListeners = false }: GetCouponsOptions = {},
  ): Promise<void> {
    this.isLoading = true;
    let page = this[pageOf[type]];
    if (removeList) {
      this[listOf[type]] = undefined;
      this[pageOf[type]] = 1;
      page = 1;
    }
    if (runNotifyListeners) this.notifyListeners();

    const result = await this.mainRepo.getLatestCoupons(type, id, page);
    if (result.response?.statusCode !== 200) {
      this.isLoading = false;
      ApiChecker.checkApi(context, result);
      this.notifyListeners();
      return;
    }
    let body: CouponPage;
    try {
      body = CouponPage.fromJson(result.response.data);
    } catch (error) {
      this.isLoading = false;
      reportMalformedBody(context, 'erro getCoupons=> ', error);
      this.notifyListeners();
      return;
    }
    if (removeList) {
      // Drops a page that arrived meanwhile for an earlier request of the same list, and the step of the
      // counter that came with it: otherwise the next request would skip page 2.
      this[listOf[type]] = undefined;
      this[pageOf[type]] = 1;
    }
    const list = this[listOf[type]] ?? [];
    const appends = body.total !== null && list.length < body.total;
    this[listOf[type]] = appends ? [...list, ...body.coupons] : list;
    if (appends) this[pageOf[type]] += 1;
    this.isLoading = false;
    this.notifyListeners();
  }

  async getStores(context: UiContext): Promise<void> {
    const stores = await this.loadWhole(context, 'erro getStores=> ', this.mainRepo.getStores(), (data) =>
      StoresModel.listFromJson(data),
    );
    if (stores === undefined) return;
    this.storesList = stores;
    this.notifyListeners();
  }

  async getCategories(context: UiContext): Promise<void> {
    const categories = await this.loadWhole(
      context,
      'erro getCategories=> ',
      this.mainRepo.getCategories(),
      (data) => CategoriesModel.listFromJson(data),
    );
    if (categories === undefined) return;
    this.categoriesList = categories;
    this.notifyListeners();
  }

  async getOffers(context: UiContext): Promise<void> {
    const offers = await this.loadWhole(context, 'erro getOffers=> ', this.mainRepo.getOffers(), (data) =>
      OfferModel.listFromJson(data),
    );
    if (offers === undefined) return;
    this.offersList = offers;
    this.notifyListeners();
  }

  /** Never fails and shows nothing: without the settings there is simply nothing to compare with. */
  async checkVersion(): Promise<ApiVersionModel> {
    try {
      const result = await this.mainRepo.checkVersion();
      if (result.response?.statusCode !== 200) return ApiVersionModel.empty;
      return ApiVersionModel.fromJson(result.response.data);
    } catch (error) {
      debugLog('erro checkVersion=> ', error);
      return ApiVersionModel.empty;
    }
  }

  /** Exact, case-sensitive substring of the title in the current language; the caller has trimmed `query`. */
  searchInStores(query: string): void {
    const stores = this.storesList ?? [];
    const arabic = isArabic();
    this.searchStoresList =
      query === '' ? [] : stores.filter((store) => (arabic ? store.titleAr : store.titleEn).includes(query));
    this.notifyListeners();
  }

  /**
   * A whole list: on a failure the message is shown and nobody is notified; a body of the wrong shape is
   * reported like a failure but notifies, as a failed coupon page does.
   */
  private async loadWhole<T>(
    context: UiContext,
    logPrefix: string,
    request: Promise<ApiResponse>,
    decode: (data: unknown) => T,
  ): Promise<T | undefined> {
    const result = await request;
    if (result.response?.statusCode !== 200) {
      ApiChecker.checkApi(context, result);
      return undefined;
    }
    try {
      return decode(result.response.data);
    } catch (error) {
      reportMalformedBody(context, logPrefix, error);
      this.notifyListeners();
      return undefined;
    }
  }
}
