/*
 * Drives the profile screen's logout and deletion dialogs, and its header button, against a
 * per-test account server. openProfile renders the pages and can sign a user in; a test then
 * presses rows and dialog buttons and checks the page stack, the stored values and the requests
 * that the server received. Replies are set before the press that triggers the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserDataModel } from '@/data/model/UserDataModel';
import { tr } from '@/localization/Localization';
import { renderAccountPages, signedInUserJson, accountServerPerTest } from '@/testing/accountTestBed';
import { PreferenceStore } from '@/util/PreferenceStore';
import { ProfileScreen } from './ProfileScreen';

/**
 * Shared by the tests as the source of the base URL, the replies by path and the list of received
 * requests.
 */
const account = accountServerPerTest({ readPreferences: true });

/**
 * Signs in after rendering, so the screen first appears as a guest's and then changes. The
 * returned bed gives access to the stack, the stores and the provider.
 */
async function openProfile(signedIn: boolean) {
  const bed = renderAccountPages({
    baseUrl: account.server.baseUrl,
    first: 'BasicBottomNavBar',
    pages: { BasicBottomNavBar: ProfileScreen },
  });
  if (signedIn) {
    const user = UserDataModel.fromJson(signedInUserJson);
    // The user and token are saved first, because the logout request later carries this token in
    // its authorization header.
    await act(() => bed.authProvider.authRepo.saveUserData(user, 'user-token'));
    // Assigning userData alone tells no one; notifyListeners is what makes the watching screen
    // redraw, and act lets that finish before a test looks for signed-in rows.
    act(() => {
      bed.authProvider.userData = user;
      bed.authProvider.notifyListeners();
    });
  }
  return bed;
}

/**
 * Looks a button up by its translated label. It demands exactly one match, so it serves only while
 * no open dialog repeats that label.
 */
const row = (key: Parameters<typeof tr>[0]) => screen.getByRole('button', { name: tr(key) });

describe('the header button', () => {
  test.each([
    [false, '_login', 'PhoneAuth'],
    [true, '_editprofile', 'EditProfile'],
  ] as const)('signed in %s: %s opens %s on top', async (signedIn, label, page) => {
    const { stack } = await openProfile(signedIn);

    fireEvent.press(row(label));

    await waitFor(() => expect(stack()).toEqual(['BasicBottomNavBar', page]));
  });
});

test('after a logout, the login button opens a new phone screen over the shell, keeping the one below', async () => {
  const { stack } = renderAccountPages({
    baseUrl: account.server.baseUrl,
    first: 'BasicBottomNavBar',
    below: ['PhoneAuth'],
    pages: { BasicBottomNavBar: ProfileScreen },
  });

  fireEvent.press(row('_login'));

  // PhoneAuth appears twice: the login button pushes a new page and does not return to the one
  // already below the shell.
  await waitFor(() => expect(stack()).toEqual(['PhoneAuth', 'BasicBottomNavBar', 'PhoneAuth']));
});

describe('the logout dialog', () => {
  test('cancel closes it and keeps the user', async () => {
    const { authProvider } = await openProfile(true);
    fireEvent.press(row('_logout'));
    expect(screen.getByText(tr('_areyouwanttologout'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: tr('_cancel') }));

    expect(screen.queryByText(tr('_areyouwanttologout'))).toBeNull();
    expect(authProvider.userData).not.toBeNull();
    // An empty request list shows that cancelling ends before the server is asked, not merely that
    // the user survived the answer.
    expect(account.server.requests).toHaveLength(0);
  });

  test('a logout the server accepts wipes the device and leaves the phone screen alone', async () => {
    account.replies['/api/logout'] = { status: 200, body: { msg: 'bye' } };
    const { stack, secureStore } = await openProfile(true);
    fireEvent.press(row('_logout'));

    // With the dialog open, the row and the confirm button share one label. The dialog is rendered
    // after the rows, so the last match is its button.
    fireEvent.press(screen.getAllByRole('button', { name: tr('_logout') }).at(-1)!);

    await waitFor(() => expect(stack()).toEqual(['PhoneAuth']));
    // Both stores are checked, since the token side and the preferences are separate and a logout
    // has to empty each of them.
    expect(secureStore.values.size).toBe(0);
    expect((await PreferenceStore.getInstance()).getKeys()).toEqual([]);
    expect(account.server.requests[0]?.headers.authorization).toBe('Bearer user-token');
  });

  test("a guest's logout wipes the store, the refusal shows its toast and the dialog stays", async () => {
    account.replies['/api/logout'] = { status: 403, body: { msg: 'guests cannot log out' } };
    const { stack } = await openProfile(false);
    // Puts a value in the preferences beforehand; without it the null read at the end would hold
    // even if nothing had been wiped.
    await (await PreferenceStore.getInstance()).setString('locale', 'en');
    fireEvent.press(row('_logout'));

    fireEvent.press(screen.getAllByRole('button', { name: tr('_logout') }).at(-1)!);

    // The toast comes after the server's answer, so this waits for it. Once it is there, the
    // dialog and the stack can be checked at once.
    expect(await screen.findByText(tr('_youdonothaveanaccounttosignout'))).toBeTruthy();
    expect(screen.getByText(tr('_areyouwanttologout'))).toBeTruthy();
    expect(stack()).toEqual(['BasicBottomNavBar']);
    expect((await PreferenceStore.getInstance()).getString('locale')).toBeNull();
  });
});

describe('the deletion dialog', () => {
  test('a deletion the server confirms leaves the phone screen alone', async () => {
    account.replies['/api/delete-profile'] = { status: 200, body: { msg: 'deleted' } };
    const { stack, authProvider } = await openProfile(true);
    fireEvent.press(row('_deleteaccount'));
    expect(screen.getByText(tr('_areyouwanttodeleteyouraccount'))).toBeTruthy();

    // Again the last match is the dialog's confirm button; the first would be the row, which only
    // opens the dialog.
    fireEvent.press(screen.getAllByRole('button', { name: tr('_deleteaccount') }).at(-1)!);

    await waitFor(() => expect(stack()).toEqual(['PhoneAuth']));
    expect(authProvider.userData).toBeNull();
  });

  test('cancel closes it and sends nothing', async () => {
    await openProfile(true);
    fireEvent.press(row('_deleteaccount'));

    fireEvent.press(screen.getByRole('button', { name: tr('_cancel') }));

    expect(screen.queryByText(tr('_areyouwanttodeleteyouraccount'))).toBeNull();
    expect(account.server.requests).toHaveLength(0);
  });
});
