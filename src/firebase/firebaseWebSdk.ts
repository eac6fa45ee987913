/**
 * The Firebase web SDK, fetched on first use: as separate chunks it stays out of the bundle the first screen
 * waits for. Kept in one place, as jest cannot follow `import()` and replaces this module instead.
 */
export const firebaseWebSdk = {
  app: () => import('firebase/app'),
  appCheck: () => import('firebase/app-check'),
  messaging: () => import('firebase/messaging'),
};
