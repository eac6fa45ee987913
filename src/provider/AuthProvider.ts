import type { ApiClient } from '../data/api/ApiClient';
import type { UserDataModel } from '../data/model/UserDataModel';
import type { AuthRepo } from '../data/repository/AuthRepo';
import { ChangeNotifier } from '../util/ChangeNotifier';

/**
 * The account state. A guest has no `userData`; requests then carry the guest token. The sign-in
 * operations arrive with the sign-in screens.
 */
export class AuthProvider extends ChangeNotifier {
  /** Unset until the first code is sent in this run. */
  verificationid: string | undefined = undefined;
  resendToken: number | null = null;
  userData: UserDataModel | null = null;

  constructor(
    readonly authRepo: AuthRepo,
    readonly apiClient: ApiClient,
  ) {
    super();
  }
}
