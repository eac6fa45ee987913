import Constants from 'expo-constants';

/** The version name (such as 1.0.3), not the build number. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
