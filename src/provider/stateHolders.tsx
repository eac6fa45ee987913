import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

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

/** Rebuilds the caller whenever `notifier` notifies; for observables that are not installed holders. */
export function useNotifications(notifier: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
