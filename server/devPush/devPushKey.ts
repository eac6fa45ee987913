import { ensureHexSecret } from '../auth/guestToken';
import { matchesSecret } from '../auth/TokenVerifier';

export const devPushKeyFileName = 'dev-push-key';

/** The key that sending a development push message needs: 32 random bytes, hex, in the data folder (0600). */
export function ensureDevPushKey(dataDir: string): string {
  return ensureHexSecret(dataDir, devPushKeyFileName, 'key');
}

/** Compares a presented key with `key` in constant time. */
export function devPushKeyCheck(key: string): (presented: string | undefined) => boolean {
  const matches = matchesSecret(key);
  return (presented) => presented !== undefined && presented.length <= 256 && matches(presented);
}
