/*
 * Runs the account provider against a local HTTP server, an in-memory secure store and a scripted
 * phone sign-in, and checks what reaches the server, the device and the screen. A test sets
 * `handle` to the answer it wants and calls the provider; for a phone verification it also plays
 * the platform by calling the handlers the fake has recorded. The server and the preference store
 * outlive a single test and are emptied before the next, while the client, provider, secure store
 * and fake are made anew. After each test the debug log is searched for secrets.
 */
import type { ApiClient } from '@/data/api/ApiClient';
import type { PickedPicture } from '@/data/model/PickedPicture';
import { UserDataModel } from '@/data/model/UserDataModel';
import { AuthRepo } from '@/data/repository/AuthRepo';
import type {
  PhoneAuth,
  PhoneCredential,
  VerifyPhoneHandlers,
  VerifyPhoneOptions,
} from '@/firebase/phoneAuth.types';
import { tr } from '@/localization/Localization';
import { apiClientAt } from '@/testing/apiClientAt';
import { MemorySecureStore } from '@/testing/MemorySecureStore';
import { startTestServer } from '@/testing/startTestServer';
import type { TestHandler, TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { PreferenceStore } from '@/util/PreferenceStore';
import { PreferenceUtils } from '@/util/PreferenceUtils';
import { SizerUtil } from '@/util/SizerUtil';
import type { SnackBar, Toast } from '@/util/UiContext';
import type { AccountScreen } from './accountScreen';
import { AuthProvider } from './AuthProvider';

// Every secret of these tests holds the word "secret" (or is the SMS code), so the log can be searched for them.
const userToken = 'user-token-secret';
const smsCode = '654321';

/** Firebase's phone sign-in as a recording stand-in: the test plays the platform's handlers itself. */
class FakePhoneAuth implements PhoneAuth {
  /**
   * The verifications asked for, in order, each with the handlers the provider passed. A test
   * calls those handlers itself, when and as often as it likes.
   */
  readonly requests: { phone: string; options: VerifyPhoneOptions; handlers: VerifyPhoneHandlers }[] = [];
  readonly signIns: PhoneCredential[] = [];
  /**
   * Makes `verifyPhoneNumber` itself reject, before anything is recorded. A refusal that comes
   * after the request has gone out is played through the `verificationFailed` handler instead.
   */
  refuseAtOnce: Error | null = null;
  signInFailure: Error | null = null;
  signOutFailure: Error | null = null;

  async verifyPhoneNumber(phone: string, options: VerifyPhoneOptions, handlers: VerifyPhoneHandlers) {
    if (this.refuseAtOnce !== null) throw this.refuseAtOnce;
    // No handler is called here, so once `phoneAuth` has resolved the verification stays pending
    // until the test reports a code, a proof or a failure.
    this.requests.push({ phone, options, handlers });
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return { verificationId, code };
  }

  async signInWithCredential(credential: PhoneCredential) {
    // Recorded before the refusal is thrown, so a failed attempt counts too. Tests that expect an
    // empty `signIns` therefore prove that Firebase was not even asked.
    this.signIns.push(credential);
    if (this.signInFailure !== null) throw this.signInFailure;
  }

  async currentUserIdToken() {
    // Carries the marker word like the other secrets, so a log line that printed this token would
    // fail the check in `afterEach`.
    return 'firebase-id-token-secret';
  }

  async signOutIfSignedIn() {
    if (this.signOutFailure !== null) throw this.signOutFailure;
  }

  async hasCurrentUser() {
    return false;
  }

  /**
   * The handlers of the newest request, which matters after a resend. It throws when no
   * verification has been recorded yet.
   */
  get last(): VerifyPhoneHandlers {
    return this.requests.at(-1)!.handlers;
  }
}

/**
 * What the provider did to one screen. A `navigation` entry holds the name of the call and then
 * its arguments, so a single comparison checks which pages were opened, with what and in which
 * order.
 */
type Recorded = {
  snackBars: SnackBar[];
  toasts: Toast[];
  navigation: unknown[][];
  buttonsBackToNormal: number;
};

/**
 * An account screen without a view, whose calls all end up in `recorded`. Each call makes an
 * independent one, so a test can hold two and tell which of them the provider navigated from.
 */
function recordingScreen(): AccountScreen & { recorded: Recorded } {
  const recorded: Recorded = { snackBars: [], toasts: [], navigation: [], buttonsBackToNormal: 0 };
  return {
    recorded,
    messenger: {
      showSnackBar: (bar) => recorded.snackBars.push(bar),
      showToast: (toast) => recorded.toasts.push(toast),
    },
    navigation: {
      openPasswordLogin: (phone) => recorded.navigation.push(['openPasswordLogin', phone]),
      openCodeConfirm: (phone, restPassword) =>
        recorded.navigation.push(['openCodeConfirm', phone, restPassword]),
      openProvenNumber: (phone, restPassword) =>
        recorded.navigation.push(['openProvenNumber', phone, restPassword]),
      restartAtPhoneSignIn: () => recorded.navigation.push(['restartAtPhoneSignIn']),
    },
    returnButtonToNormal: () => {
      recorded.buttonsBackToNormal += 1;
    },
  };
}

let server: TestServer;
let handle: TestHandler;
let secureStore: MemorySecureStore;
let phone: FakePhoneAuth;
let apiClient: ApiClient;
let provider: AuthProvider;
let screen: ReturnType<typeof recordingScreen>;
let notifications: number;
let logLines: string[];

beforeAll(async () => {
  // The arrow looks `handle` up at each request, so a test can change the answer between two
  // calls. Passing `handle` directly would hand over the value it has here, before the first
  // `beforeEach` has set it.
  server = await startTestServer((req, res, request) => handle(req, res, request));
  await PreferenceUtils.init();
  // The snack bar's text is sized by the screen, as on a device.
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

afterAll(async () => {
  setDebugLogSink(null);
  await server.close();
});

/**
 * Starts as a guest, so finding `guest-token` on the client at the end of a test means that no
 * user's token is left on it.
 */
function clientFor(baseUrl: string): ApiClient {
  return apiClientAt(baseUrl, 'guest-token');
}

/**
 * The provider and its repository share one client, and the secure store and the fake are
 * whichever the variables hold at this moment. A second provider made within a test therefore sees
 * the same device as the first. Both would count into the same `notifications`.
 */
function providerFor(client: ApiClient): AuthProvider {
  const created = new AuthProvider(new AuthRepo(client, { secureStore, phoneAuth: phone }), client, phone);
  created.addListener(() => {
    notifications += 1;
  });
  return created;
}

beforeEach(async () => {
  // Emptied in place because the server keeps running between tests; otherwise `requests[0]` would
  // be a request of an earlier test.
  server.requests.length = 0;
  handle = answer(200);
  secureStore = new MemorySecureStore();
  phone = new FakePhoneAuth();
  notifications = 0;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  await (await PreferenceStore.getInstance()).clear();
  apiClient = clientFor(server.baseUrl);
  // Has to follow the new secure store and fake above, since the provider keeps the instances it
  // is given here.
  provider = providerFor(apiClient);
  screen = recordingScreen();
});

// Every road through the provider is thus also a check of what it logs. The search for the marker
// word ignores case; the SMS code is looked for separately because it is digits only.
afterEach(() => {
  for (const line of logLines) {
    expect(line).not.toMatch(/secret/i);
    expect(line).not.toContain(smsCode);
  }
});

/**
 * Gives the same reply to each request. A string body goes out as it is and other values as JSON;
 * without a body the response is empty but still announces its content type, which is how the
 * empty answers below are made.
 */
function answer(status: number, body?: unknown, contentType = 'application/json'): TestHandler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * Holds a password on purpose: the tests expect null in its place, both in memory and on the
 * device. The id 7 is what the profile tests compare an answer's user with.
 */
const userJson = {
  id: 7,
  name: 'سارة',
  email: 'sara@example.com',
  mobile: '+201001234567',
  avatar: null,
  created_at: null,
  updated_at: null,
  password: 'server-password-secret',
};

/**
 * Signs in without a login request: a separate repository over the same client and secure store
 * saves the user and token, and the provider's own user is then set by hand. Later tests expect
 * the requests that follow to carry `userToken`.
 */
async function signedIn(): Promise<void> {
  await new AuthRepo(apiClient, { secureStore }).saveUserData(UserDataModel.fromJson(userJson), userToken);
  provider.userData = { ...UserDataModel.fromJson(userJson), password: null };
  server.requests.length = 0;
}

/**
 * Pins only the text and the duration of the snack bar, leaving its other fields open.
 */
const checkInternetBar = expect.objectContaining({ text: tr('_checkInternet'), durationMs: 2000 });

describe('the phone check', () => {
  it('opens the password screen for a number the server knows', async () => {
    handle = answer(200, { status: true });

    await provider.checkPhoneIsExists(screen, '+201001234567');

    expect(server.requests[0]).toMatchObject({
      url: '/api/check-mobile',
      body: '{"mobile":"+201001234567"}',
    });
    expect(screen.recorded.navigation).toEqual([['openPasswordLogin', '+201001234567']]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
    expect(phone.requests).toHaveLength(0);
  });

  it('has a code sent to a number the server does not know, and opens the code screen once it is sent', async () => {
    handle = answer(404, { msg: 'not found' });

    await provider.checkPhoneIsExists(screen, '+201001234567');
    // The 404 alone opens nothing: the code screen waits until the platform reports that the SMS
    // has gone out.
    expect(screen.recorded.navigation).toEqual([]);
    phone.last.codeSent('verification-1', 3);

    expect(phone.requests[0]).toMatchObject({
      phone: '+201001234567',
      options: { forceResendingToken: null, timeoutSeconds: 30 },
    });
    expect(provider).toMatchObject({ verificationid: 'verification-1', resendToken: 3 });
    expect(screen.recorded.navigation).toEqual([['openCodeConfirm', '+201001234567', false]]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
  });

  // The 201 carries the very body that leads on with a 200, and the first case is a 200 without
  // that body, so both the status and the body are needed. None of these answers may be mistaken
  // for an unknown number, which would cost an SMS.
  it.each([
    ['a 200 without a body', answer(200)],
    ['another 2xx status', answer(201, { status: true })],
    ['a server failure', answer(500, { msg: 'boom' })],
    ['an expired guest token', answer(401)],
  ])('takes %s for a connection problem: snack bar, button back to normal, no step on', async (_, reply) => {
    handle = reply;

    await provider.checkPhoneIsExists(screen, '+20100');

    expect(screen.recorded.snackBars).toEqual([checkInternetBar]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
    expect(screen.recorded.navigation).toEqual([]);
    expect(phone.requests).toHaveLength(0);
  });

  it('takes an unreachable server for a connection problem', async () => {
    // No server is expected on this port, so the request fails without any status, unlike the
    // replies tried above.
    const offline = providerFor(clientFor('http://127.0.0.1:1'));

    await offline.checkPhoneIsExists(screen, '+20100');

    expect(screen.recorded.snackBars).toEqual([checkInternetBar]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
  });
});

describe('the SMS code', () => {
  it('on a resend replaces the verification id and resend token, hands the old token back and opens nothing', async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });
    phone.last.codeSent('verification-1', 3);
    const fun = jest.fn();

    // Without `goToConfirm` this is a resend: the new code replaces the old id and token, but no
    // page opens and `fun` is not called. The token 3 from the first `codeSent` goes back with the
    // request. The button returns to normal once for each code sent, hence 2.
    await provider.phoneAuth('+20100', screen, { fun });
    phone.last.codeSent('verification-2', 4);

    expect(phone.requests[1]!.options).toEqual({ forceResendingToken: 3, timeoutSeconds: 30 });
    expect(provider).toMatchObject({ verificationid: 'verification-2', resendToken: 4 });
    expect(screen.recorded.navigation).toEqual([['openCodeConfirm', '+20100', false]]);
    expect(fun).not.toHaveBeenCalled();
    expect(screen.recorded.buttonsBackToNormal).toBe(2);
  });

  it('in the forgotten-password road calls back before it opens the code screen in reset mode', async () => {
    // The callback and the navigation push into one array, since two separate records would not
    // show which came first.
    const order: string[] = [];
    screen.navigation.openCodeConfirm = (_phone, restPassword) =>
      order.push(`code screen, reset ${restPassword}`);

    await provider.phoneAuth('+20100', screen, {
      goToConfirm: true,
      restPassword: true,
      fun: () => order.push('callback'),
    });
    // A code may come without a resend token: null is kept as it is and the code screen opens all
    // the same.
    phone.last.codeSent('verification-1', null);

    expect(order).toEqual(['callback', 'code screen, reset true']);
    expect(provider.resendToken).toBeNull();
  });

  // The error is told by a piece of its text, wherever in the message it stands. The fifth case
  // holds two known pieces and the network one wins, so the order in which they are tried matters.
  // The last holds none of them and gets the general message.
  it.each([
    ['Firebase: Error (auth/invalid-phone-number).', '_incorrectphonenumber'],
    [
      'This app is not authorized (INVALID_CERT_HASH) (auth/app-not-authorized)',
      '_itisnotpossibletoregisterbyphoneatthistime',
    ],
    ['Firebase: Error (auth/network-request-failed). A network error occurred.', '_checkInternet'],
    ['Firebase: Error (auth/too-many-requests).', '_iTriedalottodaytrylater'],
    ['network-request-failed after too-many-requests', '_checkInternet'],
    ['Firebase: Error (auth/quota-exceeded).', '_errorloggingintryagainlater'],
  ] as const)('a refused verification "%s" shows %s as an error toast', async (text, key) => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });

    phone.last.verificationFailed(new Error(text));

    expect(screen.recorded.toasts).toEqual([{ kind: 'error', message: tr(key) }]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
    expect(screen.recorded.navigation).toEqual([]);
  });

  it('reports a verification that cannot even be started', async () => {
    // The rejection must not leave `phoneAuth`: the awaited call still resolves, and the user gets
    // a toast and a usable button. The text carries none of the known Firebase codes, so the
    // message for an unknown error is shown.
    phone.refuseAtOnce = new Error('Loading chunk 12 failed');

    await provider.phoneAuth('+20100', screen, { goToConfirm: true });

    expect(screen.recorded.toasts).toEqual([
      { kind: 'error', message: tr('_unknownerrorcheckinternetandtryagain') },
    ]);
    expect(screen.recorded.buttonsBackToNormal).toBe(1);
  });

  it('goes on once the code sent is typed in, with no page opened by the phone retrieval timing out', async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });

    phone.last.codeSent('verification-1', 1);
    // The timeout ends only the phone's own reading of the SMS. The verification id stays valid
    // for a code typed by hand, and no second page opens.
    phone.last.codeAutoRetrievalTimeout('verification-1');
    await provider.submitOTP(smsCode);

    expect(phone.signIns).toEqual([{ verificationId: 'verification-1', code: smsCode }]);
    expect(screen.recorded.navigation).toEqual([['openCodeConfirm', '+20100', false]]);
  });
  it('fails at once when no code was sent in this run', async () => {
    // Without a verification id there is nothing to build a credential from, so the refusal has to
    // come before Firebase is asked.
    await expect(provider.submitOTP(smsCode)).rejects.toThrow(Error);
    expect(phone.signIns).toEqual([]);
  });

  it("signs in with the last verification id and the code, passing Firebase's refusal on", async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });
    phone.last.codeSent('verification-1', 3);

    await provider.submitOTP(smsCode);
    // Set after the first submission has passed, so only the second is refused. Both use the same
    // id, as a submission does not use it up.
    phone.signInFailure = new Error('Firebase: Error (auth/code-expired). The SMS code has expired.');
    const refusal = await provider.submitOTP(smsCode).catch((error: unknown) => error as Error);

    expect(phone.signIns).toEqual([
      { verificationId: 'verification-1', code: smsCode },
      { verificationId: 'verification-1', code: smsCode },
    ]);
    // The caller gets Firebase's own text here, whereas `phoneAuth` turns its failures into toasts
    // itself.
    expect((refusal as Error).message).toContain('code has expired');
  });

  it('signs the Firebase user out for the forgotten-password road, a failure included', async () => {
    phone.signOutFailure = new Error('auth/network-request-failed');

    // A sign-out that fails is swallowed, so the password reset can go on without handling it.
    await expect(provider.signOutFirebaseUser()).resolves.toBeUndefined();
  });
});

