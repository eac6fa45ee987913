import { getApp } from '@react-native-firebase/app';
import { initializeAppCheck, ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';

import type { AppCheck } from './appCheck.types';

/**
 * The device attests itself: Play Integrity on Android, App Attest on Apple devices that have it and
 * DeviceCheck on older ones. No debug provider, so a build never accepts debug tokens.
 */
export const appCheck: AppCheck = {
  async activate() {
    const provider = new ReactNativeFirebaseAppCheckProvider();
    provider.configure({
      android: { provider: 'playIntegrity' },
      apple: { provider: 'appAttestWithDeviceCheckFallback' },
    });
    initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
  },
};
