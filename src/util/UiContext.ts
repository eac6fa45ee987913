import type { TextStyle } from 'react-native';

/**
 * What a state holder may do with the screen that called it: only report an outcome there.
 * Screens get one from `useUiContext`; tests pass a recording one.
 */
export type SnackBar = {
  text: string;
  textColor: string;
  backgroundColor: string;
  durationMs: number;
  /** Whether the user may swipe the bar away downwards. */
  dismissible: boolean;
  /** Face and size of the text; absent, the host's plain text. Colour comes from `textColor`. */
  textStyle?: Readonly<TextStyle>;
};

/** `message`: a message from outside (a push message the browser may not show as a notification). */
export type ToastKind = 'success' | 'error' | 'message';

/** A card that rises at the bottom; its look follows from the kind, and it closes itself. */
export type Toast = {
  kind: ToastKind;
  message: string;
  /** In place of the kind's own title; absent or empty, the kind's title. */
  title?: string;
};

export type Messenger = {
  showSnackBar(bar: SnackBar): void;
  showToast(toast: Toast): void;
};

export type UiContext = {
  readonly messenger: Messenger;
};
