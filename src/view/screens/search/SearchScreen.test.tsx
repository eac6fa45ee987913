/*
 * Runs the search screen and its results screen together inside a navigator, against a local HTTP
 * server that is started once for all tests. The server answers by the search text in the
 * request's query, and the helpers read the outcome back as card numbers, recent searches shown
 * and texts sent. The repository, provider and storage are set up anew before each test, while the
 * server and its request log are shared and have to be emptied. Most tests open the search screen
 * with openSearch, type and submit through submitFromSearchScreen, then wait for the result count,
 * because reaching the results screen does not mean that the answer has arrived.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pressable, Text } from 'react-native';

import { betterSqliteOpener } from '@/data/db/betterSqliteDatabase';
import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import { SearchRepo } from '@/data/repository/SearchRepo';
import { tr } from '@/localization/Localization';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { SearchProvider } from '@/provider/SearchProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { apiClientAt } from '@/testing/apiClientAt';
import { couponJson } from '@/testing/couponJson';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { AppConstants } from '@/util/AppConstants';
import { PreferenceStore } from '@/util/PreferenceStore';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { SearchResultScreen } from './SearchResultScreen';
import { SearchScreen } from './SearchScreen';
import { searchSpokenLabels } from './searchSpokenLabels';

/** What the server finds for a text: coupons numbered from `from`. */
const matches: Record<string, { from: number; count: number }> = {
  noon: { from: 1, count: 4 },
  namshi: { from: 100, count: 3 },
  nothing: { from: 0, count: 0 },
};
/** While set, answers wait here until the test lets them go. */
let held: (() => void)[] | null;

/**
 * Shared by all tests here; its list of requests is what searchesSent reads.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((_req, res, request) => {
    // A request without a search parameter counts as an empty text, and a text that matches does
    // not list gets an empty coupon list with status 200, not an error.
    const text = new URL(request.url, 'http://test').searchParams.get('search') ?? '';
    const { from, count } = matches[text] ?? { from: 0, count: 0 };
    // The numbers run on from `from`: namshi gives 100, 101 and 102. The Arabic title ends in the
    // same number, which is what cards() reads back from the labels.
    const coupons = Array.from({ length: count }, (_, i) => ({
      ...couponJson(from + i),
      title_ar: `كوبون ${from + i}`,
    }));
    // Bound to this request's own response, so a parked answer still goes to the right caller when
    // a test releases it later.
    const send = () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ coupons }));
    };
    // An empty array counts as set, so `held = []` is enough to park the next answer; null lets
    // answers go out at once.
    if (held) held.push(send);
    else send();
  });
});

afterAll(() => server.close());

let directory: string;
let searchRepo: SearchRepo;
let searchProvider: SearchProvider;

// The order matters: storage is cleared and the preference store reset before getInstance supplies
// the store for the new SearchRepo. Otherwise recent searches saved by one test could show up in
// the next.
beforeEach(async () => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  held = null;
  // Emptied in place because the server outlives the single test; without this, searchesSent would
  // also list the searches of earlier tests.
  server.requests.length = 0;
  await AsyncStorage.clear();
  PreferenceStore.resetForRestart();
  const apiClient = apiClientAt(server.baseUrl);
  searchRepo = new SearchRepo(apiClient, await PreferenceStore.getInstance());
  searchProvider = new SearchProvider(searchRepo);
  // A directory of its own for each test's favourites database, removed again in afterEach.
  directory = mkdtempSync(join(tmpdir(), 'search-screen-'));
});

afterEach(() => rmSync(directory, { recursive: true, force: true }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the shell's route at the bottom of the stack, so that the search screen is pushed over
 * something and cancel has a screen to go back to.
 */
function ShellStandIn() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SearchScreen')}>
      <Text>shell</Text>
    </Pressable>
  );
}

/**
 * Installs the very searchProvider that beforeEach made, so tests can seed searchRepo beforehand
 * and inspect or spy on the provider afterwards.
 */
