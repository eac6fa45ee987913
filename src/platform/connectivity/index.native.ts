import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import type { NetworkState } from 'expo-network';

import { debugLog } from '@/util/debugLog';
import type { OnReconnected } from './types';

/** A network that has not said whether the internet is reachable counts as online, as the platform does. */
function isOnline({ isConnected, isInternetReachable }: NetworkState): boolean {
  return isConnected === true && isInternetReachable !== false;
}

/** The platform reports every change of network; only a way from offline to online is a return. */
export const onReconnected: OnReconnected = (listener) => {
  let online: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const now = isOnline(state);
    if (online === false && now) listener();
    online = now;
  });
  getNetworkStateAsync().then(
    (state) => {
      online ??= isOnline(state);
    },
    (error: unknown) => debugLog('erro getNetworkState=> ', error),
  );
  return () => subscription.remove();
};
