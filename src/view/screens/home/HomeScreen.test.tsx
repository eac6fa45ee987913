/*
 * Tests Home in two settings. The first group fills the provider's fields by hand and checks what
 * is drawn, where links lead and when a scroll asks for more coupons. The second runs pulls
 * against a local server whose answers can be held back or made to fail, so that the state between
 * request and answer can be checked too. `renderHome` hands the screen whatever provider `main`
 * holds at that moment, so a test must prepare or replace it first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CategoriesModel } from '@/data/model/CategoriesModel';
import { CouponModel } from '@/data/model/CouponModel';
import { tr } from '@/localization/Localization';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { MainProvider } from '@/provider/MainProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { couponJson } from '@/testing/couponJson';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { SizerUtil } from '@/util/SizerUtil';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { HomeScreen } from './HomeScreen';

/**
 * The name has to begin with "mock": Jest lifts the `jest.mock` call above the imports and lets
 * its factory refer to outer variables of such names only.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads `mockNavigate` when the screen asks for its navigation, by which time
  // the constant has been set.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/** Real requests to a local server: a loaded machine may take a while. */
const patience = { timeout: 10_000 };

const fashion: CategoriesModel = { id: 3, photo: 'fashion.png', titleEn: 'Fashion', titleAr: 'أزياء' };

let main: MainProvider;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  mockNavigate.mockClear();
  main = new MainProvider(mainRepoAt('http://127.0.0.1:9'));
});

function renderHome() {
  const registry = new StateHolderRegistry()
    .install(MainProvider, () => main)
    .install(ThemeProvider, () => new ThemeProvider())
    .install(FavouriteProvider, () => new FavouriteProvider());
  render(
    <StateHolders registry={registry}>
      <SnackBarHost>
        <HomeScreen />
      </SnackBarHost>
    </StateHolders>,
  );
}

/**
 * Coupons with ids from 1 up to `count`, which do not overlap with the server's ids from 101.
 */
const latest = (count: number) =>
  Array.from({ length: count }, (_, i) => CouponModel.fromJson(couponJson(i + 1)));

/**
 * The event is fired on a heading and climbs to the scroll view around it. With content 2000 high
 * and a window of 700, offset 1300 is the very bottom.
 */
function scrollHomeTo(offset: number) {
  fireEvent.scroll(screen.getByRole('header', { name: tr('_shopbycategories') }), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 700 },
    },
  });
}

describe('the home screen', () => {
  test('shows a loading animation for each list that has not arrived', () => {
    renderHome();

    // One each for the offers, the categories and the latest coupons, none of which has been set
    // on the fresh provider.
    expect(screen.getAllByRole('progressbar')).toHaveLength(3);
  });

  test('the more link opens the latest coupons and a category tile its category', async () => {
    main.categoriesList = [fashion];
    renderHome();

    fireEvent.press(screen.getByRole('link', { name: `${tr('_more')} ${tr('_latestcoupons')}` }));
    fireEvent.press(screen.getByRole('link', { name: 'أزياء' }));

    // The tile notes where its picture stands before the category's page opens.
    await waitFor(() =>
      expect(mockNavigate.mock.calls).toEqual([
        ['LatestCouponsScreen'],
        ['CouponsCategoryScreen', { id: fashion.id }],
      ]),
    );
  });

  test.each([
    ['a next page', false, true],
    ["page 1 in place of the device's copy", true, false],
  ])('while %s is on its way, the next page indicator shows: %s', (_name, kept, shown) => {
    // The lists are all filled, so their own loading looks are gone and the one label that may be
    // found belongs to the next page.
    main.offersList = [];
    main.categoriesList = [fashion];
    main.latestCouponsList = latest(3);
    main.isLoading = true;
    jest.spyOn(main, 'showsKeptPage').mockReturnValue(kept);
    renderHome();

    expect(screen.queryAllByLabelText(spokenLabels('loading'))).toHaveLength(shown ? 1 : 0);
  });

  // The rows stand on both sides of each limit: ten coupons at the very bottom ask once, while
  // half a pixel less, or one coupon fewer, asks for nothing.
  test.each([
    [10, 1300, 1],
    [10, 1299.5, 0],
    [9, 1300, 0],
  ])('with %i latest coupons a scroll to %d asks %i times for the next page', (count, offset, asked) => {
    main.latestCouponsList = latest(count);
    const getCoupons = jest.spyOn(main, 'getCoupons').mockResolvedValue();
    renderHome();

    scrollHomeTo(offset);

    expect(getCoupons).toHaveBeenCalledTimes(asked);
    if (asked > 0) {
      expect(getCoupons).toHaveBeenCalledWith(expect.anything(), 'latestCoupons', {
        runNotifyListeners: true,
      });
    }
  });
});

