/*
 * Runs phone sign-in against a recording mock of React Native Firebase's Auth. A test starts a
 * request through phoneAuth, which registers a state observer on the mock; emit then plays a
 * platform snapshot into that observer, and recordingHandlers collects the resulting handler calls
 * as plain arrays. The mock's signed-in user and observer list are reset before each test. The
 * module under test is not reset: it keeps its opened Auth and its count of sent codes from one
 * test to the next.
 */
import { phoneAuth } from './phoneAuth';
import type { PhoneCredential, VerifyPhoneHandlers } from './phoneAuth.types';

jest.mock('@/config/settings', () => ({ settings: { authEmulatorHost: '127.0.0.1:9099' } }));

type MockUser = { uid: string; idToken: string };
type MockObserver = (snapshot: unknown) => void;

/** A recording stand-in for React Native Firebase's Auth: the native side does not exist under jest. */
jest.mock('@react-native-firebase/auth', () => {
  // Built inside the factory because jest hoists jest.mock above the imports, and handed out as
  // part of the module so that the tests can reach it.
  const state = {
    auth: { currentUser: null as MockUser | null },
    observers: [] as MockObserver[],
  };
  return {
    state,
    getAuth: jest.fn(() => state.auth),
    connectAuthEmulator: jest.fn(),
    verifyPhoneNumber: jest.fn(() => {
      const listener = {
        // Only stores the observer. Nothing is reported until a test calls emit, so
        // verifyPhoneNumber has resolved before the first handler runs.
        on: (_event: string, observer: MockObserver) => {
          state.observers.push(observer);
          return listener;
        },
      };
      return listener;
    }),
    PhoneAuthProvider: {
      // Keeps both arguments under separate names, so a test can read from the sign-in call
      // exactly what was passed, nulls included.
      credential: (verificationId: string, code: string) => ({
        providerId: 'phone',
        token: verificationId,
        secret: code,
      }),
    },
    signInWithCredential: jest.fn(async () => ({ user: { uid: 'u1' } })),
    getIdToken: jest.fn(async (user: MockUser) => user.idToken),
    signOut: jest.fn(async () => undefined),
  };
});

/**
 * The same object that phoneAuth gets from its require on first use, typed only as far as the
 * tests touch it.
 */
const rnAuth = jest.requireMock<{
  state: {
    auth: { currentUser: MockUser | null };
    observers: MockObserver[];
  };
  getAuth: jest.Mock;
  connectAuthEmulator: jest.Mock;
  verifyPhoneNumber: jest.Mock;
  signInWithCredential: jest.Mock;
  signOut: jest.Mock;
}>('@react-native-firebase/auth');

/**
 * Each entry is the handler's name followed by its arguments. A failure is reduced to its message,
 * so expectations can compare plain strings.
 */
function recordingHandlers() {
  const calls: unknown[][] = [];
  const handlers: VerifyPhoneHandlers = {
    codeSent: (...args) => calls.push(['codeSent', ...args]),
    verificationCompleted: (...args) => calls.push(['verificationCompleted', ...args]),
    verificationFailed: (error) => calls.push(['verificationFailed', error.message]),
    codeAutoRetrievalTimeout: (...args) => calls.push(['codeAutoRetrievalTimeout', ...args]),
  };
  return { calls, handlers };
}

function emit(snapshot: { state: string; verificationId: string; code?: string | null; error?: unknown }) {
  // Reaches the newest observer only, so the request under test must have been started first; with
  // no observer this throws. The snapshot is spread last and overrides the null defaults.
  rnAuth.state.observers.at(-1)!({ code: null, error: null, ...snapshot });
}

// mockClear drops the recorded calls but keeps the implementations. connectAuthEmulator is left
// out: phoneAuth connects once for the whole file, and the last test reads that one call.
beforeEach(() => {
  rnAuth.state.auth.currentUser = null;
  rnAuth.state.observers.length = 0;
  rnAuth.verifyPhoneNumber.mockClear();
  rnAuth.signInWithCredential.mockClear();
  rnAuth.signOut.mockClear();
});