describe('login and registration', () => {
  const signUp = {
    name: 'Sara',
    email: 'sara@example.com',
    password: 'pass-secret',
    password_confirmation: 'pass-secret',
    mobile: '+201001234567',
  };

  it.each([
    ['login', () => provider.login('+201001234567', 'pass-secret'), '/api/login'],
    ['register', () => provider.register(signUp), '/api/register'],
  ])('%s answered 200 signs the user in, on the device and in every later request', async (_, call, path) => {
    handle = answer(200, { user: userJson, access_token: userToken });

    const result = await call();
    // The second request needs no particular answer; it is made for its header, which shows that
    // the shared client took over the user's token.
    handle = answer(200);
    await apiClient.get('/api/get-offers');

    expect(result).toMatchObject({ isSuccess: true, message: 'successful' });
    expect(server.requests[0]!.url).toBe(path);
    expect(provider.userData).toEqual({ ...UserDataModel.fromJson(userJson), password: null });
    expect(secureStore.values.get('token')).toBe(userToken);
    expect(PreferenceUtils.getUserInfo().password).toBeNull();
    expect(server.requests[1]!.headers.authorization).toBe(`Bearer ${userToken}`);
  });

  // A login succeeds only with status 200, a user that decodes and a token that is text; the cases
  // break these one at a time. The server's message is passed on where there is one, otherwise the
  // general text is used.
  it.each([
    ['a refusal with its message', answer(422, { msg: 'كلمة السر غير صحيحة' }), 'كلمة السر غير صحيحة'],
    [
      'a 201 instead of 200',
      answer(201, { user: userJson, access_token: userToken }),
      tr('_anUnexpectederroroccurredtryagain'),
    ],
    [
      'a 200 without the user',
      answer(200, { access_token: userToken }),
      tr('_anUnexpectederroroccurredtryagain'),
    ],
    ['a 200 without the token', answer(200, { user: userJson }), tr('_anUnexpectederroroccurredtryagain')],
    [
      'a 200 whose token is no text',
      answer(200, { user: userJson, access_token: 5 }),
      tr('_anUnexpectederroroccurredtryagain'),
    ],
    [
      'a 200 whose user has no e-mail',
      answer(200, { user: { ...userJson, email: undefined }, access_token: userToken }),
      tr('_anUnexpectederroroccurredtryagain'),
    ],
    ['a 500 without a message', answer(500, {}), tr('_anUnexpectederroroccurredtryagain')],
  ])('login fails on %s and signs nobody in', async (_, reply, message) => {
    handle = reply;

    const result = await provider.login('+20100', 'pass-secret');

    expect(result).toMatchObject({ isSuccess: false, message });
    // Memory, secure store and client are checked together so that no half sign-in is left behind,
    // such as a good token kept although its user did not decode.
    expect(provider.userData).toBeNull();
    expect(secureStore.values.size).toBe(0);
    expect(apiClient.token).toBe('guest-token');
  });
});

