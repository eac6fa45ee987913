/*
 * Renders the app's shell in a navigator and checks its tabs, top bar, notification bell and exit
 * question. The real tab screens are replaced by small texts that log their names when they mount,
 * so tests can tell which tabs were built and how often. openShell returns the theme provider and
 * the inbox, through which tests change state from outside. Timers are faked throughout, so a test
 * that changes screens has to run the pending timers before it looks at the result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localization, tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import type { InboxMessage } from '@/data/model/InboxMessage';
import { NotificationInbox } from '@/provider/NotificationInbox';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { AppConstants } from '@/util/AppConstants';
import { sp } from '@/util/sizer';
import { SizerUtil } from '@/util/SizerUtil';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import darkLogo from '@assets/images/dark.png';
import lightLogo from '@assets/images/light.png';
import { BasicBottomNavBar } from './BasicBottomNavBar';

/**
 * The tab names in the order they were mounted. The prefix matters: Jest hoists jest.mock above
 * the imports and lets its factory refer only to outside variables whose names begin with "mock".
 */
const mockBuilt: string[] = [];

jest.mock('./tabScreens', () => {
  // React is fetched inside the factory because the hoisted call cannot use the imports of the
  // module.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const tab = (name: string) =>
    function TabStandIn() {
      // With empty dependencies the effect runs once per mount, so a redraw of the same tab adds
      // nothing to the log.
      useEffect(() => {
        mockBuilt.push(name);
      }, []);
      return createElement(MockText, null, `tab ${name}`);
    };
  return {
    tabScreens: ['home', 'stores', 'favourites', 'coupons', 'profile'].map((name) => {
      // Made once per name, outside the returned function. Made inside it, each draw would yield a
      // new component type, and React would mount the tab again and log it twice.
      const Screen = tab(name);
      return () => createElement(Screen);
    }),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function SearchStandIn() {
  return <Text>search page</Text>;
}

function InboxStandIn() {
  return <Text>inbox page</Text>;
}

/**
 * Sits beneath the shell when a test asks for it, and opens the shell by navigation so that there
 * is a screen to return to.
 */
function PhoneSignInStandIn({
  navigation,
}: {
  navigation: { navigate: (name: 'BasicBottomNavBar') => void };
}) {
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('BasicBottomNavBar')}>
      open the shell
    </Text>
  );
}

/**
 * Given as initial metrics, so SafeAreaProvider draws its children at once instead of waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Without `below` the shell is the first and only screen of the stack. With it, the AboutUs route
 * comes first and is therefore the initial one, and the shell is pushed over it by the press at
 * the end.
 */
function openShell({ below = false } = {}) {
  const themeProvider = new ThemeProvider();
  // Its messages are set by the tests themselves; nothing here reads or writes a database.
  const inbox = new NotificationInbox();
  const registry = new StateHolderRegistry()
    .install(ThemeProvider, () => themeProvider)
    .install(NotificationInbox, () => inbox);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StateHolders registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {below && <Stack.Screen name="AboutUs" component={PhoneSignInStandIn} />}
            <Stack.Screen name="BasicBottomNavBar" component={BasicBottomNavBar} />
            <Stack.Screen name="SearchScreen" component={SearchStandIn} />
            <Stack.Screen name="NotificationsScreen" component={InboxStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </StateHolders>
    </SafeAreaProvider>,
  );
  if (below) fireEvent.press(screen.getByRole('button', { name: 'open the shell' }));
  return { themeProvider, inbox };
}

const tab = (label: LangKey) => screen.getByRole('tab', { name: tr(label) });
/**
 * Gives null instead of throwing, so that a test can also ask whether the button is absent.
 */
const searchButton = () => screen.queryByRole('button', { name: tr('_searchaboutcoupons') });

beforeEach(() => {
  // A fixed size makes the sp() values in the expectations agree with those used for drawing.
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  // Emptied in place, since the mocked tabs hold on to this same array.
  mockBuilt.length = 0;
  // Page transitions run on timers; each test runs them to their end.
  jest.useFakeTimers();
});

afterEach(() => {
  // Leftover timers run before the real ones return, and inside act because they may still update
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Also undoes the replaced Platform.OS and the BackHandler spies of the back button tests.
  jest.restoreAllMocks();
});

describe('the tabs', () => {
  test('the shell starts on Home and builds no other tab', () => {
    openShell();

    expect(screen.getByText('tab home')).toBeOnTheScreen();
    expect(mockBuilt).toEqual(['home']);
    expect(tab('_home')).toBeSelected();
    for (const label of ['_stores', '_favorite', '_coupons', '_settings'] as const) {
      expect(tab(label)).not.toBeSelected();
    }
  });

  test('choosing a tab shows only its screen, and coming back builds the earlier one anew', () => {
    openShell();

    fireEvent.press(tab('_stores'));
    expect(screen.getByText('tab stores')).toBeOnTheScreen();
    expect(screen.queryByText('tab home')).toBeNull();

    fireEvent.press(tab('_home'));
    expect(screen.queryByText('tab stores')).toBeNull();
    // The second home entry shows that leaving a tab unmounts its screen; a tab kept alive in the
    // background would be logged just once.
    expect(mockBuilt).toEqual(['home', 'stores', 'home']);
  });

  test('the selected label is drawn larger than the others', () => {
    openShell();
    fireEvent.press(tab('_coupons'));

    expect(screen.getByText(tr('_coupons'))).toHaveStyle({ fontSize: sp(13) });
    expect(screen.getByText(tr('_home'))).toHaveStyle({ fontSize: sp(12) });
  });
});

describe('the top bar', () => {
  test('the search button is there on Home and Coupons only', () => {
    openShell();
    // Records the answer for each of the five tabs, so that a single comparison shows every wrong
    // one at once.
    const present: Record<string, boolean> = {};
    for (const label of ['_home', '_stores', '_favorite', '_coupons', '_settings'] as const) {
      fireEvent.press(tab(label));
      present[label] = searchButton() !== null;
    }

    expect(present).toEqual({
      _home: true,
      _stores: false,
      _favorite: false,
      _coupons: true,
      _settings: false,
    });
  });

  test('the search button opens the search page over the shell', () => {
    openShell();

    fireEvent.press(searchButton()!);
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByText('search page')).toBeOnTheScreen();
  });

  test('the logo follows a switch to the dark theme at once', () => {
    const { themeProvider } = openShell();
    // A function, so that the logo is looked up afresh after the theme has changed.
    const logo = () => screen.getByRole('header', { name: tr('_zelmora') });
    expect(logo()).toHaveProp('source', lightLogo);

    act(() => themeProvider.toggletheme(true));

    expect(logo()).toHaveProp('source', darkLogo);
  });

  test('the bell opens the inbox over the shell', () => {
    openShell();

    fireEvent.press(screen.getByRole('button', { name: 'الإشعارات' }));
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByText('inbox page')).toBeOnTheScreen();
  });

  // Each row holds the language, the unread count, the bell's spoken name and the badge. With 0
  // there is no badge, and Arabic uses its own digits. At 100 the badge stops at 99+ while the
  // spoken name still gives the full number.
  test.each([
    ['ar', 0, 'الإشعارات', null],
    ['ar', 3, 'الإشعارات: ٣ غير مقروءة', '٣'],
    ['en', 3, 'Notifications: 3 unread', '3'],
    ['en', 100, 'Notifications: 100 unread', '99+'],
  ] as const)(
    'in %s, with %i unread the bell is called "%s" and its badge shows %s',
    async (locale, unread, name, badge) => {
      await act(() => localization.setLocale(locale));
      const { inbox } = openShell();
      // The first `unread` messages are unread and the rest read: with 3, indexes 0 to 2 are
      // unread.
      const message = (index: number): InboxMessage => ({
        key: `m${index}`,
        title: 'عرض',
        body: '',
        imageUrl: '',
        receivedAt: index,
        read: index >= unread,
      });

      act(() => {
        // At least two messages are set, so the case of 0 unread is tested with two read messages
        // and not with an empty inbox.
        inbox.messages = Array.from({ length: Math.max(unread, 2) }, (_, index) => message(index));
        inbox.notifyListeners();
      });

      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      // The badge is drawn on the bell, whose name says its number already.
      const bell = screen.getByRole('button', { name });
      // Matches texts made up entirely of Western or Arabic digits and plus signs, which is the
      // form a badge takes.
      const shown = within(bell).queryAllByText(/^[0-9٠-٩+]+$/);
      expect(shown.map((text) => text.props.children)).toEqual(badge === null ? [] : [badge]);
      // The whole screen has no more such texts than the bell itself, so the number is not drawn
      // anywhere else.
      expect(screen.queryAllByText(/^[0-9٠-٩+]+$/)).toHaveLength(shown.length);
      // The language is shared by all tests here, so it goes back to Arabic for those that follow.
      await act(() => localization.setLocale('ar'));
    },
  );
});

