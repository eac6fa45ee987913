import { argb } from './argb';

/** The app's own colours, kept in the alpha-first notation they were chosen in. */
export const palette = {
  brandBlue: argb('#FF224D9E'),
  /** Text in the brand blue on the night background and the night top bar: lightened to read at 4.5:1. */
  brandBlueOnDark: argb('#FF5F8BDD'),
  /** The brand blue at half strength, for the track of an active switch. */
  brandBlueTrack: argb('#80224D9E'),
  brandBlueDeep: argb('#FF1B3A75'),
  /** A wash of the brand blue, behind the picture choices of the profile. */
  brandBlueMist: argb('#FFEEF3FB'),
  white: argb('#FFFFFFFF'),
  black: argb('#FF000000'),
  nightBackground: argb('#FF0D1920'),
  nightSurface: argb('#66253F50'),
  nightTopBar: argb('#FF162733'),

  /** The text typed into the account and search fields. */
  ink: argb('#FF1A1A1A'),
  /** The frames and icons of back buttons, fields and information pages. */
  greyBlue: argb('#FF71809C'),
  /**
   * The hint of a field on a light fill: the grey-blue darkened only as far as it reads at 4.5:1 on the
   * darkest of those fills, the search page's box.
   */
  hintOnLight: argb('#FF5B6983'),
  /**
   * The hint of a field of the dark theme: the grey-blue lightened only as far as it reads at 4.5:1 on the
   * lightest of its fills, the glazed field of a dialog card.
   */
  hintOnDark: argb('#FFCAD0DA'),
  mutedOnLight: argb('#FF56627A'),
  mutedOnDark: argb('#FFA3AEC2'),
  /** Icons and tabs not chosen. */
  grey: argb('#FF9E9E9E'),
  /** Grey text on white: the plain grey one shade deeper, the lightest of its shades that reads (4.6:1). */
  greyOnWhite: argb('#FF757575'),
  /** The title of a coupon card on the dark theme. */
  titleOnDark: argb('#FFBEB7B7'),

  fieldBorder: argb('#FFCCCCCC'),
  /** The fill of the account fields on the splash-blue pages: white at an eighth. */
  whiteGlaze: argb('#1FFFFFFF'),
  /** The border of cards, tiles, code boxes and setting rows. */
  outline: argb('#FFD6D6D6'),
  paleGrey: argb('#FFE0E0E0'),
  /** The ring around a shop's logo. */
  silver: argb('#FFBDBDBD'),
  /** The disc behind a round icon, and the same disc held down. */
  chip: argb('#FFEEEEEE'),
  chipPressed: argb('#FFD4D4D4'),
  /** The face of an outlined button. */
  offWhite: argb('#FFF9F9F9'),
  /** The search field of the shops' page, and the search box of the search page. */
  fieldFill: argb('#FFF0F2F5'),
  searchFill: argb('#FFE7E8EA'),

  favouriteRed: argb('#FFDA1001'),
  /** A destructive action's words on the night background, where the error red is too dark to read. */
  errorOnDark: argb('#FFFF8A80'),
  successGreen: argb('#FF28A745'),
  errorRed: argb('#FFDC3545'),
  /** The label of a field whose label text is missing: meant to be seen. */
  red: argb('#FFFF0000'),

  /** The splash's blue, from its top to its foot, and the app's name on it. */
  splashTop: argb('#FF1B70B6'),
  splashBottom: argb('#8C014880'),
  skyBlue: argb('#FF00A0DB'),

  /**
   * The iOS alert's own colours, which the version dialog wears on every platform. Its words are iOS's
   * shades for increased contrast (the plain system blue and the 38 % grey read at 3.4:1 and 2.6:1 on the
   * alert over a dark screen): they read at 4.5:1 also while held down.
   */
  alertBackground: argb('#F2F8F8F8'),
  alertSeparator: argb('#4D3C3C43'),
  alertAction: argb('#FF0040DD'),
  alertSecondary: argb('#99000000'),
  alertScrim: 'rgba(0, 0, 0, 0.4)',

  /** Shades of black laid over what lies behind. */
  pressedShade: argb('#1F000000'),
  /** Behind the coupon dialog: dimmed on the phones, tinted under the blur in the browser. */
  backdropDim: argb('#80000000'),
  backdropTint: argb('#4D000000'),
  /** Behind the app's own dialogs. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  hairlineShadow: argb('#33000000'),
  barShadow: 'rgba(0, 0, 0, 0.12)',
  refreshShadow: 'rgba(0, 0, 0, 0.3)',
  /** The grey glow under the animated button. */
  buttonGlow: argb('#339E9E9E'),
} as const;
