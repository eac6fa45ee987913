import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '@/localization/Localization';
import { renderAccountPages, signedInUserJson, accountServerPerTest } from '@/testing/accountTestBed';
import { _controllerPhone, PhoneAuth } from './PhoneAuth';
import { CodeConfirmForm } from './CodeConfirmForm';
import { ResetPassword } from './ResetPassword';

/**
 * Replies are set by path before the press that needs them, and the received bodies can be read
 * back by the same path.
 */
const account = accountServerPerTest();

// The controller belongs to the module and outlives a rendered screen, so without this a number
// typed in one test would still stand in the next.
beforeEach(() => {
  _controllerPhone.text = '';
});

/**
 * Only PhoneAuth is real here, so the password, code and registration pages show up as text.
 */
function openPhoneAuth() {
  return renderAccountPages({ baseUrl: account.server.baseUrl, first: 'PhoneAuth', pages: { PhoneAuth } });
}

/**
 * Functions and not values, so that each use looks the element up in the tree as it is rendered at
 * that moment.
 */
const phoneField = () => screen.getByLabelText(tr('_phonenumber'));
/**
 * Throws while no such button is on the screen, which lets a test wait for the button to come back
 * from loading.
 */
const loginButton = () => screen.getByRole('button', { name: tr('_login') });

describe('the login button', () => {
  // Both inputs are empty once trimmed, so the login stops at the toast before any loading starts.
  test.each(['', '   '])('with the number %j shows its toast and sends nothing', async (typed) => {
    openPhoneAuth();
    fireEvent.changeText(phoneField(), typed);

    fireEvent.press(loginButton());

    expect(await screen.findByText(tr('_pleaseenteryourphonenumberfirst'))).toBeTruthy();
    expect(account.server.requests).toHaveLength(0);
  });

  test('a known number, trimmed and after +20, opens the password screen in login mode', async () => {
    // This reply marks the number as known, which leads to the password page instead of a code.
    account.replies['/api/check-mobile'] = { status: 200, body: { msg: 'exists' } };
    const { stack } = openPhoneAuth();
    fireEvent.changeText(phoneField(), ' 0101 234 ');

    fireEvent.press(loginButton());

    expect(
      await screen.findByText('page ResetPassword {"phone":"+200101 234","restPassword":false}'),
    ).toBeTruthy();
    // Trimming ' 0101 234 ' gives '0101 234', and +20 goes in front as it is. The leading zero and
    // the inner blank stay, which makes '+200101 234'.
    expect(account.bodiesTo('/api/check-mobile')).toEqual([{ mobile: '+200101 234' }]);
    expect(stack()).toEqual(['PhoneAuth', 'ResetPassword']);
  });

  // No reply is set for the number check, and the server's default answer leads on to the sending
  // of a code.
  test('Saudi Arabia picked, an unknown number gets a code and the code screen opens', async () => {
    const { phoneAuth } = openPhoneAuth();
    // The button's label starts with the dialling code and the country name, so a pattern is used
    // to find the choosing text inside it.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('_choosecountry')) }));
    fireEvent.changeText(screen.getByLabelText(tr('_searchcountry')), '966');
    // The $ picks the row, whose name ends with the dialling code. The label of the picker button
    // goes on after its code and does not match.
    fireEvent.press(screen.getByRole('button', { name: /\+966$/ }));
    fireEvent.changeText(phoneField(), '500000000');

    fireEvent.press(loginButton());

    await waitFor(() => expect(phoneAuth.sends.map((send) => send.phone)).toEqual(['+966500000000']));
    // The code page opens on this report and not on the request, so the request is waited for
    // first.
    act(() => phoneAuth.codeSent());
    expect(
      await screen.findByText('page CodeConfirmForm {"phone":"+966500000000","restPassword":false}'),
    ).toBeTruthy();
  });

  test("the keyboard's key sends like the button, but not again while the button is loading", async () => {
    account.replies['/api/check-mobile'] = { status: 200, body: { msg: 'exists' } };
    const { stack } = openPhoneAuth();
    fireEvent.changeText(phoneField(), '1012345678');

    fireEvent(phoneField(), 'submitEditing');
    // The first event has already set the button loading, so this one finds it not at rest and is
    // dropped.
    fireEvent(phoneField(), 'submitEditing');

    await waitFor(() => expect(stack()).toEqual(['PhoneAuth', 'ResetPassword']));
    // Comparing the whole list proves that the second key press sent nothing, which the stack
    // alone would not show.
    expect(account.bodiesTo('/api/check-mobile')).toEqual([{ mobile: '+201012345678' }]);
  });

  test('back from the password screen, the button takes a press again', async () => {
    account.replies['/api/check-mobile'] = { status: 200, body: { msg: 'exists' } };
    const { goBack, stack } = openPhoneAuth();
    fireEvent.changeText(phoneField(), '1012345678');
    fireEvent.press(loginButton());
    await waitFor(() => expect(stack()).toEqual(['PhoneAuth', 'ResetPassword']));

    act(() => goBack());
    fireEvent.changeText(phoneField(), '1012345679');
    // The button may need longer than the default wait of one second to return from loading.
    fireEvent.press(await screen.findByRole('button', { name: tr('_login') }, { timeout: 5000 }));

    await waitFor(() => expect(account.bodiesTo('/api/check-mobile')).toHaveLength(2));
  });

  test('a server that cannot be reached shows the connection snack bar and the button again', async () => {
    // Closed before the press, so the request fails to connect instead of getting an error status.
    await account.server.close();
    openPhoneAuth();
    fireEvent.changeText(phoneField(), '1012345678');

    fireEvent.press(loginButton());

    expect(await screen.findByText(tr('_checkInternet'))).toBeTruthy();
    await waitFor(() => expect(loginButton()).toBeTruthy(), { timeout: 5000 });
  });
});

