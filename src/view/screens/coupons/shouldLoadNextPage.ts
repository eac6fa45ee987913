export type PagingState = {
  /** Where the list is scrolled to. */
  position: number;
  /** The furthest it can be scrolled. */
  maxPosition: number;
  /** Absent until the first page has arrived. */
  list: readonly unknown[] | undefined;
  isLoading: boolean;
};

const pageSize = 10;

/**
 * Asks for a further page only at the very end of the list: a scroll that stops a fraction short asks for
 * nothing, and neither does a list shorter than one page, which the server has already given in full.
 */
export function shouldLoadNextPage({ position, maxPosition, list, isLoading }: PagingState): boolean {
  return position === maxPosition && list !== undefined && !isLoading && list.length >= pageSize;
}
