/*
 * Starts the splash in a real navigator with real providers whose version check, sign-in check and
 * five loads are replaced by spies. The loads return promises that a test settles by hand, so it
 * can stop the start at a chosen point and see what is on screen by then. On a device the path
 * under test is version check, dialog if the versions differ, restored sign-in, loads, then the
 * shell in place of the splash. Log lines are collected afresh for each test, because failures
 * along this path show up there instead of stopping the start.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import type { ApiClient } from '@/data/api/ApiClient';
import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import { ApiVersionModel } from '@/data/model/ApiVersionModel';
import type { AuthRepo } from '@/data/repository/AuthRepo';
import type { MainRepo } from '@/data/repository/MainRepo';
import { AuthProvider } from '@/provider/AuthProvider';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { appWorker } from '@/platform/appWorker';
import { MainProvider } from '@/provider/MainProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { setDebugLogSink } from '@/util/debugLog';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { SplashScreen } from './SplashScreen';
import { versionDialogTexts } from './VersionDialog.native';
import { playStorePage } from './versionCheck';

// Fixes the installed version that the server's is compared with: '1.0.3' in startApp opens no
// dialog, '1.0.4' does. Jest hoists this call above the imports, so the splash already sees it
// when its modules load.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.3' } } }));

/**
 * A promise that the test settles from outside, at the moment it wants a load to end or fail.
 */
type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

function deferred(): Deferred {
  let resolve = () => undefined as void;
  let reject: (error: Error) => void = () => undefined;
  // The executor runs at once, so both placeholders have been replaced by the time the object is
  // returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function ShellStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'BasicBottomNavBar'>) {
  // Prints how it was opened, so that a test can tell the transition from the text; 'fade' appears
  // when no transition was passed.
  return <Text>{`shell by ${route.params?.transitionType ?? 'fade'}`}</Text>;
}

function BrandStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'CouponsBrandsScreen'>) {
  return <Text>{`brand ${route.params.id}`}</Text>;
}

/** Jest runs as iOS: the server's iOS version is the one compared. An error makes the check itself fail. */
function startApp(serverIos: string | Error) {
  // An empty repository is enough, since the calls that would reach it are replaced by spies
  // below.
  const mainProvider = new MainProvider({} as MainRepo);
  // Its reads are stood in for below: the file is never opened.
  const favouriteProvider = new FavouriteProvider(
    new FavouriteDatabase(() => Promise.reject(new Error('not opened here'))),
  );
  const authProvider = new AuthProvider({} as AuthRepo, {} as ApiClient);
  // By default there is no stored sign-in; two tests override this after the start.
  const checkIsLogin = jest.spyOn(authProvider, 'checkIsLogin').mockResolvedValue(false);
  // One promise per load, so that a test can finish some and hold back the rest.
  const loads = {
    favourites: deferred(),
    offers: deferred(),
    categories: deferred(),
    stores: deferred(),
    latestCoupons: deferred(),
  };
  const checkVersion = jest.spyOn(mainProvider, 'checkVersion');
  if (serverIos instanceof Error) checkVersion.mockRejectedValue(serverIos);
  else checkVersion.mockResolvedValue({ ...ApiVersionModel.empty, ios: serverIos, android: '' });
  const getAllFavourite = jest
    .spyOn(favouriteProvider, 'getAllFavourite')
    .mockReturnValue(loads.favourites.promise);
  const getOffers = jest.spyOn(mainProvider, 'getOffers').mockReturnValue(loads.offers.promise);
  const getCategories = jest.spyOn(mainProvider, 'getCategories').mockReturnValue(loads.categories.promise);
  const getStores = jest.spyOn(mainProvider, 'getStores').mockReturnValue(loads.stores.promise);
  const getCoupons = jest.spyOn(mainProvider, 'getCoupons').mockReturnValue(loads.latestCoupons.promise);
  // Gives the tests the navigation state, which shows the pages lying under the visible one too.
  const navigation = createNavigationContainerRef<RootStackParamList>();

  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(AuthProvider, () => authProvider)
        .install(MainProvider, () => mainProvider)
        .install(FavouriteProvider, () => favouriteProvider)}
    >
      <NavigationContainer ref={navigation}>
        <SnackBarHost>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="BasicBottomNavBar" component={ShellStandIn} />
            <Stack.Screen name="CouponsBrandsScreen" component={BrandStandIn} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
  // The spies of the five loads, for checking in one loop that all or none of them have been
  // called.
  const started = [getAllFavourite, getOffers, getCategories, getStores, getCoupons];
  return { loads, started, getCoupons, checkIsLogin, checkVersion, navigation };
}

