import { ApiChecker } from '@/data/api/ApiChecker';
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
import { FailedLoads } from './FailedLoads';
import { reportMalformedBody } from './reportMalformedBody';

export type GetCouponsOptions = {
  /** The category, brand or offer whose coupons are asked for. */
  id?: number;
  /** Start the list again from page 1. */
  removeList?: boolean;
  /** Notify as soon as loading starts, so that a screen can show its indicator for a further page. */
  runNotifyListeners?: boolean;
} & KeptShownOptions;

export type KeptShownOptions = {
  /**
   * Called when the list, not loaded yet, shows what the device kept of it while the server's answer is
   * awaited: the start need not wait for the network to draw the catalogue.
   */
  onKeptShown?: () => void;
};

/** Where a whole list lives in the holder. */
type ListSlot<T> = { get(): T | undefined; set(list: T | undefined): void };

/** The holder's fields for the whole lists, and what each holds once loaded. */
type WholeListFields = {
  storesList: StoresModel[];
  categoriesList: CategoriesModel[];
  offersList: OfferModel[];
};

const listOf = {
  latestCoupons: 'latestCouponsList',
  allCoupons: 'allCouponsList',
  couponFromCategory: 'categoryCouponsList',
  couponFromBrand: 'brandCouponsList',
  couponFromOffer: 'offerCouponsList',
} as const satisfies Record<CouponType, keyof MainProvider>;

/** The lists that come whole, with no pages, and the name of the call that loads each. */
const wholeLists = { stores: 'getStores', categories: 'getCategories', offers: 'getOffers' } as const;
type WholeList = keyof typeof wholeLists;

