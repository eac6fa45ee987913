import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

import { readOrCreate } from '../auth/guestToken';

export const devPushKeyFileName = 'dev-push-key';

/** The key that sending a development push message needs: 32 random bytes, hex, in the data folder (0600). */
export function ensureDevPushKey(dataDir: string): string {
  const key = readOrCreate(dataDir, devPushKeyFileName, () => randomBytes(32).toString('hex'));
  if (!/^[0-9a-f]{64}$/.test(key)) {
    throw new Error(
      `${path.join(dataDir, devPushKeyFileName)} is not a 64-digit hex key; delete it to make a new one`,
    );
  }
  return key;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares a presented key with `key` in constant time; both are hashed to equal length first. */
export function devPushKeyCheck(key: string): (presented: string | undefined) => boolean {
  const expected = digest(key);
  return (presented) =>
    presented !== undefined && presented.length <= 256 && timingSafeEqual(digest(presented), expected);
}
