/*
 * Runs AuthRepo against a local HTTP server and checks both what goes over the wire and what stays
 * on the device. Requests are recorded in server.requests, while the shared handle variable
 * decides the answer; a test that needs another answer replaces it before calling the repo. The
 * secure store, the Firebase token source and the avatar helper are passed in, but the preference
 * store is a shared instance, so beforeEach clears it. A new repo over a fresh client and the same
 * stores plays the next start of the app.
 */
import type { ApiClient } from '@/data/api/ApiClient';
import { UserDataModel } from '@/data/model/UserDataModel';
import { apiClientAt } from '@/testing/apiClientAt';
import { MemorySecureStore } from '@/testing/MemorySecureStore';
import { startTestServer } from '@/testing/startTestServer';
import type { TestHandler, TestServer } from '@/testing/startTestServer';
import { setDebugLogSink } from '@/util/debugLog';
import { PreferenceStore } from '@/util/PreferenceStore';
import { PreferenceUtils } from '@/util/PreferenceUtils';
import { AuthRepo } from './AuthRepo';
import { appendAvatar as appendWebAvatar } from './avatarFormPart.web';

/**
 * Differs from the guest token, so the Authorization header alone tells which of the two a request
 * carried.
 */
const userToken = '41|Zq7user.token.secret';

/** An in-memory secure store that can be told to fail, with a message quoting the value as some platforms do. */
let server: TestServer;
let handle: TestHandler;
let secureStore: MemorySecureStore;
/**
 * What the fake phoneAuth gives: a string is the token, null means no Firebase user, and an Error
 * is thrown.
 */
let idToken: string | null | Error;
let apiClient: ApiClient;
let repo: AuthRepo;
let logLines: string[];

beforeAll(async () => {
  // The arrow looks handle up at each request. Passing handle itself would fix the value it has
  // here, before beforeEach has assigned one.
  server = await startTestServer((req, res, request) => handle(req, res, request));
  await PreferenceUtils.init();
});

afterAll(async () => {
  setDebugLogSink(null);
  await server.close();
});

beforeEach(async () => {
  // Emptied in place because one server serves the whole file; the tests count the requests and
  // read the first by index.
  server.requests.length = 0;
  handle = (_req, res) => res.end();
  secureStore = new MemorySecureStore();
  idToken = 'firebase-id-token';
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  // The preference store outlives a test, so a user saved by one would otherwise make checkIsLogin
  // true in the next.
  await (await PreferenceStore.getInstance()).clear();
  apiClient = apiClientAt(server.baseUrl, 'guest-token');
  repo = new AuthRepo(apiClient, {
    secureStore,
    phoneAuth: {
      // Reads idToken when called, so a test can still change it after the repo has been built.
      currentUserIdToken: async () => {
        if (idToken instanceof Error) throw idToken;
        return idToken;
      },
    },
    appendAvatar: appendWebAvatar,
  });
});

/**
 * Carries a password on purpose: the storage tests below check that it is replaced by null before
 * the user is written.
 */
const user = UserDataModel.fromJson({
  id: 7,
  name: 'سارة',
  email: 'sara@example.com',
  mobile: '+201001234567',
  avatar: null,
  created_at: '2024-01-05T09:30:00.000000Z',
  updated_at: null,
  password: 'leaked-by-the-server',
});

function answer(status: number, body?: unknown): TestHandler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body === undefined ? '' : JSON.stringify(body));
  };
}

