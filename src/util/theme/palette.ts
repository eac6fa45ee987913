import { argb } from './argb';

/** The app's own colours, kept in the alpha-first notation they were chosen in. */
export const palette = {
  brandBlue: argb('#FF224D9E'),
  /** The brand blue at half strength, for the track of an active switch. */
  brandBlueTrack: argb('#80224D9E'),
  brandBlueDeep: argb('#FF1B3A75'),
  white: argb('#FFFFFFFF'),
  nightBackground: argb('#FF0D1920'),
  nightSurface: argb('#66253F50'),
  nightTopBar: argb('#FF162733'),
  fieldBorder: argb('#FFCCCCCC'),
} as const;