describe('password and profile', () => {
  it.each([
    ['a reset', () => provider.restPassword('+20100', ' new-secret '), 200],
    ['a password change', () => provider.updatePassword('new-secret', 'old-secret'), 201],
  ])('%s succeeds on its own status only and stores nothing', async (_, call, status) => {
    handle = answer(status);
    expect(await call()).toMatchObject({ isSuccess: true, message: 'successful' });

    // Each call is now given the status that the other one succeeds with: 201 for the reset, 200
    // for the password change. Accepting any 2xx status would fail here.
    handle = answer(status === 200 ? 201 : 200);
    expect(await call()).toMatchObject({
      isSuccess: false,
      message: tr('_anUnexpectederroroccurredtryagain'),
    });

    expect(provider.userData).toBeNull();
    expect(secureStore.values.size).toBe(0);
  });

  const renamed = {
    ...userJson,
    name: 'Sara N',
    email: 'new@example.com',
    updated_at: '2025-01-02T03:04:05Z',
  };

  // The answer's user is taken only when it decodes and has the id of the user signed in. Id 8
  // belongs to someone else and the text '7' does not decode, so both fall back on the name and
  // e-mail that were sent. `updatedAt` then stays null, since the sent fields hold no such time.
  it.each([
    [
      'its user, never with a password',
      { msg: 'updated', user: renamed },
      { name: 'Sara N', email: 'new@example.com', updatedAt: '2025-01-02T03:04:05Z' },
    ],
    ['the sent fields, when it names no user', undefined, { name: 'Sara N', email: 'new@example.com' }],
    [
      'the sent fields, when its user is another one',
      { user: { ...renamed, id: 8, name: 'Someone else' } },
      { name: 'Sara N', email: 'new@example.com', updatedAt: null },
    ],
    [
      'the sent fields, when its user does not decode',
      { user: { ...renamed, id: '7' } },
      { name: 'Sara N', email: 'new@example.com', updatedAt: null },
    ],
  ])(
    'a profile update answered 201 rewrites the user in memory and on the device from %s',
    async (_, body, expected) => {
      await signedIn();
      handle = answer(201, body);

      expect((await provider.updateProfileData('new@example.com', 'Sara N', '+201001234567')).isSuccess).toBe(
        true,
      );

      const user = { id: 7, mobile: '+201001234567', password: null, ...expected };
      expect(provider.userData).toMatchObject(user);
      expect(PreferenceUtils.getUserInfo()).toMatchObject(user);
      expect(secureStore.values.get('token')).toBe(userToken);
      // A profile update tells no listener, while an avatar upload below notifies once. A page
      // that relies on being told would miss this change.
      expect(notifications).toBe(0);
    },
  );

  it('a profile update answered otherwise than 201 changes nothing, in memory or on the device', async () => {
    await signedIn();
    // The body would be accepted with a 201, so the status alone keeps the old name and e-mail in
    // place.
    handle = answer(200, { user: renamed });

    expect((await provider.updateProfileData('new@example.com', 'Sara N', '+201001234567')).isSuccess).toBe(
      false,
    );

    expect(provider.userData).toMatchObject({ name: 'سارة', email: 'sara@example.com' });
    expect(PreferenceUtils.getUserInfo()).toMatchObject({ name: 'سارة', email: 'sara@example.com' });
  });
});

