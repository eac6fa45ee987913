/*
 * Pins down with sample addresses which requests the app worker takes as catalogue pictures and
 * which navigations it answers with the app's page.
 */
import { isAppNavigation, isCataloguePicture } from './workerRoutes';

describe('what the app worker answers', () => {
  test.each([
    [
      'a brand logo on the page origin',
      'https://zelmora.test/images/brands/noon.svg',
      'https://zelmora.test',
      true,
    ],
    [
      'an offer picture under a longer API path',
      'https://api.test/v1/images/offers/a.png',
      'https://api.test/v1',
      true,
    ],
    [
      'a category picture beside the API path',
      'https://api.test/images/categories/a.png',
      'https://api.test/v1',
      false,
    ],
    ['a picture of another host', 'https://cdn.test/images/brands/noon.svg', 'https://zelmora.test', false],
    ['an avatar', 'https://zelmora.test/images/avatars/1.png', 'https://zelmora.test', false],
    ['an API answer', 'https://zelmora.test/api/get-brands', 'https://zelmora.test', false],
  ])('%s is a catalogue picture: %s', (_case, url, apiBaseUrl, expected) => {
    expect(isCataloguePicture(new URL(url), apiBaseUrl)).toBe(expected);
  });

  test.each([
    ['the root', 'https://zelmora.test/', true],
    ['a page of the app', 'https://zelmora.test/brands/3', true],
    ['a page with a query', 'https://zelmora.test/stores?q=noon', true],
    ['a file', 'https://zelmora.test/metadata.json', false],
    ['the API', 'https://zelmora.test/api/get-offers', false],
    ['a picture folder', 'https://zelmora.test/images/brands/', false],
    ['another site', 'https://elsewhere.test/stores', false],
  ])('a navigation to %s is a page of the app: %s', (_case, url, expected) => {
    // A match makes the worker answer with `/index.html`, so files, API paths and picture folders
    // must be refused even on the app's own origin. A query does not matter: `/stores?q=noon` is
    // still a page.
    expect(isAppNavigation(new URL(url), 'https://zelmora.test')).toBe(expected);
  });
});
