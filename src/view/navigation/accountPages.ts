import type { ComponentType } from 'react';

import { laterPagesLoad } from '../../laterPagesLoad';
import { laterComponent } from '../common/later/laterComponent';

/**
 * The pages of the sign-in road and of the account, kept apart from the catalogue's pages so that the
 * account screens can grow without touching the root view. Their code comes with the other pages that Home
 * does not need: a guest's start-up never carries the sign-in road.
 */
export const accountPages = {
  PhoneAuth: laterComponent(async () => (await laterPagesLoad()).PhoneAuth),
  CodeConfirmForm: laterComponent(async () => (await laterPagesLoad()).CodeConfirmForm),
  RegisterScreen: laterComponent(async () => (await laterPagesLoad()).RegisterScreen),
  ResetPassword: laterComponent(async () => (await laterPagesLoad()).ResetPassword),
  EditProfile: laterComponent(async () => (await laterPagesLoad()).EditProfile),
} satisfies Record<string, ComponentType<never>>;
