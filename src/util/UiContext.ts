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
};

export type Messenger = {
  showSnackBar(bar: SnackBar): void;
};

export type UiContext = {
  readonly messenger: Messenger;
};
