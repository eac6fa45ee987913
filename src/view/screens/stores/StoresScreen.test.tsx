/*
 * Runs the stores screen with a real `MainProvider` whose repository talks to a local test server,
 * so a check covers the way from the HTTP answer to the cards in the grid. The server sends
 * whatever `answer` holds when a request arrives, which lets a test change the reply between the
 * first load and a refresh. Each test opens the screen through `openStoresTab`, which returns once
 * the provider has first notified its listeners, and then reads the grid through the labels of its
 * links.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tr } from '@/localization/Localization';
import { MainProvider } from '@/provider/MainProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { mainRepoAt } from '@/testing/mainRepoAt';
import { startTestServer } from '@/testing/startTestServer';
import type { TestServer } from '@/testing/startTestServer';
import { AppConstants } from '@/util/AppConstants';
import { setIsArabic } from '@/util/isArabic';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { isRefreshing, pullToRefresh } from '@/testing/pullToRefresh';
import { StoresScreen } from './StoresScreen';

/**
 * Ids follow the position from 1, so Noon Food at index 4 gets id 5 and `5.png`. Three of the
 * titles share a word and are not neighbours, so a search moves them to other positions than they
 * have in the full list.
 */
const brands = [
  ['Noon', 'نون'],
  ['Namshi', 'نمشي'],
  ['Noon Minutes', 'نون دقائق'],
  ['Amazon', 'أمازون'],
  ['Noon Food', 'نون فود'],
].map(([en, ar], index) => ({
  id: index + 1,
  photo: `${index + 1}.png`,
  title_en: en,
  title_ar: ar,
  created_at: '2023-11-02 09:15:00',
  updated_at: '2024-06-30T21:04:11.000000Z',
}));

let server: TestServer;
/** What the server answers for the brands: all of them, some of them, or a server error. */
let answer: { status: number; body: unknown };

// One server serves the whole file. The handler reads `answer` on each request instead of
// capturing a value, so assigning it is enough to change the next reply.
beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
});

afterAll(() => server.close());

// Undoes what a test may have changed: the English test switches the language and the refresh
// tests replace `answer`. The fixed screen size gives size helpers the same numbers in each run.
beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  setIsArabic(true);
  answer = { status: 200, body: brands };
});

type BrandProps = NativeStackScreenProps<RootStackParamList, 'CouponsBrandsScreen'>;

/**
 * Takes the place of the brand's page and prints the id it was opened with, so a test can tell
 * which brand the tap passed on.
 */
function BrandStandIn({ route }: BrandProps) {
  return <Text>{`brand ${route.params.id}`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openStoresTab() {
  const mainProvider = new MainProvider(mainRepoAt(server.baseUrl));
  // The listener is added before the render, so a notification sent while the screen mounts is not
  // missed. It removes itself at the first one; later ones, such as those of a refresh, do not
  // concern this promise.
  const loaded = new Promise<void>((resolve) => {
    const stop = mainProvider.addListener(() => {
      stop();
      resolve();
    });
  });
  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(MainProvider, () => mainProvider)
        .install(ThemeProvider, () => new ThemeProvider())}
    >
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BasicBottomNavBar" component={StoresScreen} />
            <Stack.Screen name="CouponsBrandsScreen" component={BrandStandIn} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
  // Waiting inside `act` lets React apply the updates that the load causes before a test looks at
  // the grid.
  await act(() => loaded);
  return mainProvider;
}

const field = () => screen.getByLabelText(tr('_searchhere'));
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, so an empty grid can be
 * compared with `[]`. The order is that of the cards on the screen.
 */
const shownBrands = () => screen.queryAllByRole('link').map((card) => card.props.accessibilityLabel);

describe('the stores tab', () => {
  test('opening the tab empties the field left from before and shows every brand', async () => {
    // Set before the screen opens: the text would narrow the grid to one brand if it were still
    // there after opening.
    AppConstants.searchController.text = 'نمشي';

    await openStoresTab();

    expect(AppConstants.searchController.text).toBe('');
    expect(shownBrands()).toEqual(['نون', 'نمشي', 'نون دقائق', 'أمازون', 'نون فود']);
  });

  test('typing narrows the grid by the trimmed text; spaces only empty it; clearing shows all again', async () => {
    await openStoresTab();

    // With its spaces the text would miss the title that is just this word. Amazon's Arabic title
    // ends in similar letters but does not contain the word, so three of the five remain.
    fireEvent.changeText(field(), ' نون ');
    expect(shownBrands()).toEqual(['نون', 'نون دقائق', 'نون فود']);

    fireEvent.changeText(field(), '   ');
    expect(shownBrands()).toEqual([]);

    fireEvent.changeText(field(), '');
    expect(shownBrands()).toHaveLength(brands.length);
  });

  test('in English the English titles are searched, letter case counting', async () => {
    setIsArabic(false);
    await openStoresTab();

    fireEvent.changeText(field(), 'noon');
    expect(shownBrands()).toEqual([]);

    fireEvent.changeText(field(), 'Noon');
    expect(shownBrands()).toEqual(['Noon', 'Noon Minutes', 'Noon Food']);
  });

  test('a tap on the third brand of a narrowed grid opens that brand, not the third of all', async () => {
    await openStoresTab();
    fireEvent.changeText(field(), 'نون');

    // This brand is third in the narrowed grid and has id 5, while the third of all is Noon
    // Minutes with id 3; a position looked up in the full list would open `brand 3`.
    fireEvent.press(screen.getByRole('link', { name: 'نون فود' }));

    expect(await screen.findByText('brand 5')).toBeTruthy();
  });
});

describe('pulling the stores tab down', () => {
  test.each([
    ['new brands replace the grid', { status: 200, body: brands.slice(3) }, ['أمازون', 'نون فود']],
    [
      'a failure keeps the grid and says why',
      { status: 500, body: { msg: 'السيرفر مشغول' } },
      ['نون', 'نمشي', 'نون دقائق', 'أمازون', 'نون فود'],
    ],
  ])('asks for the brands again: %s', async (_, next, expected) => {
    await openStoresTab();
    // Changed only after the first load, so the grid starts with all five brands and the new reply
    // goes to the refresh. `brands.slice(3)` leaves the last two.
    answer = next;

    pullToRefresh();
    expect(isRefreshing()).toBe(true);

    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(shownBrands()).toEqual(expected);
    // The server's message has to be on screen after the 500 and absent after the 200, so one line
    // checks both rows.
    expect(screen.queryByText('السيرفر مشغول') !== null).toBe(next.status !== 200);
  });
});
