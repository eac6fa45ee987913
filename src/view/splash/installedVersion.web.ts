import { version } from '@/config/appVersion.json';

/** The version name (such as 1.0.3) the app was built as, read from its configuration without expo-constants. */
export function installedVersion(): string {
  return version;
}
