import { StackActions } from '@react-navigation/native';

import type { AccountNavigation } from '../../provider/accountScreen';
import type { RootNavigation } from './RootStackParamList';

/**
 * Where the account state sends the user next, from any page of the root stack. Kept apart from the
 * account screens so that the profile tab can use it without loading their code at start-up.
 */
export function accountNavigation(navigation: RootNavigation): AccountNavigation {
  return {
    openPasswordLogin: (phone) =>
      navigation.dispatch(StackActions.push('ResetPassword', { phone, restPassword: false })),
    openCodeConfirm: (phone, restPassword) =>
      navigation.dispatch(StackActions.push('CodeConfirmForm', { phone, restPassword })),
    restartAtPhoneSignIn: () => navigation.reset({ index: 0, routes: [{ name: 'PhoneAuth' }] }),
  };
}
