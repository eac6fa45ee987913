import { lazy, Suspense, useMemo } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { cataloguePagesLoad } from './cataloguePagesLoad';
import { laterPagesLoad } from './laterPagesLoad';
import { localization, tr } from './localization/Localization';
import { usePageBuild } from './pageBuild';
import { LanguageProvider } from './provider/LanguageProvider';
import { useNotifications, useWatch } from './provider/stateHolders';
import { ThemeProvider } from './provider/ThemeProvider';
import { isArabic, setIsArabic } from './util/isArabic';
import { Routes } from './util/Routes';
import type { TransitionType } from './util/Routes';
import { ScreenScaler } from './util/ScreenScaler';
import { darkTheme } from './util/theme/darkTheme';
import { lightTheme } from './util/theme/lightTheme';
import { SnackBarHost } from './view/common/SnackBarHost';
import { accountPages } from './view/navigation/accountPages';
import type { PageName, PageTransitionOf } from './view/navigation/navigation.types';
import type { RootStackParamList } from './view/navigation/RootStackParamList';
import { RootNavigator } from './view/navigation/RootNavigator';
import { SplashScreen } from './view/splash/SplashScreen';

/** A page whose code comes later; `placed` shows the page background until it is there. */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

const BasicBottomNavBar = later(async () => (await cataloguePagesLoad).BasicBottomNavBar);
const SearchScreen = later(async () => (await laterPagesLoad()).SearchScreen);
const SearchResultScreen = later(async () => (await laterPagesLoad()).SearchResultScreen);
const LatestCouponsScreen = later(async () => (await laterPagesLoad()).LatestCouponsScreen);
const CouponsBrandsScreen = later(async () => (await laterPagesLoad()).CouponsBrandsScreen);
const CouponsCategoryScreen = later(async () => (await laterPagesLoad()).CouponsCategoryScreen);
const FavoriteFromProfile = later(async () => (await laterPagesLoad()).FavoriteFromProfile);
const AboutUs = later(async () => (await laterPagesLoad()).AboutUs);
const PrivacyPolicy = later(async () => (await laterPagesLoad()).PrivacyPolicy);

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

/**
 * A page as the navigator shows it. The navigator keeps its pages from redrawing when the root does, so each
 * page watches the language itself: a switch redraws every page at once, in its new language and direction.
 * Any page may be one whose code comes later (`later`, or `lazy` of its own): until it has arrived, and
 * until the page is built (`usePageBuild`), the screen shows the page background, so opening it does not
 * flash.
 */
function placed<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PlacedPage(props: P) {
    useWatch(LanguageProvider);
    useNotifications(localization);
    setIsArabic(localization.locale === 'ar');
    const build = usePageBuild();
    return (
      <Suspense fallback={<PageBackground />}>{build ? <Page {...props} /> : <PageBackground />}</Suspense>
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

  return (
    <View
      style={[
        styles.fill,
        { direction: isArabic() ? 'rtl' : 'ltr', backgroundColor: theme.colors.screenBackground },
      ]}
    >
      <SnackBarHost>
        <RootNavigator
          pages={placedPages}
          initialRouteName="SplashScreen"
          transitionOf={transitionOf}
          theme={theme}
          title={tr('_zelmora')}
        />
      </SnackBarHost>
    </View>
  );
}

/**
 * A fade for every page; the splash screen opens the shell with the right-to-left slide, and the search
 * page, the one page opened by name, comes in with the platform's own transition.
 */
const transitionOf: PageTransitionOf = (name, params) => {
  if (name === 'SearchScreen') return { transitionType: 'platform', durationMs: 0 };
  const transitionType =
    typeof params === 'object' && params !== null && 'transitionType' in params
      ? (params as { transitionType?: TransitionType }).transitionType
      : undefined;
  const route = Routes.getMaterailrouteTranstion(name, { transitionType });
  return { transitionType: route.transitionType, durationMs: route.durationMs };
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