describe('pulling Home down', () => {
  /** While set, the server fails every call with a message of its own for each. */
  let down: boolean;
  /** While set, answers wait here until the test releases them. */
  let held: (() => void)[] | null;
  let server: TestServer;

  beforeAll(async () => {
    // Whether an answer waits is decided when its request arrives, but `down` is read when the
    // answer is sent, so a held answer follows the value at its release.
    server = await startTestServer((_req, res, request) => {
      const url = new URL(request.url, 'http://test');
      const page = Number(url.searchParams.get('page'));
      // The 25 coupons have ids 101 to 125 and are cut into tens: page 1 gives 101 to 110, page 3
      // the last five.
      const bodies: Record<string, unknown> = {
        '/api/get-offers': [{ id: 9, title_en: 'White Friday', title_ar: 'الجمعة البيضاء' }],
        '/api/get-categories': [{ id: 5, title_en: 'Fashion', title_ar: 'أزياء' }],
        '/api/get-brands': [],
        '/api/get-latest-coupons': {
          coupons: range(101, 125)
            .slice((page - 1) * 10, page * 10)
            .map(couponJson),
          paginate: { total: 25 },
        },
      };
      const send = () => {
        res.writeHead(down ? 500 : 200, { 'Content-Type': 'application/json' });
        // The path in the message makes each of the four failures different from the others.
        res.end(JSON.stringify(down ? { msg: `تعذر ${url.pathname}` } : bodies[url.pathname]));
      };
      if (held) held.push(send);
      else send();
    });
  });

  afterAll(() => server.close());

  // Runs after the outer `beforeEach` and replaces its provider. The state is that of two pages
  // already loaded: 20 coupons, with page 3 to be asked for next.
  beforeEach(() => {
    down = false;
    held = null;
    // Empties the server's own array in place, so that requests from earlier tests are not
    // counted.
    server.requests.length = 0;
    main = new MainProvider(mainRepoAt(server.baseUrl));
    main.offersList = [];
    main.categoriesList = [];
    main.latestCouponsList = latest(20);
    main.latestCouponsPage = 3;
  });

  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The phones' list draws only the cards near the screen: what it lists is what it was given.
  const shownCards = () => screen.UNSAFE_queryByType(FlatList)?.props.data?.length ?? 0;
  // Sorted, since the four requests may arrive in any order, and without the query, which would
  // differ between them.
  const paths = () => server.requests.map((r) => r.url.split('?')[0]).sort();

  async function releaseAll() {
    // One request each for offers, categories, brands and latest coupons. Releasing sooner would
    // let some be answered while others had yet to arrive.
    await waitFor(() => expect(held).toHaveLength(4), patience);
    const sends = held ?? [];
    // Cleared before the answers go out, so that a request they lead to is answered at once and
    // does not wait for a release that never comes.
    held = null;
    sends.forEach((send) => send());
  }

  test('reloads offers, categories, brands and page 1 of the latest coupons in place of the pages loaded', async () => {
    renderHome();
    await waitFor(() => expect(shownCards()).toBe(20));
    held = [];

    pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await releaseAll();

    await waitFor(() => expect(isRefreshing()).toBe(false), patience);
    expect(paths()).toEqual([
      '/api/get-brands',
      '/api/get-categories',
      '/api/get-latest-coupons',
      '/api/get-offers',
    ]);
    expect(server.requests.find((r) => r.url.includes('latest'))?.url).toContain('page=1');
    // The old ids 1 to 20 are gone, so page 1 took the place of the loaded pages and was not added
    // to them.
    expect(main.latestCouponsList?.map((coupon) => coupon.id)).toEqual(range(101, 110));
    // The count starts over with the list: after page 1, the next to ask for is page 2.
    expect(main.latestCouponsPage).toBe(2);
    expect(shownCards()).toBe(10);
    expect(screen.getAllByText('الجمعة البيضاء').length).toBeGreaterThan(0);
  });

  test('keeps what is on screen until the answers come, and for good when they fail, and says why', async () => {
    down = true;
    renderHome();
    await waitFor(() => expect(shownCards()).toBe(20));
    held = [];

    pullToRefresh();
    await waitFor(() => expect(held).toHaveLength(4), patience);
    // Checked while the four answers are still held, when a list cleared at the start of the pull
    // would show.
    expect(shownCards()).toBe(20);
    await releaseAll();

    await waitFor(() => expect(isRefreshing()).toBe(false), patience);
    expect(shownCards()).toBe(20);
    // Page and list stay together: with the 20 coupons kept, page 3 is still the next one.
    expect(main.latestCouponsPage).toBe(3);
    // Matches just the part the four messages have in common, as it does not matter which of them
    // is shown.
    expect(screen.getByRole('alert')).toHaveTextContent(/^تعذر \/api\/get-/);
  });

  test('asks for no further page while the pull is on its way', async () => {
    renderHome();
    await waitFor(() => expect(shownCards()).toBe(20));
    held = [];
    pullToRefresh();

    // The very bottom, with 20 coupons loaded, would ask for page 3 if no pull were under way; the
    // held answers keep it under way during the scroll.
    scrollHomeTo(1300);

    await releaseAll();
    await waitFor(() => expect(isRefreshing()).toBe(false), patience);
    expect(server.requests.filter((r) => r.url.includes('page=3'))).toEqual([]);
  });
});
