/*
 * Checks both themes together with what is derived from them: the navigators' theme and the
 * installed web app's colours. The shared cases run once per theme, against a screen size set
 * before each test, because building a theme reads that size.
 */
import { InputDecorationView } from '@/util/InputDecorationView';
import { SizerUtil } from '@/util/SizerUtil';
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';
import { navigationTheme } from './navigationTheme';
import { webAppColours } from './webAppColours';

// Set again before each test, since the top bar test leaves a larger screen behind in the shared
// `SizerUtil`.
beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait', { os: 'android' });
});

// The table holds the build functions, not built themes: it is evaluated while tests are being
// collected, before `beforeEach` has set a screen size.
describe.each([
  ['light', lightTheme, '#224D9E'],
  ['dark', darkTheme, '#5F8BDD'],
] as const)('%s theme', (mode, build, titleBlue) => {
  // 8 % of 780 is 62.4, and after the change 8 % of 1280 is 102.4. The second `build()` is needed,
  // as the height is a plain number fixed at build time.
  test('its top bar is 8 % of the screen height of the moment it is built', () => {
    expect(build().topBar.height).toBeCloseTo(62.4);

    SizerUtil.setScreenSize({ maxWidth: 800, maxHeight: 1280 }, 'portrait', { os: 'android' });

    expect(build().topBar.height).toBeCloseTo(102.4);
  });

  test('the top bar title is the shared bold style in the brand blue, lightened on the night top bar', () => {
    expect(build().topBar.titleStyle).toMatchObject({ fontFamily: 'Tajawal_700Bold', color: titleBlue });
  });

  test('the navigators get its brightness, screen background and top-bar colour', () => {
    const theme = build();
    const navigation = navigationTheme(theme);

    expect(navigation.dark).toBe(mode === 'dark');
    expect(navigation.colors.background).toBe(theme.colors.screenBackground);
    expect(navigation.colors.card).toBe(theme.topBar.backgroundColor);
    expect(navigation.fonts.bold.fontFamily).toBe('Tajawal_700Bold');
  });
});

// The last two digits are the alpha: 66 is 102 of 255, or 40 %. The background has no alpha
// digits, so it is opaque.
test('the night screens sit on an opaque background under translucent panels', () => {
  const { colors, bottomNavigationBar } = darkTheme();

  expect(colors.screenBackground).toBe('#0D1920');
  expect(colors.background).toBe('#253F5066');
  expect(colors.card).toBe('#253F5066');
  expect(bottomNavigationBar.backgroundColor).toBe('#253F5066');
});

test('only the light theme styles text fields, with the shared decoration', () => {
  expect(lightTheme().textField).toEqual(InputDecorationView.inputDecorationTheme());
  expect(darkTheme().textField).toBeUndefined();
});

// `webAppColours` reads the palette directly, so this test is what notices when a theme's screen
// background moves away from it.
test("the installed web app's colours are the themes' own", () => {
  expect(webAppColours).toEqual({
    theme: lightTheme().colors.screenBackground,
    launchBackground: darkTheme().colors.screenBackground,
  });
});
