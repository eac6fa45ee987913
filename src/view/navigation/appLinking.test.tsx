/*
 * Runs the app's links through a real React Navigation container and the real `startPath`, with
 * only React Native's `Linking` mocked. `startApp` mounts the stack and returns `open`, which
 * plays an incoming link, and `stack`, which reads the routes. The linking module remembers
 * whether the splash is done, so the first test must run before the others: `startPath` sets that
 * for good.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { appLinking, startPath } from './appLinking.native';
import type { RootStackParamList } from './RootStackParamList';

// React Native's linking module is native code; its test stand-in hands us the listener that the app
// subscribes, and says which link started the app.
const linking = jest.mocked(Linking);

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn() {
  return <Text>page</Text>;
}

function startApp() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation} linking={appLinking}>
      <Stack.Navigator initialRouteName="BasicBottomNavBar" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BasicBottomNavBar" component={StandIn} />
        <Stack.Screen name="CouponsBrandsScreen" component={StandIn} />
        <Stack.Screen name="AboutUs" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Rendering has made the container subscribe, so the last recorded call holds the listener of
  // this app.
  const [, listener] = linking.addEventListener.mock.calls.at(-1) as unknown as [
    string,
    (event: { url: string }) => void,
  ];
  const open = (url: string) => act(() => listener({ url }));
  const stack = () =>
    navigation.getRootState()!.routes.map(({ name, params }) => ({ name, params: params as unknown }));
  return { open, stack };
}

test('links that come while the splash runs wait for it; later ones open over the stack or go back to a tab', async () => {
  linking.getInitialURL.mockResolvedValue('zelmora://stores');
  const app = startApp();

  // `startPath` has not run yet, so the link is held and the stack stays as it was.
  app.open('zelmora://about');
  expect(app.stack()).toEqual([{ name: 'BasicBottomNavBar', params: undefined }]);
  // The last link that came wins over the one that started the app.
  await expect(startPath()).resolves.toBe('/about');

  app.open('zelmora://brands/7');
  app.open('zelmora://about');
  expect(app.stack()).toEqual([
    { name: 'BasicBottomNavBar', params: undefined },
    { name: 'CouponsBrandsScreen', params: { id: 7 } },
    { name: 'AboutUs', params: undefined },
  ]);

  // A tab's address names the shell, which is already at the bottom, so the two pages above it are
  // popped and it gets the new `tab`.
  app.open('zelmora://coupons');
  expect(app.stack()).toEqual([{ name: 'BasicBottomNavBar', params: { tab: 'coupons' } }]);

  app.open('https://elsewhere.example/about');
  expect(app.stack()).toEqual([{ name: 'BasicBottomNavBar', params: { tab: 'coupons' } }]);
});

test.each([
  ['the link that started the app', 'zelmora://categories/3', '/categories/3'],
  ['Home, started without a link', null, '/'],
  ['Home, started by a link that is not the app’s', 'https://elsewhere.example/about', '/'],
])('the splash opens %s', async (_case, initial, path) => {
  linking.getInitialURL.mockResolvedValue(initial);
  await expect(startPath()).resolves.toBe(path);
});
