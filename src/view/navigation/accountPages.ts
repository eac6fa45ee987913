import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { laterPagesLoad } from '../../laterPagesLoad';

/**
 * A page whose code is fetched when it is first opened, with the other pages that Home does not need: a
 * guest's start-up never carries the sign-in road.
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
  PhoneAuth: lazyPage(async () => (await laterPagesLoad()).PhoneAuth),
  CodeConfirmForm: lazyPage(async () => (await laterPagesLoad()).CodeConfirmForm),
  RegisterScreen: lazyPage(async () => (await laterPagesLoad()).RegisterScreen),
  ResetPassword: lazyPage(async () => (await laterPagesLoad()).ResetPassword),
  EditProfile: lazyPage(async () => (await laterPagesLoad()).EditProfile),
} satisfies Record<string, ComponentType<never>>;
