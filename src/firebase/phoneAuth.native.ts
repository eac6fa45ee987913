import { settings } from '@/config/settings';
import type { PhoneAuth, PhoneCredential } from './phoneAuth.types';
import { toPhoneAuthError } from './phoneAuthError';

type RnAuth = typeof import('@react-native-firebase/auth');
type Auth = ReturnType<RnAuth['getAuth']>;

let opened: { sdk: RnAuth; auth: Auth } | null = null;

// Required on first use: a guest never loads the Auth module, and modules that only pass this one on
// (the account state) load where the native side is absent (jest).
function openAuth(): { sdk: RnAuth; auth: Auth } {
  if (opened !== null) return opened;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above; Metro and jest resolve it
  const sdk = require('@react-native-firebase/auth') as RnAuth;
  const auth = sdk.getAuth();
  if (settings.authEmulatorHost !== '') {
    sdk.connectAuthEmulator(auth, 'http://' + settings.authEmulatorHost, { disableWarnings: true });
  }
  opened = { sdk, auth };
  return opened;
}

/**
 * React Native Firebase keeps the platform's resend token on the native side and only asks whether to use
 * it; the number handed out here stands for "a code was sent, a resend may reuse its session".
 */
let codesSent = 0;

/**
 * React Native Firebase's Android side signs in with the credential it kept from an instant verification
 * when it is handed a phone credential without an id; its typings only know the form with id and code.
 */
function platformCredential(sdk: RnAuth, credential: PhoneCredential) {
  if ('provenOnDevice' in credential) {
    return sdk.PhoneAuthProvider.credential(null as unknown as string, null as unknown as string);
  }
  return sdk.PhoneAuthProvider.credential(credential.verificationId, credential.code);
}

export const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phone, { forceResendingToken, timeoutSeconds }, handlers) {
    const { sdk, auth } = openAuth();
    try {
      const listener = sdk.verifyPhoneNumber(auth, phone, timeoutSeconds, forceResendingToken !== null);
      listener.on('state_changed', (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            codesSent += 1;
            handlers.codeSent(snapshot.verificationId, codesSent);
            break;
          case 'verified':
            // With instant verification there is no code, and the id may be missing too.
            handlers.verificationCompleted(
              snapshot.verificationId && snapshot.code
                ? { verificationId: snapshot.verificationId, code: snapshot.code }
                : { provenOnDevice: true },
            );
            break;
          case 'timeout':
            handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'error':
            handlers.verificationFailed(toPhoneAuthError(snapshot.error));
            break;
        }
      });
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  },

  credential: (verificationId, code) => ({ verificationId, code }),

  async signInWithCredential(credential) {
    try {
      const { sdk, auth } = openAuth();
      await sdk.signInWithCredential(auth, platformCredential(sdk, credential));
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  },

  async currentUserIdToken() {
    const { sdk, auth } = openAuth();
    const user = auth.currentUser;
    return user === null ? null : sdk.getIdToken(user);
  },

  async signOutIfSignedIn() {
    const { sdk, auth } = openAuth();
    if (auth.currentUser !== null) await sdk.signOut(auth);
  },

  async hasCurrentUser() {
    return openAuth().auth.currentUser !== null;
  },
};
