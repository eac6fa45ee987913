import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { UserDataModel } from '@/data/model/UserDataModel';
import { AuthRepo } from '@/data/repository/AuthRepo';
import type { AppendAvatar } from '@/data/repository/avatarFormPart.types';
import { lastPathSegment, mimeTypeOf } from '@/data/repository/avatarFormPart.types';
import type {
  PhoneAuth,
  PhoneCredential,
  VerifyPhoneHandlers,
  VerifyPhoneOptions,
} from '@/firebase/phoneAuth.types';
import type { SecureStore } from '@/platform/secureStore/types';
import { AuthProvider } from '@/provider/AuthProvider';
import { LanguageProvider } from '@/provider/LanguageProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { PreferenceUtils } from '@/util/PreferenceUtils';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import type { RootStackParamList } from '@/view/navigation/RootStackParamList';
import { apiClientAt } from './apiClientAt';
import { startTestServer } from './startTestServer';
import type { RecordedRequest, TestServer } from './startTestServer';

/**
 * Firebase's phone sign-in as the account screens meet it, without Firebase: each send is recorded with its
 * handlers, and the test decides when and how it answers. A code is right when it is the one sent last
 * for its verification id.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly sends: { phone: string; options: VerifyPhoneOptions; handlers: VerifyPhoneHandlers }[] = [];
  private readonly codes = new Map<string, string>();
  signedIn = false;
  signOuts = 0;

  async verifyPhoneNumber(phone: string, options: VerifyPhoneOptions, handlers: VerifyPhoneHandlers) {
    this.sends.push({ phone, options, handlers });
  }

  credential(verificationId: string, code: string): PhoneCredential {
    return { verificationId, code };
  }

  /** Whether Android's own proof of the number holds, for the next sign-in with it. */
  deviceProofHolds = true;

  async signInWithCredential(credential: PhoneCredential) {
    if ('provenOnDevice' in credential) {
      if (!this.deviceProofHolds) throw new Error('Firebase: Error (auth/invalid-credential).');
    } else if (this.codes.get(credential.verificationId) !== credential.code) {
      throw new Error('Firebase: Error (auth/invalid-verification-code).');
    }
    this.signedIn = true;
  }

  async currentUserIdToken() {
    return this.signedIn ? 'firebase-id-token' : null;
  }

  async signOutIfSignedIn() {
    this.signOuts += 1;
    this.signedIn = false;
  }

  async hasCurrentUser() {
    return this.signedIn;
  }

  /** The last send succeeds: its code is `code` under `verificationId`. */
  codeSent(code = '123456', verificationId = `verification-${this.sends.length}`) {
    this.codes.set(verificationId, code);
    this.last().handlers.codeSent(verificationId, this.sends.length);
  }

  /** Android proves the number of the last send itself: with the code it read, or with no code at all. */
  provenOnDevice(code?: string) {
    const verificationId = `verification-${this.sends.length}`;
    if (code !== undefined) this.codes.set(verificationId, code);
    this.last().handlers.verificationCompleted(
      code === undefined ? { provenOnDevice: true } : { verificationId, code },
    );
  }

  failLast(message: string) {
    this.last().handlers.verificationFailed(new Error(message));
  }

  private last() {
    const send = this.sends[this.sends.length - 1];
    if (send === undefined) throw new Error('no code was asked for');
    return send;
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

export type Reply = { status: number; body?: unknown };

/** Answers each path with the reply the test set for it, by default a 404 with a `msg`. */
export async function startAccountServer(replies: Record<string, Reply | (() => Reply)> = {}) {
  const server: TestServer = await startTestServer((req, res) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    const entry = replies[path];
    const reply =
      typeof entry === 'function' ? entry() : (entry ?? { status: 404, body: { msg: 'not found' } });
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
  return {
    server,
    replies,
    /** The JSON bodies sent to `path`, in order. */
    bodiesTo: (path: string) =>
      server.requests
        .filter((request: RecordedRequest) => request.url.split('?')[0] === path)
        .map((request) => (request.body === '' ? undefined : (JSON.parse(request.body) as unknown))),
  };
}

export type AccountServer = Awaited<ReturnType<typeof startAccountServer>>;

/**
 * Registers, for every test of the calling file, a phone-sized screen, a fresh account server closed after
 * the test and, with `readPreferences`, the preference store read in. The object returned stands for the
 * running test's server.
 */
export function accountServerPerTest({ readPreferences = false }: { readPreferences?: boolean } = {}) {
  const account = {} as AccountServer;
  beforeEach(async () => {
    SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
    if (readPreferences) await PreferenceUtils.init();
    Object.assign(account, await startAccountServer());
  });
  afterEach(async () => {
    await account.server.close();
  });
  return account;
}

export const signedInUserJson = {
  id: 7,
  name: 'Salma',
  email: 'salma@example.com',
  mobile: '+966500000000',
  avatar: null,
  created_at: null,
  updated_at: null,
  password: null,
};

/**
 * The account state of a screen that only reads who is signed in: its client points at a closed port, so a
 * request the screen should not send fails instead of reaching anything.
 */
export function offlineAuthProvider(userData: UserDataModel | null): AuthProvider {
  const apiClient = apiClientAt('http://127.0.0.1:9');
  const authProvider = new AuthProvider(new AuthRepo(apiClient), apiClient);
  authProvider.userData = userData;
  return authProvider;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageName = keyof RootStackParamList;

/** A page that only says which page it is and with what, for pages outside the test. */
function standIn(name: string): ComponentType {
  return function StandIn() {
    const params = useNavigationState((state) => state.routes[state.index]?.params);
    return <Text>{`page ${name} ${JSON.stringify(params ?? null)}`}</Text>;
  };
}

const allPages: readonly PageName[] = [
  'BasicBottomNavBar',
  'PhoneAuth',
  'CodeConfirmForm',
  'RegisterScreen',
  'ResetPassword',
  'EditProfile',
];

export type TestBedOptions<N extends PageName> = {
  baseUrl: string;
  /** The page the stack starts on, with its parameters, above a shell stand-in when `overShell`. */
  first: N;
  params?: RootStackParamList[N];
  overShell?: boolean;
  /** Pages below the first one (and below the shell stand-in), bottom first. */
  below?: PageName[];
  /** The real pages of the test; every other page is a stand-in. */
  pages: Partial<Record<PageName, ComponentType>>;
  /** Signed in from the start, with `user-token`. */
  user?: UserDataModel;
};

/** The account screens over a real account state, a real local server and a fake Firebase. */
/**
 * Requests go through Node's fetch here, whose FormData takes Blobs only, and no picker file exists: the
 * picture is sent as a few bytes under its own name. The phones' part has tests of its own.
 */
const appendAvatarUnderNode: AppendAvatar = async (form, field, picture) => {
  const name = lastPathSegment(picture.uri);
  form.append(
    field,
    new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: mimeTypeOf(picture, name) }),
    name,
  );
};

export function renderAccountPages<N extends PageName>(options: TestBedOptions<N>) {
  const apiClient = apiClientAt(options.baseUrl);
  const phoneAuth = new FakePhoneAuth();
  const secureStore = new MemorySecureStore();
  const authProvider = new AuthProvider(
    new AuthRepo(apiClient, { secureStore, phoneAuth, appendAvatar: appendAvatarUnderNode }),
    apiClient,
    phoneAuth,
  );
  if (options.user !== undefined) {
    authProvider.userData = options.user;
    apiClient.setToken('user-token');
  }
  const themeProvider = new ThemeProvider();
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const routes = [
    ...(options.below ?? []).map((name) => ({ name })),
    ...(options.overShell ? [{ name: 'BasicBottomNavBar' as const }] : []),
    { name: options.first, params: options.params },
  ];
  const names = allPages.includes(options.first) ? allPages : [...allPages, options.first];

  render(
    <StateHolders
      registry={new StateHolderRegistry()
        .install(AuthProvider, () => authProvider)
        .install(ThemeProvider, () => themeProvider)
        .install(LanguageProvider, () => new LanguageProvider())}
    >
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes } as never}>
        <SnackBarHost>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={options.pages[name] ?? standIn(name)} />
            ))}
          </Stack.Navigator>
        </SnackBarHost>
      </NavigationContainer>
    </StateHolders>,
  );

  return {
    apiClient,
    authProvider,
    phoneAuth,
    secureStore,
    themeProvider,
    /** The user's own back navigation, as the back button or gesture gives it. */
    goBack: () => navigation.current?.goBack(),
    /** The names of the pages in the stack, bottom first. */
    stack: () => navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
