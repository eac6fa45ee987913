import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/**
 * Checks the Firebase ID token of a phone sign-in: the proven number, or null when the token is not a
 * valid phone sign-in of the project. Throws only when the check itself cannot be made (Firebase
 * unreachable), which is not the client's fault.
 */
export type PhoneTokenVerifier = (idToken: string) => Promise<{ phoneNumber: string } | null>;

/** The header that carries the ID token with `/api/register` and `/api/forget-password`. */
export const phoneTokenHeader = 'x-firebase-id-token';

/** Failures that say the token is bad, as opposed to the check being impossible. */
const refusalCodes = new Set([
  'auth/argument-error',
  'auth/invalid-argument',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/invalid-id-token',
  'auth/user-disabled',
  'auth/user-not-found',
]);

function firebaseApp(projectId: string): App {
  const name = `zelmora-phone-check-${projectId}`;
  return getApps().find((app) => app.name === name) ?? initializeApp({ projectId }, name);
}

/**
 * The verifier over firebase-admin. With `emulatorHost` the tokens of the Auth emulator are checked
 * (firebase-admin reads FIREBASE_AUTH_EMULATOR_HOST from the environment, so it is set for this process);
 * without it, the real project's, whose public keys firebase-admin fetches from Google.
 */
export function firebasePhoneTokenVerifier(options: {
  projectId: string;
  emulatorHost: string | undefined;
}): PhoneTokenVerifier {
  const emulated = Boolean(options.emulatorHost);
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const auth = getAuth(firebaseApp(options.projectId));
  return async (idToken) => {
    try {
      const claims = await auth.verifyIdToken(idToken);
      const phoneNumber = claims.phone_number;
      // Typed as always present, but an emulator token, being unsigned, may come without it.
      const firebase = claims.firebase as Partial<typeof claims.firebase> | null | undefined;
      if (typeof phoneNumber !== 'string' || firebase?.sign_in_provider !== 'phone') return null;
      // The emulator's tokens are unsigned: anyone could write another number into one. Its account
      // record, which only the sign-in itself sets, must carry the same number.
      if (emulated && (await auth.getUser(claims.uid)).phoneNumber !== phoneNumber) return null;
      return { phoneNumber };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && refusalCodes.has(code)) return null;
      throw error;
    }
  };
}