describe('the avatar', () => {
  const picture: PickedPicture = { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'pic_1.png' };

  beforeEach(() => {
    // Replaces the provider made by the outer `beforeEach`. The browser's way of adding a picture
    // to the form is loaded by its full name, so it is used whichever platform's variant the tests
    // would otherwise resolve.
    provider = new AuthProvider(
      new AuthRepo(apiClient, {
        secureStore,
        appendAvatar: jest.requireActual('@/data/repository/avatarFormPart.web').appendAvatar,
      }),
      apiClient,
      phone,
    );
    // The new provider has no listeners yet; without this one `notifications` would stay at 0
    // whatever it did.
    provider.addListener(() => {
      notifications += 1;
    });
  });

  it('is not sent for a guest, and nobody hears of it', async () => {
    // Nobody is signed in at this point, so the call has to end before a request is made or a
    // listener told.
    await provider.addUserPhoto(screen, picture);

    expect(server.requests).toHaveLength(0);
    expect(notifications).toBe(0);
  });

  const uploaded = 'http://api.example/storage/avatars/new.png';

  // The address is taken from the answer's user or from an `avatar` of its own. An empty answer
  // leaves it null, yet the upload still counts and the picked picture is shown.
  it.each([
    ['its user', { user: { ...userJson, avatar: uploaded } }, uploaded],
    ['its avatar', { avatar: uploaded }, uploaded],
    ['nothing', undefined, null],
  ])(
    'shows the picked picture after an upload answered 200, and keeps the address the answer gives in %s',
    async (_, body, avatar) => {
      await signedIn();
      handle = answer(200, body);

      await provider.addUserPhoto(screen, picture);

      expect(server.requests[0]!.url).toBe('/api/update-avatar');
      expect(provider.pickedAvatar).toBe(picture);
      expect(provider.userData).toMatchObject({ avatar, password: null });
      expect(PreferenceUtils.getUserInfo()).toMatchObject({ name: 'سارة', avatar, password: null });
      expect(notifications).toBe(1);
      expect(screen.recorded.snackBars).toEqual([]);
    },
  );

  it.each([
    [answer(422, { msg: 'The avatar must be an image.' }), 'The avatar must be an image.'],
    [answer(401), 'انتهت جلستك'],
  ])('drops the picked picture after a refused upload and shows why', async (reply, text) => {
    await signedIn();
    // Set beforehand so that the null expected below proves the picture was dropped. The 401 comes
    // without a body, so its text is the app's own and not the server's.
    provider.pickedAvatar = picture;
    handle = reply;

    await provider.addUserPhoto(screen, picture);

    expect(provider.pickedAvatar).toBeNull();
    expect(PreferenceUtils.getUserInfo().avatar).toBeNull();
    expect(screen.recorded.snackBars).toEqual([expect.objectContaining({ text })]);
    expect(notifications).toBe(1);
  });
});

