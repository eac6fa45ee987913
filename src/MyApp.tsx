import { NavigationContainer } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { ComponentType } from 'react';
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
import { CouponsBrandsScreen } from './view/screens/coupons/CouponsBrandsScreen';
import { CouponsCategoryScreen } from './view/screens/coupons/CouponsCategoryScreen';
import { LatestCouponsScreen } from './view/screens/coupons/LatestCouponsScreen';
import { FavoriteFromProfile } from './view/screens/favourites/FavoriteFromProfile';
import { AboutUs } from './view/screens/info/AboutUs';
import { PrivacyPolicy } from './view/screens/info/PrivacyPolicy';
import { SearchResultScreen } from './view/screens/search/SearchResultScreen';
import { SearchScreen } from './view/screens/search/SearchScreen';
import { BasicBottomNavBar } from './view/screens/shell/BasicBottomNavBar';
import { SplashScreen } from './view/splash/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
 */
function placed<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PlacedPage(props: P) {
    useWatch(LanguageProvider);
    useNotifications(localization);
    setIsArabic(localization.locale === 'ar');
    return <Page {...props} />;
  }
  PlacedPage.displayName = `Placed(${Page.displayName ?? Page.name})`;
  return PlacedPage;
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