function openSearch() {
  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(SearchProvider, () => searchProvider)
        .install(ThemeProvider, () => new ThemeProvider())
        .install(
          FavouriteProvider,
          () => new FavouriteProvider(new FavouriteDatabase(betterSqliteOpener(directory))),
        )}
    >
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BasicBottomNavBar" component={ShellStandIn} />
            <Stack.Screen name="SearchScreen" component={SearchScreen} />
            <Stack.Screen name="SearchResultScreen" component={SearchResultScreen} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
  // The search screen is reached by navigation rather than rendered first, which leaves the shell
  // beneath it.
  fireEvent.press(screen.getByText('shell'));
}

const searchField = () => screen.getByLabelText(tr('_searchhere'));
/**
 * A string has to match the whole label, so this does not find the search icon, whose Arabic label
 * has one letter more.
 */
const resultsField = () => screen.getByLabelText('بحث');
/** The coupon numbers of the cards shown, top to bottom. */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((button) => /كوبون (\d+)$/.exec(String(button.props.accessibilityLabel))?.[1])
    .filter((id) => id !== undefined)
    .map(Number);
/**
 * Goes through every text drawn, in tree order, and keeps those that are exactly a key of matches.
 * Headings and buttons drop out, so a recent search has to use one of those keys to be seen here.
 */
const recentSearches = () =>
  screen.getAllByText(/./).flatMap((text) => {
    const shown = String(text.props.children);
    return Object.keys(matches).includes(shown) ? [shown] : [];
  });
/**
 * The texts in the order the requests reached the server, repeats included.
 */
const searchesSent = () =>
  server.requests.map((r) => new URL(r.url, 'http://test').searchParams.get('search'));

/**
 * Resolves once the results field is there, which can be before the server has answered. The field
 * is looked up again for the submission, since the handler that submits is the one drawn with the
 * new text.
 */
async function submitFromSearchScreen(text: string) {
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
  await screen.findByLabelText('بحث');
}

describe('the search screen', () => {
  test('opening it shows the recent searches oldest first and empties the stores field', async () => {
    await searchRepo.saveSearchAddress('namshi');
    await searchRepo.saveSearchAddress('noon');
    // Some leftover text in the shared controller, to prove that opening the search screen clears
    // it.
    AppConstants.searchController.text = 'نون';

    openSearch();

    expect(await screen.findByText('noon')).toBeTruthy();
    expect(recentSearches()).toEqual(['namshi', 'noon']);
    expect(screen.getByRole('button', { name: tr('_deleteall') })).toBeTruthy();
    expect(AppConstants.searchController.text).toBe('');
  });

  test('without recent searches there is nothing to delete; deleting all empties the list at once', async () => {
    openSearch();
    expect(screen.queryByRole('button', { name: tr('_deleteall') })).toBeNull();
    await submitFromSearchScreen('noon');
    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('close') }));
    await screen.findByText('noon');

    // The expectations follow without any waiting, so both the list on screen and the stored one
    // have to be empty as soon as the press is handled.
    fireEvent.press(screen.getByRole('button', { name: tr('_deleteall') }));

    expect(screen.queryByText('noon')).toBeNull();
    expect(searchRepo.getSearchAddress()).toEqual([]);
  });

  test('the field is empty again when the results close over it, and a new submission needs new text', async () => {
    openSearch();
    await submitFromSearchScreen('noon');
    await screen.findByText('4 نتائج البحث');

    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('close') }));

    // The field must be empty before the next submission; with noon still in it, a second request
    // would be sent.
    await waitFor(() => expect(searchField().props.value).toBe(''));
    fireEvent(searchField(), 'submitEditing');
    expect(searchesSent()).toEqual(['noon']);
  });

  test('an empty field neither searches nor saves, by key or by icon', () => {
    openSearch();

    // Both ways of starting a search are tried on the untouched field. Neither may send a request,
    // add to the history or open the results.
    fireEvent(searchField(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('search') }));

    expect(server.requests).toEqual([]);
    expect(searchProvider.historyList).toEqual([]);
    expect(screen.queryByLabelText('بحث')).toBeNull();
  });

  test('the first search shows the loading animation, then the count and one card per coupon', async () => {
    // Parks the answer so that the loading state lasts long enough to be examined.
    held = [];
    openSearch();

    await submitFromSearchScreen('noon');
    expect(resultsField().props.value).toBe('noon');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/نتائج البحث/)).toBeNull();
    // The request has to arrive before the release. Released too early, the loop would run over an
    // empty array and the answer would stay parked.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held?.forEach((send) => send()));

    expect(await screen.findByText('4 نتائج البحث')).toBeTruthy();
    expect(cards()).toEqual([1, 2, 3, 4]);
    expect(searchProvider.historyList).toEqual(['noon']);
  });

  test('a second search from the search screen adds its coupons after the earlier ones and joins the recent searches', async () => {
    openSearch();
    await submitFromSearchScreen('noon');
    await screen.findByText('4 نتائج البحث');
    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('close') }));

    // The provider keeps the coupons of the first search, and the search screen's field adds to
    // them: 4 from noon and 3 from namshi make 7, in that order.
    await submitFromSearchScreen('namshi');

    expect(await screen.findByText('7 نتائج البحث')).toBeTruthy();
    expect(cards()).toEqual([1, 2, 3, 4, 100, 101, 102]);
    expect(searchProvider.historyList).toEqual(['noon', 'namshi']);
  });

  test('a tap on a recent search opens its results without saving it again', async () => {
    await searchRepo.saveSearchAddress('namshi');
    openSearch();
    // The spy still calls through, so an unwanted save would show both here and in the stored
    // list. It goes away with the provider, which is made anew for each test.
    const save = jest.spyOn(searchProvider, 'saveSearchAddress');

    fireEvent.press(await screen.findByRole('button', { name: 'namshi' }));

    expect(await screen.findByText('3 نتائج البحث')).toBeTruthy();
    expect(resultsField().props.value).toBe('namshi');
    expect(save).not.toHaveBeenCalled();
    expect(searchRepo.getSearchAddress()).toEqual(['namshi']);
  });

  test('a search that finds nothing says so', async () => {
    openSearch();

    // The server knows this text and finds 0 coupons for it, so the screen shows the message as
    // well as a count of 0.
    await submitFromSearchScreen('nothing');

    expect(await screen.findByText('لا يوجد نتائج بحث للعرض')).toBeTruthy();
    expect(screen.getByText('0 نتائج البحث')).toBeTruthy();
  });

  test('cancel closes the search screen', async () => {
    openSearch();

    fireEvent.press(screen.getByRole('button', { name: tr('_cancel') }));

    // Waits, because the screen may stay in the tree until the navigator has finished closing it.
    await waitFor(() => expect(screen.queryByLabelText(tr('_searchhere'))).not.toBeOnTheScreen());
    expect(screen.getByText('shell')).toBeTruthy();
  });
});

