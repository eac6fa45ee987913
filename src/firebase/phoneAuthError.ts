/**
 * One shape for every phone sign-in failure, whatever the platform: the Firebase code (`auth/…`) always in
 * the message, and the plain words the code screen looks for where the SDK's default text lacks them (the
 * JS SDK says only "Firebase: Error (auth/code-expired).").
 */
export class PhoneAuthError extends Error {
  constructor(
    message: string,
    readonly code: string | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PhoneAuthError';
  }
}

const wordsOf: Record<string, string> = {
  'auth/code-expired': 'The SMS code has expired.',
  // Android reports an expired code as an expired session.
  'auth/session-expired': 'The SMS code has expired.',
  'auth/network-request-failed': 'A network error occurred.',
};

export function toPhoneAuthError(caught: unknown): PhoneAuthError {
  if (caught instanceof PhoneAuthError) return caught;
  const original = messageOf(caught);
  const code = codeOf(caught, original);
  const parts = [original];
  if (code !== null && !original.includes(code)) parts.push(`(${code})`);
  const words = code === null ? undefined : wordsOf[code];
  if (words !== undefined && !original.toLowerCase().includes(words.toLowerCase())) parts.push(words);
  return new PhoneAuthError(parts.filter((part) => part !== '').join(' '), code, { cause: caught });
}

function messageOf(caught: unknown): string {
  if (caught instanceof Error) return caught.message;
  if (typeof caught === 'object' && caught !== null) {
    const message = (caught as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof caught === 'string' ? caught : 'Phone sign-in failed.';
}

function codeOf(caught: unknown, message: string): string | null {
  const code =
    typeof caught === 'object' && caught !== null ? (caught as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code !== '') return code.startsWith('auth/') ? code : `auth/${code}`;
  return /\b(auth\/[a-z0-9-]+)/i.exec(message)?.[1] ?? null;
}
