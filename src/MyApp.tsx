import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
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

const fade: NativeStackNavigationOptions = Routes.getMaterailrouteTranstion(null).options;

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
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, ...fade }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen
              name="BasicBottomNavBar"
              component={BasicBottomNavBar}
              options={({ route }) =>
                Routes.getMaterailrouteTranstion(route.name, { transitionType: route.params?.transitionType })
                  .options
              }
            />
            {/* The one page opened by name, with the platform's own transition. */}
            <Stack.Screen name="SearchScreen" component={SearchScreen} options={{ animation: 'default' }} />
            <Stack.Screen name="SearchResultScreen" component={SearchResultScreen} />
            <Stack.Screen name="LatestCouponsScreen" component={LatestCouponsScreen} />
            <Stack.Screen name="CouponsBrandsScreen" component={CouponsBrandsScreen} />
            <Stack.Screen name="CouponsCategoryScreen" component={CouponsCategoryScreen} />
            <Stack.Screen name="FavoriteFromProfile" component={FavoriteFromProfile} />
            <Stack.Screen name="AboutUs" component={AboutUs} />
            <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
