import { version } from '@/config/appVersion.json';

import type { InstalledVersion } from './installedVersion.types';

/** Read from the app's configuration, without expo-constants. */
export const installedVersion: InstalledVersion = () => version;
