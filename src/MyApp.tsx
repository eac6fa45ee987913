import { createElement, useEffect, useMemo } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { localization } from './localization/Localization';
import { usePageBuild } from './platform/pageBuild';
import { applySystemBars } from './platform/systemBars';
import { LanguageProvider } from './provider/LanguageProvider';
import { MainProvider } from './provider/MainProvider';
import { useNotifications, useRead, useWatch } from './provider/stateHolders';
import { ThemeProvider } from './provider/ThemeProvider';
import { useRetryOnReconnect } from './provider/useRetryOnReconnect';
import { isArabic, setIsArabic } from './util/isArabic';
import { ScreenScaler } from './util/ScreenScaler';
import { darkTheme } from './util/theme/darkTheme';
import { lightTheme } from './util/theme/lightTheme';
import { AppMessages } from './view/common/feedback/AppMessages';
import { SnackBarHost } from './view/common/SnackBarHost';
import { LaterBoundary, TapToRetry } from './view/later/laterComponent';
import { laterPage } from './view/later/laterPagesLoad';
import { accountPages } from './view/navigation/accountPages';
import type { PageName } from './view/navigation/navigation.types';
import { pageTitle } from './view/navigation/pageTitles';
import { pageTransitionOf } from './view/navigation/pageTransition';
import { RootNavigator } from './view/navigation/RootNavigator';
import type { RootStackParamList } from './view/navigation/RootStackParamList';
import { SplashScreen } from './view/splash/SplashScreen';

type ShellModule = typeof import('./view/screens/shell/BasicBottomNavBar');

/**
 * The shell and Home are evaluated in a task of their own, the one after this module's (the splash shows
 * first, and they are needed only once its requests are done): with the rest of the root view they made one
 * long block of a slow phone's start. They stay in the same script.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const shellModule = () => require('./view/screens/shell/BasicBottomNavBar') as ShellModule;
setTimeout(shellModule, 0);

function BasicBottomNavBar() {
  return createElement(shellModule().BasicBottomNavBar);
}

const SearchScreen = laterPage((pages) => pages.SearchScreen);
const SearchResultScreen = laterPage((pages) => pages.SearchResultScreen);
const LatestCouponsScreen = laterPage((pages) => pages.LatestCouponsScreen);
const CouponsBrandsScreen = laterPage((pages) => pages.CouponsBrandsScreen);
const CouponsCategoryScreen = laterPage((pages) => pages.CouponsCategoryScreen);
const FavoriteFromProfile = laterPage((pages) => pages.FavoriteFromProfile);
const NotificationsScreen = laterPage((pages) => pages.NotificationsScreen);
const AboutUs = laterPage((pages) => pages.AboutUs);
const PrivacyPolicy = laterPage((pages) => pages.PrivacyPolicy);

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
  NotificationsScreen,
  AboutUs,
  PrivacyPolicy,
  ...accountPages,
} satisfies Record<keyof RootStackParamList, ComponentType<never>>;

/**
 * A page as the navigator shows it. The navigator keeps its pages from redrawing when the root does, so each
 * page watches the language itself: a switch redraws every page at once, in its new language and direction.
 * Any page may be one whose code comes later (`laterPage`): until it has arrived, and until the page is
 * built (`usePageBuild`), the screen shows the page background, so opening it does not flash; when its code
 * cannot be fetched, the background says so, and a tap on the message fetches again.
 */
function placed<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PlacedPage(props: P) {
    useWatch(LanguageProvider);
    useNotifications(localization);
    setIsArabic(localization.locale === 'ar');
    const build = usePageBuild();
    return (
      <LaterBoundary
        standIn={<PageBackground />}
        failed={(retry) => (
          <PageBackground>
            <TapToRetry retry={retry} />
          </PageBackground>
        )}
      >
        {build ? <Page {...props} /> : <PageBackground />}
      </LaterBoundary>
    );
  }
  PlacedPage.displayName = `Placed(${Page.displayName ?? Page.name})`;
  return PlacedPage;
}

function PageBackground({ children }: { children?: ReactNode }) {
  const mode = useWatch(ThemeProvider).themeMode;
  const background = (mode === 'dark' ? darkTheme() : lightTheme()).colors.screenBackground;
  return <View style={[styles.fill, { backgroundColor: background }]}>{children}</View>;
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
  const catalogue = useRead(MainProvider);
  setIsArabic(localization.locale === 'ar');
  useRetryOnReconnect();

  const mode = themeProvider.themeMode;
  const theme = useMemo(() => (mode === 'dark' ? darkTheme() : lightTheme()), [mode]);
  useEffect(() => applySystemBars(mode, theme.colors.screenBackground), [mode, theme]);

  return (
    <View
      style={[
        styles.fill,
        { direction: isArabic() ? 'rtl' : 'ltr', backgroundColor: theme.colors.screenBackground },
      ]}
    >
      <SnackBarHost>
        <AppMessages />
        <RootNavigator
          pages={placedPages}
          initialRouteName="SplashScreen"
          transitionOf={pageTransitionOf}
          theme={theme}
          // A new function on every redraw of the root, which a language switch brings.
          titleOf={(name, params) => pageTitle(name, params, catalogue)}
        />
      </SnackBarHost>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