describe('logout and deletion', () => {
  it.each([
    [200, { isSuccess: true, message: 'successful' }],
    [500, { isSuccess: false, message: 'توقف الخادم' }],
  ])(
    'a logout answered %i leaves a guest on the device, the request made with the old token',
    async (status, outcome) => {
      await signedIn();
      provider.pickedAvatar = { uri: 'file:///a.jpg', fileName: 'a.jpg' };
      handle = answer(status, status === 200 ? undefined : { msg: 'توقف الخادم' });

      // The outcome follows the server's answer but the sign-out does not: after a 500 the caller
      // is told of the failure, and the device is a guest's all the same.
      const result = await provider.logOut();

      expect(result).toMatchObject(outcome);
      expect(provider).toMatchObject({ userData: null, pickedAvatar: null });
      expect((await PreferenceStore.getInstance()).getKeys()).toEqual([]);
      expect(secureStore.values.size).toBe(0);
      // The request still names the user although the device is wiped before it: the next test
      // shows that nothing is sent when the wipe fails. The old token therefore has to outlast the
      // stored one until this request has been made.
      expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
        ['/api/logout', `Bearer ${userToken}`],
      ]);
      expect(apiClient.token).toBe('guest-token');
      expect(notifications).toBeGreaterThanOrEqual(2);
    },
  );

  it('keeps the user when the wipe fails, and sends nothing', async () => {
    await signedIn();
    // Switched on only after `signedIn`, which has to save the user through this same store.
    secureStore.failing = true;

    expect(await provider.logOut()).toMatchObject({
      isSuccess: false,
      message: 'حدثت مشكلة فى تسجيل الخروج',
    });
    expect(provider.userData).not.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('after a deletion signs out on the device and starts again at the phone screen', async () => {
    await signedIn();

    await provider.deleteAccount(screen);

    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/delete-profile', `Bearer ${userToken}`],
    ]);
    expect(screen.recorded.navigation).toEqual([['restartAtPhoneSignIn']]);
    expect(provider.userData).toBeNull();
    expect(secureStore.values.size).toBe(0);
    expect(apiClient.token).toBe('guest-token');
  });

  it('shows a refused deletion and keeps the user signed in', async () => {
    await signedIn();
    handle = answer(500, { msg: 'لا يمكن حذف الحساب الآن' });

    // The server is asked before anything is wiped, the reverse of a logout, so a refusal leaves
    // the user, the stored token and the client's token as they were.
    await provider.deleteAccount(screen);

    expect(screen.recorded.snackBars).toEqual([expect.objectContaining({ text: 'لا يمكن حذف الحساب الآن' })]);
    expect(screen.recorded.navigation).toEqual([]);
    expect(provider.userData).not.toBeNull();
    expect(secureStore.values.get('token')).toBe(userToken);
    expect(apiClient.token).toBe(userToken);
  });

  it('tells the user when the account is gone but the device could not be wiped', async () => {
    await signedIn();
    secureStore.failing = true;

    // By now the server has accepted the deletion, so the failing wipe comes too late to stop it.
    // The user gets a toast and is not taken back to the phone screen.
    await provider.deleteAccount(screen);

    expect(screen.recorded.toasts).toEqual([
      { kind: 'error', message: tr('_youdonothaveanaccounttodelete') },
    ]);
    expect(screen.recorded.navigation).toEqual([]);
  });
});

