/*
 * Drives the profile editing page through its labels and buttons, with a mocked gallery and a test
 * server that records what it receives. Most cases set the server's reply, open the page, fill in
 * fields and save, then check both the screen and the request bodies. Cases refused on the device
 * also check that no request went out. The language outlives a single test, so it is put back to
 * Arabic after each one. The last group calls `pickedPictureOf` directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { UserDataModel } from '@/data/model/UserDataModel';
import { localization, tr } from '@/localization/Localization';
import { renderAccountPages, signedInUserJson, accountServerPerTest } from '@/testing/accountTestBed';
import { setIsArabic } from '@/util/isArabic';
import { pickedPictureOf } from './ChoiceImageDialog';
import { changePasswordTitle } from './DialogEditPassword';
import { EditProfile } from './EditProfile';

// The gallery is the platform's own screen.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Jest lifts the mock above the imports, so this is already the mock function; the cast only tells
 * the type checker.
 */
const launchImageLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const account = accountServerPerTest();

beforeEach(() => {
  // Drops the prepared result as well as the calls, so a test cannot pick a picture that an
  // earlier one set up.
  launchImageLibrary.mockReset();
});

// The locale chooses the texts and the `isArabic` flag the form of the phone number. They are set
// separately, so both must be put back.
afterEach(async () => {
  await act(() => localization.setLocale('ar'));
  setIsArabic(true);
});

/**
 * Signs a user in, as the page shows nothing without one, and returns the test bed for its
 * provider and stack.
 */
function openEditProfile() {
  return renderAccountPages({
    baseUrl: account.server.baseUrl,
    first: 'EditProfile',
    overShell: true,
    pages: { EditProfile },
    user: UserDataModel.fromJson(signedInUserJson),
  });
}

/**
 * Translates the key at the moment of the call, so it finds the field in either language.
 */
const field = (key: Parameters<typeof tr>[0]) => screen.getByLabelText(tr(key));
/**
 * With the password dialog open there are two buttons of this name. The dialog is drawn after the
 * page's own button, so the last one is the dialog's; without it, the last is the page's.
 */
const save = () => fireEvent.press(screen.getAllByRole('button', { name: tr('_savechanges') }).at(-1)!);

describe('the fields', () => {
  test.each([
    ['ar', '\u200F966500000000+'],
    ['en', '+966500000000'],
  ] as const)('in %s the phone number reads %s and cannot be edited', async (locale, shown) => {
    // Must come before the page opens, because the fields are filled once, in the language of that
    // moment.
    await act(() => localization.setLocale(locale));
    setIsArabic(locale === 'ar');
    openEditProfile();

    // In Arabic the value is a right-to-left mark, the digits and then the plus sign, a rearranged
    // form of the stored +966500000000.
    expect(field('_phonenumber').props.value).toBe(shown);
    expect(field('_phonenumber').props.editable).toBe(false);
    expect(field('_username').props.value).toBe('Salma');
    expect(field('_email').props.value).toBe('salma@example.com');
  });

  test('an emptied field is refused on the device', async () => {
    openEditProfile();
    fireEvent.changeText(field('_username'), '');

    save();

    expect(screen.getByText(tr('_pleaseenterthefollowingfield'))).toBeTruthy();
    expect(account.server.requests).toHaveLength(0);
  });
});

describe('saving', () => {
  test('sends the trimmed name and e-mail with the stored number, not the shown one', async () => {
    // The 201 matters: the table below shows that a 200 counts as a failed update.
    account.replies['/api/update-profile'] = { status: 201, body: { msg: 'updated' } };
    const { authProvider } = openEditProfile();
    fireEvent.changeText(field('_username'), ' Salma B ');
    fireEvent.changeText(field('_email'), ' s@b.co ');

    save();

    expect(await screen.findByText(tr('_updatedSuccessfully'))).toBeTruthy();
    // Compares the whole list, so it also proves that one save sends one request.
    expect(account.bodiesTo('/api/update-profile')).toEqual([
      { name: 'Salma B', email: 's@b.co', mobile: '+966500000000' },
    ]);
    // The provider's user takes the new name too, not only the server.
    expect(authProvider.userData?.name).toBe('Salma B');
  });

  test.each([
    ['a refusal', { status: 422, body: { msg: 'The e-mail is taken' } }],
    ['a 200 instead of a 201', { status: 200, body: { msg: 'ok' } }],
  ])('%s shows the update error, not the server message, and keeps the text', async (_, reply) => {
    account.replies['/api/update-profile'] = reply;
    openEditProfile();
    fireEvent.changeText(field('_username'), 'Salma B');

    save();

    expect(await screen.findByText(tr('_updateErrortryagain'))).toBeTruthy();
    expect(screen.queryByText('The e-mail is taken')).toBeNull();
    expect(field('_username').props.value).toBe('Salma B');
  });
});

