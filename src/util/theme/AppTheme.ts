import type { TextStyle } from 'react-native';

import type { InputDecoration } from '@/util/InputDecorationView';

export type ThemeMode = 'light' | 'dark';

export type ColorSwatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

/** Everything the screens and the navigators take their look from; one value per theme mode. */
export type AppTheme = {
  brightness: ThemeMode;
  fontFamily: string;
  colors: {
    primary: string;
    primarySwatch: ColorSwatch;
    secondary: string;
    icon: string;
    /** Behind every screen. */
    screenBackground: string;
    /** Behind panels and sheets drawn on a screen. */
    background: string;
    card: string;
    text: string;
    divider: string;
    /** Error text, readable on the screen background and on a dialog card alike. */
    error: string;
  };
  /** Switches and check boxes. */
  toggle: {
    activeColor: string;
    activeTrackColor: string;
    inactiveThumbColor: string;
    inactiveTrackColor: string;
  };
  topBar: {
    backgroundColor: string;
    foregroundColor: string;
    /** Absent: the platform's own habit (centred on iOS, at the leading edge elsewhere). */
    centerTitle?: boolean;
    titleStyle: Readonly<TextStyle>;
    height: number;
  };
  /** Labels and the fixed layout are the shell's own rule in both themes, so they are not set here. */
  bottomNavigationBar: {
    backgroundColor: string;
    selectedItemColor: string;
    unselectedItemColor: string;
  };
  raisedButton: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    borderRadius: number;
    labelStyle: Readonly<TextStyle>;
  };
  outlinedButton: {
    foregroundColor: string;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
  };
  dialog: {
    backgroundColor: string;
    borderRadius: number;
    /** The text of the card's answer buttons, readable on its background. */
    actionColor: string;
  };
  /** Absent: text fields keep the toolkit's own look. */
  textField?: InputDecoration;
};
