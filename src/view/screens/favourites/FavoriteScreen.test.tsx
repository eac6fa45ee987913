/*
 * Runs the favourites tab against a real SQLite database in a temporary directory, so that
 * inserts, removals and rereads go through the same provider the app uses. Each test gets its own
 * directory, database and provider, fills them with `store`, and then renders the screen around
 * that provider. Database work is asynchronous, so results that follow a press or a pull are
 * awaited with `patience`. Language is shared state outside the component tree and is set back to
 * Arabic after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteOpener } from '@/data/db/betterSqliteDatabase';
import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import type { CouponModel } from '@/data/model/CouponModel';
import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { localization, tr } from '@/localization/Localization';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { setDebugLogSink } from '@/util/debugLog';
import { setIsArabic } from '@/util/isArabic';
import { SizerUtil } from '@/util/SizerUtil';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { FavoriteScreen } from './FavoriteScreen';

/** A real database: a loaded machine may take a while. */
const patience = { timeout: 10_000 };
// Above the 10 seconds of `patience`, so that a wait that runs out fails with its own message
// before the whole test is cut off; the pull test has two such waits in a row.
jest.setTimeout(30_000);

/**
 * The texts are built from the id, so a test can find a card by it: id 4 gives the offer "40% off"
 * and the code "NOON4".
 */
function coupon(id: number): CouponModel {
  return {
    id,
    titleEn: `Coupon ${id}`,
    titleAr: `كوبون ${id}`,
    offerEn: `${id}0% off`,
    offerAr: `خصم ${id}0٪`,
    link: 'https://noon.example',
    code1: `NOON${id}`,
    createdAt: '2024-05-01T08:00:00.000000Z',
    brand: { titleEn: 'Noon', titleAr: 'نون', photo: 'noon.png' },
  };
}

let directory: string;
let opener: ReturnType<typeof betterSqliteOpener>;
let database: FavouriteDatabase;
let favourites: FavouriteProvider;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setDebugLogSink(() => undefined);
  directory = mkdtempSync(join(tmpdir(), 'favourite-screen-'));
  opener = betterSqliteOpener(directory);
  database = new FavouriteDatabase(opener);
  favourites = new FavouriteProvider(database);
});

// The databases are closed before their directory is removed, since some systems refuse to delete
// a file that is still open.
afterEach(async () => {
  await localization.setLocale('ar');
  setIsArabic(true);
  setDebugLogSink(null);
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Inserts one at a time, so the rows go in in the order of the arguments, then has the provider
 * read them. With no ids it just reads the empty table.
 */
async function store(...ids: number[]) {
  for (const id of ids) await database.insert(FavouriteCouponModel.fromCoupon(coupon(id)));
  await favourites.getAllFavourite();
}

function renderScreen() {
  const registry = new StateHolderRegistry()
    .install(ThemeProvider, () => new ThemeProvider())
    .install(FavouriteProvider, () => favourites);
  render(
    <StateHolders registry={registry}>
      <SnackBarHost>
        <FavoriteScreen />
      </SnackBarHost>
    </StateHolders>,
  );
}

describe('the favourites tab', () => {
  test('with no favourites it shows the empty text and no cards', () => {
    renderScreen();

    expect(screen.getByText(tr('_nodataforfavourites'))).toBeTruthy();
    expect(screen.queryByLabelText(spokenLabels('share'))).toBeNull();
  });

  test('lists the stored favourites in their order, and an added one appears', async () => {
    await store(4, 2);
    renderScreen();

    // The pattern takes a single digit, so the ids used here must stay below 10.
    expect(screen.getAllByText(/^كوبون \d$/).map((title) => title.props.children)).toEqual([
      'كوبون 4',
      'كوبون 2',
    ]);
    expect(screen.queryByText(tr('_nodataforfavourites'))).toBeNull();

    await act(() => favourites.insertToDB(coupon(9)));
    await waitFor(() => expect(screen.getByText('كوبون 9')).toBeTruthy(), patience);
  });

  test('removing the last favourite with its heart brings the empty text back', async () => {
    await store(4);
    renderScreen();

    fireEvent.press(screen.getByLabelText(spokenLabels('removeFromFavourites')));

    await waitFor(() => expect(screen.getByText(tr('_nodataforfavourites'))).toBeTruthy(), patience);
  });

  test('in English the cards show the English offer', async () => {
    await store(4);
    // The locale and the `isArabic` flag are set separately: the screen takes the card's language
    // from the flag, and `tr` serves its other texts.
    await act(() => localization.setLocale('en'));
    setIsArabic(false);
    renderScreen();

    expect(screen.getByText('40% off')).toBeTruthy();
  });

  test('a tap on a card opens its dialog with the code', async () => {
    await store(4);
    renderScreen();

    fireEvent.press(screen.getByText('كوبون 4'));

    expect(screen.getByRole('button', { name: 'NOON4' })).toBeTruthy();
  });

  test.each([
    ['the empty text', []],
    ['the list', [4]],
  ])('a pull on %s reads the database again, for what another window wrote there', async (_, before) => {
    await store(...before);
    renderScreen();
    // Written past the provider, which therefore still holds its old list; the card can appear
    // only once the pull has read the table again.
    await database.insert(FavouriteCouponModel.fromCoupon(coupon(7)));
    expect(screen.queryByText('كوبون 7')).toBeNull();

    pullToRefresh();
    expect(isRefreshing()).toBe(true);

    await waitFor(() => expect(screen.getByText('كوبون 7')).toBeTruthy(), patience);
    await waitFor(() => expect(isRefreshing()).toBe(false), patience);
  });
});