describe('account requests', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has assigned repo.
  it.each([
    [
      'register sends the model with its keys in order',
      () =>
        repo.register({
          name: 'Sara',
          email: 'sara@example.com',
          password: 'secret 1',
          password_confirmation: 'secret 1',
          mobile: '+201001234567',
        }),
      '/api/register',
      '{"name":"Sara","email":"sara@example.com","password":"secret 1","mobile":"+201001234567","password_confirmation":"secret 1"}',
    ],
    [
      'login sends the phone number under email, then the password',
      () => repo.login('+201001234567', ' pass word '),
      '/api/login',
      '{"email":"+201001234567","password":" pass word "}',
    ],
    [
      'a reset sends the new password without its outer blanks, twice',
      () => repo.resetPassword('+966500000001', '  new pass  '),
      '/api/forget-password',
      '{"mobile":"+966500000001","password":"new pass","password_confirmation":"new pass"}',
    ],
    [
      'a profile update sends name, e-mail and number in that order',
      () => repo.updateProfile('a@b.c', 'Ali', '+20100'),
      '/api/update-profile',
      '{"name":"Ali","email":"a@b.c","mobile":"+20100"}',
    ],
    [
      'a password change sends the old password once and the new one twice',
      () => repo.updatePassword('new-one', 'old-one'),
      '/api/update-password',
      '{"old_password":"old-one","password":"new-one","password_confirmation":"new-one"}',
    ],
    ['a logout sends no body', () => repo.logOut(), '/api/logout', ''],
    ['a deletion sends no body', () => repo.deleteAccount(), '/api/delete-profile', ''],
  ])('%s', async (_, call, path, body) => {
    await call();

    expect(server.requests).toHaveLength(1);
    // The body is compared as raw text, so the order of the JSON keys counts as well as their
    // values.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: path, body });
  });

  it('proves the phone number with the Firebase ID token for registration and reset only', async () => {
    await repo.register({ name: '', email: '', password: '', password_confirmation: '', mobile: '+20100' });
    await repo.resetPassword('+20100', 'x');
    await repo.login('+20100', 'x');

    // Node gives header names in lower case, hence the spelling here. Login does not go through
    // phoneProof, so its entry is undefined.
    expect(server.requests.map((request) => request.headers['x-firebase-id-token'])).toEqual([
      'firebase-id-token',
      'firebase-id-token',
      undefined,
    ]);
  });

  // Both cases end in phoneProof returning an empty header object, once from the null check and
  // once from its catch. register and resetPassword share that method.
  it.each([
    ['no Firebase user', null],
    ['a token that cannot be had', new Error('network-request-failed')],
  ])('with %s a registration still goes, without the proof', async (_, token) => {
    idToken = token;

    await repo.resetPassword('+20100', 'x');

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers).not.toHaveProperty('x-firebase-id-token');
  });

  it('never rejects: a refusal and an unreachable server both come back as the message', async () => {
    handle = answer(422, { msg: 'The mobile has already been taken.' });
    const refused = await repo.register({
      name: 'x',
      email: 'x@y.z',
      password: 'p',
      password_confirmation: 'p',
      mobile: '+20100',
    });
    expect(refused).toMatchObject({ response: undefined, error: 'The mobile has already been taken.' });

    // Nothing is expected to listen on this port, so the connection fails. Without a phoneAuth
    // part the repo falls back to the platform's, which login does not ask for a token.
    const gone = new AuthRepo(apiClientAt('http://127.0.0.1:1', 'guest-token'), { secureStore });
    expect((await gone.login('+20100', 'p')).error).toBe('افحص السيرفر وحاول مجددا');
  });
});

