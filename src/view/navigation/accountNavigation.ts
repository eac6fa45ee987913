import type { AccountNavigation } from '../../provider/accountScreen';
import type { RootNavigation } from './RootStackParamList';

/**
 * Where the account state sends the user next, from any page of the root stack. Kept apart from the
 * account screens so that the profile tab can use it without loading their code at start-up.
 */
export function accountNavigation(navigation: RootNavigation): AccountNavigation {
  return {
    openPasswordLogin: (phone) => navigation.push('ResetPassword', { phone, restPassword: false }),
    openCodeConfirm: (phone, restPassword) => navigation.push('CodeConfirmForm', { phone, restPassword }),
    restartAtPhoneSignIn: () => navigation.resetTo('PhoneAuth'),
  };
}
