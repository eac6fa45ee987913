import type { AccountNavigation } from '@/provider/accountScreen';
import type { AppNavigation } from './navigation.types';

/**
 * Where the account state sends the user next, from any page of the root stack. Kept apart from the
 * account screens so that the profile tab can use it without loading their code at start-up.
 */
export function accountNavigation(navigation: AppNavigation, { codeScreen = false } = {}): AccountNavigation {
  return {
    openPasswordLogin: (phone) => navigation.push('ResetPassword', { phone, restPassword: false }),
    openCodeConfirm: (phone, restPassword) => navigation.push('CodeConfirmForm', { phone, restPassword }),
    openProvenNumber: (phone, restPassword) => {
      const next = restPassword
        ? ({ name: 'ResetPassword', params: { phone: phone.trim(), restPassword: true } } as const)
        : ({ name: 'RegisterScreen', params: { phone } } as const);
      if (codeScreen) navigation.replace(next.name, next.params);
      else navigation.push(next.name, next.params);
    },
    restartAtPhoneSignIn: () => navigation.resetTo('PhoneAuth'),
  };
}
