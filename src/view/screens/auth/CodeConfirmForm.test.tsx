/*
 * Drives the code screen through its one hidden text field, from keys and pasted text to the
 * sign-in call and the page that follows. `openCodeScreen` first puts a sent code in place, so
 * that a verification id exists and 123456 is the code that is accepted. Tests then type with
 * `typeCode`, which stays below the size of change that `CodeCells` takes for a paste, or change
 * the field at once to raise the paste question. The countdown tests run on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/localization/Localization';
import { renderAccountPages } from '@/testing/accountTestBed';
import { SizerUtil } from '@/util/SizerUtil';
import { codeDigitsMessage, codeLengthMessage } from './authRules';
import { CodeConfirmForm } from './CodeConfirmForm';

// The code screen reaches no server itself; a port nobody listens on keeps any stray request visible.
const nowhere = 'http://127.0.0.1:9';

/**
 * The phone number has spaces around it on purpose, so the tests can tell where it is passed on as
 * given and where it is trimmed.
 */
function openCodeScreen(restPassword = false) {
  const bed = renderAccountPages({
    baseUrl: nowhere,
    first: 'CodeConfirmForm',
    params: { phone: ' +966500000000 ', restPassword },
    overShell: true,
    pages: { CodeConfirmForm },
  });
  // The code the user is waiting for was sent before the screen opened.
  void bed.phoneAuth.verifyPhoneNumber(
    '+966500000000',
    { forceResendingToken: null, timeoutSeconds: 30 },
    {
      // Stores the id in the provider, where the sign-in finds it; the credentials checked below
      // carry it as `verification-1`.
      codeSent: (id) => {
        bed.authProvider.verificationid = id;
      },
      verificationCompleted: () => undefined,
      verificationFailed: () => undefined,
      codeAutoRetrievalTimeout: () => undefined,
    },
  );
  // Has to follow `verifyPhoneNumber`, which hands over the callback that receives the id.
  bed.phoneAuth.codeSent('123456');
  return bed;
}

const codeField = () => screen.getByLabelText(tr('_pleaseenteryourcodehere'));
/** One key at a time, as typing does; text that arrives at once counts as pasted. */
const typeCode = (code: string) => {
  // The field is looked up again for each key, because its value changes with every drawing. After
  // 12 the key 3 sends 123, one character longer, so it passes as typing.
  for (const digit of code) fireEvent.changeText(codeField(), `${codeField().props.value}${digit}`);
};
const verify = () => fireEvent.press(screen.getByRole('button', { name: tr('_verify') }));

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('a code that is not well formed is refused on the device', () => {
  // The first two codes leave cells empty, so the verify button is what submits them. The third
  // fills all six cells, so the field has already completed by the time the button is pressed.
  test.each([
    ['', codeLengthMessage],
    ['12345', codeLengthMessage],
    ['12a45b', codeDigitsMessage],
  ])('%j: %s', async (code, message) => {
    openCodeScreen();
    typeCode(code);

    verify();

    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('a submitted code', () => {
  test('is sent as the sixth digit is typed; a wrong one shows its message and the user stays', async () => {
    const { stack } = openCodeScreen();
    typeCode('65432');
    // Five digits do not complete the field, so no message may stand yet; otherwise the one found
    // after the sixth digit would prove nothing.
    expect(screen.queryByText(tr('_incorrectcodepleasecheckthecode'))).toBeNull();

    typeCode('1');

    expect(await screen.findByText(tr('_incorrectcodepleasecheckthecode'))).toBeTruthy();
    expect(stack()).toEqual(['BasicBottomNavBar', 'CodeConfirmForm']);
  });

  test('a key pressed on six filled cells sends nothing again; the verify button does', async () => {
    const { phoneAuth } = openCodeScreen();
    // The spy is set before typing so that the send caused by the sixth digit is counted. It calls
    // through, so the wrong code still gets its real answer.
    const signIns = jest.spyOn(phoneAuth, 'signInWithCredential');
    typeCode('654321');
    expect(await screen.findByText(tr('_incorrectcodepleasecheckthecode'))).toBeTruthy();

    // The field reports 6543217, which is cut back to six characters. The previous text was
    // already full, so `onCompleted` does not run.
    typeCode('7');
    expect(codeField().props.value).toBe('654321');
    verify();

    // One call comes from the sixth digit and one from the button; a third would mean that the
    // extra key had sent the code too.
    await waitFor(() => expect(signIns).toHaveBeenCalledTimes(2));
    expect(signIns.mock.calls.map(([credential]) => credential)).toEqual([
      { verificationId: 'verification-1', code: '654321' },
      { verificationId: 'verification-1', code: '654321' },
    ]);
  });

  // The expected text includes the params of the next page: registration gets the phone with its
  // spaces, the password reset gets it trimmed.
  test.each([
    [false, 'page RegisterScreen {"phone":" +966500000000 "}'],
    [true, 'page ResetPassword {"phone":"+966500000000","restPassword":true}'],
  ])('the right code with the reset flag %s replaces the screen', async (restPassword, page) => {
    const { stack } = openCodeScreen(restPassword);

    typeCode('123456');

    expect(await screen.findByText(page)).toBeTruthy();
    expect(stack()).toEqual(['BasicBottomNavBar', restPassword ? 'ResetPassword' : 'RegisterScreen']);
  });

  test('without any code sent in this run, the general message', async () => {
    // Opens the page directly, not through `openCodeScreen`, because that helper would store a
    // verification id.
    const bed = renderAccountPages({
      baseUrl: nowhere,
      first: 'CodeConfirmForm',
      params: { phone: '+20100', restPassword: false },
      pages: { CodeConfirmForm },
    });
    expect(bed.authProvider.verificationid).toBeUndefined();

    typeCode('123456');

    expect(await screen.findByText(tr('_thereisanerrorpleasesendthecodeagain'))).toBeTruthy();
  });

  test('keys typed faster than the cells are drawn are typing, not a paste', () => {
    openCodeScreen();
    // Both changes reach the handler of the same drawing, as they do when the field runs ahead of it.
    const onChangeText = codeField().props.onChangeText as (text: string) => void;

    act(() => onChangeText('1'));
    // The handler was made when the drawn value was empty. Measured against that, 12 would be two
    // characters longer and raise the paste question; measured against the last reported text, 1,
    // it is one longer.
    act(() => onChangeText('12'));

    expect(screen.queryByText(tr('_pastethecode'))).toBeNull();
    expect(codeField().props.value).toBe('12');
  });

  test('pasted text asks first; pasting it fills the cells and sends it', async () => {
    openCodeScreen();

    fireEvent.changeText(codeField(), '123456');
    expect(screen.getByText(`${tr('_areyousureyoucanpastethefollowingtext')} 123456`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('_cancel') }));
    expect(codeField().props.value).toBe('');

    // Cancelling left the last reported text empty, so the same six digits again count as a paste.
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: tr('_paste') }));

    expect(await screen.findByText(/page RegisterScreen/)).toBeTruthy();
  });
});

