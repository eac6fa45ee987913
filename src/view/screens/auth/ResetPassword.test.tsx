/*
 * Drives the password page in both of its modes, with a scripted account server for the login and
 * reset requests and a phone-auth double for the SMS road. The parameter given to
 * `openPasswordScreen` picks the mode, and with it the fields and buttons that exist. The tests
 * then check the request bodies, the page stack, and the order in which focus and button come back
 * after a refusal. Server replies are set before the press that needs them, and the phone-auth
 * double is told by hand when a code was sent or a verification failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { tr } from '@/localization/Localization';
import { renderAccountPages, signedInUserJson, accountServerPerTest } from '@/testing/accountTestBed';
import { AnimationController } from '@/view/common/controls/AnimationController';
import { buttonAnimationController } from '@/view/common/controls/CustomButtonAnimation';
import { ResetPassword } from './ResetPassword';

const account = accountServerPerTest({ readPreferences: true });

/**
 * `false` opens login mode and `true` reset mode. The page lies over the shell, so a success that
 * leaves the shell alone shows that the page was removed.
 */
function openPasswordScreen(restPassword: boolean) {
  return renderAccountPages({
    baseUrl: account.server.baseUrl,
    first: 'ResetPassword',
    params: { phone: '+966500000000', restPassword },
    overShell: true,
    pages: { ResetPassword },
  });
}

/**
 * These are functions, so each use searches the current tree; an element kept from before a redraw
 * could be stale. The star is part of the label the screen builds.
 */
const passwordField = () => screen.getByLabelText(`${tr('_password')} *`);
/**
 * Throws in login mode, where the field is not drawn; a test for its absence has to use
 * `queryByLabelText`.
 */
const confirmationField = () => screen.getByLabelText(`${tr('_confrimPassword')} *`);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: tr('_confirm') }));
const forgotten = () => screen.getByRole('button', { name: tr('_forgetpassword') });

