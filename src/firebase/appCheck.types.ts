export type AppCheck = {
  /** Turns on App Check for the default Firebase app, with tokens refreshed automatically. */
  activate: () => Promise<void>;
};
