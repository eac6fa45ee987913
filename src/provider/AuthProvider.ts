import { ApiChecker } from '@/data/api/ApiChecker';
import type { ApiClient } from '@/data/api/ApiClient';
import type { ApiResponse } from '@/data/api/ApiResponse';
import { HttpClientError } from '@/data/api/HttpClientError';
import type { HttpResponse } from '@/data/api/HttpResponse';
import { ResponseModel } from '@/data/api/ResponseModel';
import type { PickedPicture } from '@/data/model/PickedPicture';
import type { SignUpModel } from '@/data/model/SignUpModel';
import { UserDataModel } from '@/data/model/UserDataModel';
import type { AuthRepo } from '@/data/repository/AuthRepo';
import { phoneAuth as platformPhoneAuth } from '@/firebase/phoneAuth';
import type { PhoneAuth, PhoneCredential } from '@/firebase/phoneAuth.types';
import { autoRetrievalTimeoutSeconds } from '@/firebase/phoneAuth.types';
import { tr } from '@/localization/Localization';
import type { LangKey } from '@/localization/Localization';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';
import { showCustomSnackBar } from '@/util/feedback/showCustomSnackBar';
import { showCustomToast } from '@/util/feedback/showCustomToast';
import type { UiContext } from '@/util/UiContext';
import type { AccountScreen } from './accountScreen';

export type PhoneAuthOptions = {
  /** Called once the code has been sent, just before the code screen opens (only with `goToConfirm`). */
  fun?: () => void;
  /** Open the code screen once the code has been sent; a resend leaves it false. */
  goToConfirm?: boolean;
  /** The forgotten-password road: the code screen then leads to the new password. */
  restPassword?: boolean;
};

/** The first marker found in Firebase's error text chooses the message; the order decides between two. */
const verificationFailures: readonly (readonly [marker: string, key: LangKey])[] = [
  ['invalid-phone-number', '_incorrectphonenumber'],
  ['INVALID_CERT_HASH', '_itisnotpossibletoregisterbyphoneatthistime'],
  ['network-request-failed', '_checkInternet'],
  ['too-many-requests', '_iTriedalottodaytrylater'],
];

const logoutFailed = 'حدثت مشكلة فى تسجيل الخروج';

/**
 * The account state and the whole sign-in road: the phone check, the SMS code through Firebase, login,
 * registration, password reset and change, profile, avatar, logout and deletion. A guest has no `userData`;
 * requests then carry the guest token.
 */
export class AuthProvider extends ChangeNotifier {
  /** Unset until the first code is sent in this run. */
  verificationid: string | undefined = undefined;
  resendToken: number | null = null;
  userData: UserDataModel | null = null;
  /** The picture whose upload last succeeded in this run; shown instead of the server's avatar. */
  pickedAvatar: PickedPicture | null = null;
  /** The number of the verification under way has been proven (a code, or the phone itself). */
  private numberProven = false;
  private codeScreen: AccountScreen | null = null;

  constructor(
    readonly authRepo: AuthRepo,
    readonly apiClient: ApiClient,
    private readonly phone: PhoneAuth = platformPhoneAuth,
  ) {
    super();
  }

  /** Restores a stored sign-in (user and token) without notifying: the splash asks before any screen watches. */
  async checkIsLogin(): Promise<boolean> {
    this.userData = await this.authRepo.getUserInfo();
    return this.userData !== null;
  }

  /** A known number goes to its password, an unknown one gets an SMS code; anything else is a connection problem. */
  async checkPhoneIsExists(screen: AccountScreen, phone: string): Promise<void> {
    let known: boolean;
    try {
      const response = await this.apiClient.post('/api/check-mobile', { data: { mobile: phone } });
      if (response.statusCode !== 200 || !hasBody(response)) {
        connectionProblem(screen);
        return;
      }
      known = true;
    } catch (error) {
      if (!(error instanceof HttpClientError && error.response?.statusCode === 404)) {
        debugLog('erro checkPhoneIsExists=> ', error);
        connectionProblem(screen);
        return;
      }
      known = false;
    }
    if (known) {
      // As when a code has been sent: the user may come back from the next screen to a number to change.
      screen.returnButtonToNormal();
      screen.navigation.openPasswordLogin(phone);
    } else await this.phoneAuth(phone, screen, { goToConfirm: true });
  }