describe('phone verification on the phones', () => {
  it('asks with a 30-second automatic retrieval, and for a resend once it holds a resend token', async () => {
    const first = recordingHandlers();
    await phoneAuth.verifyPhoneNumber(
      '+201001234567',
      { forceResendingToken: null, timeoutSeconds: 30 },
      first.handlers,
    );
    emit({ state: 'sent', verificationId: 'v-1' });
    // The first call is ['codeSent', 'v-1', token], so index 2 is the resend token.
    const resendToken = first.calls[0]![2] as number;

    const second = recordingHandlers();
    await phoneAuth.verifyPhoneNumber(
      '+201001234567',
      { forceResendingToken: resendToken, timeoutSeconds: 30 },
      second.handlers,
    );
    emit({ state: 'sent', verificationId: 'v-2' });

    // slice(1) drops the auth object. The last value comes from forceResendingToken !== null:
    // false for the first request, true for the second, and the token itself is not passed on.
    expect(rnAuth.verifyPhoneNumber.mock.calls.map((call) => call.slice(1))).toEqual([
      ['+201001234567', 30, false],
      ['+201001234567', 30, true],
    ]);
    // The token is a running count that goes on across tests, so its exact value depends on which
    // tests ran before.
    expect(first.calls).toEqual([['codeSent', 'v-1', expect.any(Number)]]);
    expect(second.calls).toEqual([['codeSent', 'v-2', expect.any(Number)]]);
  });

  it('hands each state change of the platform to its handler', async () => {
    const { calls, handlers } = recordingHandlers();
    await phoneAuth.verifyPhoneNumber(
      '+966500000001',
      { forceResendingToken: null, timeoutSeconds: 30 },
      handlers,
    );

    // One observer receives all four states in turn, one for each branch of the switch in
    // verifyPhoneNumber.
    emit({ state: 'sent', verificationId: 'v-3' });
    emit({ state: 'timeout', verificationId: 'v-3' });
    emit({ state: 'verified', verificationId: 'v-3', code: '123456' });
    emit({
      state: 'error',
      verificationId: 'v-3',
      error: {
        code: 'auth/invalid-phone-number',
        message: '[auth/invalid-phone-number] The format is wrong.',
      },
    });

    expect(calls).toEqual([
      ['codeSent', 'v-3', expect.any(Number)],
      ['codeAutoRetrievalTimeout', 'v-3'],
      ['verificationCompleted', { verificationId: 'v-3', code: '123456' } satisfies PhoneCredential],
      ['verificationFailed', expect.stringContaining('invalid-phone-number')],
    ]);
  });

  // The form with id and code needs both of them. In the first row 'v-5' comes with a null code,
  // so the id is dropped and the credential becomes { provenOnDevice: true }.
  it.each<[string, { verificationId: string; code?: string | null }]>([
    ['no code', { verificationId: 'v-5', code: null }],
    ['no code and no id', { verificationId: '', code: null }],
  ])(
    'hands an instant verification with %s on as the proof the platform keeps, which signs in without an id',
    async (_case, snapshot) => {
      const { calls, handlers } = recordingHandlers();
      await phoneAuth.verifyPhoneNumber(
        '+201001234567',
        { forceResendingToken: null, timeoutSeconds: 30 },
        handlers,
      );

      emit({ state: 'verified', ...snapshot });
      await phoneAuth.signInWithCredential(calls[0]![1] as PhoneCredential);

      expect(calls).toEqual([['verificationCompleted', { provenOnDevice: true }]]);
      // platformCredential passes null twice for a proof kept on the device, so even the row that
      // had 'v-5' signs in without an id.
      expect(rnAuth.signInWithCredential.mock.calls[0]![1]).toEqual({
        providerId: 'phone',
        token: null,
        secret: null,
      });
    },
  );

  it('rejects when the request cannot be handed over', async () => {
    // The mock throws synchronously, but inside an async method, so the caller sees a rejection.
    // It applies once and does not reach the next test.
    rnAuth.verifyPhoneNumber.mockImplementationOnce(() => {
      throw new Error("firebase.auth().verifyPhoneNumber(*) 'phoneNumber' must be a string value.");
    });

    await expect(
      phoneAuth.verifyPhoneNumber(
        '',
        { forceResendingToken: null, timeoutSeconds: 30 },
        recordingHandlers().handlers,
      ),
    ).rejects.toThrow('phoneNumber');
  });

  it('signs in with the phone credential of the code, and reports an expired one in plain words', async () => {
    await phoneAuth.signInWithCredential(phoneAuth.credential('v-4', '654321'));
    expect(rnAuth.signInWithCredential.mock.calls[0]![1]).toEqual({
      providerId: 'phone',
      token: 'v-4',
      secret: '654321',
    });

    // A plain object, not an Error: toPhoneAuthError reads its message. The native text already
    // holds the expected words, so none are added.
    rnAuth.signInWithCredential.mockRejectedValueOnce({
      code: 'auth/session-expired',
      message: '[auth/session-expired] The sms code has expired.',
    });
    await expect(phoneAuth.signInWithCredential(phoneAuth.credential('v-4', '654321'))).rejects.toThrow(
      'code has expired',
    );
  });

  it('gives the ID token and signs out only while a Firebase user is signed in', async () => {
    expect(await phoneAuth.currentUserIdToken()).toBeNull();
    expect(await phoneAuth.hasCurrentUser()).toBe(false);
    await phoneAuth.signOutIfSignedIn();
    expect(rnAuth.signOut).not.toHaveBeenCalled();

    // openAuth has cached this auth object, so the user must be changed on it; putting a new
    // object in state.auth would go unnoticed.
    rnAuth.state.auth.currentUser = { uid: 'u1', idToken: 'id-token-of-u1' };
    expect(await phoneAuth.currentUserIdToken()).toBe('id-token-of-u1');
    expect(await phoneAuth.hasCurrentUser()).toBe(true);
    await phoneAuth.signOutIfSignedIn();
    expect(rnAuth.signOut).toHaveBeenCalledTimes(1);
  });

  it('talks to the Auth emulator when one is set, naming it once however often Auth is used', async () => {
    await phoneAuth.hasCurrentUser();
    await phoneAuth.currentUserIdToken();

    // One call for the whole file, whichever test opened Auth first.
    expect(rnAuth.connectAuthEmulator.mock.calls).toEqual([
      [rnAuth.state.auth, 'http://127.0.0.1:9099', { disableWarnings: true }],
    ]);
  });
});
