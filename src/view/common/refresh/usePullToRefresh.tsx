import { useState } from 'react';
import type { ReactElement } from 'react';

import { RefreshControl } from '@/platform/refresh';
import type { RefreshControlProps } from '@/platform/refresh/types';
import { debugLog } from '@/util/debugLog';

export type PullToRefresh = {
  /** A reload is on its way: the screen asks for no further page meanwhile. */
  refreshing: boolean;
  /** For the screen's scroll view. */
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * A screen's pull to refresh: a pull runs `refresh`, and the spinner shows until it has ended. A pull
 * while a reload is on its way starts no second one.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => debugLog('erro refresh=> ', error))
      .finally(() => setRefreshing(false));
  };
  return { refreshing, refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> };
}
