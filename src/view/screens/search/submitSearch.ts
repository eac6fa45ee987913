/*
 * Carries out what searchSubmission decides for a text and its trigger: save it, request its
 * coupons and open the results, or nothing at all.
 */
import type { SearchProvider } from '@/provider/SearchProvider';
import type { UiContext } from '@/util/UiContext';
import { searchSubmission } from './searchSubmission';
import type { SearchTrigger } from './searchSubmission';

type Deps = {
  searchProvider: SearchProvider;
  context: UiContext;
  openResults: (searchText: string) => void;
};

/** Saves first, so that the search list's notification redraws the screen before the answer comes. */
export function submitSearch(
  text: string,
  trigger: SearchTrigger,
  { searchProvider, context, openResults }: Deps,
): void {
  const submission = searchSubmission(text, trigger);
  if (submission === null) return;
  if (submission.save) searchProvider.saveSearchAddress(text);
  // Not awaited, so the results screen opens while the request is still under way and can show its
  // loading state.
  void searchProvider.getSearchCoupon(context, text, { firstSearch: submission.firstSearch });
  if (submission.openResults) openResults(text);
}