describe('searching again from the results', () => {
  // Leaves the results of noon on screen with namshi typed but not yet submitted; the tests differ
  // in what they do from there.
  async function resultsOfNoon() {
    openSearch();
    await submitFromSearchScreen('noon');
    await screen.findByText('4 نتائج البحث');
    fireEvent.changeText(resultsField(), 'namshi');
  }

  test('the keyboard search key replaces the results', async () => {
    await resultsOfNoon();

    fireEvent(resultsField(), 'submitEditing');

    // Only namshi's numbers remain, where the icon in the next test keeps 1 to 4 in front of them.
    await waitFor(() => expect(cards()).toEqual([100, 101, 102]));
    expect(screen.getByText('3 نتائج البحث')).toBeTruthy();
    expect(searchProvider.historyList).toEqual(['noon', 'namshi']);
  });

  test('the search icon adds to the results', async () => {
    await resultsOfNoon();

    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('search') }));

    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 4, 100, 101, 102]));
    expect(searchProvider.historyList).toEqual(['noon', 'namshi']);
  });

  test('an emptied field searches nothing', async () => {
    await resultsOfNoon();
    fireEvent.changeText(resultsField(), '');

    fireEvent(resultsField(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: searchSpokenLabels('search') }));

    // The one request is the noon search from the set-up; key and icon have added none, and its
    // four cards are still there.
    expect(searchesSent()).toEqual(['noon']);
    expect(cards()).toEqual([1, 2, 3, 4]);
  });

  test('a tap on a card opens the coupon dialog over the results', async () => {
    await resultsOfNoon();

    // The typed namshi was not submitted, so the cards are still 1 to 4, and the pattern's end
    // anchor picks number 2.
    fireEvent.press(screen.getByRole('button', { name: /كوبون 2$/ }));

    expect(await screen.findByRole('header')).toBeTruthy();
  });
});
