/**
 * Firebase Authentication for the browser, fetched when the sign-in road first needs it: a guest never
 * downloads it. Its own module, so that jest (which cannot follow `import()`) can replace it.
 */
export const firebaseAuthWebSdk = {
  auth: async () => (await import('./firebaseWebModules')).auth,
};
