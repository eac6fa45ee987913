import { UserDataModel } from '@/data/model/UserDataModel';
import { PreferenceStore } from './PreferenceStore';
import { userInfoKey } from './userInfoKey';

/**
 * The signed-in user in the preference store, as one JSON text. Catches nothing: the account repository
 * decides what a failure means.
 */
export class PreferenceUtils {
  private static store: PreferenceStore | null = null;

  /** Start-up awaits this once; every other operation reads the cached handle. */
  static async init(): Promise<void> {
    await PreferenceUtils._instance();
  }

  private static async _instance(): Promise<PreferenceStore> {
    PreferenceUtils.store ??= await PreferenceStore.getInstance();
    return PreferenceUtils.store;
  }

  private static get cached(): PreferenceStore {
    if (PreferenceUtils.store === null) throw new Error('PreferenceUtils.init has not completed');
    return PreferenceUtils.store;
  }

  static setUserData(user: UserDataModel): Promise<boolean> {
    return PreferenceUtils.cached.setString(userInfoKey, JSON.stringify(UserDataModel.toJson(user)));
  }

  /** Fails when no user is stored, or when the stored text is not a user object. */
  static getUserInfo(): UserDataModel {
    const stored = PreferenceUtils.cached.getString(userInfoKey) ?? '';
    return UserDataModel.fromJson(JSON.parse(stored));
  }

  /** Whatever the stored text holds: reading it is `getUserInfo`'s business. */
  static checkIsLogin(): boolean {
    return PreferenceUtils.cached.containsKey(userInfoKey);
  }

  /** Wipes the whole store, so the recent searches and the saved language go with the user. */
  static async logOut(): Promise<boolean> {
    const store = PreferenceUtils.cached;
    await store.remove(userInfoKey);
    return store.clear();
  }
}
