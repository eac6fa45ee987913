/*
 * Passes failures in the shapes the SDKs raise to toPhoneAuthError and checks the text of the
 * error that comes back. The table pairs each raised value with the strings its message must
 * contain, and two further tests cover words that must stay out and a failure with no content.
 */
import { toPhoneAuthError } from './phoneAuthError';

/** Failures as the two SDKs raise them: the JS SDK's default texts, React Native Firebase's native ones. */
describe('a phone sign-in failure', () => {
  // Two rows traced: the refused signature becomes 'This app is not authorized: INVALID_CERT_HASH
  // (auth/app-not-authorized)', its code added because the text lacks it; the lost network keeps
  // its text and gains 'A network error occurred.'
  it.each([
    [
      'an expired code from the JS SDK',
      { code: 'auth/code-expired', message: 'Firebase: Error (auth/code-expired).' },
      ['auth/code-expired', 'code has expired'],
    ],
    [
      'an expired code on Android',
      { code: 'auth/session-expired', message: '[auth/session-expired] The sms code has expired.' },
      ['auth/session-expired', 'code has expired'],
    ],
    [
      'no network from the JS SDK',
      { code: 'auth/network-request-failed', message: 'Firebase: Error (auth/network-request-failed).' },
      ['network-request-failed', 'network error'],
    ],
    [
      'a wrong code',
      {
        code: 'auth/invalid-verification-code',
        message: 'Firebase: Error (auth/invalid-verification-code).',
      },
      ['invalid-verification-code'],
    ],
    [
      'a refused app signature, whose marker only the native text holds',
      { code: 'auth/app-not-authorized', message: 'This app is not authorized: INVALID_CERT_HASH' },
      ['auth/app-not-authorized', 'INVALID_CERT_HASH'],
    ],
    [
      'a code only in the text',
      new Error('Firebase: Error (auth/too-many-requests).'),
      ['auth/too-many-requests'],
    ],
    [
      'a bare code without its prefix',
      { code: 'invalid-phone-number', message: '' },
      ['auth/invalid-phone-number'],
    ],
  ])('%s carries the markers the screens look for', (_, raised, markers) => {
    const error = toPhoneAuthError(raised);

    expect(error).toBeInstanceOf(Error);
    for (const marker of markers) expect(error.message).toContain(marker);
  });

  it('is not given words it does not deserve', () => {
    // wordsOf has no entry for this code and the text already names it, so the message stays as it
    // was.
    const error = toPhoneAuthError({
      code: 'auth/invalid-verification-code',
      message: 'Firebase: Error (auth/invalid-verification-code).',
    });

    expect(error.message).not.toContain('code has expired');
    expect(error.message).not.toContain('network error');
  });

  it('says something for a failure that is no error at all', () => {
    // With neither a message nor a code to read, the fallback text 'Phone sign-in failed.' is
    // used.
    expect(toPhoneAuthError(undefined).message).not.toBe('');
  });
});
