/*
 * Checks that a return of the connection repeats the loads that failed, using a real MainProvider
 * and SearchProvider, a local server and a simulated network. Before each test both providers make
 * one load while the server is `down`, so each has a failure to repeat once the hook is mounted.
 * The tests then mount the hook under a registry holding those two providers, and drive the
 * network by emitting states.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { SearchRepo } from '@/data/repository/SearchRepo';
import { apiClientAt } from '@/testing/apiClientAt';
import { fakeNetwork } from '@/testing/fakeNetwork';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { PreferenceStore } from '@/util/PreferenceStore';
import type { UiContext } from '@/util/UiContext';
import { MainProvider } from './MainProvider';
import { SearchProvider } from './SearchProvider';
import { StateHolderRegistry } from './StateHolderRegistry';
import { StateHolders } from './stateHolders';
import { useRetryOnReconnect } from './useRetryOnReconnect';

// The factory returns the module that the tests import as well, so a state emitted here reaches
// code listening through expo-network.
jest.mock('expo-network', () => jest.requireActual('@/testing/fakeNetwork'));

/** While set, the server answers every call with an error, as when it cannot be reached. */
let down: boolean;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res, request) => {
    const path = new URL(request.url, 'http://test').pathname;
    // Offers come as a bare array, while the search answer is an object with a `coupons` list.
    const body = path === '/api/get-offers' ? [{ id: 9 }] : { coupons: [] };
    res.writeHead(down ? 503 : 200, { 'Content-Type': 'application/json' });
    res.end(down ? '' : JSON.stringify(body));
  });
});

afterAll(() => server.close());

const context: UiContext = { messenger: { showSnackBar: () => undefined, showToast: () => undefined } };
let main: MainProvider;
let search: SearchProvider;

beforeEach(async () => {
  fakeNetwork.reset();
  setDebugLogSink(() => undefined);
  await AsyncStorage.clear();
  PreferenceStore.resetForRestart();
  const apiClient = apiClientAt(server.baseUrl);
  main = new MainProvider(mainRepoAt(server.baseUrl));
  search = new SearchProvider(new SearchRepo(apiClient, await PreferenceStore.getInstance()));
  // Has to be set before the two loads, so that both fail and leave something to retry, and taken
  // back after them, so that the retry can succeed.
  down = true;
  await main.getOffers(context);
  await search.getSearchCoupon(context, 'noon');
  down = false;
  // Drops the failed requests of the preparation; `asked` then reports just what the reconnection
  // caused.
  server.requests.length = 0;
});

afterEach(() => setDebugLogSink(null));

function Root() {
  useRetryOnReconnect();
  return null;
}

function renderRoot() {
  // The builders hand out the providers that have already failed. New instances would have nothing
  // to retry.
  const registry = new StateHolderRegistry()
    .install(MainProvider, () => main)
    .install(SearchProvider, () => search);
  return render(
    <StateHolders registry={registry}>
      <Root />
    </StateHolders>,
  );
}

/**
 * Sorted because the two retries run side by side, and their order of arrival is not fixed.
 */
const asked = () => server.requests.map((request) => new URL(request.url, 'http://test').pathname).sort();

describe('coming back online', () => {
  test('the catalogue and search loads that failed come once more, once, without a tap', async () => {
    const offers = jest.spyOn(main, 'getOffers');
    // Set after the failure was recorded, yet it sees the retry, because the stored closure looks
    // up `getSearchCoupon` on the provider when it runs.
    const searches = jest.spyOn(search, 'getSearchCoupon');
    renderRoot();

    act(() => fakeNetwork.emit(fakeNetwork.offline));
    act(() => fakeNetwork.emit(fakeNetwork.online));
    await waitFor(() => expect(main.offersList).toEqual([expect.objectContaining({ id: 9 })]));
    // After the failed search the list was undefined, so an empty array shows that the retry was
    // answered. Waiting is needed because the hook does not expose the promise of its retries.
    await waitFor(() => expect(search.searchCouponsList).toEqual([]));
    // A second loss and return, now with nothing failed: the counts below must stay at one request
    // for each load.
    act(() => fakeNetwork.emit(fakeNetwork.offline));
    act(() => fakeNetwork.emit(fakeNetwork.online));

    expect(asked()).toEqual(['/api/coupons-search', '/api/get-offers']);
    expect(offers).toHaveBeenCalledTimes(1);
    expect(searches.mock.calls).toEqual([[context, 'noon', { firstSearch: false }]]);
  });

  test('an app that is no longer shown listens no more', () => {
    const root = renderRoot();
    expect(fakeNetwork.listening()).toBe(1);

    root.unmount();

    // The effect returns the function given by `onReconnected`, and React calls it on unmount.
    expect(fakeNetwork.listening()).toBe(0);
  });
});
