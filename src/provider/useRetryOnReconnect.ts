import { useEffect } from 'react';

import { onReconnected } from '@/platform/connectivity';
import { debugLog } from '@/util/debugLog';
import { MainProvider } from './MainProvider';
import { SearchProvider } from './SearchProvider';
import { useRead } from './stateHolders';

/**
 * When the device comes back online, every catalogue and search load whose last attempt failed comes
 * once more, without a tap: a screen left waiting for its data fills, wherever the user is meanwhile.
 */
export function useRetryOnReconnect(): void {
  const main = useRead(MainProvider);
  const search = useRead(SearchProvider);
  useEffect(
    () =>
      onReconnected(() => {
        Promise.all([main.retryFailed(), search.retryFailed()]).catch((error: unknown) =>
          debugLog('erro retryFailed=> ', error),
        );
      }),
    [main, search],
  );
}