describe('the sign-in at start', () => {
  it('restores a stored user with its token, without notifying', async () => {
    await signedIn();
    // Plays the next start of the app: a new client with the guest's token and a new provider over
    // the same stores. The user and token it finds can only come from what was saved.
    const nextStart = providerFor(clientFor(server.baseUrl));

    expect(await nextStart.checkIsLogin()).toBe(true);
    expect(nextStart.userData).toMatchObject({ id: 7, password: null });
    expect(nextStart.apiClient.token).toBe(userToken);
    expect(notifications).toBe(0);
  });

  it('finds a guest when nothing is stored', async () => {
    expect(await provider.checkIsLogin()).toBe(false);
    expect(provider.userData).toBeNull();
  });
});

describe('a number Android proves by itself', () => {
  // The handlers give the tests nothing to await. `setImmediate` runs after the pending promise
  // callbacks, and the fake does no input or output, so the sign-in that a proof sets off is
  // finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each<[string, PhoneCredential]>([
    ['without a code (instant verification)', { provenOnDevice: true }],
    ['with the code it read from the SMS', { verificationId: 'verification-1', code: smsCode }],
  ])(
    '%s signs in and opens the next page, and a code sent after it opens no code screen',
    async (_case, proof) => {
      const fun = jest.fn();
      await provider.phoneAuth('+20100', screen, { goToConfirm: true, restPassword: true, fun });

      phone.last.verificationCompleted(proof);
      await settle();
      // Comes after the proof has already led on: the id is still stored, but opening the code
      // screen now would cover the page the user has reached.
      phone.last.codeSent('verification-1', 1);

      expect(phone.signIns).toEqual([proof]);
      expect(screen.recorded.navigation).toEqual([['openProvenNumber', '+20100', true]]);
      expect(screen.recorded.buttonsBackToNormal).toBe(1);
      // Both the proof and the late code could lead to the callback, so once in all is what
      // counts.
      expect(fun).toHaveBeenCalledTimes(1);
      expect(provider.verificationid).toBe('verification-1');
    },
  );

  it('after the code screen opened, goes on from the code screen, once for a repeated proof', async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });
    phone.last.codeSent('verification-1', 1);
    const codeScreen = recordingScreen();
    // The page that started the verification now lies under the code screen. Attaching makes the
    // code screen the one a proof navigates from, which is why `openProvenNumber` is expected
    // there and not on `screen`.
    const detach = provider.attachCodeScreen(codeScreen);

    phone.last.verificationCompleted({ verificationId: 'verification-1', code: smsCode });
    // Arrives while the sign-in for the first proof is still under way, so it must be ignored from
    // the moment that one starts and not only once it has succeeded.
    phone.last.verificationCompleted({ provenOnDevice: true });
    await settle();
    detach();

    expect(phone.signIns).toHaveLength(1);
    expect(screen.recorded.navigation).toEqual([['openCodeConfirm', '+20100', false]]);
    expect(codeScreen.recorded.navigation).toEqual([['openProvenNumber', '+20100', false]]);
  });

  it('after the code was typed in, is not acted on again', async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });
    phone.last.codeSent('verification-1', 1);
    await provider.submitOTP(smsCode);

    // The typed code has already signed the user in, so this proof must neither sign in a second
    // time nor open a page.
    phone.last.verificationCompleted({ provenOnDevice: true });
    await settle();

    expect(phone.signIns).toHaveLength(1);
    expect(screen.recorded.navigation).toEqual([['openCodeConfirm', '+20100', false]]);
  });

  it('whose proof Firebase refuses shows the failure, and a later proof is tried again', async () => {
    await provider.phoneAuth('+20100', screen, { goToConfirm: true });
    phone.signInFailure = new Error('Firebase: Error (auth/network-request-failed).');

    phone.last.verificationCompleted({ provenOnDevice: true });
    await settle();
    // Cleared only after `settle`, so that the first attempt is sure to have met the failure. A
    // refused proof does not use up the verification, unlike a successful one, and the next proof
    // goes through.
    phone.signInFailure = null;
    phone.last.verificationCompleted({ provenOnDevice: true });
    await settle();

    expect(screen.recorded.toasts).toEqual([{ kind: 'error', message: tr('_checkInternet') }]);
    expect(phone.signIns).toHaveLength(2);
    expect(screen.recorded.navigation).toEqual([['openProvenNumber', '+20100', false]]);
  });
});
