/*
 * Runs the coupon card against a favourites database in a temporary directory, with the flight,
 * the tab icon and the clipboard replaced by recorders and the share sheet mocked per test. A tap
 * on the heart goes through the favourites provider to the database, while the flight and the bump
 * append to one shared list, so a test can compare the order of events. Each test gets its own
 * directory, provider and lists, and the teardown empties the global animation hooks again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { betterSqliteOpener } from '@/data/db/betterSqliteDatabase';
import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import type { CouponModel } from '@/data/model/CouponModel';
import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { tr } from '@/localization/Localization';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { AppConstants } from '@/util/AppConstants';
import type { FavIconHandle, FlightSource } from '@/util/AppConstants';
import { setDebugLogSink } from '@/util/debugLog';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { CardCoupons } from './CardCoupons';
import { spokenLabels } from './spokenLabels';

// Jest hoists this call above the imports, so the card gets the same mocked clipboard as the
// tests. By default it reports that the text was taken.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** A real database: a loaded machine may take a while. */
const patience = { timeout: 10_000 };
// Has to exceed the waits inside one test: the first heart test can wait twice for up to 10
// seconds.
jest.setTimeout(30_000);

const noon = { titleEn: 'Noon', titleAr: 'نون', photo: 'noon.png' };

function coupon(id: number, brand: CouponModel['brand'] = noon): CouponModel {
  return {
    id,
    titleEn: `Coupon ${id}`,
    titleAr: `كوبون ${id}`,
    offerEn: '10% off',
    offerAr: 'خصم ١٠٪',
    link: 'https://noon.example/deals',
    code1: 'ABC',
    createdAt: '2024-05-01T08:00:00.000000Z',
    brand,
  };
}

let directory: string;
/**
 * Keeps the connections it has opened, which the teardown needs in order to close them.
 */
let opener: ReturnType<typeof betterSqliteOpener>;
let database: FavouriteDatabase;
let favourites: FavouriteProvider;
/** What happened, in order: the flight records what the database held when it started. */
let steps: string[];
let flights: FlightSource[];

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the clipboard still answers true.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setDebugLogSink(() => undefined);
  directory = mkdtempSync(join(tmpdir(), 'card-coupons-'));
  opener = betterSqliteOpener(directory);
  database = new FavouriteDatabase(opener);
  favourites = new FavouriteProvider(database);
  steps = [];
  flights = [];
  // The database is read as the flight starts, so the step shows whether the insert had finished
  // by then: with coupon 7 stored it reads "flight with 7 stored", and without it the id would be
  // absent.
  AppConstants.runAddToCardAnimation = async (source) => {
    flights.push(source);
    const stored = await database.readAllFavourites();
    steps.push(`flight with ${stored.map((row) => row.id).join(',')} stored`);
  };
  const icon: FavIconHandle = {
    measureInWindow: () => undefined,
    runCartAnimation: async () => {
      steps.push('bump');
    },
  };
  // The cast makes the ref assignable, so an icon can be attached without rendering one.
  (AppConstants.gkCart as { current: FavIconHandle | null }).current = icon;
});

