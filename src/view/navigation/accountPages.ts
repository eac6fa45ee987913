import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

/**
 * A page whose code is fetched when it is first opened. In the browser each becomes a chunk of its own,
 * so a guest's start-up never carries the sign-in road (its phone metadata, its animation player).
 */
function lazyPage(load: () => Promise<ComponentType>): () => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPage() {
    // The page draws its own background; until it has arrived the screen below stays covered by a blank.
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1 } }) },
      createElement(Loaded),
    );
  }
  return LazyPage;
}

/**
 * The pages of the sign-in road and of the account, kept apart from the catalogue's pages so that the
 * account screens can grow without touching the root view.
 */
export const accountPages = {
  PhoneAuth: lazyPage(async () => (await import('../screens/auth/PhoneAuth')).PhoneAuth),
  CodeConfirmForm: lazyPage(async () => (await import('../screens/auth/CodeConfirmForm')).CodeConfirmForm),
  RegisterScreen: lazyPage(async () => (await import('../screens/auth/RegisterScreen')).RegisterScreen),
  ResetPassword: lazyPage(async () => (await import('../screens/auth/ResetPassword')).ResetPassword),
  EditProfile: lazyPage(async () => (await import('../screens/profile/EditProfile')).EditProfile),
} satisfies Record<string, ComponentType<never>>;
