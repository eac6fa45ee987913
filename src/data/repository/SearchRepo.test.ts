/*
 * Covers both halves of SearchRepo: the search request sent to a local server, and the recent
 * searches kept in the preference store over AsyncStorage. A restart is imitated by resetting the
 * PreferenceStore instance while AsyncStorage keeps its content, so what is read afterwards must
 * have been written there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClientAt } from '@/testing/apiClientAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { PreferenceStore } from '@/util/PreferenceStore';
import { SearchRepo } from './SearchRepo';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"coupons":[]}');
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  // Both layers are reset: the instance could still hold the last test's searches, and
  // AsyncStorage would hand them to a new instance.
  PreferenceStore.resetForRestart();
  await AsyncStorage.clear();
});

async function searchRepo(baseUrl = server.baseUrl): Promise<SearchRepo> {
  const apiClient = apiClientAt(baseUrl);
  return new SearchRepo(apiClient, await PreferenceStore.getInstance());
}

/**
 * Leaves AsyncStorage alone, unlike beforeEach; that difference is what makes it a restart.
 */
async function afterRestart(): Promise<SearchRepo> {
  PreferenceStore.resetForRestart();
  return searchRepo();
}

describe('searching at the server', () => {
  test('a text with blanks is sent percent-encoded, then page 1 and count 100', async () => {
    const result = await (await searchRepo()).getSearchCoupon('نون 50% off');
    // A blank must become %20 and not a plus sign, and the percent sign itself %25, so "50% off"
    // is sent as 50%25%20off.
    expect(server.requests[0]?.url).toBe(
      '/api/coupons-search?search=%D9%86%D9%88%D9%86%2050%25%20off&page=1&count=100',
    );
    expect(result.response?.data).toEqual({ coupons: [] });
  });

  test('a server that is down resolves with the check-server text', async () => {
    const gone = await startTestServer((_req, res) => res.end());
    await gone.close();
    const result = await (await searchRepo(gone.baseUrl)).getSearchCoupon('noon');
    expect(result.error).toBe('افحص السيرفر وحاول مجددا');
  });
});

describe('recent searches', () => {
  test('nothing stored yet reads as an empty list', async () => {
    expect((await searchRepo()).getSearchAddress()).toEqual([]);
  });

  test('each exact text is kept once, in the order first searched, and survives a restart', async () => {
    const repo = await searchRepo();
    // Six saves leave four entries: the second "Noon" and the last "noon" are repeats, while case
    // and a trailing blank make a text distinct. A repeat keeps its first place.
    for (const text of ['Noon', 'noon', 'Noon', 'noon ', 'نون', 'noon']) await repo.saveSearchAddress(text);
    const expected = ['Noon', 'noon', 'noon ', 'نون'];
    expect(repo.getSearchAddress()).toEqual(expected);
    expect((await afterRestart()).getSearchAddress()).toEqual(expected);
  });

  test('clearing keeps the key with an empty list, also after a restart', async () => {
    const repo = await searchRepo();
    await repo.saveSearchAddress('noon');
    await repo.clearSearchAddress();
    const restarted = await afterRestart();
    expect(restarted.getSearchAddress()).toEqual([]);
    // Read straight from AsyncStorage, because getSearchAddress gives an empty list for a missing
    // key too.
    expect(await AsyncStorage.getItem(SearchRepo.historyKey)).toBe('[]');
  });

  test('changing a list that was handed out does not change the stored one', async () => {
    const repo = await searchRepo();
    await repo.saveSearchAddress('noon');
    // The push changes just the array handed out, so each call has to return a list of its own.
    repo.getSearchAddress().push('amazon');
    expect(repo.getSearchAddress()).toEqual(['noon']);
  });
});
