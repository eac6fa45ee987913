import { randomBytes } from 'node:crypto';

import type { TokenSigner } from '../auth/signedTokens';
import type { TokenCheck } from '../auth/TokenVerifier';
import type { AccountStore } from './AccountStore';

/**
 * How long a user token is good for at most; logout, deletion, a password change or reset, a newer session
 * beyond the account's limit and 90 days unused end it sooner.
 */
export const sessionLifetimeSeconds = 365 * 24 * 60 * 60;

const issuer = 'zelmora-local-api';

export type NewSession = { id: string; issuedAt: number; expiresAt: number };

/** A new session id and its times; the caller records it and signs its token. */
export function newSession(nowSeconds = Math.floor(Date.now() / 1000)): NewSession {
  return {
    id: randomBytes(16).toString('hex'),
    issuedAt: nowSeconds,
    expiresAt: nowSeconds + sessionLifetimeSeconds,
  };
}

/** The access token of `session` for `userId`: an HS256 JWT naming the session. */
export function sessionToken(userId: number, session: NewSession, tokens: TokenSigner): Promise<string> {
  return tokens.sign({
    iss: issuer,
    sub: String(userId),
    role: 'user',
    jti: session.id,
    iat: session.issuedAt,
    exp: session.expiresAt,
  });
}

/**
 * Accepts a user token only while its session is recorded for the same user and unexpired: a revoked
 * session (logout, deletion, reset) is gone from the table, so its token stops working at once.
 */
export function userTokenCheck(
  store: AccountStore,
  tokens: TokenSigner,
  now: () => number = Date.now,
): TokenCheck {
  return async (token) => {
    const nowSeconds = Math.floor(now() / 1000);
    const claims = await tokens.verify(token, nowSeconds);
    if (!claims || claims.role !== 'user' || claims.iss !== issuer) return null;
    const { sub, jti } = claims;
    if (typeof sub !== 'string' || !/^[1-9]\d{0,15}$/.test(sub) || typeof jti !== 'string') return null;
    const session = store.useSession(jti);
    if (!session || session.user_id !== Number(sub)) return null;
    return { kind: 'user', userId: session.user_id, sessionId: session.id };
  };
}
