/*
 * Runs CouponsList on a real MainProvider against a local server and checks its paging and its
 * pull to refresh. The server does not answer at once: it puts a sender into `held`, so a test can
 * look at the screen while a page is on the way and then release the answer. Each test sets
 * `total` before rendering, and the request log shows which pages were asked for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CouponType } from '@/helper/CouponType';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { MainProvider } from '@/provider/MainProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { couponJson } from '@/testing/couponJson';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { SizerUtil } from '@/util/SizerUtil';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { CouponsList } from './CouponsList';

/** Answers wait here until the test releases them. */
let held: (() => void)[];
/** How many coupons the brand has; pages of 10 are cut from them. */
let total: number;
/** While set, every page is answered with a server error. */
let failing: boolean;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res, request) => {
    // The request's address is a path alone, which URL cannot parse without a base; the host given
    // here is never contacted.
    const page = Number(new URL(request.url, 'http://test').searchParams.get('page'));
    // With a total of 25, page 3 is slice(20, 30), ids 21 to 25. A page past the end is an empty
    // list, not an error.
    const coupons = Array.from({ length: total }, (_, i) => couponJson(i + 1)).slice(
      (page - 1) * 10,
      page * 10,
    );
    // The coupons are cut when the request arrives, but `failing` is read when the answer is
    // released.
    held.push(() => {
      res.writeHead(failing ? 500 : 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(failing ? { msg: 'السيرفر مشغول' } : { coupons, paginate: { total } }));
    });
  });
});

afterAll(() => server.close());

let main: MainProvider;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setDebugLogSink(() => undefined);
  // The server serves the whole file, so requests of earlier tests would otherwise show up in
  // pages() and asked().
  server.requests.length = 0;
  held = [];
  failing = false;
  // A new provider for each test keeps lists and page counters from carrying over. It is made
  // before rendering so that a test can set its fields first.
  main = new MainProvider(mainRepoAt(server.baseUrl));
});

afterEach(() => setDebugLogSink(null));

function renderList() {
  const registry = new StateHolderRegistry()
    .install(MainProvider, () => main)
    .install(ThemeProvider, () => new ThemeProvider())
    .install(FavouriteProvider, () => new FavouriteProvider());
  render(
    <StateHolders registry={registry}>
      <SnackBarHost>
        <CouponsList couponType={CouponType.couponFromBrand} id={4} />
      </SnackBarHost>
    </StateHolders>,
  );
}

/** Answers every request that has arrived, and waits until the list has taken the pages in. */
async function answerAll() {
  // Requests arrive some time after the render or scroll that caused them; releasing too early
  // would find `held` empty and send nothing.
  await waitFor(() => expect(held.length).toBeGreaterThan(0), patience);
  // splice(0) empties `held` as it hands the senders over, so no answer is sent twice and the next
  // call waits for a new request.
  for (const send of held.splice(0)) send();
  await waitFor(() => expect(main.isLoading).toBe(false), patience);
}

/** Real requests and a real database: a loaded machine may take a while. */
const patience = { timeout: 10_000 };
// Longer than one wait's 10 seconds, so a single stuck wait fails with its own message before Jest
// stops the test.
jest.setTimeout(30_000);

const pages = () =>
  server.requests.map((request) => new URL(request.url, 'http://test').searchParams.get('page'));

/** Scrolls the list to `offset`; it can go as far as 900. The event reaches the list from its first card. */
function scrollTo(offset: number) {
  // The furthest offset is the content's height less the visible height, 1500 - 600 = 900. A card
  // must already be drawn, as the event starts from its button.
  fireEvent.scroll(screen.getAllByRole('button')[0]!, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 1500 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

describe('the coupon list', () => {
  test('starts again from page 1 when created, with the loading animation until it arrives', async () => {
    // Leftovers as another list screen could leave them: without a fresh start the first request
    // would not be for page 1.
    main.brandCouponsList = [];
    main.brandCouponsPage = 3;
    total = 3;
    renderList();

    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answerAll();

    expect(pages()).toEqual(['1']);
    expect(main.brandCouponsList?.map((coupon) => coupon.id)).toEqual([1, 2, 3]);
  });

  test('a list of ten asks once more at its exact end, and not again while that page loads', async () => {
    total = 10;
    renderList();
    await answerAll();

    scrollTo(899);
    expect(pages()).toEqual(['1']);

    // The second scroll comes while page 2 is still unanswered, so only the loading check keeps it
    // from asking again.
    scrollTo(900);
    scrollTo(900);
    await waitFor(() => expect(pages()).toEqual(['1', '2']), patience);
    expect(screen.getByLabelText(spokenLabels('loading'))).toBeTruthy();

    // Page 2 of ten coupons is empty; its arrival still has to take the indicator away.
    await answerAll();
    expect(screen.queryByLabelText(spokenLabels('loading'))).toBeNull();
  });

  test('a list of fewer than ten never asks for more', async () => {
    total = 9;
    renderList();
    await answerAll();

    scrollTo(900);

    expect(pages()).toEqual(['1']);
  });
});

describe('pulling the coupon list down', () => {
  const shownCards = () => screen.queryAllByLabelText(spokenLabels('share')).length;
  const asked = () => server.requests.map((request) => request.url);

  test('a page 1 that did not come is asked for again from the loading animation, and then shown', async () => {
    total = 3;
    failing = true;
    renderList();
    await answerAll();
    expect(screen.getByText('السيرفر مشغول')).toBeTruthy();
    expect(main.brandCouponsList).toBeUndefined();
    failing = false;

    pullToRefresh();
    await answerAll();

    await waitFor(() => expect(shownCards()).toBe(3), patience);
    // Both requests are for page 1: the one that failed and the one the pull made.
    expect(asked()).toEqual([1, 2].map(() => '/api/get-brands-with-coupons?count=10&page=1&id=4'));
    expect(isRefreshing()).toBe(false);
  });

  // The counter holds the next page to ask for, 3 after two pages. A pull that succeeds replaces
  // the 20 coupons with page 1's ten and sets it to 2; one that fails leaves both as they were.
  test.each([
    [false, 10, 2],
    [true, 20, 3],
  ])(
    'after two pages, a pull that fails %p leaves %i coupons and the counter at %i',
    async (fails, coupons, counter) => {
      const listed = () => main.brandCouponsList?.length;
      total = 25;
      renderList();
      await answerAll();
      scrollTo(900);
      await answerAll();
      expect(listed()).toBe(20);
      failing = fails;

      pullToRefresh();
      // The answer is held back here instead of using answerAll, to check that the old cards stay
      // on screen during the refresh.
      await waitFor(() => expect(held).toHaveLength(1), patience);
      expect(listed()).toBe(20);
      expect(shownCards()).toBeGreaterThan(0);
      for (const send of held.splice(0)) send();

      await waitFor(() => expect(isRefreshing()).toBe(false), patience);
      expect(listed()).toBe(coupons);
      expect(main.brandCouponsPage).toBe(counter);
      expect(asked().at(-1)).toBe('/api/get-brands-with-coupons?count=10&page=1&id=4');
    },
  );
});
