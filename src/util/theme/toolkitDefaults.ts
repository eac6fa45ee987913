import type { ColorSwatch } from './AppTheme';
import { argb } from './argb';

const blueSwatch: ColorSwatch = {
  50: argb('#FFE3F2FD'),
  100: argb('#FFBBDEFB'),
  200: argb('#FF90CAF9'),
  300: argb('#FF64B5F6'),
  400: argb('#FF42A5F5'),
  500: argb('#FF2196F3'),
  600: argb('#FF1E88E5'),
  700: argb('#FF1976D2'),
  800: argb('#FF1565C0'),
  900: argb('#FF0D47A1'),
};

/**
 * React Native has no theme of its own, so wherever a theme keeps "the toolkit's value" it takes these
 * Material Design values instead.
 */
export const toolkitDefaults = {
  blueSwatch,
  standardBlue: blueSwatch[500],
  standardBlueTrack: argb('#802196F3'),
  tealAccent: argb('#FF64FFDA'),
  standardRed: argb('#FFF44336'),
  /** Red 700, the lightest red that white text and red text on white read at 4.5:1 with. */
  error: argb('#FFD32F2F'),
  /** Red 200, the darkest red that reads at 4.5:1 on the dark theme's dialog card. */
  paleRed: argb('#FFEF9A9A'),
  light: {
    text: argb('#DD000000'),
    divider: argb('#1F000000'),
    unselected: argb('#8A000000'),
    surface: argb('#FFFFFFFF'),
    switchThumbOff: argb('#FFFAFAFA'),
    switchTrackOff: argb('#61000000'),
  },
  dark: {
    text: argb('#FFFFFFFF'),
    divider: argb('#1FFFFFFF'),
    unselected: argb('#B3FFFFFF'),
    surface: argb('#FF424242'),
    switchThumbOff: argb('#FFBDBDBD'),
    switchTrackOff: argb('#4DFFFFFF'),
  },
  raisedButton: { elevation: 2, borderRadius: 4, labelFontSize: 14 },
  outlinedButton: { borderWidth: 1, borderRadius: 4 },
  dialogRadius: 4,
} as const;
