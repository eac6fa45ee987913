import { openDatabaseAsync } from 'expo-sqlite';

import type { SqlDatabase } from './SqlDatabase';

/** expo-sqlite's default directory is the platform's standard folder for application databases. */
export function openPlatformDatabase(fileName: string): Promise<SqlDatabase> {
  return openDatabaseAsync(fileName);
}
