/*
 * Reads the version from the Expo configuration, or empty without one.
 */
import Constants from 'expo-constants';

import type { InstalledVersion } from './installedVersion.types';

export const installedVersion: InstalledVersion = () => Constants.expoConfig?.version ?? '';
