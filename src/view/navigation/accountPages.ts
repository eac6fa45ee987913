import type { ComponentType } from 'react';

import { laterPage } from '@/view/later/laterPagesLoad';

/**
 * The pages of the sign-in road and of the account, kept apart from the catalogue's pages so that the
 * account screens can grow without touching the root view. Their code comes with the other pages that Home
 * does not need: a guest's start-up never carries the sign-in road.
 */
export const accountPages = {
  PhoneAuth: laterPage((pages) => pages.PhoneAuth),
  CodeConfirmForm: laterPage((pages) => pages.CodeConfirmForm),
  RegisterScreen: laterPage((pages) => pages.RegisterScreen),
  ResetPassword: laterPage((pages) => pages.ResetPassword),
  EditProfile: laterPage((pages) => pages.EditProfile),
} satisfies Record<string, ComponentType<never>>;
