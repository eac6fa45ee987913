import { openDatabaseAsync } from 'expo-sqlite';

import type { PlatformDatabases } from './types';

/** The engine is part of the app on the phones and opens in a moment: there is nothing to save by asking. */
export const platformDatabases: PlatformDatabases = {
  open: (fileName) => openDatabaseAsync(fileName),
  mayHoldDatabases: async () => true,
};
