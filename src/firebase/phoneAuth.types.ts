/**
 * What proves a phone number: the id of the code that was sent and the code the user typed or the phone
 * read, or, when Google Play services verified the number on an Android phone without any code, the proof
 * the platform keeps on its side.
 */
export type PhoneCredential =
  { readonly verificationId: string; readonly code: string } | { readonly provenOnDevice: true };

export type VerifyPhoneOptions = {
  /** The resend token of the last code sent, or `null`; asks for a new code on the same session. */
  forceResendingToken: number | null;
  /** How long the phone may try to read the code from the SMS by itself. */
  timeoutSeconds: number;
};

/** Called later, after `verifyPhoneNumber` has resolved; errors carry the Firebase code in their message. */
export type VerifyPhoneHandlers = {
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The number is proven without the user: a code read from the SMS, or no code at all (Android only). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: Error): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
};

/**
 * Firebase Authentication's phone sign-in. The SDK is loaded on first use, not at start-up. Every failure is
 * an `Error` whose message holds the Firebase code (`auth/…`) and, for an expired code or a network failure,
 * the words "code has expired" or "network error".
 */
export type PhoneAuth = {
  /** Resolves once the request is handed over; rejects when it cannot even be started. */
  verifyPhoneNumber(phone: string, options: VerifyPhoneOptions, handlers: VerifyPhoneHandlers): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Rejects with Firebase's error when the credential does not prove the number. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  /** The ID token of the signed-in Firebase user, which proves the phone number to our server. */
  currentUserIdToken(): Promise<string | null>;
  signOutIfSignedIn(): Promise<void>;
  hasCurrentUser(): Promise<boolean>;
};

/** How long Android may try to read the SMS code by itself. */
export const autoRetrievalTimeoutSeconds = 30;