describe('the avatar', () => {
  test('a picture from the gallery is uploaded and shown; the dialog closes at once', async () => {
    // The avatar upload succeeds with a 200, unlike the profile update.
    account.replies['/api/update-avatar'] = { status: 200, body: { msg: 'stored' } };
    launchImageLibrary.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///pictures/me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg', width: 1, height: 1 },
      ],
    });
    const { authProvider } = openEditProfile();

    fireEvent.press(screen.getByRole('button', { name: tr('_changeprofilepicture') }));
    fireEvent.press(screen.getByRole('button', { name: tr('_choosefromgallery') }));

    // The dialog closes only after the gallery's promise has settled, so its going has to be
    // waited for.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: tr('_choosefromgallery') })).not.toBeOnTheScreen(),
    );
    expect(launchImageLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.6 }),
    );
    // The dialog does not wait for the upload, so the picture may arrive after it has closed and
    // needs a wait of its own.
    await waitFor(() => expect(authProvider.pickedAvatar?.uri).toBe('file:///pictures/me.jpg'));
    expect(account.server.requests.map((request) => request.url)).toEqual(['/api/update-avatar']);
  });

  test('no picture chosen: the dialog closes and nothing is sent', async () => {
    // Giving up still resolves, with `assets` null, so `canceled` has to be looked at before the
    // first asset is read.
    launchImageLibrary.mockResolvedValue({ canceled: true, assets: null });
    openEditProfile();

    fireEvent.press(screen.getByRole('button', { name: tr('_changeprofilepicture') }));
    fireEvent.press(screen.getByRole('button', { name: tr('_choosefromgallery') }));

    await waitFor(() =>
      expect(screen.queryByRole('button', { name: tr('_choosefromgallery') })).not.toBeOnTheScreen(),
    );
    expect(account.server.requests).toHaveLength(0);
  });
});

describe('the password dialog', () => {
  function openDialog() {
    const bed = openEditProfile();
    fireEvent.press(screen.getByRole('button', { name: tr('_changepassword') }));
    // Fails here if the dialog did not open, before a test goes looking for its fields.
    expect(screen.getByText(changePasswordTitle)).toBeTruthy();
    return bed;
  }

  // Ends by pressing save, which `save` finds as the dialog's button.
  function fill(old: string, next: string, confirmation: string) {
    fireEvent.changeText(field('_oldpassword'), old);
    fireEvent.changeText(field('_newpassword'), next);
    fireEvent.changeText(field('_confirmpassword'), confirmation);
    save();
  }

  // Messages are listed in field order. In the second row " old " trims to "old", the old
  // password, so the new one is refused; the confirmation equals it, so one message is all that
  // shows.
  test.each([
    [
      '',
      '',
      '',
      [
        tr('_pleaseenterthefollowingfield'),
        tr('_pleaseenterthefollowingfield'),
        tr('_pleaseenterthefollowingfield'),
      ],
    ],
    ['old', ' old ', ' old ', ['تشبة كلمة السر القديمة']],
    ['old', 'new', 'new2', [tr('_passworddoesnotmatch')]],
  ])('%j, %j, %j are refused on the device', (old, next, confirmation, messages) => {
    openDialog();

    fill(old, next, confirmation);

    // The messages are joined into one pattern of alternatives. Three equal ones still match three
    // separate texts, and the comparison then checks their number and order.
    const shown = screen.getAllByText(new RegExp(messages.join('|'))).map((text) => text.props.children);
    expect(shown).toEqual(messages);
    expect(account.server.requests).toHaveLength(0);
  });

  test("a refusal shows the server's message in the red line and keeps the fields", async () => {
    account.replies['/api/update-password'] = { status: 422, body: { msg: 'The old password is wrong' } };
    openDialog();

    // The new password and its confirmation differ only in spaces, which the rule lets through.
    fill(' old ', ' new ', 'new');

    expect(await screen.findByText('The old password is wrong')).toBeTruthy();
    expect(account.bodiesTo('/api/update-password')).toEqual([
      { old_password: 'old', password: 'new', password_confirmation: 'new' },
    ]);
    // Trimming touches only what is sent, so the field still has its spaces.
    expect(field('_newpassword').props.value).toBe(' new ');
  });

  test('a change leaves the phone screen alone, still signed in', async () => {
    account.replies['/api/update-password'] = { status: 201, body: { msg: 'changed' } };
    const { stack, authProvider } = openDialog();

    fill('old', 'new', 'new');

    // The whole stack is compared, so neither the dialog's page nor the shell may remain under the
    // phone screen.
    await waitFor(() => expect(stack()).toEqual(['PhoneAuth']));
    expect(authProvider.userData?.id).toBe(7);
  });

  test('the eye buttons show and hide the old and the new password; the confirmation has none', () => {
    openDialog();
    expect(field('_oldpassword').props.secureTextEntry).toBe(true);
    expect(field('_confirmpassword').props.secureTextEntry).toBe(false);
    const eyes = screen.getAllByRole('button', { name: tr('_showpassword') });
    expect(eyes).toHaveLength(2);

    // Buttons come in the order they are drawn, so the first eye belongs to the old password.
    fireEvent.press(eyes[0]!);

    expect(field('_oldpassword').props.secureTextEntry).toBe(false);
    expect(field('_newpassword').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: tr('_hidepassword') })).toBeTruthy();
  });
});

describe('the file name an upload goes with', () => {
  const asset = (uri: string, fileName: string | null) => ({ uri, fileName, width: 1, height: 1 });

  // The picker's own name wins over the address. Without one, "me.png" is the last part of its
  // address and has a dot, so it is used; "5f2c" has none, so the plain name stands in. A data
  // address is never split for a name.
  test.each([
    [asset('file:///pictures/me.jpg', 'holiday.jpg'), 'holiday.jpg'],
    [asset('file:///pictures/me.png', null), 'me.png'],
    [asset('blob:http://127.0.0.1/5f2c', null), 'avatar.jpg'],
    [asset('data:image/png;base64,AAAA', null), 'avatar.jpg'],
  ])('%j is sent as %s', (picked, fileName) => {
    expect(pickedPictureOf(picked)?.fileName).toBe(fileName);
  });

  // A file name alone does not make a picture.
  test('an empty address is no picture', () => {
    expect(pickedPictureOf(asset('', 'me.jpg'))).toBeNull();
  });
});
