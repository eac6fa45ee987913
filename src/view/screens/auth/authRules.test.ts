/*
 * Pins down the pure rules of phone sign-in with tables of input and expected result: the number
 * that is sent, the form of a code, the message for a refused code and the countdown text. No
 * screen or server is involved, so each row is one call and one comparison.
 */
import {
  codeDigitsMessage,
  codeErrorMessageKey,
  codeFormError,
  codeLengthMessage,
  countdownText,
  phoneToCheck,
} from './authRules';

describe('the number the phone check is made with', () => {
  test.each([
    ['+20', '1012345678', '+201012345678'],
    ['+966', '  500000000 ', '+966500000000'],
    // Only the ends are trimmed: a leading zero and inner blanks are sent as typed.
    ['+20', ' 0101 234 5678', '+200101 234 5678'],
    ['+20', 'abc', '+20abc'],
  ])('%s with %j sends %j', (dialCode, typed, sent) => {
    expect(phoneToCheck(dialCode, typed)).toBe(sent);
  });

  // Tabs and line breaks count as blanks too; the result is null and not the bare dial code.
  test.each(['', '   ', '\t \n'])('%j counts as no number', (typed) => {
    expect(phoneToCheck('+20', typed)).toBeNull();
  });
});

describe('the form of a code', () => {
  test.each([
    ['', codeLengthMessage],
    ['12345 ', codeLengthMessage],
    ['1234567', codeLengthMessage],
    ['12a456', codeDigitsMessage],
    ['1 3456', codeDigitsMessage],
    ['123456', null],
    [' 123456 ', null],
    // Six characters that read as a number pass here; Firebase refuses them.
    ['12.345', null],
  ])('%j gives %j', (code, message) => {
    // Blanks at the ends go before the length is measured: `12345 ` has five characters left and
    // fails on length, while `1 3456` keeps its inner blank, has six and fails on digits.
    expect(codeFormError(code)).toBe(message);
  });
});

describe('the message of a refused code', () => {
  test.each([
    ['Firebase: The SMS code has expired. (auth/code-expired).', '_invalidcodeResendcode'],
    [
      'Firebase: A network error has occurred. (auth/network-request-failed).',
      '_checktheinternetandtryagain',
    ],
    ['Firebase: Error (auth/invalid-verification-code).', '_incorrectcodepleasecheckthecode'],
    // Table order decides between two markers.
    ['network error after invalid-verification-code', '_checktheinternetandtryagain'],
    ['No SMS code has been sent in this run.', '_thereisanerrorpleasesendthecodeagain'],
  ] as const)('%j gives %s', (text, key) => {
    // The key is found by a marker inside the text, so the wording around it does not matter.
    expect(codeErrorMessageKey(text)).toBe(key);
  });
});

test.each([
  [30, '00:30'],
  [10, '00:10'],
  [9, '00:9'],
  [1, '00:1'],
])('%i seconds left read %s', (seconds, text) => {
  // Seconds below ten are written without a leading zero, so 9 reads `00:9`.
  expect(countdownText(seconds)).toBe(text);
});