describe('a code typed on an Arabic keyboard', () => {
  test.each([
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
    ['Extended Arabic-Indic digits', '۱۲۳۴۵۶'],
    ['the forms mixed', '1٢۳4٥۶'],
  ])('%s fill the cells as 0–9 and the right code goes through', async (_label, keys) => {
    const { phoneAuth } = openCodeScreen();
    const signIns = jest.spyOn(phoneAuth, 'signInWithCredential');

    typeCode(keys.slice(0, 3));
    // Stopping halfway shows that digits are converted as they arrive, not when the code is sent.
    // It also means that the next key is added to text already in 0–9.
    expect(codeField().props.value).toBe('123');
    expect(screen.getByText('2')).toBeTruthy();
    typeCode(keys.slice(3));

    expect(await screen.findByText(/page RegisterScreen/)).toBeTruthy();
    // Comparing the whole list of calls also proves that the code was sent once.
    expect(signIns.mock.calls.map(([credential]) => credential)).toEqual([
      { verificationId: 'verification-1', code: '123456' },
    ]);
  });

  test('a pasted code in Arabic-Indic digits is offered and pasted as 0–9', async () => {
    openCodeScreen();

    fireEvent.changeText(codeField(), '١٢٣٤٥٦');
    // The question shows the converted digits, since conversion comes before the check for a
    // paste.
    expect(screen.getByText(`${tr('_areyousureyoucanpastethefollowingtext')} 123456`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('_paste') }));

    expect(await screen.findByText(/page RegisterScreen/)).toBeTruthy();
  });
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run while the fake clock is still in place, and inside `act` because they
    // may update the screen.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('reads 00:30, then 00:9 without a leading zero, then offers a new code once, without a new page', async () => {
    const { phoneAuth, stack } = openCodeScreen();
    expect(screen.getByText('00:30')).toBeTruthy();

    // 30 - 21 leaves 9 seconds, the first value with a single digit.
    act(() => jest.advanceTimersByTime(21_000));
    expect(screen.getByText('00:9')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('_resendcode') })).toBeNull();

    act(() => jest.advanceTimersByTime(9_000));
    fireEvent.press(screen.getByRole('button', { name: tr('_resendcode') }));

    // The first send is the one made by `openCodeScreen`, so the resend is the second, at index 1.
    await waitFor(() => expect(phoneAuth.sends).toHaveLength(2));
    expect(phoneAuth.sends[1]?.phone).toBe('+966500000000');
    act(() => phoneAuth.codeSent('777777'));
    // Five seconds after the new code the button is still there, so the countdown has not started
    // again.
    act(() => jest.advanceTimersByTime(5_000));
    expect(stack()).toEqual(['BasicBottomNavBar', 'CodeConfirmForm']);
    expect(screen.getByRole('button', { name: tr('_resendcode') })).toBeTruthy();
  });
});
