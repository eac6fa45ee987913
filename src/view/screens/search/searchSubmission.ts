/**
 * Where a search is started: the search screen's field (key or icon alike), a recent search, and the
 * results screen's keyboard search key or its search icon.
 */
export type SearchTrigger = 'searchField' | 'recentSearch' | 'resultsKey' | 'resultsIcon';

export type SearchSubmission = {
  save: boolean;
  /** The results hold only this search's coupons; otherwise they are added to those shown. */
  firstSearch: boolean;
  openResults: boolean;
};

/** What a search started by `trigger` does; nothing at all for an empty text. */
export function searchSubmission(text: string, trigger: SearchTrigger): SearchSubmission | null {
  if (text === '') return null;
  switch (trigger) {
    case 'searchField':
      return { save: true, firstSearch: false, openResults: true };
    // Already in the list, so it is not saved again.
    case 'recentSearch':
      return { save: false, firstSearch: false, openResults: true };
    case 'resultsKey':
      return { save: true, firstSearch: true, openResults: false };
    case 'resultsIcon':
      return { save: true, firstSearch: false, openResults: false };
  }
}
