import {
  NavigationContext,
  StackActions,
  useFocusEffect as useStackFocusEffect,
  useNavigation as useStackNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type {
  AppNavigation,
  PageHref,
  PageName,
  UseBackCloses,
  UseFocusEffect,
  UseNavigation,
  UseOptionalNavigation,
  UsePageParams,
} from './navigation.types';
import type { RootStackParamList } from './RootStackParamList';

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

export const useNavigation: UseNavigation = () => {
  const navigation = useStackNavigation<StackNavigation>();
  return useMemo(() => wrap(navigation), [navigation]);
};

export const useOptionalNavigation: UseOptionalNavigation = () => {
  const navigation = useContext(NavigationContext) as StackNavigation | undefined;
  return useMemo(() => (navigation ? wrap(navigation) : undefined), [navigation]);
};

export const usePageParams: UsePageParams = <N extends PageName>() =>
  useRoute().params as RootStackParamList[N];

export const useFocusEffect: UseFocusEffect = useStackFocusEffect;

// The phones' dialogs close on the back button by themselves; there is no history to keep.
export const useBackCloses: UseBackCloses = () => undefined;

// Links with an address are the browser's; a tap on the phones only navigates.
export const pageHref: PageHref = () => undefined;
