import {
  NavigationContext,
  StackActions,
  useNavigation as useStackNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { AppNavigation, PageArgs, PageName } from './navigation.types';
import type { RootStackParamList } from './RootStackParamList';

export { useFocusEffect } from '@react-navigation/native';
export { startPath } from './appLinking';

type StackNavigation = NavigationProp<RootStackParamList>;

// The native stack's methods are typed per page; ours take any page with its params, checked by their own
// signatures, so the names and params are handed on as they came.
type Untyped = {
  navigate(name: string, params?: unknown): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
};

function wrap(navigation: StackNavigation): AppNavigation {
  const untyped = navigation as unknown as Untyped;
  return {
    navigate: (name, params?: unknown) => untyped.navigate(name, params),
    push: (name, params?: object) => navigation.dispatch(StackActions.push(name, params)),
    replace: (name, params?: object) => navigation.dispatch(StackActions.replace(name, params)),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
    resetTo: (name: PageName) => untyped.reset({ index: 0, routes: [{ name }] }),
  };
}

/** The root stack, as seen from the page that calls it. */
export function useNavigation(): AppNavigation {
  const navigation = useStackNavigation<StackNavigation>();
  return useMemo(() => wrap(navigation), [navigation]);
}

/** The root stack when the caller is drawn inside it, and undefined elsewhere (a page shown on its own). */
export function useOptionalNavigation(): AppNavigation | undefined {
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  return useMemo(() => (navigation ? wrap(navigation) : undefined), [navigation]);
}

/** The params the calling page was opened with. */
export function usePageParams<N extends PageName>(): RootStackParamList[N] {
  return useRoute().params as RootStackParamList[N];
}

/** The phones' dialogs close on the back button by themselves; there is no history to keep. */
export function useBackCloses(_open: boolean, _close: () => void): void {}

/** Links with an address are the browser's; a tap on the phones only navigates. */
export function pageHref<N extends PageName>(_name: N, ..._args: PageArgs<N>): string | undefined {
  return undefined;
}
