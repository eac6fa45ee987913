/*
 * Turns the table of pages into a React Navigation native stack: each key of `pages` becomes a
 * screen of the same name. The container carries the theme and the links. `transitionOf` is asked
 * for each route with its params, so two openings of one page may move differently.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Routes } from '@/util/Routes';
import { navigationTheme } from '@/util/theme/navigationTheme';
import { appLinking } from './appLinking';
import type { PageName, RootNavigatorComponent } from './navigation.types';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack on the phones: the platform's own stack, with its transitions and the back gesture, and
 * the app's links (`appLinking`). The phones have no document title.
 */
export const RootNavigator: RootNavigatorComponent = ({ pages, initialRouteName, transitionOf, theme }) => {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const names = Object.keys(pages) as PageName[];
  return (
    <NavigationContainer theme={navTheme} linking={appLinking}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ route }) => {
          const { transitionType } = transitionOf(route.name, route.params);
          if (transitionType === 'platform') return { headerShown: false, animation: 'default' };
          // 'platform' has returned above with the system's own animation; the other types take
          // their movement from `Routes`. Those options are spread last, so a `headerShown` among
          // them would win.
          return {
            headerShown: false,
            ...Routes.getMaterailrouteTranstion(route.name, { transitionType }).options,
          };
        }}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};