  /** Completes once Firebase has the request; the outcome arrives later through the handlers. */
  async phoneAuth(
    phone: string,
    screen: AccountScreen,
    { fun, goToConfirm = false, restPassword = false }: PhoneAuthOptions = {},
  ): Promise<void> {
    this.numberProven = false;
    try {
      await this.phone.verifyPhoneNumber(
        phone,
        { forceResendingToken: this.resendToken, timeoutSeconds: autoRetrievalTimeoutSeconds },
        {
          codeSent: (verificationId, resendToken) => {
            this.verificationid = verificationId;
            this.resendToken = resendToken;
            // A number the phone proved before the code went out needs no code screen.
            if (this.numberProven) return;
            screen.returnButtonToNormal();
            if (!goToConfirm) return;
            fun?.();
            screen.navigation.openCodeConfirm(phone, restPassword);
          },
          verificationCompleted: (credential) => {
            if (this.numberProven) return;
            this.numberProven = true;
            void this.goOnWithProvenNumber(credential, phone, screen, { fun, restPassword });
          },
          verificationFailed: (error) => {
            debugLog('erro verificationFailed=> ', error);
            this.reportVerificationFailure(screen, error);
          },
          codeAutoRetrievalTimeout: () => undefined,
        },
      );
    } catch (error) {
      debugLog('erro phoneAuth=> ', error);
      showErrorToast(screen, tr('_unknownerrorcheckinternetandtryagain'));
      screen.returnButtonToNormal();
    }
  }

  /**
   * Android proved the number itself (Play services, with or without reading the SMS): the user signs in
   * with that proof and goes on as after a correct code, from the code screen when it is open, else from
   * the screen that asked.
   */
  private async goOnWithProvenNumber(
    credential: PhoneCredential,
    phone: string,
    screen: AccountScreen,
    { fun, restPassword }: Pick<PhoneAuthOptions, 'fun' | 'restPassword'>,
  ): Promise<void> {
    try {
      await this.signIn(credential);
    } catch (error) {
      debugLog('erro verificationCompleted=> ', error);
      this.numberProven = false;
      this.reportVerificationFailure(this.codeScreen ?? screen, error);
      return;
    }
    const from = this.codeScreen ?? screen;
    if (from === screen) {
      screen.returnButtonToNormal();
      fun?.();
    }
    from.navigation.openProvenNumber(phone, restPassword ?? false);
  }

  private reportVerificationFailure(screen: AccountScreen, error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    const key =
      verificationFailures.find(([marker]) => text.includes(marker))?.[1] ?? '_errorloggingintryagainlater';
    showErrorToast(screen, tr(key));
    screen.returnButtonToNormal();
  }

  /**
   * The code screen, while it is open, is where a number proven without the user goes on from. Returns
   * what undoes it when the screen goes.
   */
  attachCodeScreen(screen: AccountScreen): () => void {
    this.codeScreen = screen;
    return () => {
      if (this.codeScreen === screen) this.codeScreen = null;
    };
  }

  /** Rejects with Firebase's error (its text carries the markers the code screen reads). */
  async submitOTP(code: string): Promise<void> {
    if (this.verificationid === undefined) {
      throw new Error('No SMS code has been sent in this run.');
    }
    await this.signIn(this.phone.credential(this.verificationid, code));
    this.numberProven = true;
  }

  async signIn(credential: PhoneCredential): Promise<void> {
    await this.phone.signInWithCredential(credential);
  }

  /** The password screen's forgotten-password road starts from a signed-out Firebase user. */
  async signOutFirebaseUser(): Promise<void> {
    try {
      await this.phone.signOutIfSignedIn();
    } catch (error) {
      debugLog('erro signOutFirebaseUser=> ', error);
    }
  }

  login(phone: string, password: string): Promise<ResponseModel> {
    return this.signedInBy(this.authRepo.login(phone, password));
  }

  register(signUp: SignUpModel): Promise<ResponseModel> {
    return this.signedInBy(this.authRepo.register(signUp));
  }

  /** Sets the password at the server only: nobody is signed in by it. */
  async restPassword(phone: string, password: string): Promise<ResponseModel> {
    return outcomeOf(await this.authRepo.resetPassword(phone, password), 200);
  }

  /**
   * The user is rewritten, in memory and on the device, from the server's answer, or from the sent fields when
   * the answer names no user; the success is told once the device has it. Nobody is notified: the screens
   * that show the user are rebuilt anyway.
   */
  async updateProfileData(email: string, name: string, phone: string): Promise<ResponseModel> {
    const result = await this.authRepo.updateProfile(email, name, phone);
    const outcome = outcomeOf(result, 201);
    if (outcome.isSuccess && this.userData !== null) {
      const current = this.userData;
      await this.keepUser(answeredUser(result, current) ?? UserDataModel.copy(current, { name, email }));
    }
    return outcome;
  }

  async updatePassword(newPassword: string, oldPassword: string): Promise<ResponseModel> {
    return outcomeOf(await this.authRepo.updatePassword(newPassword, oldPassword), 201);
  }

