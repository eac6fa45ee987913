import { ApiChecker } from '@/data/api/ApiChecker';
import type { CouponModel } from '@/data/model/CouponModel';
import { CouponPage } from '@/data/model/CouponPage';
import type { SearchRepo } from '@/data/repository/SearchRepo';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';
import type { UiContext } from '@/util/UiContext';
import { FailedLoads } from './FailedLoads';
import { reportMalformedBody } from './reportMalformedBody';

/**
 * Coupon search and the recent search texts. The result list is absent until a search has answered;
 * every change makes a new array, so that list views that compare their data by identity redraw.
 */
export class SearchProvider extends ChangeNotifier {
  searchCouponsList: CouponModel[] | undefined = undefined;
  isLoading = false;
  /** Oldest first; filled from the store only by `initHistoryList`. */
  historyList: string[] = [];
  private readonly failedLoads = new FailedLoads<'search'>();

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** With `firstSearch` the list holds this search's coupons only; otherwise they are added to it. */
  async getSearchCoupon(
    context: UiContext,
    text: string,
    { firstSearch = false }: { firstSearch?: boolean } = {},
  ): Promise<void> {
    this.isLoading = true;
    // Not announced: watchers see the emptied list only if they redraw for another reason meanwhile.
    if (firstSearch) this.searchCouponsList = undefined;
    const attempt = this.failedLoads.started('search');

    const result = await this.searchRepo.getSearchCoupon(text);
    const retry = () => this.getSearchCoupon(context, text, { firstSearch });
    if (result.response?.statusCode !== 200) {
      this.isLoading = false;
      this.failedLoads.failed('search', attempt, retry);
      ApiChecker.checkApi(context, result);
      this.notifyListeners();
      return;
    }
    let coupons: CouponModel[];
    try {
      coupons = CouponPage.searchCouponsFromJson(result.response.data);
    } catch (error) {
      // The server broke the shape of its answer: reported like a failure, the list stays as it was.
      this.isLoading = false;
      this.failedLoads.failed('search', attempt, retry);
      reportMalformedBody(context, 'erro getSearchCoupon=> ', error);
      this.notifyListeners();
      return;
    }
    if (firstSearch) this.searchCouponsList = undefined;
    this.searchCouponsList = [...(this.searchCouponsList ?? []), ...coupons];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The last search once more if it failed; for when the connection is back. */
  retryFailed(): Promise<void> {
    return this.failedLoads.retryAll();
  }

  /** Watchers hear of the new text at once; the store write goes on behind and is not reported. */
  saveSearchAddress(text: string): void {
    if (this.historyList.includes(text)) return;
    this.historyList = [...this.historyList, text];
    this.searchRepo.saveSearchAddress(text).catch((error: unknown) => {
      debugLog('erro saveSearchAddress=> ', error);
    });
    this.notifyListeners();
  }

  initHistoryList(): void {
    this.historyList = [...this.searchRepo.getSearchAddress()];
    this.notifyListeners();
  }

  clearSearchAddress(): void {
    this.searchRepo.clearSearchAddress().catch((error: unknown) => {
      debugLog('erro clearSearchAddress=> ', error);
    });
    this.historyList = [];
    this.notifyListeners();
  }
}