/**
 * Lets promises that are already settled run their follow-ups, inside act so that the renders they
 * cause are done before the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

let logLines: string[];

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  logLines = [];
  // The sink is shared by the whole module, so it is removed again after each test.
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  jest.restoreAllMocks();
});

describe('the splash screen', () => {
  // No load is settled here, so the splash stays up while it is looked at.
  test('shows the two halves of the name and the loading animation', async () => {
    startApp('1.0.3');
    await settle();

    expect(screen.getByText('زيل')).toBeOnTheScreen();
    expect(screen.getByText('مورا')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  test.each([
    ['have come', false],
    ["show the device's copy while their answer is awaited", true],
  ])(
    'with the installed version on the server, the shell replaces the splash once the four other loads are done and the latest coupons %s',
    async (_how, fromCopy) => {
      const workerStart = jest.spyOn(appWorker, 'start');
      const app = startApp('1.0.3');
      await settle();

      for (const load of app.started) expect(load).toHaveBeenCalledTimes(1);
      expect(app.getCoupons).toHaveBeenCalledWith(expect.anything(), 'latestCoupons', {
        onKeptShown: expect.any(Function),
      });
      // Four of the five loads end first; the shell must still be held back by the latest coupons
      // alone.
      app.loads.favourites.resolve();
      app.loads.offers.resolve();
      app.loads.categories.resolve();
      app.loads.stores.resolve();
      await settle();
      expect(screen.queryByText(/^shell/)).toBeNull();

      // The third argument of the call holds the callback with which the load reports that the
      // device's copy is on show. Calling it by hand plays that moment while the load itself is
      // still pending.
      const [, , options] = app.getCoupons.mock.calls[0]!;
      if (fromCopy) await act(async () => options?.onKeptShown?.());
      else app.loads.latestCoupons.resolve();
      expect(await screen.findByText('shell by rightToLeft')).toBeOnTheScreen();
      // The splash has been replaced and not covered, so going back cannot return to it.
      expect(app.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['BasicBottomNavBar']);
      expect(screen.queryByText(versionDialogTexts.title)).toBeNull();
      // The browser's worker fetches the release only once every load has finished.
      expect(workerStart).toHaveBeenCalledTimes(fromCopy ? 0 : 1);
      // In the copy case this ends the last load, and the worker starts only now. In the other
      // case the promise is already resolved, so a second resolve changes nothing and the count
      // stays at one.
      app.loads.latestCoupons.resolve();
      await settle();
      expect(workerStart).toHaveBeenCalledTimes(1);
    },
  );

  test('a load that fails unforeseen is logged and the shell opens all the same', async () => {
    const app = startApp('1.0.3');
    await settle();

    // One load fails and the four others succeed, so the shell can open only if a failed load
    // counts as finished.
    app.loads.offers.reject(new Error('offers did not decode'));
    app.loads.favourites.resolve();
    app.loads.categories.resolve();
    app.loads.stores.resolve();
    app.loads.latestCoupons.resolve();

    expect(await screen.findByText('shell by rightToLeft')).toBeOnTheScreen();
    expect(logLines).toContain('erro getOffers=> Error: offers did not decode');
  });

  // The dialog appears although no version was received: a failed check is treated as a difference
  // and not as a match.
  test('a version check that fails unforeseen compares like no settings and asks to update', async () => {
    startApp(new Error('settings did not decode'));
    await settle();

    expect(screen.getByText(versionDialogTexts.title)).toBeOnTheScreen();
    expect(logLines).toContain('erro checkVersion=> Error: settings did not decode');
  });

  test('in the browser the loads start without waiting for the server version, and no dialog asks', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      // '2.0.0' differs from the installed version and would raise the dialog on a device, so its
      // absence shows that the browser skips the comparison.
      const app = startApp('2.0.0');
      await settle();

      expect(app.checkVersion).not.toHaveBeenCalled();
      for (const load of app.started) expect(load).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(versionDialogTexts.title)).toBeNull();
    } finally {
      os.restore();
    }
  });

  test('a stored sign-in is restored before the loads start', async () => {
    // Receives the resolver once checkIsLogin is called; until then calling it does nothing, which
    // is why the call is checked before restore is used.
    let restore = (_found: boolean) => undefined as void;
    const app = startApp('1.0.3');
    // This replaces the default answer after startApp has rendered. It takes effect because the
    // splash waits for the version check before it asks for the sign-in; an earlier call would
    // have got the default.
    app.checkIsLogin.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          restore = resolve;
        }),
    );
    await settle();

    expect(app.checkIsLogin).toHaveBeenCalledTimes(1);
    for (const load of app.started) expect(load).not.toHaveBeenCalled();

    restore(true);
    await settle();
    for (const load of app.started) expect(load).toHaveBeenCalledTimes(1);
  });

  test('opened by a link, the splash gives way to the shell with the linked page over it', async () => {
    // Once: the platform's stand-in is shared by the tests that follow.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('zelmora://brands/3');
    const app = startApp('1.0.3');
    await settle();
    for (const load of Object.values(app.loads)) load.resolve();

    expect(await screen.findByText('brand 3')).toBeOnTheScreen();
    // Keeps name and params only, as the navigator also gives each route a generated key that
    // cannot be predicted.
    const stack = app.navigation.getRootState()?.routes.map(({ name, params }) => ({ name, params }));
    // The shell lies beneath the brand, so going back from the linked page leads there. The 3 in
    // the link arrives as a number.
    expect(stack).toEqual([
      { name: 'BasicBottomNavBar', params: { tab: 'home', transitionType: 'rightToLeft' } },
      { name: 'CouponsBrandsScreen', params: { id: 3 } },
    ]);
  });

  test('a restore that fails unforeseen is logged and the start goes on as a guest', async () => {
    const app = startApp('1.0.3');
    // Set after the render like the override above, and again in time because the version check
    // comes first.
    app.checkIsLogin.mockRejectedValue(new Error('keychain unavailable'));
    await settle();

    for (const load of app.started) expect(load).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('erro checkIsLogin=> Error: keychain unavailable');
  });
});

describe('the update dialog', () => {
  test('a different server version asks to update and nothing loads until "later"', async () => {
    const app = startApp('1.0.4');
    await settle();

    expect(screen.getByText(versionDialogTexts.title)).toBeOnTheScreen();
    expect(screen.getByText(versionDialogTexts.message)).toBeOnTheScreen();
    for (const load of app.started) expect(load).not.toHaveBeenCalled();

    // Declining lets the held-back start go on: the dialog closes and each load is called exactly
    // once.
    fireEvent.press(screen.getByRole('button', { name: versionDialogTexts.later }));
    await settle();
    expect(screen.queryByText(versionDialogTexts.title)).toBeNull();
    for (const load of app.started) expect(load).toHaveBeenCalledTimes(1);
    for (const load of Object.values(app.loads)) load.resolve();
    expect(await screen.findByText('shell by rightToLeft')).toBeOnTheScreen();
  });

  test('"update now" opens the store page and the dialog stays', async () => {
    // On Android the server's Android version is compared, which startApp leaves empty, so it
    // differs from '1.0.3' and the dialog opens.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const app = startApp('');
      await settle();

      fireEvent.press(screen.getByRole('button', { name: versionDialogTexts.update }));
      await settle();

      // Comparing the whole list of calls checks the count and the argument together: one call,
      // with the store page.
      expect(open.mock.calls).toEqual([[playStorePage]]);
      expect(screen.getByText(versionDialogTexts.title)).toBeOnTheScreen();
      for (const load of app.started) expect(load).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the changed platform does not outlast this test.
      os.restore();
    }
  });
});
