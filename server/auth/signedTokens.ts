import { SignJWT, errors, jwtVerify, type JWTPayload } from 'jose';

export type TokenClaims = JWTPayload;

/** HS256 JSON Web Tokens under one secret, signed and checked by jose. */
export type TokenSigner = {
  /** A token over `claims`, with the header `{"typ":"JWT","alg":"HS256"}` in this key order. */
  sign(claims: TokenClaims): Promise<string>;
  /**
   * The claims of a token this secret signed, or null when it is malformed, signed otherwise, not yet
   * valid (`nbf`) or expired (`exp`).
   */
  verify(token: string, nowSeconds?: number): Promise<TokenClaims | null>;
};

const segment = /^[A-Za-z0-9_-]+$/;

/**
 * The last base64url character of a signature carries spare bits that decoders ignore (and they skip "="
 * padding), so one signature can be spelt several ways; only the spelling the signer writes is taken, so
 * that a token cannot be altered and still be accepted.
 */
function canonical(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => segment.test(part))) return false;
  const signature = parts[2] as string;
  return Buffer.from(signature, 'base64url').toString('base64url') === signature;
}

export function signedTokens(secret: Buffer): TokenSigner {
  const key = new Uint8Array(secret);
  return {
    sign: (claims) => new SignJWT(claims).setProtectedHeader({ typ: 'JWT', alg: 'HS256' }).sign(key),
    async verify(token, nowSeconds) {
      if (!canonical(token)) return null;
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          typ: 'JWT',
          ...(nowSeconds === undefined ? {} : { currentDate: new Date(nowSeconds * 1000) }),
        });
        return payload;
      } catch (error) {
        if (error instanceof errors.JOSEError) return null;
        throw error;
      }
    },
  };
}