describe('the number sent, on any keyboard', () => {
  /** One key at a time, each added to what the field shows, as a keyboard types. */
  const typeKeys = (keys: string) => {
    // The field is read anew for every key because it has already replaced the last one. After '١'
    // it shows '1', so the next key '٠' arrives as '1٠' and becomes '10'.
    for (const key of keys) fireEvent.changeText(phoneField(), `${phoneField().props.value}${key}`);
  };

  // Each row holds a label, the keys typed and the text the field should show, which is not yet
  // trimmed.
  test.each([
    ['Latin digits', '1032982489', '1032982489'],
    ['Arabic-Indic digits', '١٠٣٢٩٨٢٤٨٩', '1032982489'],
    ['Extended Arabic-Indic digits', '۱۰۳۲۹۸۲۴۸۹', '1032982489'],
    ['the forms mixed', '١0۳2٩٨٢٤٨9', '1032982489'],
    // Trimming stays the only other edit: the leading zero and the inner blanks are sent.
    ['inner blanks and a leading zero', ' ٠١٠ ٣٢٩ ٨٢٤٨٩ ', ' 010 329 82489 '],
  ])(
    '%s: the field shows 0–9 as they are typed, the check and the code go to one number',
    async (_label, keys, shown) => {
      const { phoneAuth } = openPhoneAuth();

      typeKeys(keys);
      expect(phoneField().props.value).toBe(shown);
      fireEvent.press(loginButton());

      // For the last row the outer blanks go and the inner ones stay: ' 010 329 82489 ' is sent as
      // '+20010 329 82489'.
      const sent = `+20${shown.trim()}`;
      await waitFor(() => expect(phoneAuth.sends.map((send) => send.phone)).toEqual([sent]));
      expect(account.bodiesTo('/api/check-mobile')).toEqual([{ mobile: sent }]);
      act(() => phoneAuth.codeSent());
      expect(
        await screen.findByText(`page CodeConfirmForm {"phone":"${sent}","restPassword":false}`),
      ).toBeTruthy();
    },
  );
});

// The number is kept in the module's controller, while the country is state of the screen and is
// created again with it.
test('the typed number stays for the next visit, the dialling code starts again at +20', async () => {
  account.replies['/api/check-mobile'] = { status: 200, body: { msg: 'exists' } };
  openPhoneAuth();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('_choosecountry')) }));
  fireEvent.press(screen.getByRole('button', { name: /\+966$/ }));
  fireEvent.changeText(phoneField(), '500000000');
  // Destroys the country state, so the second visit starts with the default country although +966
  // was picked before.
  screen.unmount();

  openPhoneAuth();
  fireEvent.press(loginButton());

  // Nothing was typed on the second visit, so the digits come from the first one and the +20 from
  // the new one.
  await waitFor(() => expect(account.bodiesTo('/api/check-mobile')).toEqual([{ mobile: '+20500000000' }]));
});

test('the guest box opens the shell on top', async () => {
  const { stack } = openPhoneAuth();

  fireEvent.press(screen.getByRole('button', { name: tr('_loginasaguest') }));

  // The shell is pushed and does not replace the login, so PhoneAuth stays below it.
  await waitFor(() => expect(stack()).toEqual(['PhoneAuth', 'BasicBottomNavBar']));
});

