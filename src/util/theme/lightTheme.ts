/*
 * Assembles the light `AppTheme`, mostly from the app's `palette`, with `toolkitDefaults` filling
 * in text, dividers, switch-off colours and the outlined button's shape. It also sets a
 * `textField` decoration, which the dark theme leaves out. The top bar height comes from `h`, so
 * the screen must have been measured before the first call, and a built theme does not change with
 * a later resize.
 */
import { InputDecorationView } from '@/util/InputDecorationView';
import { h } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import type { AppTheme, ColorSwatch } from './AppTheme';
import { palette } from './palette';
import { toolkitDefaults } from './toolkitDefaults';

/**
 * This is a darker blue than `palette.brandBlue`, which is the theme's `primary`; the swatch and
 * the primary colour differ here.
 */
const deep = palette.brandBlueDeep;
/**
 * Ten equal shades: `ColorSwatch` requires every key, and choosing a lighter or darker one, say
 * 300 or 700, gives the same blue.
 */
const deepSwatch: ColorSwatch = {
  50: deep,
  100: deep,
  200: deep,
  300: deep,
  400: deep,
  500: deep,
  600: deep,
  700: deep,
  800: deep,
  900: deep,
};

/** Built on each call, so the sizes in it follow the screen the root was last laid out on. */
export function lightTheme(): AppTheme {
  const defaults = toolkitDefaults.light;
  // `topBar.centerTitle` is left out on purpose of its type: absent means the platform's own title
  // position, whereas the dark theme sets it to false.
  return {
    brightness: 'light',
    fontFamily: 'Tajawal',
    colors: {
      primary: palette.brandBlue,
      primarySwatch: deepSwatch,
      secondary: palette.brandBlue,
      icon: palette.brandBlue,
      screenBackground: palette.white,
      background: palette.white,
      card: defaults.surface,
      text: defaults.text,
      divider: defaults.divider,
      error: toolkitDefaults.error,
    },
    toggle: {
      activeColor: palette.brandBlue,
      activeTrackColor: palette.brandBlueTrack,
      inactiveThumbColor: defaults.switchThumbOff,
      inactiveTrackColor: defaults.switchTrackOff,
    },
    topBar: {
      backgroundColor: palette.white,
      foregroundColor: palette.brandBlue,
      titleStyle: { ...StyleResources.tajawalBold, color: palette.brandBlue },
      height: h(8),
    },
    bottomNavigationBar: {
      backgroundColor: defaults.surface,
      selectedItemColor: palette.brandBlue,
      unselectedItemColor: defaults.unselected,
    },
    raisedButton: {
      backgroundColor: palette.brandBlue,
      foregroundColor: palette.white,
      elevation: 0,
      borderRadius: 8,
      labelStyle: { fontFamily: TajawalFace.medium, fontSize: 16, fontWeight: '500' },
    },
    outlinedButton: {
      foregroundColor: palette.brandBlue,
      borderColor: defaults.divider,
      borderWidth: toolkitDefaults.outlinedButton.borderWidth,
      borderRadius: toolkitDefaults.outlinedButton.borderRadius,
    },
    dialog: { backgroundColor: defaults.surface, borderRadius: 12, actionColor: palette.brandBlue },
    textField: InputDecorationView.inputDecorationTheme(),
  };
}
