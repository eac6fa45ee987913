import type { Auth } from 'firebase/auth';

import { settings } from '@/config/settings';
import { sharedAttempt } from '@/util/sharedAttempt';
import { firebaseAuthWebSdk } from './firebaseAuthWebSdk';
import { firebaseAppSdk } from './firebaseCore.web';
import type { PhoneAuth } from './phoneAuth.types';
import { toPhoneAuthError } from './phoneAuthError';

type Opened = { sdk: typeof import('firebase/auth'); auth: Auth };

async function connect(): Promise<Opened> {
  const [{ getApp }, sdk] = await Promise.all([firebaseAppSdk(), firebaseAuthWebSdk.auth()]);
  const auth = sdk.getAuth(getApp());
  if (settings.authEmulatorHost !== '') {
    sdk.connectAuthEmulator(auth, 'http://' + settings.authEmulatorHost, { disableWarnings: true });
  }
  return { sdk, auth };
}

/** Once per page: the emulator must be named before the first Auth call, and only once. */
const openAuth = sharedAttempt(connect);

/**
 * The browser has no resend token and cannot read the SMS itself: a code is sent, or the send fails.
 * A verifier serves one send only, so each send gets a fresh one in a fresh hidden container.
 */
export const phoneAuth: PhoneAuth = {
  async verifyPhoneNumber(phone, _options, handlers) {
    const { sdk, auth } = await openAuth();
    const container = document.createElement('div');
    container.style.display = 'none';
    document.body.appendChild(container);
    let verifier: InstanceType<typeof sdk.RecaptchaVerifier>;
    try {
      verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
    } catch (error) {
      container.remove();
      throw toPhoneAuthError(error);
    }
    const done = () => {
      verifier.clear();
      container.remove();
    };
    sdk.signInWithPhoneNumber(auth, phone, verifier).then(
      (confirmation) => {
        done();
        handlers.codeSent(confirmation.verificationId, null);
      },
      (error: unknown) => {
        done();
        handlers.verificationFailed(toPhoneAuthError(error));
      },
    );
  },

  credential: (verificationId, code) => ({ verificationId, code }),

  async signInWithCredential(credential) {
    // Only Android's Play services prove a number without a code; the browser never hands one out.
    if ('provenOnDevice' in credential) throw new Error('Firebase: Error (auth/invalid-credential).');
    try {
      const { sdk, auth } = await openAuth();
      await sdk.signInWithCredential(
        auth,
        sdk.PhoneAuthProvider.credential(credential.verificationId, credential.code),
      );
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  },

  async currentUserIdToken() {
    const { auth } = await openAuth();
    await auth.authStateReady();
    return (await auth.currentUser?.getIdToken()) ?? null;
  },

  async signOutIfSignedIn() {
    const { sdk, auth } = await openAuth();
    await auth.authStateReady();
    if (auth.currentUser !== null) await sdk.signOut(auth);
  },

  async hasCurrentUser() {
    const { auth } = await openAuth();
    // The user of an earlier visit is read back from the browser's storage after the SDK loads.
    await auth.authStateReady();
    return auth.currentUser !== null;
  },
};
