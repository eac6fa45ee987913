import type { UiContext } from '@/util/UiContext';

/**
 * Where the account state may take the user from the screen that called it. The screens build one over
 * their navigator, so the state holder never depends on the navigation library.
 */
export type AccountNavigation = {
  /** The password screen on top, in login mode, for a number the server knows. */
  openPasswordLogin(phone: string): void;
  /** The code screen on top, once an SMS code has been sent; `restPassword` marks the forgotten-password road. */
  openCodeConfirm(phone: string, restPassword: boolean): void;
  /**
   * Where a proven number leads: the registration, or in the forgotten-password road the new password. It
   * takes the place of the code screen when called from it, and comes on top of any other screen.
   */
  openProvenNumber(phone: string, restPassword: boolean): void;
  /** Every screen removed, the phone sign-in screen alone (after an account deletion). */
  restartAtPhoneSignIn(): void;
};

/** The screen an account operation was started from: messages appear on it, navigation starts from it. */
export type AccountScreen = UiContext & {
  readonly navigation: AccountNavigation;
  /** Takes the screen's animated button out of its loading state. */
  returnButtonToNormal(): void;
};
