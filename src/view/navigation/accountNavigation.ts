import type { AccountNavigation } from '@/provider/accountScreen';
import type { AppNavigation } from './navigation.types';

/**
 * Where the account state sends the user next, from any page of the root stack. Kept apart from the
 * account screens so that the profile tab can use it without loading their code at start-up.
 */
export function accountNavigation(navigation: AppNavigation): AccountNavigation {
  return {
    openPasswordLogin: (phone) => navigation.push('ResetPassword', { phone, restPassword: false }),
    openCodeConfirm: (phone, restPassword) => navigation.push('CodeConfirmForm', { phone, restPassword }),
    restartAtPhoneSignIn: () => navigation.resetTo('PhoneAuth'),
  };
}
