import { palette } from './palette';

/**
 * What a browser paints around the installed web app, taken from the themes: its bars in the light theme's
 * screen colour, the one the root gives the page at start in the default theme (and the chosen theme's
 * after), and the launch screen in the dark theme's screen colour, as the splash that follows it is dark in
 * both themes. Plain values, so that the build reads them.
 */
export const webAppColours = {
  theme: palette.white,
  launchBackground: palette.nightBackground,
} as const;
