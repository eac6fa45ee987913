import { useContext, useEffect, useEffectEvent } from 'react';
import type { EffectCallback } from 'react';

import type { AppNavigation, PageArgs, PageName } from './navigation.types';
import { pagePath } from './pagePaths';
import type { RootStackParamList } from './RootStackParamList';
import { StackLayersContext, StackNavigationContext, StackRouteContext } from './webStack';

/** The root stack, as seen from the page that calls it. */
export function useNavigation(): AppNavigation {
  const navigation = useContext(StackNavigationContext);
  if (navigation === undefined) throw new Error('useNavigation is called outside the root stack');
  return navigation;
}

/** The root stack when the caller is drawn inside it, and undefined elsewhere (a page shown on its own). */
export function useOptionalNavigation(): AppNavigation | undefined {
  return useContext(StackNavigationContext);
}

/** The params the calling page was opened with. */
export function usePageParams<N extends PageName>(): RootStackParamList[N] {
  const page = useContext(StackRouteContext);
  if (page === undefined) throw new Error('usePageParams is called outside a page of the root stack');
  return page.route.params as RootStackParamList[N];
}

/**
 * Runs the effect while the calling page is the one in front, and cleans it up when another page covers it
 * or it leaves; a new callback while in front runs again, so callers keep it stable.
 */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useContext(StackRouteContext)?.focused ?? true;
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

/**
 * While `open`, the dialog has an entry in the browser's history, so that the back button closes it (as
 * people close sheets on the phones) before it takes a page away.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const layers = useContext(StackLayersContext);
  const onBack = useEffectEvent(close);
  useEffect(() => (open ? layers?.open(() => onBack()) : undefined), [open, layers]);
}

/** The address of a page, for a control that opens it to carry as its link. */
export function pageHref<N extends PageName>(name: N, ...[params]: PageArgs<N>): string | undefined {
  return pagePath(name, params as RootStackParamList[N]) ?? undefined;
}

/** The address the app stands at, which the splash screen opens when it is done. */
export async function startPath(): Promise<string> {
  return `${location.pathname}${location.search}`;
}