afterEach(() => {
  AppConstants.runAddToCardAnimation = undefined;
  (AppConstants.gkCart as { current: FavIconHandle | null }).current = null;
  setDebugLogSink(null);
  // The connections are closed before the directory goes, because some systems refuse to delete a
  // file that is still open.
  for (const db of opener.opened) db.close();
  rmSync(directory, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * The card reads the same favourites provider the tests hold, so whatever a test loads into it
 * beforehand shows in the heart. A test that switches the theme later passes in its own provider.
 */
function renderCard(shown: CouponModel, onPress = jest.fn(), theme = new ThemeProvider()) {
  const registry = new StateHolderRegistry()
    .install(ThemeProvider, () => theme)
    .install(FavouriteProvider, () => favourites);
  render(
    <StateHolders registry={registry}>
      <SnackBarHost>
        <CardCoupons
          coupon={shown}
          brandLogoUrl="http://127.0.0.1/images/brands/noon.png"
          onPress={onPress}
        />
      </SnackBarHost>
    </StateHolders>,
  );
  return onPress;
}

/**
 * The label names what a tap would do, so finding one label or the other tells whether the coupon
 * is a favourite at that moment. The lookup throws when the heart is in the other state.
 */
const heart = (label: 'addToFavourites' | 'removeFromFavourites') =>
  screen.getByLabelText(spokenLabels(label));

describe('the heart', () => {
  test('adding waits for the database, then flies the red heart from the card, then bumps the tab icon', async () => {
    renderCard(coupon(7));

    await act(async () => fireEvent.press(heart('addToFavourites')));

    // The insert and the animations go on after the press handler has returned, so the steps are
    // polled for. Comparing the whole list checks the order and also rules out a second flight or
    // bump.
    await waitFor(() => expect(steps).toEqual(['flight with 7 stored', 'bump']), patience);
    expect(flights[0]?.box.current).not.toBeNull();
    await waitFor(() => expect(heart('removeFromFavourites')).toBeTruthy(), patience);
  });

  test('the tab icon bumps only after the flight has arrived', async () => {
    // The resolver is kept outside the promise, so the flight stays in the air until the test lets
    // it land.
    let arrive: () => void = () => undefined;
    AppConstants.runAddToCardAnimation = () =>
      new Promise<void>((resolve) => {
        steps.push('flying');
        arrive = resolve;
      });
    renderCard(coupon(7));

    await act(async () => fireEvent.press(heart('addToFavourites')));
    // The flight has started but not resolved, so a bump in the list here would mean that the card
    // had not waited for it.
    await waitFor(() => expect(steps).toEqual(['flying']), patience);

    await act(async () => arrive());
    expect(steps).toEqual(['flying', 'bump']);
  });

  test('tapping the red heart removes the favourite at once, with no animation', async () => {
    // The row is written directly to the database, so the provider has to load it before the card
    // is drawn; otherwise the heart would not start out red.
    await database.insert(FavouriteCouponModel.fromCoupon(coupon(7)));
    await favourites.getAllFavourite();
    const deleting = jest.spyOn(favourites, 'deleteFromDB');
    renderCard(coupon(7));

    fireEvent.press(heart('removeFromFavourites'));

    // Checked with no wait after the tap, so the deletion has to be requested within the press
    // itself. Only the heart's change of state is waited for.
    expect(deleting).toHaveBeenCalledWith(7);
    await waitFor(() => expect(heart('addToFavourites')).toBeTruthy(), patience);
    expect(steps).toEqual([]);
  });

  test('a coupon without a brand is not kept, and nothing flies or bumps', async () => {
    renderCard(coupon(11, null));

    await act(async () => fireEvent.press(heart('addToFavourites')));

    expect(await database.readAllFavourites()).toEqual([]);
    expect(steps).toEqual([]);
    expect(heart('addToFavourites')).toBeTruthy();
  });
});

describe('sharing', () => {
  // Built from the link and code1 of the coupon helper, so a change to either there has to be
  // repeated here.
  const text = 'You are Welcome in https://noon.example/deals this is our coupon code ==> (ABC)';
  // The async act lets the promises that follow the press settle, so the tests can check the
  // outcome without polling.
  const share = () => act(async () => fireEvent.press(screen.getByLabelText(spokenLabels('share'))));

  // A sheet the user shuts resolves just as a completed share does, so both count as handled; the
  // clipboard is for a sheet that rejects.
  test.each([
    ['shared', Share.sharedAction],
    ['shut by the user', Share.dismissedAction],
  ] as const)(
    'a share sheet %s gets exactly one text with the link and the code, and nothing is copied',
    async (_name, action) => {
      const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action });
      renderCard(coupon(7));

      await share();

      // Comparing the full call list fixes both the number of calls and the exact content, so a
      // separate link field beside the message would fail.
      expect(sheet.mock.calls).toEqual([[{ message: text }]]);
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
      expect(screen.queryByText(tr('_sharetextcopied'))).toBeNull();
    },
  );

  test('a share sheet that fails leaves the text on the clipboard with the copied toast', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity to share with'));
    renderCard(coupon(7));

    await share();

    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[text]]);
    expect(screen.getByText(tr('_sharetextcopied'))).toBeTruthy();
  });

  test('a clipboard that does not take the text after a failed sheet shows no toast', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity to share with'));
    // Holds for a single call, after which the mock goes back to reporting success.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    renderCard(coupon(7));

    await share();

    expect(screen.queryByText(tr('_sharetextcopied'))).toBeNull();
  });
});

test('a tap on the card outside its buttons goes to the listing screen, not to the heart', () => {
  const onPress = renderCard(coupon(7));

  // The Arabic title is the one on display here, so the card is found by it.
  fireEvent.press(screen.getByText('كوبون 7'));

  expect(onPress).toHaveBeenCalledTimes(1);
  expect(steps).toEqual([]);
});

test('in dark mode the heart square takes the night colour and the title its grey', () => {
  const theme = new ThemeProvider();
  renderCard(coupon(7), jest.fn(), theme);
  expect(screen.getByText('كوبون 7')).toHaveStyle({ color: '#000000' });

  // The theme changes while the card is mounted, so the new colours have to come from a redraw and
  // not from a fresh mount.
  act(() => theme.toggletheme(true));

  expect(screen.getByText('كوبون 7')).toHaveStyle({ color: '#BEB7B7' });
  expect(heart('addToFavourites')).toHaveStyle({ backgroundColor: '#0D1920' });
});
