import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** What a valid ID token of a phone sign-in tells: the number, when the sign-in was, until when it holds. */
export type PhoneProof = {
  phoneNumber: string;
  /** The sign-in's time (`auth_time`), in seconds. */
  authTime: number;
  /** The token's end (`exp`), in seconds. */
  expiresAt: number;
};

/**
 * Checks the Firebase ID token of a phone sign-in: what it proves, or null when the token is not a valid,
 * unrevoked phone sign-in of the project. Throws only when the check itself cannot be made (Firebase
 * unreachable), which is not the client's fault.
 */
export type PhoneTokenVerifier = (idToken: string) => Promise<PhoneProof | null>;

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
      // With the revocation check: a sign-in whose tokens were revoked (or whose user was disabled) since
      // proves nothing any more.
      const claims = await auth.verifyIdToken(idToken, true);
      const phoneNumber = claims.phone_number;
      // Typed as always present, but an emulator token, being unsigned, may come without it.
      const firebase = claims.firebase as Partial<typeof claims.firebase> | null | undefined;
      if (typeof phoneNumber !== 'string' || firebase?.sign_in_provider !== 'phone') return null;
      const authTime: unknown = claims.auth_time;
      if (typeof authTime !== 'number' || typeof claims.exp !== 'number') return null;
      // The emulator's tokens are unsigned: anyone could write another number into one. Its account
      // record, which only the sign-in itself sets, must carry the same number.
      if (emulated && (await auth.getUser(claims.uid)).phoneNumber !== phoneNumber) return null;
      return { phoneNumber, authTime, expiresAt: claims.exp };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && refusalCodes.has(code)) return null;
      throw error;
    }
  };
}
