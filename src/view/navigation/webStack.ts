import { createContext } from 'react';

import type { AppNavigation, PageName } from './navigation.types';

/** One page on the browser's stack; its key tells two openings of the same page apart. */
export type StackRoute = { key: string; name: PageName; params: unknown };

/** The browser's root stack, shared by its navigator and the hooks that the pages call. */
export const StackNavigationContext = createContext<AppNavigation | undefined>(undefined);

/** The page that a hook is called from, and whether it is the page the user has in front of them. */
export const StackRouteContext = createContext<{ route: StackRoute; focused: boolean } | undefined>(
  undefined,
);

/** The dialogs of the browser's stack: each one opened here has an entry that the back button closes. */
export type StackLayers = {
  /** Gives the dialog its entry; the returned call tells that it has closed by itself. */
  open(close: () => void): () => void;
};

export const StackLayersContext = createContext<StackLayers | undefined>(undefined);