describe('login mode', () => {
  test('a password logs in, trimmed, and the shell is the only screen', async () => {
    account.replies['/api/login'] = {
      status: 200,
      body: { user: signedInUserJson, access_token: 'user-token' },
    };
    const { stack, authProvider } = openPasswordScreen(false);
    // Login mode asks for the password once.
    expect(screen.queryByLabelText(`${tr('_confrimPassword')} *`)).toBeNull();

    fireEvent.changeText(passwordField(), '  secret ');
    confirm();

    await waitFor(() => expect(stack()).toEqual(['BasicBottomNavBar']));
    expect(account.bodiesTo('/api/login')).toEqual([{ email: '+966500000000', password: 'secret' }]);
    expect(authProvider.userData?.id).toBe(7);
  });

  // The rule sees the raw text and the request the trimmed one: an empty field is stopped by the
  // form, while three blanks pass it and are sent as an empty string.
  test('an empty password is refused on the device; blanks are a password', async () => {
    openPasswordScreen(false);

    confirm();
    expect(screen.getByText(tr('_pleaseenterthefollowingfield'))).toBeTruthy();

    account.replies['/api/login'] = { status: 422, body: { msg: 'Wrong password' } };
    fireEvent.changeText(passwordField(), '   ');
    confirm();
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    // One request in total, although the button was pressed twice, so the first press with the
    // empty field sent nothing.
    expect(account.bodiesTo('/api/login')).toEqual([{ email: '+966500000000', password: '' }]);
    // The refusal's one-second wait ends within this test.
    await waitFor(() => expect(buttonAnimationController.isAtRest).toBe(true), { timeout: 4000 });
  });

  test('after a refusal the focus returns to the password a second after the toast, and only then the button', async () => {
    account.replies['/api/login'] = { status: 422, body: { msg: 'Wrong password' } };
    openPasswordScreen(false);
    // Login mode has a single `TextInput`, which this lookup needs, as it throws when it finds
    // several.
    const focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
    // Drops calls made while the page was opening, so that only the return of the focus is
    // counted.
    focus.mockClear();
    // The spy still runs the real `reverse`, the call that widens the button, and records when it
    // happens. It sits on the prototype, so it sees every controller.
    const widen = jest.spyOn(AnimationController.prototype, 'reverse');
    fireEvent.changeText(passwordField(), 'wrong');

    confirm();

    expect(await screen.findByText('Wrong password')).toBeTruthy();
    // The toast is already visible here, so neither the focus nor the button may have come back
    // yet.
    expect(focus).not.toHaveBeenCalled();
    expect(widen).not.toHaveBeenCalled();
    // The wait is a full second, as long as the default limit of `waitFor`, so the limit is
    // raised.
    await waitFor(() => expect(widen).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(focus).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number means the focus came
    // first.
    expect(focus.mock.invocationCallOrder[0]).toBeLessThan(widen.mock.invocationCallOrder[0]!);
    // Without this the spy would stay on the prototype for the tests that follow.
    widen.mockRestore();
  });
});

describe('the forgotten-password button', () => {
  test('pressed twice quickly starts one verification, from a signed-out Firebase user', async () => {
    const { phoneAuth, stack } = openPasswordScreen(false);
    // A user left over from an earlier sign-in, which the road has to sign out before it asks for
    // a code.
    phoneAuth.signedIn = true;

    fireEvent.press(forgotten());
    fireEvent.press(forgotten());

    await waitFor(() => expect(phoneAuth.sends).toHaveLength(1));
    expect(phoneAuth.signOuts).toBe(1);
    expect(phoneAuth.sends[0]?.phone).toBe('+966500000000');
    // The progress indicator has taken the place of the confirm button while the verification
    // runs.
    expect(screen.queryByRole('button', { name: tr('_confirm') })).toBeNull();

    act(() => phoneAuth.codeSent());
    expect(
      await screen.findByText('page CodeConfirmForm {"phone":"+966500000000","restPassword":true}'),
    ).toBeTruthy();
    // The code page goes on top of this one, so back leads to the password again.
    expect(stack()).toEqual(['BasicBottomNavBar', 'ResetPassword', 'CodeConfirmForm']);
  });

  test('a verification that fails shows its message and gives the button back, so it can be tried again', async () => {
    const { phoneAuth } = openPasswordScreen(false);
    fireEvent.press(forgotten());
    await waitFor(() => expect(phoneAuth.sends).toHaveLength(1));

    act(() => phoneAuth.failLast('Firebase: Error (auth/too-many-requests).'));

    expect(await screen.findByText(tr('_iTriedalottodaytrylater'))).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('_confirm') })).toBeTruthy();
    // A second send shows that the lock against double presses was released too, not only that the
    // button is drawn again.
    fireEvent.press(forgotten());
    await waitFor(() => expect(phoneAuth.sends).toHaveLength(2));
  });
});

describe('reset mode', () => {
  test.each([
    ['', '', [tr('_pleaseenterthefollowingfield'), tr('_pleaseenterthefollowingfield')]],
    ['secret', '', [tr('_pleaseenterthefollowingfield')]],
    ['secret', 'secret2', [tr('_passworddoesnotmatch')]],
  ])('%j and %j are refused on the device', async (password, confirmation, messages) => {
    openPasswordScreen(true);
    expect(screen.queryByRole('button', { name: tr('_forgetpassword') })).toBeNull();

    fireEvent.changeText(passwordField(), password);
    fireEvent.changeText(confirmationField(), confirmation);
    confirm();

    // The pattern matches any of the expected messages, and the texts found are compared as a
    // list, so number and order count: two empty fields must give the same message twice.
    expect(screen.getAllByText(new RegExp(messages.join('|'))).map((text) => text.props.children)).toEqual(
      messages,
    );
    expect(account.server.requests).toHaveLength(0);
  });

  // Both values trim to `secret`, so they match. The reset gives the number a new password but
  // does not sign the user in, hence no user data at the end.
  test('a confirmation that differs only by blanks sets the password and leads to the shell, signed out', async () => {
    account.replies['/api/forget-password'] = { status: 200, body: { msg: 'done' } };
    const { stack, authProvider } = openPasswordScreen(true);

    fireEvent.changeText(passwordField(), ' secret');
    fireEvent.changeText(confirmationField(), 'secret ');
    confirm();

    await waitFor(() => expect(stack()).toEqual(['BasicBottomNavBar']));
    expect(account.bodiesTo('/api/forget-password')).toEqual([
      { mobile: '+966500000000', password: 'secret', password_confirmation: 'secret' },
    ]);
    expect(authProvider.userData).toBeNull();
  });
});
