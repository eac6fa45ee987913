import type { NetworkState } from 'expo-network';

/**
 * The device's network cannot change under a test: this stands in for expo-network, whose listeners the
 * test drives. Installed with `jest.mock('expo-network', () => jest.requireActual('…/testing/fakeNetwork'))`.
 */
const listeners = new Set<(state: NetworkState) => void>();
let stateAtStart: Promise<NetworkState> = new Promise(() => undefined);

export function addNetworkStateListener(listener: (state: NetworkState) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function getNetworkStateAsync(): Promise<NetworkState> {
  return stateAtStart;
}

export const fakeNetwork = {
  offline: { isConnected: false, isInternetReachable: false } satisfies NetworkState,
  online: { isConnected: true, isInternetReachable: true } satisfies NetworkState,
  emit(state: NetworkState): void {
    listeners.forEach((listener) => listener(state));
  },
  /** What the platform answers when asked at the start; until set, it never answers. */
  answerAtStart(state: Promise<NetworkState>): void {
    stateAtStart = state;
  },
  listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    stateAtStart = new Promise(() => undefined);
  },
};
