/*
 * Gives pages the browser's side of the root stack through three React contexts: the navigation,
 * the calling page's route with its focus, and the layers that dialogs open. Two hooks throw when
 * their context is missing, while the rest carry on without it. The two address helpers at the end
 * read no context.
 */
import { useContext, useEffect, useEffectEvent } from 'react';

import type {
  PageHref,
  PageName,
  StartPath,
  UseBackCloses,
  UseFocusEffect,
  UseNavigation,
  UseOptionalNavigation,
  UsePageParams,
} from './navigation.types';
import { pagePath } from './pagePaths';
import type { RootStackParamList } from './RootStackParamList';
import { StackLayersContext, StackNavigationContext, StackRouteContext } from './webStack';

export const useNavigation: UseNavigation = () => {
  const navigation = useContext(StackNavigationContext);
  if (navigation === undefined) throw new Error('useNavigation is called outside the root stack');
  return navigation;
};

export const useOptionalNavigation: UseOptionalNavigation = () => useContext(StackNavigationContext);

export const usePageParams: UsePageParams = <N extends PageName>() => {
  const page = useContext(StackRouteContext);
  if (page === undefined) throw new Error('usePageParams is called outside a page of the root stack');
  return page.route.params as RootStackParamList[N];
};

export const useFocusEffect: UseFocusEffect = (effect) => {
  // A caller outside a stack page has no route and counts as in front, so its effect still runs.
  const focused = useContext(StackRouteContext)?.focused ?? true;
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
};

// The dialog gets an entry in the browser's history, which the back button takes away first.
export const useBackCloses: UseBackCloses = (open, close) => {
  const layers = useContext(StackLayersContext);
  // The effect event calls the latest `close` without being a dependency, so a caller passing a
  // new function on every render does not close and reopen the layer.
  const onBack = useEffectEvent(close);
  useEffect(() => (open ? layers?.open(() => onBack()) : undefined), [open, layers]);
};

/**
 * The splash screen's null becomes undefined, the type's sign for no link.
 */
export const pageHref: PageHref = (name, ...[params]) =>
  pagePath(name, params as RootStackParamList[typeof name]) ?? undefined;

export const startPath: StartPath = async () => `${location.pathname}${location.search}`;
