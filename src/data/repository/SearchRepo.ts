import type { ApiClient } from '@/data/api/ApiClient';
import { ApiResponse } from '@/data/api/ApiResponse';
import type { PreferenceStore } from '@/util/PreferenceStore';

/** The coupon search at the server, and the recent search texts kept on the device. */
export class SearchRepo {
  /** Oldest first, each text once; compared exactly, so letter case and blanks make a different text. */
  static readonly historyKey = 'searchHistory';

  constructor(
    private readonly apiClient: ApiClient,
    private readonly store: PreferenceStore,
  ) {}

  /** One page of up to 100 matches; the search is never paged further. */
  getSearchCoupon(text: string): Promise<ApiResponse> {
    return ApiResponse.capture(() =>
      this.apiClient.get('/api/coupons-search', { queryParameters: { search: text, page: 1, count: 100 } }),
    );
  }

  async saveSearchAddress(text: string): Promise<void> {
    const texts = this.getSearchAddress();
    if (!texts.includes(text)) texts.push(text);
    await this.store.setStringList(SearchRepo.historyKey, texts);
  }

  /** A fresh list on every call: callers may change it without touching the store. */
  getSearchAddress(): string[] {
    return [...(this.store.getStringList(SearchRepo.historyKey) ?? [])];
  }

  /** The key stays, holding no texts. */
  async clearSearchAddress(): Promise<void> {
    await this.store.setStringList(SearchRepo.historyKey, []);
  }
}
