import { createHmac, timingSafeEqual } from 'node:crypto';

/** The header of every token signed here, in this key order: `{"typ":"JWT","alg":"HS256"}`. */
const headerSegment = Buffer.from(JSON.stringify({ typ: 'JWT', alg: 'HS256' })).toString('base64url');

export type JwtClaims = Record<string, unknown>;

function signature(signingInput: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** An HS256 JSON Web Token over `claims`, serialised in their key order. */
export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const signingInput = `${headerSegment}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${signingInput}.${signature(signingInput, secret).toString('base64url')}`;
}

/**
 * The claims of an HS256 token signed with `secret`, or null when the token is malformed, signed otherwise,
 * not yet valid (`nbf`) or expired (`exp`). The signature is compared in constant time.
 */
export function verifyJwt(
  token: string,
  secret: Buffer,
  nowSeconds = Math.floor(Date.now() / 1000),
): JwtClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts as [string, string, string];
  if (header !== headerSegment || !/^[A-Za-z0-9_-]+$/.test(payload) || !/^[A-Za-z0-9_-]{43}$/.test(sig)) {
    return null;
  }
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
  const record = claims as JwtClaims;
  if (typeof record.nbf === 'number' && nowSeconds < record.nbf) return null;
  if (typeof record.exp === 'number' && nowSeconds >= record.exp) return null;
  return record;
}