describe('the avatar upload', () => {
  it('sends the picture as the one file part "avatar" of a multipart form', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    // The file name has a folder in front; the part below must carry just pic_1.png.
    const result = await repo.addAvatar({
      uri: `data:image/png;base64,${png.toString('base64')}`,
      fileName: 'Camera/pic_1.png',
    });

    expect(result.response?.statusCode).toBe(200);
    const request = server.requests[0]!;
    expect(request.url).toBe('/api/update-avatar');
    // The boundary is taken from the header because it is generated for the request. Splitting the
    // body on it also yields the pieces around the part, such as the closing dashes, and the
    // filter drops those without a Content-Disposition.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    const parts = request.body.split(`--${boundary}`).filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="avatar"; filename="pic_1.png"');
    expect(parts[0]).toContain('Content-Type: image/png');
    expect(request.headers.authorization).toBe('Bearer guest-token');
  });

  // addAvatar awaits appendAvatar before it posts, all inside ApiResponse.capture, so a failed
  // read becomes the error text and the post is not reached.
  it('reports a picture that cannot be read without sending anything', async () => {
    const result = await repo.addAvatar({ uri: 'blob:http://localhost/gone', fileName: 'a.png' });

    expect(result.error).toBe('Unexpected error occured');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the token after a logout or a deletion', () => {
  // Status 500 is here because logOut switches to the guest token whatever the answer, unlike
  // deleteAccount below.
  it.each([200, 500])(
    'a logout goes with the user token, and every request after it (answered %i) as a guest',
    async (status) => {
      handle = answer(status);
      await repo.saveUserData(user, userToken);

      await repo.logOut();
      // The follow-up request calls the client directly, outside ApiResponse.capture, so it gets a
      // 200 of its own: a rejection would fail the test.
      handle = answer(200);
      await apiClient.get('/api/get-offers');

      expect(server.requests.map((request) => request.headers.authorization)).toEqual([
        `Bearer ${userToken}`,
        'Bearer guest-token',
      ]);
      expect(apiClient.token).toBe('guest-token');
    },
  );

  // deleteAccount checks for status 200 before it drops the token. After a 500 the account still
  // exists for the device, so the user token must remain in the client.
  it.each([
    [200, 'guest-token'],
    [500, userToken],
  ])('a deletion answered %i leaves the token %s', async (status, after) => {
    handle = answer(status);
    await repo.saveUserData(user, userToken);

    await repo.deleteAccount();

    expect(server.requests[0]!.headers.authorization).toBe(`Bearer ${userToken}`);
    expect(apiClient.token).toBe(after);
  });
});

describe('the sign-in on the device', () => {
  it('keeps the token in the secure store and in the client, and the user without any password', async () => {
    await repo.saveUserData(user, userToken);

    expect(secureStore.values.get('token')).toBe(userToken);
    expect(apiClient.token).toBe(userToken);
    const stored = (await PreferenceStore.getInstance()).getString('userInfo');
    // The password key stays in the stored JSON with the value null; it is not left out.
    expect(JSON.parse(stored!)).toEqual({ ...UserDataModel.toJson(user), password: null });
    // Searches the whole stored text, so the password would also be found under another key.
    expect(stored).not.toContain('leaked-by-the-server');
  });

  it('is restored at the next start, the token going back into every request', async () => {
    await repo.saveUserData(user, userToken);
    // Begins with the guest token, so the user token can reach this client only through
    // getUserInfo reading the secure store.
    const nextStart = apiClientAt(server.baseUrl, 'guest-token');

    const restored = await new AuthRepo(nextStart, { secureStore }).getUserInfo();
    await nextStart.get('/api/get-offers');

    expect(restored).toEqual({ ...user, password: null });
    expect(server.requests[0]!.headers.authorization).toBe(`Bearer ${userToken}`);
  });

  it('keeps an edited user for the next start, without any password, under the same token', async () => {
    await repo.saveUserData(user, userToken);

    await repo.updateStoredUser({ ...user, name: 'Edited', avatar: 'https://api.example/a.png' });
    const restored = await new AuthRepo(apiClientAt(server.baseUrl, 'guest-token'), {
      secureStore,
    }).getUserInfo();

    expect(restored).toEqual({
      ...user,
      name: 'Edited',
      avatar: 'https://api.example/a.png',
      password: null,
    });
    expect(secureStore.values.get('token')).toBe(userToken);
  });

  // Each row stops getUserInfo at a different point: no stored user, no token, an unreadable user,
  // and a secure store that fails.
  it.each([
    ['nothing is stored', async () => undefined],
    ['a user is stored without a token', () => PreferenceUtils.setUserData(user)],
    [
      'the stored user cannot be read',
      async () => {
        // With a token present, getUserInfo passes its token check and gets as far as reading the
        // user, which is an array here instead of an object.
        secureStore.values.set('token', userToken);
        await (await PreferenceStore.getInstance()).setString('userInfo', '[1,2]');
      },
    ],
    [
      'the secure store fails',
      async () => {
        await PreferenceUtils.setUserData(user);
        secureStore.failing = true;
      },
    ],
  ])('is not restored when %s, and what was stored stays', async (situation, arrange) => {
    await arrange();

    expect(await repo.getUserInfo()).toBeNull();
    // getUserInfo removes nothing, so a stored user still counts as a login in the other three
    // rows. The condition compares the row's name, so renaming that row means changing this line
    // too.
    expect(PreferenceUtils.checkIsLogin()).toBe(situation !== 'nothing is stored');
  });

  // saveUserData gives the token to the client before it touches storage. The secure store comes
  // next, and its failure skips the write of the user, which is why checkIsLogin stays false.
  it('holds for the run when storing fails, and logs the failure without the token', async () => {
    secureStore.failing = true;

    await repo.saveUserData(user, userToken);

    expect(apiClient.token).toBe(userToken);
    expect(PreferenceUtils.checkIsLogin()).toBe(false);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^erro saveUserData=> /);
    // The failing store's message may quote the value, so the log must hold just the error's name
    // and code.
    expect(logLines.join('\n')).not.toContain(userToken);
  });

  it("is wiped with the whole preference store, leaving the client's token for the logout request", async () => {
    await repo.saveUserData(user, userToken);
    // A key unrelated to the sign-in shows that the wipe covers the whole store and not just
    // userInfo.
    await (await PreferenceStore.getInstance()).setString('locale', 'en');

    expect(await repo.removeAllKeys()).toBe(true);

    expect(secureStore.values.size).toBe(0);
    expect((await PreferenceStore.getInstance()).getKeys()).toEqual([]);
    expect(apiClient.token).toBe(userToken);
  });

  // The preference store is wiped before the secure store's delete fails, so false can mean that
  // part of the sign-in is already gone.
  it('reports a wipe that fails', async () => {
    await repo.saveUserData(user, userToken);
    secureStore.failing = true;

    expect(await repo.removeAllKeys()).toBe(false);
  });
});
