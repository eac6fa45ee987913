import type { FirebaseOptions } from './DefaultFirebaseOptions';

export type FirebaseCore = {
  /** Makes sure the default Firebase app exists; an app that is already there is kept as it is. */
  initialize: (options: FirebaseOptions) => Promise<void>;
};
