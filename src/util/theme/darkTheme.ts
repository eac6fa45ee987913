/*
 * Assembles the dark `AppTheme` from two sources: the app's own `palette` for surfaces and the top
 * bar, and `toolkitDefaults` for the accents, the switches and the button and dialog shapes. Both
 * are constants; only the top bar height is computed, by `h`, from the current screen size. The
 * root must therefore have measured the screen before the first call, as `h` throws until then. A
 * theme already built keeps its old height after a resize, so it has to be built again to follow
 * one.
 */
import { h } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import type { AppTheme } from './AppTheme';
import { palette } from './palette';
import { toolkitDefaults } from './toolkitDefaults';

/** Built on each call, so the sizes in it follow the screen the root was last laid out on. */
export function darkTheme(): AppTheme {
  // The `surface` in here is opaque and serves the dialog card only; panels, cards and the bottom
  // bar take the translucent `palette.nightSurface` and let the screen background show through.
  const defaults = toolkitDefaults.dark;
  const blue = toolkitDefaults.standardBlue;
  return {
    brightness: 'dark',
    fontFamily: 'Tajawal',
    colors: {
      primary: blue,
      primarySwatch: toolkitDefaults.blueSwatch,
      secondary: toolkitDefaults.tealAccent,
      icon: palette.white,
      screenBackground: palette.nightBackground,
      background: palette.nightSurface,
      card: palette.nightSurface,
      text: defaults.text,
      divider: defaults.divider,
      error: toolkitDefaults.paleRed,
    },
    toggle: {
      activeColor: blue,
      activeTrackColor: toolkitDefaults.standardBlueTrack,
      inactiveThumbColor: defaults.switchThumbOff,
      inactiveTrackColor: defaults.switchTrackOff,
    },
    topBar: {
      backgroundColor: palette.nightTopBar,
      foregroundColor: palette.white,
      centerTitle: false,
      titleStyle: { ...StyleResources.tajawalBold, color: palette.brandBlueOnDark },
      height: h(8),
    },
    bottomNavigationBar: {
      backgroundColor: palette.nightSurface,
      selectedItemColor: blue,
      unselectedItemColor: defaults.unselected,
    },
    raisedButton: {
      backgroundColor: blue,
      foregroundColor: palette.white,
      elevation: toolkitDefaults.raisedButton.elevation,
      borderRadius: toolkitDefaults.raisedButton.borderRadius,
      labelStyle: {
        fontFamily: TajawalFace.medium,
        fontSize: toolkitDefaults.raisedButton.labelFontSize,
        fontWeight: '500',
      },
    },
    outlinedButton: {
      foregroundColor: blue,
      borderColor: defaults.divider,
      borderWidth: toolkitDefaults.outlinedButton.borderWidth,
      borderRadius: toolkitDefaults.outlinedButton.borderRadius,
    },
    dialog: {
      backgroundColor: defaults.surface,
      borderRadius: toolkitDefaults.dialogRadius,
      // The standard blue is too dark on the grey card: its first lighter shade that reads.
      actionColor: toolkitDefaults.blueSwatch[300],
    },
  };
}
