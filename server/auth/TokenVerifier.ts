import { createHash, timingSafeEqual } from 'node:crypto';

/** Who a request speaks for: a guest, or a signed-in user through one of the user's sessions. */
export type Principal = { kind: 'guest' } | { kind: 'user'; userId: number; sessionId: string };

/** One way of accepting a bearer token: the principal it stands for, or null when it is not this kind. */
export type TokenCheck = (token: string) => Principal | null | Promise<Principal | null>;

export type TokenVerifier = {
  /** The principal of an `Authorization` header value, or null when it carries no valid bearer token. */
  verify(authorization: string | undefined): Promise<Principal | null>;
};

/** Longest token looked at; anything longer is refused without hashing it. */
const maxTokenLength = 4096;

const bearerPattern = /^Bearer +(\S+) *$/i;

export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization || authorization.length > maxTokenLength + 16) return null;
  const match = bearerPattern.exec(authorization);
  return match?.[1] ?? null;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Whether a text equals `secret`, compared in constant time (both sides are hashed to equal length first). */
export function matchesSecret(secret: string): (text: string) => boolean {
  const expected = digest(secret);
  return (text) => timingSafeEqual(digest(text), expected);
}

/** Accepts exactly `guestToken`. */
export function guestTokenCheck(guestToken: string): TokenCheck {
  const matches = matchesSecret(guestToken);
  const guest: Principal = { kind: 'guest' };
  return (token) => (matches(token) ? guest : null);
}

/** Tries each check in order; the first that recognises the token decides. */
export function createTokenVerifier(checks: readonly TokenCheck[]): TokenVerifier {
  return {
    async verify(authorization) {
      const token = bearerToken(authorization);
      if (token === null || token.length > maxTokenLength) return null;
      for (const check of checks) {
        const principal = await check(token);
        if (principal) return principal;
      }
      return null;
    },
  };
}
