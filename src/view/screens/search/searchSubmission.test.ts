/*
 * Checks the decision table of searchSubmission, one row per trigger, and that only a truly empty
 * text is refused.
 */
import { searchSubmission } from './searchSubmission';
import type { SearchTrigger } from './searchSubmission';

describe('what a search does', () => {
  // After the title and the trigger, the columns are save, firstSearch and openResults, in that
  // order.
  test.each([
    ['the search field saves, adds to the results and opens them', 'searchField', true, false, true],
    [
      'a recent search is not saved again, adds to the results and opens them',
      'recentSearch',
      false,
      false,
      true,
    ],
    ["the results' search key saves and replaces the results in place", 'resultsKey', true, true, false],
    ["the results' search icon saves and adds to the results in place", 'resultsIcon', true, false, false],
  ] as const)('%s', (_, trigger, save, firstSearch, openResults) => {
    expect(searchSubmission('noon', trigger)).toEqual({ save, firstSearch, openResults });
  });

  // The empty text is checked first, so no trigger can get past it.
  test.each<SearchTrigger>(['searchField', 'recentSearch', 'resultsKey', 'resultsIcon'])(
    'an empty text does nothing, started from %s',
    (trigger) => {
      expect(searchSubmission('', trigger)).toBeNull();
    },
  );

  test('a text of spaces is searched as typed', () => {
    // Nothing is trimmed: two spaces are not the empty string.
    expect(searchSubmission('  ', 'searchField')).not.toBeNull();
  });
});
