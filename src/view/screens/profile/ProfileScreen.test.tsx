/*
 * Renders the profile tab inside a real stack navigator with offline providers and checks what
 * guests and signed-in users see and what the rows do. openProfileTab builds the providers, mounts
 * the tree and returns the theme and localization objects, so a test can press a control and then
 * read the state behind it. Fake timers surround each test because animations and page transitions
 * run on them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserDataModel } from '@/data/model/UserDataModel';
import { Localization, tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import { AuthProvider } from '@/provider/AuthProvider';
import { LanguageProvider } from '@/provider/LanguageProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { offlineAuthProvider, signedInUserJson } from '@/testing/accountTestBed';
import { SizerUtil } from '@/util/SizerUtil';
import { laterIcons } from '@/view/common/laterIcons';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { ProfileScreen } from './ProfileScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Makes a page component that shows its name as text, so a test can tell from `page AboutUs` alone
 * which route was opened.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`page ${name}`}</Text>;
  };
/**
 * Created once at module level: a component made during rendering would have a new identity each
 * time, and the navigator would mount the page again.
 */
const FavouritesStandIn = standIn('FavoriteFromProfile');
const AboutStandIn = standIn('AboutUs');
const PrivacyStandIn = standIn('PrivacyPolicy');

/**
 * With no argument the tab is a guest's. The providers are created before rendering and the
 * registry's factories return them, so the objects handed back are the same ones the screen
 * watches.
 */
function openProfileTab(userData: UserDataModel | null = null) {
  const authProvider = offlineAuthProvider(userData);
  const themeProvider = new ThemeProvider();
  const localization = new Localization();
  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(AuthProvider, () => authProvider)
        .install(ThemeProvider, () => themeProvider)
        .install(LanguageProvider, () => new LanguageProvider(localization))}
    >
      <NavigationContainer>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BasicBottomNavBar" component={ProfileScreen} />
            <Stack.Screen name="FavoriteFromProfile" component={FavouritesStandIn} />
            <Stack.Screen name="AboutUs" component={AboutStandIn} />
            <Stack.Screen name="PrivacyPolicy" component={PrivacyStandIn} />
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );
  return { themeProvider, localization };
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  // The toggle's knob and the page transitions animate on timers; they run to their end before the next test.
  jest.useFakeTimers();
});

afterEach(() => {
  // Runs the timers waiting now but not those they start in turn, so a repeating animation cannot
  // keep this going forever. It must precede the return to real timers, and act covers the state
  // updates it causes.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the profile tab as a guest sees it', () => {
  test('the header offers the login and every row is shown, in order', () => {
    openProfileTab();

    expect(screen.getByRole('button', { name: tr('_login') })).toBeTruthy();
    // A guest has no picture, so the header draws the grey person exactly once.
    expect(screen.UNSAFE_getAllByType(laterIcons.avatar.drawing)).toHaveLength(1);
    const titles: LangKey[] = [
      '_favorite',
      '_changelanguage',
      '_darkandlightmode',
      '_aboutus',
      '_privacypolicy',
      '_logout',
      '_deleteaccount',
    ];
    // The seven translated titles joined with | form one pattern, and the matches come back in
    // tree order. A text that merely contains a title matches too.
    const shown = screen.getAllByText(new RegExp(titles.map((key) => tr(key)).join('|')));
    // Comparing whole texts as an ordered list catches a missing, extra, repeated or misplaced row
    // in one check.
    expect(shown.map((text) => text.props.children)).toEqual(titles.map((key) => tr(key)));
  });

  test.each([
    ['_favorite', 'FavoriteFromProfile'],
    ['_aboutus', 'AboutUs'],
    ['_privacypolicy', 'PrivacyPolicy'],
  ] as const)('the %s row is a link that opens %s on top', async (title, page) => {
    openProfileTab();

    // Looking the row up as a link, not as a button, also checks the role that page-opening rows
    // get.
    fireEvent.press(screen.getByRole('link', { name: tr(title) }));

    // The new page is found by waiting, as it need not be mounted right after the press.
    expect(await screen.findByText(`page ${page}`)).toBeTruthy();
  });

  test('the theme switch turns the dark theme on and off, the row showing a sun while it is dark', () => {
    const { themeProvider } = openProfileTab();
    // A function, because the switch is rendered again after each change and the second event
    // should reach the current one.
    const themeSwitch = () => screen.getByRole('switch', { name: tr('_darkandlightmode') });
    expect(screen.UNSAFE_queryAllByType(laterIcons.moon.drawing)).toHaveLength(1);

    // The event carries the wanted value, true for dark, so the two changes below do not depend on
    // a toggle counting from an earlier state.
    fireEvent(themeSwitch(), 'valueChange', true);
    expect(themeProvider.themeMode).toBe('dark');
    expect(screen.UNSAFE_queryAllByType(laterIcons.sun.drawing)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(laterIcons.moon.drawing)).toHaveLength(0);

    fireEvent(themeSwitch(), 'valueChange', false);
    expect(themeProvider.themeMode).toBe('light');
  });

  test('the language row switches the language', () => {
    const { localization } = openProfileTab();

    // The languages are radio buttons named by their code, so en is pressed directly, without
    // opening a menu.
    fireEvent.press(screen.getByRole('radio', { name: 'en' }));

    expect(localization.locale).toBe('en');
  });
});

describe('the profile tab of a signed-in user', () => {
  test('the header shows the name and offers profile editing instead of the login', () => {
    openProfileTab(UserDataModel.fromJson(signedInUserJson));

    expect(screen.getByText('Salma')).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('_editprofile') })).toBeTruthy();
    // The same button changes its label with the user, so the login label must be gone and not
    // just joined by the editing one.
    expect(screen.queryByRole('button', { name: tr('_login') })).toBeNull();
  });
});
