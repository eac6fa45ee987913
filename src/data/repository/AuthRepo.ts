import type { ApiClient } from '@/data/api/ApiClient';
import { ApiResponse } from '@/data/api/ApiResponse';
import type { PickedPicture } from '@/data/model/PickedPicture';
import { SignUpModel } from '@/data/model/SignUpModel';
import type { UserDataModel } from '@/data/model/UserDataModel';
import { phoneAuth } from '@/firebase/phoneAuth';
import type { PhoneAuth } from '@/firebase/phoneAuth.types';
import { secureStore as platformSecureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { debugLog } from '@/util/debugLog';
import { PreferenceUtils } from '@/util/PreferenceUtils';
import { appendAvatar as platformAppendAvatar } from './avatarFormPart';
import type { AppendAvatar } from './avatarFormPart.types';

const tokenKey = 'token';

/** The server takes a registration or a reset only for a number that this Firebase ID token proves. */
const idTokenHeader = 'X-Firebase-Id-Token';

export type AuthRepoParts = {
  secureStore?: SecureStore;
  phoneAuth?: Pick<PhoneAuth, 'currentUserIdToken'>;
  appendAvatar?: AppendAvatar;
};

/**
 * The account endpoints and the signed-in state on the device: the token in the secure store and in
 * `ApiClient`, the user in the preference store. Endpoint operations always resolve to an `ApiResponse`.
 */
export class AuthRepo {
  private readonly secureStore: SecureStore;
  private readonly phoneAuth: Pick<PhoneAuth, 'currentUserIdToken'>;
  private readonly appendAvatar: AppendAvatar;

  constructor(
    readonly apiClient: ApiClient,
    parts: AuthRepoParts = {},
  ) {
    this.secureStore = parts.secureStore ?? platformSecureStore;
    this.phoneAuth = parts.phoneAuth ?? phoneAuth;
    this.appendAvatar = parts.appendAvatar ?? platformAppendAvatar;
  }

  async register(signUp: SignUpModel): Promise<ApiResponse> {
    const headers = await this.phoneProof();
    return ApiResponse.capture(() =>
      this.apiClient.post('/api/register', { data: SignUpModel.toJson(signUp), headers }),
    );
  }

  /** The server's login field is called `email` but holds the full phone number. */
  login(phone: string, password: string): Promise<ApiResponse> {
    return ApiResponse.capture(() => this.apiClient.post('/api/login', { data: { email: phone, password } }));
  }

  async resetPassword(phone: string, password: string): Promise<ApiResponse> {
    const trimmed = password.trim();
    const headers = await this.phoneProof();
    return ApiResponse.capture(() =>
      this.apiClient.post('/api/forget-password', {
        data: { mobile: phone, password: trimmed, password_confirmation: trimmed },
        headers,
      }),
    );
  }

  updateProfile(email: string, name: string, phone: string): Promise<ApiResponse> {
    return ApiResponse.capture(() =>
      this.apiClient.post('/api/update-profile', { data: { name, email, mobile: phone } }),
    );
  }

  addAvatar(file: PickedPicture): Promise<ApiResponse> {
    return ApiResponse.capture(async () => {
      const form = new FormData();
      await this.appendAvatar(form, 'avatar', file);
      return this.apiClient.post('/api/update-avatar', { data: form });
    });
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<ApiResponse> {
    return ApiResponse.capture(() =>
      this.apiClient.post('/api/update-password', {
        data: { old_password: oldPassword, password: newPassword, password_confirmation: newPassword },
      }),
    );
  }

  /** Sent with the user's token; whatever the answer, the token is revoked, so later requests go as a guest. */
  async logOut(): Promise<ApiResponse> {
    const result = await ApiResponse.capture(() => this.apiClient.post('/api/logout'));
    this.apiClient.useGuestToken();
    return result;
  }

  /**
   * Only a deletion the server confirmed ends the session: after a refusal the user is still signed in on
   * the device and keeps the token.
   */
  async deleteAccount(): Promise<ApiResponse> {
    const result = await ApiResponse.capture(() => this.apiClient.post('/api/delete-profile'));
    if (result.response?.statusCode === 200) this.apiClient.useGuestToken();
    return result;
  }

  /**
   * The client never keeps a password: one that a reply carried is stored as null. A storage failure is
   * logged by its kind and ends the saving; the token then serves this run only.
   */
  async saveUserData(user: UserDataModel, token: string): Promise<void> {
    this.apiClient.setToken(token);
    try {
      await this.secureStore.setItem(tokenKey, token);
      await PreferenceUtils.setUserData({ ...user, password: null });
    } catch (error) {
      debugLog('erro saveUserData=> ', failureKind(error));
    }
  }

  /**
   * The signed-in user after an edit the server accepted, stored again so that the next start shows it; never
   * with a password, and the token stays as it is. A storage failure is logged by its kind: the edit then
   * holds for this run only.
   */
  async updateStoredUser(user: UserDataModel): Promise<void> {
    try {
      await PreferenceUtils.setUserData({ ...user, password: null });
    } catch (error) {
      debugLog('erro updateStoredUser=> ', failureKind(error));
    }
  }

  /** A stored user without a stored token stays stored but is not signed in. */
  async getUserInfo(): Promise<UserDataModel | null> {
    try {
      if (!PreferenceUtils.checkIsLogin()) return null;
      const token = await this.secureStore.getItem(tokenKey);
      if (token === null || token === '') return null;
      this.apiClient.setToken(token);
      return PreferenceUtils.getUserInfo();
    } catch (error) {
      debugLog('erro getUserInfo=> ', failureKind(error));
      return null;
    }
  }

  /** Leaves `ApiClient`'s token alone: the logout request that follows still has to carry it. */
  async removeAllKeys(): Promise<boolean> {
    try {
      const wiped = await PreferenceUtils.logOut();
      // Deleting an absent key is no failure, and it spares decrypting the value just to learn it is there.
      await this.secureStore.deleteItem(tokenKey);
      return wiped;
    } catch (error) {
      debugLog('erro removeAllKeys=> ', failureKind(error));
      return false;
    }
  }

  /** Without a Firebase user the request goes without proof, and the server refuses it with its message. */
  private async phoneProof(): Promise<Record<string, string>> {
    try {
      const token = await this.phoneAuth.currentUserIdToken();
      return token === null ? {} : { [idTokenHeader]: token };
    } catch (error) {
      debugLog('erro currentUserIdToken=> ', failureKind(error));
      return {};
    }
  }
}

/** A storage or Firebase failure's name only: their messages may quote what was being stored. */
function failureKind(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${error.name} (${code})` : error.name;
  }
  return typeof error;
}