  /**
   * Nothing is sent for a guest. After an upload the server took, the user is rewritten with the new avatar's
   * address that the answer gives (its user, or its `avatar`), so that the next start shows the picture too.
   */
  async addUserPhoto(screen: AccountScreen, file: PickedPicture): Promise<void> {
    const current = this.userData;
    if (current === null) return;
    const result = await this.authRepo.addAvatar(file);
    if (result.response?.statusCode === 200) {
      this.pickedAvatar = file;
      const user = answeredUser(result, current) ?? withAnsweredAvatar(result, current);
      if (user !== null) await this.keepUser(user);
    } else {
      this.pickedAvatar = null;
      ApiChecker.checkApi(screen, result);
    }
    this.notifyListeners();
  }

  /**
   * Wipes the device first, then tells the server with the old token; once the wipe has succeeded the device
   * is a guest's, whatever the server answers.
   */
  async logOut(): Promise<ResponseModel> {
    this.notifyListeners();
    if (!(await this.signOutOnDevice())) return ResponseModel.failure(logoutFailed);
    return outcomeOf(await this.authRepo.logOut(), 200);
  }

  /**
   * The deletion revokes the token at the server, so a logout request after it could only be refused; what
   * is left to do is the sign-out on the device.
   */
  async deleteAccount(screen: AccountScreen): Promise<void> {
    const result = await this.authRepo.deleteAccount();
    if (result.response?.statusCode !== 200) {
      ApiChecker.checkApi(screen, result);
      return;
    }
    this.notifyListeners();
    if (await this.signOutOnDevice()) screen.navigation.restartAtPhoneSignIn();
    else showErrorToast(screen, tr('_youdonothaveanaccounttodelete'));
  }

  /** Only while the same user is still signed in: a logout during the request has the last word. */
  private async keepUser(user: UserDataModel): Promise<void> {
    if (this.userData?.id !== user.id) return;
    const kept: UserDataModel = { ...user, password: null };
    this.userData = kept;
    await this.authRepo.updateStoredUser(kept);
  }

  private async signOutOnDevice(): Promise<boolean> {
    if (!(await this.authRepo.removeAllKeys())) return false;
    this.userData = null;
    this.pickedAvatar = null;
    // The profile shows the guest at once, even when the server's answer to the logout is still on its way.
    this.notifyListeners();
    return true;
  }

  private async signedInBy(request: Promise<ApiResponse>): Promise<ResponseModel> {
    const result = await request;
    if (result.response?.statusCode !== 200) return outcomeOf(result, 200);
    const signedIn = signedInUserOf(result.response.data);
    if (signedIn === null) return ResponseModel.failure(tr('_anUnexpectederroroccurredtryagain'));
    // The client never keeps a password, in memory or on the device.
    const user: UserDataModel = { ...signedIn.user, password: null };
    this.userData = user;
    await this.authRepo.saveUserData(user, signedIn.token);
    return ResponseModel.success();
  }
}

/** A reply that names no user or no token is no sign-in, whatever its status. */
function signedInUserOf(body: unknown): { user: UserDataModel; token: string } | null {
  const token = memberOf(body, 'access_token');
  if (typeof token !== 'string' || token === '') return null;
  const user = userOf(body, 'erro signedInUser=> ');
  return user === null ? null : { user, token };
}

/** The user that an accepted edit's answer names, when it is the signed-in one. */
function answeredUser(result: ApiResponse, current: UserDataModel): UserDataModel | null {
  const body = result.response?.data;
  if (memberOf(body, 'user') === undefined) return null;
  const user = userOf(body, 'erro answeredUser=> ');
  return user?.id === current.id ? user : null;
}

/** The signed-in user with the avatar address the answer gives on its own; null when it gives none. */
function withAnsweredAvatar(result: ApiResponse, current: UserDataModel): UserDataModel | null {
  const avatar = memberOf(result.response?.data, 'avatar');
  return typeof avatar === 'string' && avatar !== '' ? { ...current, avatar } : null;
}

function userOf(body: unknown, logPrefix: string): UserDataModel | null {
  try {
    return UserDataModel.fromJson(memberOf(body, 'user'));
  } catch (error) {
    // By kind only: a decoding message may quote the reply's texts.
    debugLog(logPrefix, `the user of the reply does not decode (${nameOf(error)})`);
    return null;
  }
}

function memberOf(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

/**
 * Success only for the expected status. A 2xx answer with another status carries no message of its own, so
 * it gets the general one.
 */
function outcomeOf(result: ApiResponse, expectedStatus: number): ResponseModel {
  if (result.response?.statusCode === expectedStatus) return ResponseModel.success();
  const message = result.error === undefined || result.error === '' ? undefined : result.error;
  return ResponseModel.failure(message ?? tr('_anUnexpectederroroccurredtryagain'));
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function hasBody(response: HttpResponse): boolean {
  return response.data !== '' && response.data !== null && response.data !== undefined;
}

function showErrorToast(context: UiContext, message: string): void {
  showCustomToast(message, context, { isError: true });
}

function connectionProblem(screen: AccountScreen): void {
  showCustomSnackBar(tr('_checkInternet'), screen);
  screen.returnButtonToNormal();
}
