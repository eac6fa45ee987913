import { createContext, useContext, useLayoutEffect, useReducer, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/util/ChangeNotifier';
import type { HolderClass, StateHolderRegistry } from './StateHolderRegistry';

const StateHolderContext = createContext<StateHolderRegistry | null>(null);

export function StateHolders({ registry, children }: { registry: StateHolderRegistry; children: ReactNode }) {
  return <StateHolderContext.Provider value={registry}>{children}</StateHolderContext.Provider>;
}

/** The holder, read once: the caller is not rebuilt when it changes. */
export function useRead<T extends ChangeNotifier>(key: HolderClass<T>): T {
  const registry = useContext(StateHolderContext);
  if (registry === null) throw new Error('useRead needs the state holders above the root');
  return registry.get(key);
}

/** The holder, watched: the caller is rebuilt on every notification. */
export function useWatch<T extends ChangeNotifier>(key: HolderClass<T>): T {
  const holder = useRead(key);
  useNotifications(holder);
  return holder;
}

/**
 * Rebuilds the caller whenever `notifier` notifies; for observables that are not installed holders.
 *
 * Not React's external-store hook: a holder that notified while a page was being built in slices (a
 * transition) made it build the whole page again at once, in one long block, to keep it consistent. Here a
 * notification that came between the drawing and its commit draws only the watchers that read the holder
 * again, before the browser paints, so nothing torn is ever shown.
 */
export function useNotifications(notifier: ChangeNotifier): number {
  const [, redraw] = useReducer(nextDrawing, 0);
  const version = notifier.version;
  // At every commit: a page built in slices may have been drawn before a notification it never heard.
  useLayoutEffect(() => {
    if (notifier.version !== version) redraw();
  });
  useLayoutEffect(() => notifier.addListener(redraw), [notifier]);
  return version;
}

function nextDrawing(count: number): number {
  return count + 1;
}
