import { NavigationContainer } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { localization, tr } from './localization/Localization';
import { LanguageProvider } from './provider/LanguageProvider';
import { useNotifications, useWatch } from './provider/stateHolders';
import { ThemeProvider } from './provider/ThemeProvider';
import { isArabic, setIsArabic } from './util/isArabic';
import { Routes } from './util/Routes';
import { ScreenScaler } from './util/ScreenScaler';
import { darkTheme } from './util/theme/darkTheme';
import { lightTheme } from './util/theme/lightTheme';
import { navigationTheme } from './util/theme/navigationTheme';
import { SnackBarHost } from './view/common/SnackBarHost';
import { accountPages } from './view/navigation/accountPages';
import type { RootStackParamList } from './view/navigation/RootStackParamList';
import { BasicBottomNavBar } from './view/screens/shell/BasicBottomNavBar';
import { SplashScreen } from './view/splash/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A page that the start never shows, fetched when it is first opened: in the browser each becomes a chunk of
 * its own, so the first screen does not wait for the code of every other one.
 */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

const SearchScreen = later(async () => (await import('./view/screens/search/SearchScreen')).SearchScreen);
const SearchResultScreen = later(
  async () => (await import('./view/screens/search/SearchResultScreen')).SearchResultScreen,
);
const LatestCouponsScreen = later(
  async () => (await import('./view/screens/coupons/LatestCouponsScreen')).LatestCouponsScreen,
);
const CouponsBrandsScreen = later(
  async () => (await import('./view/screens/coupons/CouponsBrandsScreen')).CouponsBrandsScreen,
);
const CouponsCategoryScreen = later(
  async () => (await import('./view/screens/coupons/CouponsCategoryScreen')).CouponsCategoryScreen,
);
const FavoriteFromProfile = later(
  async () => (await import('./view/screens/favourites/FavoriteFromProfile')).FavoriteFromProfile,
);
const AboutUs = later(async () => (await import('./view/screens/info/AboutUs')).AboutUs);
const PrivacyPolicy = later(async () => (await import('./view/screens/info/PrivacyPolicy')).PrivacyPolicy);

/** Every page of the root stack; a page left out of the list is a type error. */
const pages = {
  SplashScreen,
  BasicBottomNavBar,
  SearchScreen,
  SearchResultScreen,
  LatestCouponsScreen,
  CouponsBrandsScreen,
  CouponsCategoryScreen,
  FavoriteFromProfile,
  AboutUs,
  PrivacyPolicy,
  ...accountPages,
} satisfies Record<keyof RootStackParamList, ComponentType<never>>;

type PageName = keyof RootStackParamList;

/**
 * A page as the navigator shows it. The navigator keeps its pages from redrawing when the root does, so each
 * page watches the language itself: a switch redraws every page at once, in its new language and direction.
 * Any page may be one whose code comes later (`later`, or `lazy` of its own): until it has arrived, the
 * screen shows the page background, so opening it does not flash.
 */
function placed<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PlacedPage(props: P) {
    useWatch(LanguageProvider);
    useNotifications(localization);
    setIsArabic(localization.locale === 'ar');
    return (
      <Suspense fallback={<PageBackground />}>
        <Page {...props} />
      </Suspense>
    );
  }
  PlacedPage.displayName = `Placed(${Page.displayName ?? Page.name})`;
  return PlacedPage;
}

function PageBackground() {
  const mode = useWatch(ThemeProvider).themeMode;
  const background = (mode === 'dark' ? darkTheme() : lightTheme()).colors.screenBackground;
  return <View style={[styles.fill, { backgroundColor: background }]} />;
}

const placedPages = Object.fromEntries(
  Object.entries(pages).map(([name, page]) => [name, placed(page as ComponentType<object>)]),
) as Record<PageName, ComponentType<object>>;

const pageNames = Object.keys(pages) as PageName[];

/** The root view. Its scaler measures the screen before anything below is laid out. */
export function MyApp() {
  return <ScreenScaler builder={() => <AppView />} />;
}

function AppView() {
  useWatch(LanguageProvider);
  useNotifications(localization);
  const themeProvider = useWatch(ThemeProvider);
  setIsArabic(localization.locale === 'ar');

  const mode = themeProvider.themeMode;
  const theme = useMemo(() => (mode === 'dark' ? darkTheme() : lightTheme()), [mode]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <View
      style={[
        styles.fill,
        { direction: isArabic() ? 'rtl' : 'ltr', backgroundColor: theme.colors.screenBackground },
      ]}
    >
      <NavigationContainer theme={navTheme} documentTitle={{ formatter: () => tr('_zelmora') }}>
        <SnackBarHost>
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={({ route }) => ({ headerShown: false, ...pageTransition(route) })}
          >
            {pageNames.map((name) => (
              <Stack.Screen key={name} name={name} component={placedPages[name]} />
            ))}
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </View>
  );
}

/**
 * A fade for every page; the splash screen opens the shell with the right-to-left slide, and the search
 * page, the one page opened by name, comes in with the platform's own transition.
 */
function pageTransition(route: RouteProp<RootStackParamList, PageName>): NativeStackNavigationOptions {
  if (route.name === 'SearchScreen') return { animation: 'default' };
  const params = route.params;
  const transitionType =
    params !== undefined && 'transitionType' in params ? params.transitionType : undefined;
  return Routes.getMaterailrouteTranstion(route.name, { transitionType }).options;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
