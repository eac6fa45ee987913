/*
 * Opens the brand and category coupon pages directly by id, as an address would, against a local
 * test server. A page needs its record from a whole list, so the tests vary how that list arrives:
 * held back, already loaded, refused, or shown from the device first. The server's behaviour is
 * steered through shared variables that are reset before each test, and its request log tells how
 * often a list was asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CategoriesModel } from '@/data/model/CategoriesModel';
import { StoresModel } from '@/data/model/StoresModel';
import type { MainRepo } from '@/data/repository/MainRepo';
import { SearchRepo } from '@/data/repository/SearchRepo';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { MainProvider } from '@/provider/MainProvider';
import { SearchProvider } from '@/provider/SearchProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { useRetryOnReconnect } from '@/provider/useRetryOnReconnect';
import { apiClientAt } from '@/testing/apiClientAt';
import { fakeNetwork } from '@/testing/fakeNetwork';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { pullToRefresh } from '@/testing/pullToRefresh';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { setIsArabic } from '@/util/isArabic';
import { noDataMessage } from '@/util/noDataMessage';
import { PreferenceStore } from '@/util/PreferenceStore';
import { SizerUtil } from '@/util/SizerUtil';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { CouponsBrandsScreen } from './CouponsBrandsScreen';
import { CouponsCategoryScreen } from './CouponsCategoryScreen';

jest.mock('expo-network', () => jest.requireActual('@/testing/fakeNetwork'));

const record = (id: number, en: string, ar: string) => ({
  id,
  photo: `${id}.png`,
  title_en: en,
  title_ar: ar,
  created_at: '2023-11-02 09:15:00',
  updated_at: '2024-06-30T21:04:11.000000Z',
});
const brands = [record(2, 'Namshi', 'نمشي'), record(3, 'Noon', 'نون')];
/**
 * Both lists hold id 3 and neither holds id 9, so the same two ids serve as the found and the
 * missing record on either page.
 */
const categories = [record(2, 'Fashion', 'أزياء'), record(3, 'Food', 'مطاعم')];

/** The two pages differ only in the list they pick their record from. */
const pages = [
  {
    name: 'the brand page',
    page: 'CouponsBrandsScreen',
    path: '/api/get-brands',
    listed: brands,
    // Sets the list on the provider without a request, which lets a test expect a request count of
    // zero.
    fill: (main: MainProvider, json: unknown) => (main.storesList = StoresModel.listFromJson(json)),
  },
  {
    name: 'the category page',
    page: 'CouponsCategoryScreen',
    path: '/api/get-categories',
    listed: categories,
    fill: (main: MainProvider, json: unknown) => (main.categoriesList = CategoriesModel.listFromJson(json)),
  },
] as const;

/** The status the whole lists are answered with; coupon pages always come, empty. */
let status: number;
/** While set, the whole lists' answers wait in `held` until the test sends them. */
let holding: boolean;
let held: (() => void)[];
let server: TestServer;

