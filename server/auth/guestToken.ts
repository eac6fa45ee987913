import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ensureDataDir } from '../db/dataFolder';
import { signedTokens } from './signedTokens';

export const secretFileName = 'jwt-secret';
export const guestTokenFileName = 'guest-token';

/** Bytes of the guest token's JSON payload: with the fixed header and an HS256 signature it makes 324 characters. */
const guestPayloadBytes = 182;

function readIfPresent(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return undefined;
  }
}

/**
 * Reads `fileName` in `dataDir`, or writes `make()` there first (mode 0600). Two processes that start
 * together agree: the file is written beside and linked into place, and the loser reads the winner's.
 */
function readOrCreate(dataDir: string, fileName: string, make: () => string): string {
  const target = path.join(dataDir, fileName);
  const existing = readIfPresent(target);
  if (existing !== undefined) return existing;
  ensureDataDir(dataDir);
  const temporary = `${target}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, `${make()}\n`, { mode: 0o600 });
  try {
    fs.linkSync(temporary, target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
  return fs.readFileSync(target, 'utf8').trim();
}

/**
 * 32 random bytes kept hex-encoded in `dataDir/fileName` (mode 0600), made on first use; a file spoilt by
 * hand is refused with `what` named, rather than used as a weaker secret.
 */
export function ensureHexSecret(dataDir: string, fileName: string, what: string): string {
  const hex = readOrCreate(dataDir, fileName, () => randomBytes(32).toString('hex'));
  if (!/^[0-9a-f]{64}$/.test(hex)) {
    throw new Error(
      `${path.join(dataDir, fileName)} is not a 64-digit hex ${what}; delete it to make a new one`,
    );
  }
  return hex;
}

/** The server's signing secret, 32 random bytes kept hex-encoded in the data folder (mode 0600). */
export function ensureSigningSecret(dataDir: string): Buffer {
  return Buffer.from(ensureHexSecret(dataDir, secretFileName, 'secret'), 'hex');
}

/** A new guest token: an HS256 JWT of 324 characters (segments of 36, 243 and 43), like the real server's. */
export function makeGuestToken(secret: Buffer, nowSeconds = Math.floor(Date.now() / 1000)): Promise<string> {
  const claims = {
    iss: 'zelmora-local-api',
    sub: 'guest',
    role: 'guest',
    iat: nowSeconds,
    nbf: nowSeconds,
    jti: randomBytes(16).toString('hex'),
    pad: '',
  };
  const missing = guestPayloadBytes - Buffer.byteLength(JSON.stringify(claims));
  claims.pad = randomBytes(Math.ceil(missing / 2))
    .toString('hex')
    .slice(0, Math.max(0, missing));
  return signedTokens(secret).sign(claims);
}

/**
 * The guest token that the server accepts and the web build embeds: `GUEST_TOKEN` when set, otherwise the
 * one kept in `dataDir/guest-token`, made (with the signing secret) on first use.
 */
export async function ensureGuestToken(
  dataDir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<string> {
  const setting = env.GUEST_TOKEN?.trim();
  if (setting) return setting;
  const existing = readIfPresent(path.join(dataDir, guestTokenFileName));
  if (existing !== undefined) return existing;
  const made = await makeGuestToken(ensureSigningSecret(dataDir));
  return readOrCreate(dataDir, guestTokenFileName, () => made);
}
