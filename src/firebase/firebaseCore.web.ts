import type { FirebaseOptions } from './DefaultFirebaseOptions';
import type { FirebaseCore } from './firebaseCore.types';
import { firebaseWebSdk } from './firebaseWebSdk';

const defaultAppName = '[DEFAULT]';

/** The options the start-up step gave; the app itself is made when a Firebase service is first used. */
let wanted: FirebaseOptions | undefined;

/**
 * A guest in the browser uses no Firebase service at all (App Check and web push need a configured
 * project, the sign-in is opened on demand), so the SDK is not fetched at start: the default app is made
 * from these options the first time a service asks for the SDK, and before the service uses it.
 */
export const firebaseCore: FirebaseCore = {
  async initialize(options) {
    wanted ??= options;
  },
};

/** The Firebase app SDK, with the default app made from the start-up options if it is not there yet. */
export async function firebaseAppSdk(): Promise<typeof import('firebase/app')> {
  const sdk = await firebaseWebSdk.app();
  const options = wanted;
  if (options === undefined || sdk.getApps().some((app) => app.name === defaultAppName)) return sdk;
  sdk.initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    ...(options.authDomain === undefined ? {} : { authDomain: options.authDomain }),
  });
  return sdk;
}
