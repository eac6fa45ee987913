/**
 * @jest-environment jsdom
 */
import type { PhoneAuth, VerifyPhoneHandlers } from './phoneAuth.types';
import { phoneAuth } from './phoneAuth.web';

jest.mock('@/config/settings', () => ({ settings: { authEmulatorHost: '127.0.0.1:9099' } }));

/**
 * inBody is fixed when the verifier is built, while cleared changes later; together they show the
 * container's state before and after a send.
 */
type MockVerifier = { container: HTMLElement; params: unknown; inBody: boolean; cleared: boolean };

/** The JS SDK's Auth as a recording stand-in: the real one sends phone codes only from a real browser page. */
jest.mock('./firebaseAuthWebSdk', () => {
  // authStateReady resolves at once because the browser code awaits it before it reads
  // currentUser. loads counts how often the SDK was asked for.
  const state = {
    auth: { currentUser: null as { idToken: string } | null, authStateReady: async () => undefined },
    verifiers: [] as MockVerifier[],
    loads: 0,
  };
  class RecaptchaVerifier {
    record: MockVerifier;
    constructor(_auth: unknown, container: HTMLElement, params: unknown) {
      this.record = {
        container,
        params,
        inBody: globalThis.document.body.contains(container),
        cleared: false,
      };
      state.verifiers.push(this.record);
    }
    clear() {
      this.record.cleared = true;
    }
  }
  const sdk = {
    getAuth: jest.fn(() => state.auth),
    connectAuthEmulator: jest.fn(),
    RecaptchaVerifier,
    signInWithPhoneNumber: jest.fn(async () => ({ verificationId: 'web-verification-1' })),
    PhoneAuthProvider: {
      credential: (verificationId: string, code: string) => ({ providerId: 'phone', verificationId, code }),
    },
    signInWithCredential: jest.fn(async () => ({})),
    signOut: jest.fn(async () => undefined),
  };
  return {
    state,
    sdk,
    firebaseAuthWebSdk: {
      auth: jest.fn(async () => {
        state.loads += 1;
        return sdk;
      }),
    },
  };
});

// The mocked getAuth ignores the app it is given, so a bare object with a name is enough.
jest.mock('./firebaseWebSdk', () => ({
  firebaseWebSdk: { app: async () => ({ getApp: () => ({ name: '[DEFAULT]' }) }) },
}));

const web = jest.requireMock<{
  state: { auth: { currentUser: { idToken: string } | null }; verifiers: MockVerifier[]; loads: number };
  sdk: {
    connectAuthEmulator: jest.Mock;
    signInWithPhoneNumber: jest.Mock;
    signInWithCredential: jest.Mock;
  };
  firebaseAuthWebSdk: { auth: jest.Mock };
}>('./firebaseAuthWebSdk');

/**
 * In the browser verifyPhoneNumber resolves while the send is still running, so a test awaits
 * settled before it looks at calls. Only codeSent and verificationFailed settle it, the two
 * outcomes the browser code reports; if neither came, the test would time out.
 */
function handlersRecording(): { calls: unknown[][]; handlers: VerifyPhoneHandlers; settled: Promise<void> } {
  const calls: unknown[][] = [];
  // A placeholder for the type checker. The promise runs its executor synchronously, so settle is
  // the real resolver before any handler can be called.
  let settle = () => undefined as void;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const handlers: VerifyPhoneHandlers = {
    codeSent: (...args) => {
      calls.push(['codeSent', ...args]);
      settle();
    },
    verificationCompleted: (...args) => calls.push(['verificationCompleted', ...args]),
    verificationFailed: (error) => {
      calls.push(['verificationFailed', error.message]);
      settle();
    },
    codeAutoRetrievalTimeout: (...args) => calls.push(['codeAutoRetrievalTimeout', ...args]),
  };
  return { calls, handlers, settled };
}

const options = { forceResendingToken: null, timeoutSeconds: 30 };

