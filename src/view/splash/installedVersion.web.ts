// The app's version is read from its settings file, which lies outside src/.
// eslint-disable-next-line no-restricted-imports
import { expo } from '../../../app.json';

import type { InstalledVersion } from './installedVersion.types';

/** Read from the app's configuration, without expo-constants. */
export const installedVersion: InstalledVersion = () => expo.version;
