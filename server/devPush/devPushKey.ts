import { createHash, timingSafeEqual } from 'node:crypto';

import { ensureHexSecret } from '../auth/guestToken';

export const devPushKeyFileName = 'dev-push-key';

/** The key that sending a development push message needs: 32 random bytes, hex, in the data folder (0600). */
export function ensureDevPushKey(dataDir: string): string {
  return ensureHexSecret(dataDir, devPushKeyFileName, 'key');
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
