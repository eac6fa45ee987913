import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { localization, tr } from './localization/Localization';
import { LanguageProvider } from './provider/LanguageProvider';
import { useNotifications, useWatch } from './provider/stateHolders';
import { ThemeProvider } from './provider/ThemeProvider';
import { isArabic, setIsArabic } from './util/isArabic';
import { ScreenScaler } from './util/ScreenScaler';
import { darkTheme } from './util/theme/darkTheme';
import { lightTheme } from './util/theme/lightTheme';
import { navigationTheme } from './util/theme/navigationTheme';
import { SnackBarHost } from './view/common/SnackBarHost';
import { ProductNameScreen } from './view/splash/ProductNameScreen';

export type RootStackParamList = {
  SplashScreen: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SplashScreen" component={ProductNameScreen} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
