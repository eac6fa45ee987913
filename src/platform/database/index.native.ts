import { openDatabaseAsync } from 'expo-sqlite';

import type { PlatformDatabases } from './types';

/**
 * The engine is part of the app on the phones and opens in a moment: there is nothing to save by asking. A
 * heart changes only once its statement has committed, and a committed statement has reached the file,
 * which outlives a killed app: the writes need no journal of their own. The app runs once at a time, so
 * there is no other page to share the files with.
 */
export const platformDatabases: PlatformDatabases = {
  open: (fileName) => openDatabaseAsync(fileName),
  mayHoldDatabases: async () => true,
  claimDatabases: async () => undefined,
  journalStorage: () => null,
  watchJournalStorage: () => () => undefined,
};