beforeAll(async () => {
  // A path that belongs to neither list gets an empty coupon page with status 200, even while the
  // lists are failing or held. The spinner and error text under test therefore come from the list
  // alone.
  server = await startTestServer((_req, res, request) => {
    const path = new URL(request.url, 'http://test').pathname;
    const listed = pages.find((page) => page.path === path)?.listed;
    const send = (code: number, body: unknown) => {
      res.writeHead(code, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (listed === undefined) return send(200, { coupons: [], paginate: { total: 0 } });
    // The status is read when the answer is sent, not when the request arrives, so a held answer
    // takes whatever status is set at its release.
    const answer = () => send(status, status === 200 ? listed : { msg: 'السيرفر مشغول' });
    if (holding) held.push(answer);
    else answer();
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setIsArabic(true);
  setDebugLogSink(() => undefined);
  fakeNetwork.reset();
  // A list stored by an earlier test could otherwise be shown before the server answers.
  await AsyncStorage.clear();
  PreferenceStore.resetForRestart();
  // Emptied in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  status = 200;
  holding = false;
  held = [];
});

afterEach(() => setDebugLogSink(null));

/** Real requests: a loaded machine may take a while. */
const patience = { timeout: 10_000 };
// One test may go through several waits of up to ten seconds each, so its own limit has to be
// longer than a single wait.
jest.setTimeout(30_000);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Draws nothing. It gives the reconnect hook a place inside the state holders, which the test of
 * the returning connection depends on.
 */
function Reconnecting() {
  useRetryOnReconnect();
  return null;
}

/**
 * The provider comes from the caller, so that a test can fill its list or spy on it before the
 * page mounts.
 */
async function openPage(name: (typeof pages)[number]['page'], main: MainProvider, id = 3) {
  const search = new SearchProvider(
    new SearchRepo(apiClientAt(server.baseUrl), await PreferenceStore.getInstance()),
  );
  const registry = new StateHolderRegistry()
    .install(MainProvider, () => main)
    .install(SearchProvider, () => search)
    .install(ThemeProvider, () => new ThemeProvider())
    .install(FavouriteProvider, () => new FavouriteProvider());
  render(
    <StateHolders registry={registry}>
      <Reconnecting />
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CouponsBrandsScreen" component={CouponsBrandsScreen} initialParams={{ id }} />
            <Stack.Screen
              name="CouponsCategoryScreen"
              component={CouponsCategoryScreen}
              initialParams={{ id }}
            />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
}

/**
 * Compares the path alone, so query parameters do not affect the count.
 */
const asked = (path: string) =>
  server.requests.filter((request) => new URL(request.url, 'http://test').pathname === path).length;
const loading = () => screen.queryByRole('progressbar');
const back = () => screen.queryByRole('button', { name: spokenLabels('back') });
/**
 * The Arabic titles of the two records with id 3: one label for the category page, the other for
 * the brand page.
 */
const picture = () => screen.queryByLabelText('مطاعم') ?? screen.queryByLabelText('نون');

/** The page is there: once its coupons have come, nothing changes under the test any more. */
async function pageShown(main: MainProvider) {
  await waitFor(() => expect(picture()).toBeTruthy(), patience);
  await waitFor(() => expect(main.isLoading).toBe(false), patience);
}

/**
 * Waits first, as the request reaches the server some time after the page mounts. Taking the
 * answers out with splice leaves the list empty, so none is sent twice.
 */
async function sendHeld() {
  await waitFor(() => expect(held.length).toBeGreaterThan(0), patience);
  for (const send of held.splice(0)) send();
}

describe.each(pages)('$name opened at its address', ({ page, path, listed, fill }) => {
  test('with its list not come, waits under its back button, asks for the list once, then becomes the page', async () => {
    holding = true;
    const main = new MainProvider(mainRepoAt(server.baseUrl));
    await openPage(page, main);

    // These checks need no waiting: the list's answer is held, so the page cannot move past its
    // spinner yet.
    expect(loading()).toBeTruthy();
    expect(back()).toBeTruthy();
    expect(screen.queryByText(noDataMessage)).toBeNull();
    await waitFor(() => expect(asked(path)).toBe(1), patience);

    await sendHeld();
    await pageShown(main);
    // Counted again once the page is up, to catch a second request set off by the list's arrival.
    expect(asked(path)).toBe(1);
  });

  test.each([
    ['without the id says there is no such page', 9, () => screen.getByText(noDataMessage)],
    ['with the id is the page at once', 3, picture],
  ])('with its list loaded %s, and asks for no list', async (_, id, shown) => {
    const main = new MainProvider(mainRepoAt(server.baseUrl));
    fill(main, listed);
    await openPage(page, main, id);

    expect(shown()).toBeTruthy();
    await waitFor(() => expect(main.isLoading).toBe(false), patience);
    // Counted after loading has ended, so that a list request made while the page was starting up
    // would show.
    expect(asked(path)).toBe(0);
  });
});

describe('a brand page whose list did not come', () => {
  // Each row carries a function rather than a result, because the retry must happen after the
  // first failure has been seen.
  test.each([
    ['a pull', () => pullToRefresh()],
    [
      'the connection coming back',
      () => {
        act(() => fakeNetwork.emit(fakeNetwork.offline));
        act(() => fakeNetwork.emit(fakeNetwork.online));
      },
    ],
  ])('stays waiting, and %s asks again and brings the page', async (_, askAgain) => {
    status = 500;
    const main = new MainProvider(mainRepoAt(server.baseUrl));
    await openPage('CouponsBrandsScreen', main);
    await screen.findByText('السيرفر مشغول', {}, patience);
    expect(loading()).toBeTruthy();
    expect(asked('/api/get-brands')).toBe(1);

    // Changed before asking again, since an answer that is not held is sent as soon as its request
    // arrives. The final count of two is the failed request plus one retry.
    status = 200;
    askAgain();

    await pageShown(main);
    expect(asked('/api/get-brands')).toBe(2);
  });

  test('shown from the device while the server is asked, and withdrawn by its error, is not asked for again', async () => {
    // A first run that loaded the brands leaves them on the device.
    const repo: MainRepo = mainRepoAt(server.baseUrl);
    // No screen is mounted yet, so a messenger that does nothing stands in for the snack bar host.
    await new MainProvider(repo).getStores({
      messenger: { showSnackBar: () => undefined, showToast: () => undefined },
    });
    // Forgets the request of the first run, so the later count of one belongs to the opened page.
    server.requests.length = 0;
    status = 500;
    holding = true;
    // A new provider on the same repository starts without the first one's list in memory, so the
    // brands must come from the device.
    const main = new MainProvider(repo);
    // The spy still runs the real method. It also counts loads that might never reach the server,
    // which the request log would miss.
    const loads = jest.spyOn(main, 'getStores');
    await openPage('CouponsBrandsScreen', main);

    // The server's answer is still held here, so a visible picture proves that the stored list was
    // used.
    await waitFor(() => expect(picture()).toBeTruthy(), patience);
    await sendHeld();
    // The error takes the stored list away and the page returns to its spinner. That is the moment
    // when a page without its record could ask again, hence the two counts at the end.
    await waitFor(() => expect(loading()).toBeTruthy(), patience);
    await screen.findByText('السيرفر مشغول', {}, patience);

    expect(loads).toHaveBeenCalledTimes(1);
    expect(asked('/api/get-brands')).toBe(1);
  });
});
