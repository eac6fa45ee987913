/**
 * The Firebase web SDK, fetched on first use as one chunk of its own (see firebaseWebModules). Kept in one
 * place, as jest cannot follow `import()` and replaces this module instead.
 */
const modules = () => import('./firebaseWebModules');

export const firebaseWebSdk = {
  app: async () => (await modules()).app,
  appCheck: async () => (await modules()).appCheck,
  messaging: async () => (await modules()).messaging,
};