describe("Android's back button on the shell", () => {
  let pressBack: () => boolean;
  let exitApp: jest.SpyInstance;

  // Replaces Android's back handling with a list the tests control, so that a press can be
  // simulated and its outcome read.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal must really work: a screen that has closed would otherwise go on answering
      // presses.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Only records the call, so that tests can tell whether the app would have closed.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    pressBack = () => {
      let handled = false;
      act(() => {
        // As the platform does: the handler added last is asked first.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    };
  });

  const question = () => screen.queryByText(tr('_doyouwanttoexittheapplication'));

  test('asks first, and "no" keeps the shell on the same tab', () => {
    openShell();
    fireEvent.press(tab('_stores'));

    // True means the press was consumed, so the platform's own reaction does not follow.
    expect(pressBack()).toBe(true);
    expect(question()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: tr('_no') }));

    expect(question()).toBeNull();
    expect(tab('_stores')).toBeSelected();
    expect(screen.getByText('tab stores')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a tap outside the dialog counts as no', () => {
    openShell();

    pressBack();
    fireEvent.press(screen.getByTestId('exitDialogOutside'));

    expect(question()).toBeNull();
    expect(screen.getByText('tab home')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('"yes" closes the app when the shell is the only screen', () => {
    openShell();

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: tr('_yes') }));

    // There is no screen to go back to here, so leaving the shell means closing the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('"yes" shows the screen below again when there is one', () => {
    openShell({ below: true });
    // Lets the move to the shell finish before back is pressed.
    act(() => jest.runOnlyPendingTimers());

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: tr('_yes') }));
    act(() => jest.runOnlyPendingTimers());

    expect(screen.getByRole('button', { name: 'open the shell' })).toBeOnTheScreen();
    // With a screen below, "yes" goes back to it and the app stays open.
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('screens opened over the shell close as usual without asking', () => {
    openShell();
    fireEvent.press(searchButton()!);
    act(() => jest.runOnlyPendingTimers());

    // The search page is on top now, so the press closes that page and the shell's question must
    // not appear.
    pressBack();
    act(() => jest.runOnlyPendingTimers());

    expect(question()).toBeNull();
    expect(screen.queryByText('search page')).toBeNull();
    expect(screen.getByText('tab home')).toBeOnTheScreen();
  });
});

test('the shell hands the fly-to-favourites operation over once it is shown', () => {
  // Cleared first because AppConstants is shared, and a function left by an earlier test would
  // make the expectation pass without this shell having set one.
  AppConstants.runAddToCardAnimation = undefined;

  openShell();

  expect(AppConstants.runAddToCardAnimation).toEqual(expect.any(Function));
});
