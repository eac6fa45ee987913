import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isLoopbackHost } from '@/config/loopback';

import type { DevelopmentHost } from './types';

/** The Android emulator's own name for the machine it runs on. */
const androidEmulatorHost = '10.0.2.2';

/** `host:port` as the dev server gives it (`192.168.1.20:8081`, `[fe80::1]:8081`); the host alone. */
function hostOf(hostUri: string | undefined): string | null {
  const host = hostUri?.trim().replace(/:\d+$/, '') ?? '';
  return host === '' ? null : host;
}

/**
 * A development build knows the machine from the dev server it loads its code from. Without one (a release
 * build), or when the dev server is reached through loopback itself (a port forwarded over USB), the
 * Android emulator's name for its machine stands in; the iOS simulator shares its machine's loopback.
 */
export const developmentHost: DevelopmentHost = () => {
  const fromDevServer = hostOf(Constants.expoConfig?.hostUri);
  if (fromDevServer !== null && !isLoopbackHost(fromDevServer)) return fromDevServer;
  return Platform.OS === 'android' ? androidEmulatorHost : null;
};
