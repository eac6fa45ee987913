// The app's version is read from its settings file, which lies outside src/.
// eslint-disable-next-line no-restricted-imports
import { expo } from '../../../app.json';

/** The version name (such as 1.0.3) the app was built as, read from its configuration without expo-constants. */
export function installedVersion(): string {
  return expo.version;
}