/** What `retryFailed` knows to load again: a coupon list, or one of the whole lists. */
type CatalogueLoad = CouponType | WholeList;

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
 *
 * A list not loaded yet shows what the device kept of it while its request is under way, network first
 * all the same: the server's answer takes its place, and an answer from a server that was reached but did
 * not give the list (401, 404, 422, 5xx, a body of the wrong shape) leaves the list as it would be without
 * the device's copy. Only when no server could be reached does the kept list stay, beside the message.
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
  private readonly failedLoads = new FailedLoads<CatalogueLoad>();
  /** Moves on each time a list starts again from page 1, so that a page asked for before can be told. */
  private readonly restarts: Record<CouponType, number> = {
    latestCoupons: 0,
    allCoupons: 0,
    couponFromCategory: 0,
    couponFromBrand: 0,
    couponFromOffer: 0,
  };
  /**
   * Coupon lists that show the first page kept on the device, not one the server gave in this run. Their
   * page counter stays at 1, so that the next request asks for page 1, which then takes their place.
   */
  private readonly keptLists = new Set<CouponType>();
  /** Coupon lists for which the device held a first page when this run asked for them, shown or not. */
  private readonly keptPagesHeld = new Set<CouponType>();

  constructor(readonly mainRepo: MainRepo) {
    super();
  }

  /** How many times the list has started again or been refreshed in this run. */
  startsOf(type: CouponType): number {
    return this.restarts[type];
  }

  /** The caller only asks for a list that is present. */
  whichListIUse(type: CouponType): CouponModel[] | undefined {
    return this[listOf[type]];
  }

  /**
   * Whether the list shows the first page the device kept, not one the server gave in this run: the load
   * under way then brings that page again, not a further one.
   */
  showsKeptPage(type: CouponType): boolean {
    return this.keptLists.has(type);
  }

  /**
   * Whether the device held the list's first page when this run asked for it: a start on a device that kept
   * the catalogue, whether the kept page was shown or the server's page came first.
   */
  heldKeptPage(type: CouponType): boolean {
    return this.keptPagesHeld.has(type);
  }

  async getCoupons(
    context: UiContext,
    type: CouponType,
    { id, removeList = false, runNotifyListeners = false, onKeptShown }: GetCouponsOptions = {},
  ): Promise<void> {
    this.isLoading = true;
    let page = this[pageOf[type]];
    if (removeList) {
      this[listOf[type]] = undefined;
      this[pageOf[type]] = 1;
      page = 1;
      this.restarts[type] += 1;
      this.keptLists.delete(type);
    }
    const restart = this.restarts[type];
    if (runNotifyListeners) this.notifyListeners();
    const attempt = this.failedLoads.started(type);

    let shownWhileWaiting: { list: CouponModel[] | undefined; body: unknown } | undefined;
    const whileWaiting =
      page !== 1 || this[listOf[type]] !== undefined
        ? undefined
        : (kept: CouponPage | undefined, keptBody: unknown) => {
            this.keptPagesHeld.add(type);
            if (kept === undefined || restart !== this.restarts[type] || !this.showKeptPage(type, kept))
              return;
            shownWhileWaiting = { list: this[listOf[type]], body: keptBody };
            this.notifyListeners();
            onKeptShown?.();
          };
    const { body, kept, answered, data } = await this.fetchPage(context, type, id, page, whileWaiting);
    this.isLoading = false;
    const keptStillShown = shownWhileWaiting !== undefined && this[listOf[type]] === shownWhileWaiting.list;
    // A page asked for before the list started again belongs to the list that was: it is dropped.
    if (body === undefined) {
      this.failedLoads.failed(type, attempt, () =>
        this.getCoupons(context, type, { id, removeList, runNotifyListeners: true }),
      );
      if (restart === this.restarts[type]) {
        if (!answered) this.showKeptPage(type, kept);
        else if (keptStillShown) {
          // A server that answered is never masked: what was shown while waiting for it goes.
          this[listOf[type]] = undefined;
          this.keptLists.delete(type);
        }
      }
    } else if (restart === this.restarts[type]) {
      if (removeList || (page === 1 && this.keptLists.has(type))) {
        // Drops a page that a request made after this one brought first, and the step of the counter that
        // came with it: otherwise the list would hold page 1 twice. A page kept on the device gives way
        // to the server's page 1 in the same way.
        this[listOf[type]] = undefined;
        this[pageOf[type]] = 1;
      }
      this.keptLists.delete(type);
      this.appendPage(type, body);
      // The server's page as the device kept it: the cards drawn from it stay, none is drawn again.
      if (keptStillShown && sameJson(shownWhileWaiting?.body, data))
        this[listOf[type]] = shownWhileWaiting?.list;
    }
    this.notifyListeners();
  }

  /**
   * Page 1 of a list again, in place of what it holds. Unlike starting the list again, what is on screen
   * stays there until page 1 has come, and stays for good when it cannot come.
   */
  async refreshCoupons(context: UiContext, type: CouponType, { id }: { id?: number } = {}): Promise<void> {
    const restart = (this.restarts[type] += 1);
    const attempt = this.failedLoads.started(type);
    const { body, kept } = await this.fetchPage(context, type, id, 1);
    if (body === undefined) {
      this.failedLoads.failed(type, attempt, () => this.refreshCoupons(context, type, { id }));
      if (restart === this.restarts[type] && this.showKeptPage(type, kept)) this.notifyListeners();
      return;
    }
    if (restart !== this.restarts[type]) return;
    // Pages asked for while page 1 was on its way would continue the list it replaces.
    this.restarts[type] += 1;
    this[listOf[type]] = undefined;
    this[pageOf[type]] = 1;
    this.keptLists.delete(type);
    this.appendPage(type, body);
    this.notifyListeners();
  }

  getStores(context: UiContext, options: KeptShownOptions = {}): Promise<void> {
    return this.loadWhole(
      context,
      'stores',
      (data) => StoresModel.listFromJson(data),
      this.slotOf('storesList'),
      options,
    );
  }

  getCategories(context: UiContext, options: KeptShownOptions = {}): Promise<void> {
    return this.loadWhole(
      context,
      'categories',
      (data) => CategoriesModel.listFromJson(data),
      this.slotOf('categoriesList'),
      options,
    );
  }

  getOffers(context: UiContext, options: KeptShownOptions = {}): Promise<void> {
    return this.loadWhole(
      context,
      'offers',
      (data) => OfferModel.listFromJson(data),
      this.slotOf('offersList'),
      options,
    );
  }

  /** Every load whose last attempt failed, once more, as it was asked for; for when the connection is back. */
  retryFailed(): Promise<void> {
    return this.failedLoads.retryAll();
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
   * One page of a list, or no body once its failure has been reported; with no server to reach, the first
   * page kept on the device comes instead, if there is one. `answered`: a server was reached.
   */
  private async fetchPage(
    context: UiContext,
    type: CouponType,
    id: number | undefined,
    page: number,
    /** Given the kept page, decoded only while the answer is still to come, and its body. */
    whileWaiting?: (kept: CouponPage | undefined, keptBody: unknown) => void,
  ): Promise<{ body?: CouponPage; kept?: CouponPage; answered: boolean; data?: unknown }> {
    const decodeKept = keptDecoder((data) => CouponPage.fromJson(data));
    const result = await this.mainRepo.getLatestCoupons(
      type,
      id,
      page,
      whileWaiting &&
        ((body, beforeAnswer) => whileWaiting(beforeAnswer ? decodeKept(body) : undefined, body)),
    );
    if (result.response?.statusCode !== 200) {
      ApiChecker.checkApi(context, result);
      return { kept: decodeKept(result.lastGoodBody), answered: !result.serverUnreachable };
    }
    try {
      const { data } = result.response;
      return { body: CouponPage.fromJson(data), answered: true, data };
    } catch (error) {
      reportMalformedBody(context, 'erro getCoupons=> ', error);
      return { answered: true };
    }
  }

  /**
   * A list not loaded yet shows the first page kept on the device, as the server's page would be shown,
   * marked so that the server's page 1 replaces it once it can come. True when it did.
   */
  private showKeptPage(type: CouponType, kept: CouponPage | undefined): boolean {
    if (kept === undefined || this[listOf[type]] !== undefined) return false;
    this[listOf[type]] = kept.total !== null && kept.total > 0 ? kept.coupons : [];
    this.keptLists.add(type);
    this.keptPagesHeld.add(type);
    return true;
  }

  /** A page is appended whole while the list is shorter than the server's total, and moves the counter on. */
  private appendPage(type: CouponType, body: CouponPage): void {
    const list = this[listOf[type]] ?? [];
    const appends = body.total !== null && list.length < body.total;
    this[listOf[type]] = appends ? [...list, ...body.coupons] : list;
    if (appends) this[pageOf[type]] += 1;
  }

  private slotOf<K extends keyof WholeListFields>(key: K): ListSlot<WholeListFields[K]> {
    const fields: { [F in keyof WholeListFields]: WholeListFields[F] | undefined } = this;
    return {
      get: () => fields[key],
      set: (list) => {
        fields[key] = list;
      },
    };
  }

  /**
   * A whole list: on a failure the message is shown and nobody is notified; a body of the wrong shape is
   * reported like a failure but notifies, as a failed coupon page does. When no server could be reached, a
   * list not loaded yet is the one kept on the device, if any, shown beside the message.
   */
  private async loadWhole<T>(
    context: UiContext,
    load: WholeList,
    decode: (data: unknown) => T,
    slot: ListSlot<T>,
    { onKeptShown }: KeptShownOptions,
  ): Promise<void> {
    // The repository's call, this holder's operation and its log line all bear the same name.
    const name = wholeLists[load];
    const retry = () => this[name](context);
    const attempt = this.failedLoads.started(load);
    const decodeKept = keptDecoder(decode);
    let shownWhileWaiting: { list: T; body: unknown } | undefined;
    const whileWaiting =
      slot.get() !== undefined
        ? undefined
        : (body: unknown, beforeAnswer: boolean) => {
            if (!beforeAnswer) return;
            const kept = decodeKept(body);
            if (kept === undefined || slot.get() !== undefined) return;
            slot.set(kept);
            shownWhileWaiting = { list: kept, body };
            this.notifyListeners();
            onKeptShown?.();
          };
    const stillShown = () => shownWhileWaiting !== undefined && slot.get() === shownWhileWaiting.list;
    // A server that answered is never masked: what was shown while waiting for it goes, as it never came.
    const withdrawn = () => {
      if (!stillShown()) return false;
      slot.set(undefined);
      return true;
    };
    const result = await this.mainRepo[name](whileWaiting);
    if (result.response?.statusCode !== 200) {
      this.failedLoads.failed(load, attempt, retry);
      ApiChecker.checkApi(context, result);
      if (result.serverUnreachable) {
        // What this run loaded is at least as new as what the device kept.
        const kept = slot.get() === undefined ? decodeKept(result.lastGoodBody) : undefined;
        if (kept === undefined) return;
        slot.set(kept);
        this.notifyListeners();
      } else if (withdrawn()) this.notifyListeners();
      return;
    }
    // The server's list as the device kept it: what is drawn from it stays, nothing is drawn again.
    if (stillShown() && sameJson(shownWhileWaiting?.body, result.response.data)) return;
    let list: T;
    try {
      list = decode(result.response.data);
    } catch (error) {
      this.failedLoads.failed(load, attempt, retry);
      withdrawn();
      reportMalformedBody(context, `erro ${name}=> `, error);
      this.notifyListeners();
      return;
    }
    slot.set(list);
    this.notifyListeners();
  }
}

/**
 * Decodes a body kept on the device: undefined when there is none or it no longer decodes, which is logged.
 * The same body, read early for the wait and handed back with the failure, is decoded and logged once.
 */
function keptDecoder<T>(decode: (data: unknown) => T): (body: unknown) => T | undefined {
  let last: { body: unknown; kept: T | undefined } | undefined;
  return (body) => {
    if (body === undefined) return undefined;
    if (last?.body === body) return last.kept;
    let kept: T | undefined;
    try {
      kept = decode(body);
    } catch (error) {
      debugLog('erro catalogueCache=> ', error);
    }
    last = { body, kept };
    return kept;
  };
}

/** Two bodies of JSON with the same contents, keys in the same order, as the same server writes them. */
function sameJson(a: unknown, b: unknown): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}
