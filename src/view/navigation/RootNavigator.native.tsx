import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Routes } from '../../util/Routes';
import { navigationTheme } from '../../util/theme/navigationTheme';
import type { PageName, RootNavigatorProps } from './navigation.types';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack on the phones: the platform's own stack, with its transitions and the back gesture. The
 * search page, the one page opened by name, comes in with the platform's own transition.
 */
export function RootNavigator({ pages, initialRouteName, transitionOf, theme, title }: RootNavigatorProps) {
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const names = Object.keys(pages) as PageName[];
  return (
    <NavigationContainer theme={navTheme} documentTitle={{ formatter: () => title }}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ route }) => {
          if (route.name === 'SearchScreen') return { headerShown: false, animation: 'default' };
          const { transitionType } = transitionOf(route.name, route.params);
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
}