describe('phone verification in the browser', () => {
  it('loads Firebase Auth on the first use only, naming the emulator once', async () => {
    // Importing the module must not load the SDK. This has to stay the first test to use
    // phoneAuth, as the counter and the opened Auth last for the whole file.
    expect(web.state.loads).toBe(0);

    await phoneAuth.hasCurrentUser();
    await phoneAuth.currentUserIdToken();

    expect(web.state.loads).toBe(1);
    expect(web.sdk.connectAuthEmulator.mock.calls).toEqual([
      [web.state.auth, 'http://127.0.0.1:9099', { disableWarnings: true }],
    ]);
  });

  it('sends each code through a fresh invisible verifier in a hidden container that goes afterwards', async () => {
    const sends = [handlersRecording(), handlersRecording()];
    for (const send of sends) {
      await phoneAuth.verifyPhoneNumber('+201001234567', options, send.handlers);
      // Waits for the first send to end before the second starts, so the two verifiers never
      // overlap.
      await send.settled;
    }

    // The null is the resend token, which the browser does not have.
    expect(sends.map((send) => send.calls)).toEqual([
      [['codeSent', 'web-verification-1', null]],
      [['codeSent', 'web-verification-1', null]],
    ]);
    // The test before this one opened Auth without sending a code, so these two sends account for
    // both records.
    expect(web.state.verifiers).toHaveLength(2);
    expect(web.state.verifiers[0]).not.toBe(web.state.verifiers[1]);
    for (const verifier of web.state.verifiers) {
      expect(verifier).toMatchObject({ params: { size: 'invisible' }, inBody: true, cleared: true });
      expect(verifier.container.style.display).toBe('none');
      // The container was in the page when its verifier was built (inBody) and is detached now, so
      // repeated sends leave no elements behind.
      expect(document.body.contains(verifier.container)).toBe(false);
    }
  });

  it('reports a refused send with its code, and clears its verifier too', async () => {
    // Drops the records of the earlier sends, so that index 0 below is this test's verifier.
    web.state.verifiers.length = 0;
    web.sdk.signInWithPhoneNumber.mockRejectedValueOnce({
      code: 'auth/too-many-requests',
      message: 'Firebase: Error (auth/too-many-requests).',
    });
    const send = handlersRecording();

    // Resolves although the send is refused: the failure arrives through verificationFailed, not
    // as a rejection.
    await phoneAuth.verifyPhoneNumber('+201001234567', options, send.handlers);
    await send.settled;

    expect(send.calls).toEqual([['verificationFailed', expect.stringContaining('too-many-requests')]]);
    expect(web.state.verifiers[0]!.cleared).toBe(true);
  });

  it('signs in with the code and says plainly when it has expired', async () => {
    await phoneAuth.signInWithCredential(phoneAuth.credential('web-verification-1', '123456'));
    expect(web.sdk.signInWithCredential.mock.calls[0]![1]).toEqual({
      providerId: 'phone',
      verificationId: 'web-verification-1',
      code: '123456',
    });

    // This text holds the code but not the plain words, so toPhoneAuthError appends them:
    // 'Firebase: Error (auth/code-expired). The SMS code has expired.'
    web.sdk.signInWithCredential.mockRejectedValueOnce({
      code: 'auth/code-expired',
      message: 'Firebase: Error (auth/code-expired).',
    });
    // Turns the rejection into a value so that two parts of its message can be checked. Had the
    // sign-in succeeded, failure would be undefined and both checks would fail.
    const failure = await phoneAuth
      .signInWithCredential(phoneAuth.credential('web-verification-1', '123456'))
      .catch((error: unknown) => error as Error);
    expect(failure?.message).toEqual(expect.stringContaining('auth/code-expired'));
    expect(failure?.message).toEqual(expect.stringContaining('code has expired'));
  });

  it('rejects the request when the SDK cannot be fetched, and fetches it again next time', async () => {
    let fresh: PhoneAuth | undefined;
    let sdk: typeof web | undefined;
    // A separate module registry gives a phoneAuth whose Auth is not yet opened; the one imported
    // above has already loaded its SDK. The factory runs again here too, so this sdk mock is not
    // the same object as web, and the failure below must be set on this one.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a page that has not loaded the SDK yet */
      fresh = (require('./phoneAuth.web') as typeof import('./phoneAuth.web')).phoneAuth;
      sdk = require('./firebaseAuthWebSdk') as typeof web;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    sdk!.firebaseAuthWebSdk.auth.mockRejectedValueOnce(new Error('Loading chunk failed'));

    // The load fails before a container or verifier is made, and the caller gets a rejection
    // instead of a verificationFailed call.
    await expect(fresh!.verifyPhoneNumber('+20100', options, handlersRecording().handlers)).rejects.toThrow(
      'Loading chunk failed',
    );
    const send = handlersRecording();
    // The failing answer was used up by the first attempt. This call succeeds only if openAuth
    // forgets a failed load and runs connect again.
    await fresh!.verifyPhoneNumber('+20100', options, send.handlers);
    await send.settled;
    expect(send.calls).toEqual([['codeSent', 'web-verification-1', null]]);
  });
});