describe('the back navigation asks first', () => {
  // Puts the shell below PhoneAuth, so that going back has a page to return to.
  function openOverShell() {
    return renderAccountPages({
      baseUrl: account.server.baseUrl,
      first: 'PhoneAuth',
      overShell: true,
      pages: { PhoneAuth },
    });
  }

  // Each row pairs the answer with the stack it should leave: no keeps both pages, yes takes
  // PhoneAuth away.
  test.each([
    ['_no', ['BasicBottomNavBar', 'PhoneAuth']],
    ['_yes', ['BasicBottomNavBar']],
  ] as const)('%s', async (answer, pages) => {
    const { goBack, stack } = openOverShell();

    act(() => goBack());
    expect(screen.getByText(tr('_doyouwanttoexittheapplication'))).toBeTruthy();
    // Checked before the answer, to prove that going back is held up and not merely followed by a
    // question.
    expect(stack()).toEqual(['BasicBottomNavBar', 'PhoneAuth']);
    fireEvent.press(screen.getByRole('button', { name: tr(answer) }));

    await waitFor(() => expect(stack()).toEqual(pages));
  });

  // The login also removes PhoneAuth from the stack, but not by going back. ResetPassword is the
  // real screen here because its form has to send the password.
  test('a sign-in that replaces every screen is not asked about', async () => {
    account.replies['/api/check-mobile'] = { status: 200, body: { msg: 'exists' } };
    account.replies['/api/login'] = {
      status: 200,
      body: { user: signedInUserJson, access_token: 'user-token' },
    };
    const bed = renderAccountPages({
      baseUrl: account.server.baseUrl,
      first: 'PhoneAuth',
      overShell: true,
      pages: { PhoneAuth, ResetPassword },
    });
    fireEvent.changeText(phoneField(), '1012345678');
    fireEvent.press(loginButton());
    fireEvent.changeText(await screen.findByLabelText(`${tr('_password')} *`), 'secret');

    fireEvent.press(screen.getByRole('button', { name: tr('_confirm') }));

    await waitFor(() => expect(bed.stack()).toEqual(['BasicBottomNavBar']));
    // Looked up with a query, which gives null for a missing text where a get would throw.
    expect(screen.queryByText(tr('_doyouwanttoexittheapplication'))).toBeNull();
  });
});

// Each case brings its own steps between the request for a code and the registration, and the
// shared part checks that both end on the same stack.
describe('a number that Android proves without the typed code goes on to the registration', () => {
  type Bed = ReturnType<typeof renderAccountPages>;

  test.each<[string, (bed: Bed) => Promise<void>]>([
    [
      'proven at once, with no code sent before or after',
      async ({ phoneAuth }) => {
        act(() => phoneAuth.provenOnDevice());
        await screen.findByText('page RegisterScreen {"phone":"+201012345678"}');
        // A code reported after the proof must not open the code page over the registration; the
        // stack compared below would show it.
        act(() => phoneAuth.codeSent());
      },
    ],
    [
      'proven from the SMS while the code screen is open',
      async ({ phoneAuth }) => {
        act(() => phoneAuth.codeSent('123456'));
        // The real code screen is in use here, so it is recognised by its title. It has to be open
        // before the proof comes, as this case is about going on from there.
        await screen.findByText(tr('_otpverification'));
        act(() => phoneAuth.provenOnDevice('123456'));
      },
    ],
  ])('%s', async (_case, prove) => {
    const bed = renderAccountPages({
      baseUrl: account.server.baseUrl,
      first: 'PhoneAuth',
      pages: { PhoneAuth, CodeConfirmForm },
    });
    fireEvent.changeText(phoneField(), '1012345678');
    fireEvent.press(loginButton());
    // The proof answers a running request, so the request must have been made before the case
    // begins.
    await waitFor(() => expect(bed.phoneAuth.sends).toHaveLength(1));

    await prove(bed);

    expect(await screen.findByText('page RegisterScreen {"phone":"+201012345678"}')).toBeTruthy();
    // CodeConfirmForm is missing in both cases: in the first it never opened, and in the second
    // the registration took its place.
    expect(bed.stack()).toEqual(['PhoneAuth', 'RegisterScreen']);
    expect(bed.phoneAuth.signedIn).toBe(true);
  });

  test('a proof Firebase refuses leaves the user on the number with its message and the button', async () => {
    const bed = openPhoneAuth();
    // Set before the proof is reported, so that the sign-in with it is refused.
    bed.phoneAuth.deviceProofHolds = false;
    fireEvent.changeText(phoneField(), '1012345678');
    fireEvent.press(loginButton());
    await waitFor(() => expect(bed.phoneAuth.sends).toHaveLength(1));

    act(() => bed.phoneAuth.provenOnDevice());

    expect(await screen.findByText(tr('_errorloggingintryagainlater'))).toBeTruthy();
    await waitFor(() => expect(loginButton()).toBeTruthy(), { timeout: 5000 });
    // The refusal opens no page, so the user can press the button again with the number still in
    // the field.
    expect(bed.stack()).toEqual(['PhoneAuth']);
  });
});
